/*
 * Checks the payment screen's two lists as a dealer's session gets them, against the ledger and
 * payment records behind them. A typical test posts documents, orders them as the dealer, pays at
 * the checkout, reports the outcome and lists again. The first two groups share one harness and
 * one dealer, so documents and orders pile up from test to test; expectations therefore look at
 * the newest entries, at differences or at given document numbers. The demo history starts a
 * harness of its own, because it needs the data as it was first laid down.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "../../testing/harness.ts";
import { dayText } from "../../shared/dates.ts";
import { rupees } from "../../shared/money.ts";
import { Checkout, Documents, paymentsDealer, type PaymentsDealer } from "./testing.ts";

let h: Harness;
let ganesh: PaymentsDealer;
let docs: Documents;
let checkout: Checkout;

beforeAll(async () => {
  h = await startHarness({ rateLimitSession: 100_000, rateLimitAddress: 100_000 });
  ganesh = await paymentsDealer(h, "134503");
  docs = new Documents(h);
  checkout = new Checkout(h);
});
afterAll(async () => {
  await h.close();
});

const C = "134503";

describe("the open invoices and credit notes", () => {
  it("are the dealer's open ledger items, oldest first, invoices with their lines, with the account's totals", async () => {
    const a = docs.invoice(C, 1180_00);
    const n = docs.creditNote(C, 25_50);
    const listed = await ganesh.openDocuments();
    const open = h.repos.ledger.openItems(C);

    // Comparing whole arrays checks the order as well as the content: the ledger gives its open
    // items oldest first, and the list must keep that order.
    expect(listed.Invoices.map((i) => i.INVOICE)).toEqual(open.filter((o) => ["RV", "VT", "NV"].includes(o.docType)).map((o) => o.documentNo));
    expect(listed.CREDIT_NOTES.map((c) => c.CN_NO)).toEqual(open.filter((o) => o.docType === "DC").map((o) => o.documentNo));
    // The invoice just posted is the newest, so it stands last. Its line says 1000.00 and its
    // total 1180.00, so the lines need not add up to the total.
    expect(listed.Invoices.at(-1)).toEqual({
      INVOICE: a.documentNo,
      DESCRIPTION: "Sales invoice, 1 line",
      INV_DATE: dayText(h.clock.now()),
      TOTAL_AMOUNT: "1180.00",
      BILL_TO_PARTY: "Shree Ganesh Paints & Hardware (134503)",
      ITEM: [{ MATERIAL: "SILKEN SHEEN BRILLIANT WHITE 4 L", QUANTITY: "4.000", UNIT: "L", AMOUNT: "1000.00" }],
    });
    expect(listed.CREDIT_NOTES.at(-1)).toEqual({ CN_NO: n.documentNo, CN_DATE: dayText(h.clock.now()), CN_TYPE: "Dealer Loyalty Scheme", TOTAL_AMOUNT: "25.50" });
    // This total is the account's outstanding as of today, not the sum of the invoices listed
    // above it.
    expect(listed.TOT_INV_AMOUNT).toBe(rupees(h.repos.ledger.outstanding(C, dayText(h.clock.now()))));
    // Credit notes are negative in the ledger, so subtracting them gives a positive total: 0 -
    // (-2550) adds 2550 paise, shown as 25.50.
    const credit = open.filter((o) => o.docType === "DC").reduce((s, o) => s - o.amountPaise, 0);
    expect(listed.TOT_CN_AMOUNT).toBe(rupees(credit));
    expect(listed.Invoices.every((i) => i.ITEM.length > 0)).toBe(true);
  });

  it("no longer hold what was paid, and the account summary's outstanding falls by the same amount at once", async () => {
    const a = docs.invoice(C, 500_00);
    const range = { SIGN: "I", OPTION: "BT", LOW: dayText(h.clock.now()), HIGH: dayText(h.clock.now()) };
    // Read after the invoice is posted, so its 500.00 is already in the total. This listing also
    // settles orders left open by other tests, which would otherwise blur the difference measured
    // below.
    const before = await ganesh.openDocuments();
    const summaryBefore = await ganesh.answer("AccSmry", { Customer: C, SchemeDate: range });
    const order = await ganesh.orderFor([a]);
    const paid = await checkout.pay(order.EV_ORDER_ID, order.EV_RAZORPAY_USER);
    await ganesh.report(order.EV_ORDER_ID, "PAID", paid.razorpay_payment_id);

    const after = await ganesh.openDocuments();
    const summaryAfter = await ganesh.answer("AccSmry", { Customer: C, SchemeDate: range });
    expect(after.Invoices.some((i) => i.INVOICE === a.documentNo)).toBe(false);
    // The amounts arrive as text and are subtracted as floating-point numbers, so they are
    // compared to the paisa and not for exact equality.
    expect(Number(after.TOT_INV_AMOUNT)).toBeCloseTo(Number(before.TOT_INV_AMOUNT) - 500, 2);
    expect(Number(summaryAfter.EV_OS)).toBeCloseTo(Number(summaryBefore.EV_OS) - 500, 2);
  });

  // The two counts fall on either side of ONE_BY_ONE, which is 20: one unknown invoice is read by
  // itself, 25 are read with a single query for the dealer's open invoices.
  it.each([
    ["one new invoice", 1],
    ["many new invoices at once", 25],
  ])("give the lines of %s listed after the first listing", async (_case, n) => {
    // Fills the cache of invoice lines, so that only the invoices added next are unknown to the
    // second listing.
    const first = await ganesh.openDocuments();
    // Each invoice gets a different amount, from 101 * 118 = 11918 paise up to 125 * 118 = 14750,
    // so lines handed to the wrong invoice would show.
    const added = Array.from({ length: n }, (_, i) => docs.invoice(C, (101 + i) * 118));
    const again = await ganesh.openDocuments();
    const byNo = new Map(again.Invoices.map((i) => [i.INVOICE, i]));
    for (const p of added) {
      const lines = h.repos.ledger.invoiceLines(p.documentNo);
      expect(byNo.get(p.documentNo)?.ITEM).toEqual(lines.map((l) => ({ MATERIAL: l.description, QUANTITY: "4.000", UNIT: "L", AMOUNT: rupees(l.amountPaise) })));
    }
    // Invoices known from the first listing must keep their lines, whether these come from the
    // cache or were written again by the single query.
    for (const inv of first.Invoices) if (byNo.has(inv.INVOICE)) expect(byNo.get(inv.INVOICE)!.ITEM).toEqual(inv.ITEM);
  });
});

describe("the payment history", () => {
  it("lists the dealer's orders newest first with their documents, and the payment id once paid", async () => {
    const [a, b, n] = [docs.invoice(C, 118_00), docs.invoice(C, 59_00), docs.creditNote(C, 25_50)];
    const cancelled = await ganesh.orderFor([a]);
    await ganesh.report(cancelled.EV_ORDER_ID, "CANCELLED", "", "Payment processing cancelled by user");
    // Sets the two orders apart in time, so that newest first has one right answer and the request
    // times differ.
    h.clock.advanceMinutes(3);
    const order = await ganesh.orderFor([a, b, n]);
    const paid = await checkout.pay(order.EV_ORDER_ID, order.EV_RAZORPAY_USER);
    await ganesh.report(order.EV_ORDER_ID, "PAID", paid.razorpay_payment_id);

    const hist = await ganesh.history();

    const top = hist.PAYMENT_HISTORY.slice(0, 2);
    expect(top).toEqual([
      { ORDER_ID: order.EV_ORDER_ID, REQ_DATE: dayText(h.clock.now()), REQ_TIME: expect.stringMatching(/^\d\d:\d\d:\d\d$/), TOTAL_AMOUNT: "151.50", PAYMENT_ID: paid.razorpay_payment_id, ORDER_STATUS: "PAID" },
      { ORDER_ID: cancelled.EV_ORDER_ID, REQ_DATE: dayText(h.clock.now()), REQ_TIME: expect.any(String), TOTAL_AMOUNT: "118.00", PAYMENT_ID: "", ORDER_STATUS: "CANCELLED" },
    ]);
    expect(top[0]!.REQ_TIME > top[1]!.REQ_TIME).toBe(true);
    // A credit note's amount is positive here too; only its type tells that it is deducted: 118.00
    // + 59.00 - 25.50 = 151.50.
    expect(hist.PAY_SELECTION.filter((d) => d.ORDER_ID === order.EV_ORDER_ID)).toEqual([
      { ORDER_ID: order.EV_ORDER_ID, DOC_NO: a.documentNo, TYPE: "INV", AMOUNT: "118.00" },
      { ORDER_ID: order.EV_ORDER_ID, DOC_NO: b.documentNo, TYPE: "INV", AMOUNT: "59.00" },
      { ORDER_ID: order.EV_ORDER_ID, DOC_NO: n.documentNo, TYPE: "CN", AMOUNT: "25.50" },
    ]);
  });

  it("gives times in India's time: the harness's 06:30 UTC is 12:00 there", async () => {
    const order = await ganesh.orderFor([docs.invoice(C, 700_00)]);
    const row = h.repos.payments.order(order.EV_ORDER_ID)!;
    const utc = h.clock.now();
    // India is 330 minutes ahead of UTC. Shifting the instant and reading it as UTC gives the
    // local time, whose hours, minutes and seconds are characters 11 to 18 of the ISO text.
    const india = new Date(utc.getTime() + 330 * 60_000);
    expect(row.reqTime).toBe(india.toISOString().slice(11, 19));
  });
});

describe("the demo history", () => {
  it("shows the demo dealer a cancelled and a failed try whose invoices are still open", async () => {
    const fresh = await startHarness();
    try {
      // Keeps only orders made before the harness's present moment. They come newest first, so the
      // failed try is the later one.
      const tries = fresh.repos.payments.ordersOf(C).filter((o) => o.createdAt < fresh.clock.now().getTime());
      expect(tries.map((o) => o.status)).toEqual(["FAILED", "CANCELLED"]);
      const open = new Set(fresh.repos.ledger.openItems(C).map((o) => o.documentNo));
      for (const o of tries) {
        const docs = fresh.repos.payments.documents(o.orderId);
        expect(docs.length).toBeGreaterThan(0);
        expect(docs.every((d) => open.has(d.docNo))).toBe(true);
        // Document amounts are stored without a sign, so credit notes are subtracted here to
        // arrive at the order's amount.
        expect(docs.reduce((s, d) => s + (d.docType === "INV" ? d.amountPaise : -d.amountPaise), 0)).toBe(o.amountPaise);
      }
      expect(fresh.db.prepare(`SELECT count(*) FROM payments WHERE gateway_ref IS NOT NULL`).pluck().get()).toBe(0);
    } finally {
      await fresh.close();
    }
  });
});
