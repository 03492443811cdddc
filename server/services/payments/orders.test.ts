/*
 * Checks creating a payment order and reporting its outcome, from the dealer's call down to the
 * ledger's postings. The usual path is to post documents, order them, pay at the simulated
 * checkout and report; a test often leaves out or falsifies one step to see that the gateway's
 * record decides, not the app's word. Paying at the checkout leaves the ledger as it is: documents
 * close when a report, a listing or a new order makes the service look at the gateway. All groups
 * share one database, so most checks compare with a state read just before, and the last group
 * checks the books that the earlier ones leave behind.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "../../testing/harness.ts";
import type { Posting } from "../accounts/repo/ledger/index.ts";
import { addDays, dayText } from "../../shared/dates.ts";
import { gatewayOverrides, GatewayUnavailable } from "./gateway/index.ts";
import { simulatorOf } from "./gateway/simulator.ts";
import { Checkout, Documents, entry, paymentsDealer, unbalancedClearings, type PaymentsDealer } from "./testing.ts";

let h: Harness;
let ganesh: PaymentsDealer;
let lakshmi: PaymentsDealer;
let docs: Documents;
let checkout: Checkout;

beforeAll(async () => {
  // Many calls from one dealer in a moment: more than the limit a phone gets.
  h = await startHarness({ rateLimitSession: 100_000, rateLimitAddress: 100_000 });
  ganesh = await paymentsDealer(h, "134503");
  // A second dealer, whose orders the first must not be able to report on.
  lakshmi = await paymentsDealer(h, "2100457");
  docs = new Documents(h);
  checkout = new Checkout(h);
});
afterAll(async () => {
  await h.close();
});

const C = "134503";
/**
 * Amounts are whole paise, written so that the underscore stands where the decimal point would:
 * 118_00 is Rs. 118.00. Each call posts a new document.
 */
const inv = (paise: number, customer = C) => docs.invoice(customer, paise);
const cn = (paise: number, customer = C) => docs.creditNote(customer, paise);
/**
 * Asks the ledger directly. Listing through the service would first settle the dealer's orders and
 * so change the very state a test wants to see.
 */
const isOpen = (p: Posting) => h.repos.ledger.openItems(p.customer).some((o) => o.documentNo === p.documentNo);
const today = () => dayText(h.clock.now());
const outstanding = () => h.repos.ledger.outstanding(C, today());
/**
 * A table name cannot be a bound parameter, so it goes into the SQL text; pass only fixed names.
 */
const count = (table: string) => h.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;
const messages = (a: { MESSAGES: { TYPE: string; MESSAGE: string }[] }) => a.MESSAGES.map((m) => `${m.TYPE} ${m.MESSAGE}`);

/** An order paid at the checkout, reported as the app reports it. */
async function paidOrder(documents: Posting[]) {
  // The three steps must run in this order: the payment needs the order's id and key, and the
  // report needs the payment's id. The documents are closed only by the report, so they are
  // settled when this returns.
  const order = await ganesh.orderFor(documents);
  const paid = await checkout.pay(order.EV_ORDER_ID, order.EV_RAZORPAY_USER);
  return { order, paid, answer: await ganesh.report(paid.razorpay_order_id, "PAID", paid.razorpay_payment_id) };
}

describe("creating a payment order", () => {
  it("makes the gateway order of the invoices less the credit notes: 118 and 59 less 25.50 are 151.50", async () => {
    const a = inv(118_00);
    const b = inv(59_00);
    const c = cn(25_50);

    // The payable amount is sent in rupees, while the ledger and the gateway count paise: 151.5
    // here is 15150 in the gateway's order.
    const order = await ganesh.createOrder([entry(a), entry(b), entry(c)], 151.5);

    expect(messages(order)).toEqual([`S Payment order ${order.EV_ORDER_ID} created`]);
    expect(order.EV_ORDER_ID).toMatch(/^order_[A-Za-z0-9]{14}$/);
    expect(order.EV_RAZORPAY_USER).toBe(h.settings.gateway.keyId);
    expect(order.EV_RAZORPAY_PASSWORD.length).toBeGreaterThanOrEqual(24);
    expect(simulatorOf(h.db).order(order.EV_ORDER_ID)).toMatchObject({ amount: 151_50, currency: "INR", status: "created" });
    // The documents are kept in the order they were chosen. The credit note's amount is stored as
    // positive 2550, and its type says that it is deducted.
    expect(h.repos.payments.documents(order.EV_ORDER_ID)).toEqual([
      { docNo: a.documentNo, docType: "INV", amountPaise: 118_00 },
      { docNo: b.documentNo, docType: "INV", amountPaise: 59_00 },
      { docNo: c.documentNo, docType: "CN", amountPaise: 25_50 },
    ]);
  });

  it("takes an amount sent with floating-point residue for the paisa it stands for", async () => {
    const [a, b, c] = [inv(118_00), inv(59_00), cn(25_50)];
    // The sum is a hair below 151.5, so cutting it off to whole paise would give 15149 and a
    // refusal; it has to be rounded to 15150.
    const order = await ganesh.createOrder([entry(a), entry(b), entry(c)], 118 + 59 - 25.5 - 1e-13);
    expect(order.MESSAGES[0]!.TYPE).toBe("S");
  });

  // The selections are made by functions because this table is built while the tests are being
  // collected, before the harness and its documents exist.
  it.each([
    ["nothing chosen", () => ({ sel: [], amount: 0 }), ["Choose at least one invoice to pay", "The payable amount 0.00 must be at least 1.00"]],
    ["a payable amount of 0.99", () => ({ sel: [entry(inv(99))], amount: 0.99 }), ["The payable amount 0.99 must be at least 1.00"]],
    [
      "credit notes above the invoices",
      () => ({ sel: [entry(inv(50_00)), entry(cn(80_00))], amount: -30 }),
      ["The payable amount -30.00 must be at least 1.00"],
    ],
    ["an amount a paisa short", () => ({ sel: [entry(inv(118_00))], amount: 117.99 }), ["The amount 117.99 is not what the chosen documents add up to: 118.00"]],
  ])("refuses %s, with nothing stored", async (_case, make, expected) => {
    const { sel, amount } = make();
    // Both the service's own orders and the gateway's are counted, so a refusal must come before
    // either is written.
    const before = [count("payment_orders"), count("gateway_orders")];
    const order = await ganesh.createOrder(sel, amount);
    expect(order.MESSAGES.map((m) => m.TYPE)).toEqual(expected.map(() => "E"));
    expect(order.MESSAGES.map((m) => m.MESSAGE)).toEqual(expected);
    expect(order).toMatchObject({ EV_ORDER_ID: "", EV_RAZORPAY_USER: "", EV_RAZORPAY_PASSWORD: "" });
    expect([count("payment_orders"), count("gateway_orders")]).toEqual(before);
  });

  // The expected messages are functions of the chosen document numbers, which are known only once
  // the documents have been posted.
  it.each([
    ["another dealer's invoice", () => [entry(inv(100_00, "2100457"))], (d: string[]) => [`Invoice ${d[0]} is not an open invoice of yours`]],
    ["a made-up document", () => [{ ORDER_ID: "", DOC_NO: "9999999999", TYPE: "INV", AMOUNT: "100.00" }], () => ["Invoice 9999999999 is not an open invoice of yours"]],
    ["a credit note sent as an invoice", () => [entry(inv(200_00)), { ...entry(cn(50_00)), TYPE: "INV" }], (d: string[]) => [`Invoice ${d[1]} is not an open invoice of yours`]],
    ["an invoice sent as a credit note", () => [{ ...entry(inv(200_00)), TYPE: "CN" }], (d: string[]) => [`Credit note ${d[0]} is not an open credit note of yours`]],
    ["a document of another type", () => [{ ...entry(inv(200_00)), TYPE: "DZ" }], (d: string[]) => [`Document ${d[0]}: type "DZ" is neither INV nor CN`]],
    ["a document named twice", () => { const e = entry(inv(200_00)); return [e, e]; }, (d: string[]) => [`Document ${d[0]} is chosen twice`]],
    ["an amount that is not the document's open amount", () => [{ ...entry(inv(200_00)), AMOUNT: "150.00" }], (d: string[]) => [`Document ${d[0]}: the amount 150.00 is not its open amount 200.00`]],
    [
      "an invoice closed by another payment",
      () => {
        const p = inv(200_00);
        // Closes the invoice in the ledger without any payment order, so the refusal can only say
        // that it is not open and has no order to name.
        h.repos.ledger.closeDocuments(C, [p.documentNo], `cheque-${p.documentNo}`, today());
        return [entry(p)];
      },
      (d: string[]) => [`Invoice ${d[0]} is not an open invoice of yours`],
    ],
  ])("refuses %s", async (_case, make, expected) => {
    const sel = make();
    // The amount is 200 for every case, even where the documents come to something else, such as
    // the other dealer's invoice of 100.00. Only the document's fault is expected: the sum is not
    // complained about when a document is already refused.
    const order = await ganesh.createOrder(sel, 200);
    expect(order.MESSAGES.map((m) => m.MESSAGE)).toEqual(expected(sel.map((e) => e.DOC_NO)));
    expect(order.EV_ORDER_ID).toBe("");
  });

  it("names every fault of a selection in one refusal, in the order of the selection", async () => {
    const other = entry(inv(100_00, "2100457"));
    const good = entry(inv(300_00));
    // The second entry is valid and yields no message. The last one repeats its number with type X
    // and is reported for the type, not as chosen twice. The least amount of 1.00 is still checked
    // after the documents, so 0.5 adds a message at the end.
    const order = await ganesh.createOrder([other, good, { ...good, DOC_NO: "123" }, { ...good, TYPE: "X" }], 0.5);
    expect(order.MESSAGES.map((m) => m.MESSAGE)).toEqual([
      `Invoice ${other.DOC_NO} is not an open invoice of yours`,
      "Invoice 123 is not an open invoice of yours",
      `Document ${good.DOC_NO}: type "X" is neither INV nor CN`,
      "The payable amount 0.50 must be at least 1.00",
    ]);
  });

  it("refuses a second payment of a paid invoice, naming the order that paid it", async () => {
    const a = inv(400_00);
    const { order } = await paidOrder([a]);
    const again = await ganesh.createOrder([entry(a)], 400);
    // The paid invoice is also no longer open, but the answer names the order that paid it, which
    // tells the dealer more than "not an open invoice".
    expect(messages(again)).toEqual([`E Document ${a.documentNo} has been paid with payment order ${order.EV_ORDER_ID}`]);
  });

  it("refuses documents whose payment waits for the bank's confirmation", async () => {
    const a = inv(410_00);
    const order = await ganesh.orderFor([a]);
    // The payment is authorised at the gateway and never reported, so the refusal below depends on
    // creating an order asking the gateway about earlier ones.
    simulatorOf(h.db).authorize(order.EV_ORDER_ID, order.EV_RAZORPAY_USER, 1);
    const again = await ganesh.createOrder([entry(a)], 410);
    expect(messages(again)).toEqual([
      `E Document ${a.documentNo} is in payment order ${order.EV_ORDER_ID}, whose payment waits for the bank's confirmation`,
    ]);
  });

  it("lets a new order take the documents of a checkout never finished, whose order can then no longer be paid", async () => {
    const a = inv(420_00);
    const first = await ganesh.orderFor([a]);
    // Ordering the same invoice again cancels the first order and closes its checkout. If both
    // stayed payable, the dealer could pay one invoice twice.
    const second = await ganesh.orderFor([a]);

    expect(second.EV_ORDER_ID).not.toBe(first.EV_ORDER_ID);
    expect(h.repos.payments.order(first.EV_ORDER_ID)).toMatchObject({ status: "CANCELLED", reason: "Replaced by a newer payment order" });
    expect((await checkout.tryPay(first.EV_ORDER_ID, first.EV_RAZORPAY_USER)).body.error.description).toBe("The checkout of this order has been closed");
    // The replacing order must still be payable. This payment goes unreported and is left for a
    // later call to settle.
    await checkout.pay(second.EV_ORDER_ID, second.EV_RAZORPAY_USER);
  });

  it("finds an earlier checkout paid without a report and refuses to take its documents again", async () => {
    const a = inv(430_00);
    const first = await ganesh.orderFor([a]);
    await checkout.pay(first.EV_ORDER_ID, first.EV_RAZORPAY_USER);
    const second = await ganesh.createOrder([entry(a)], 430);
    expect(messages(second)).toEqual([`E Document ${a.documentNo} has been paid with payment order ${first.EV_ORDER_ID}`]);
    // No report was sent: the attempt to order the invoice again settled the first order and
    // closed the invoice.
    expect(isOpen(a)).toBe(false);
  });

  it("gives every order a secret of its own that signs no other order's payments", async () => {
    const [x, y] = [await ganesh.orderFor([inv(440_00)]), await ganesh.orderFor([inv(450_00)])];
    expect(x.EV_RAZORPAY_PASSWORD).not.toBe(y.EV_RAZORPAY_PASSWORD);
    const paid = await checkout.pay(y.EV_ORDER_ID, y.EV_RAZORPAY_USER);
    const { createHmac } = await import("node:crypto");
    // The gateway signs the order id and the payment id, joined by a bar, with HMAC-SHA256 in hex.
    // Only the secret of the paid order reproduces the signature, so one order's secret is of no
    // use for another.
    const sign = (secret: string) => createHmac("sha256", secret).update(`${paid.razorpay_order_id}|${paid.razorpay_payment_id}`).digest("hex");
    expect(sign(y.EV_RAZORPAY_PASSWORD)).toBe(paid.razorpay_signature);
    expect(sign(x.EV_RAZORPAY_PASSWORD)).not.toBe(paid.razorpay_signature);
  });
});

describe("reporting the checkout's outcome", () => {
  it("a paid order closes its invoices and credit notes with one payment, and the verdict is the gateway's", async () => {
    const [a, b, c] = [inv(118_00), inv(59_00), cn(25_50)];
    await ganesh.openDocuments(); // settles what earlier tests left unreported
    // Read after the three documents are posted and older orders are settled, so the later drop of
    // 15150 paise comes from this payment alone.
    const before = outstanding();
    const { paid, answer } = await paidOrder([a, b, c]);

    expect(answer).toEqual({
      TABLE_UPDATE_RETURN: { TYPE: "S", MESSAGE: "The payment status has been recorded" },
      PAYMENT_STATUS_RETURN: { TYPE: "S", MESSAGE: `Payment ${paid.razorpay_payment_id} of Rs. 151.50 has been received. Thank you.` },
    });
    expect([a, b, c].map(isOpen)).toEqual([false, false, false]);
    expect(outstanding()).toBe(before - 151_50);
    // Finds the ledger payment by the gateway's payment id. One posting of type DZ carries the net
    // amount as a credit, -15150, rather than one posting for each document.
    const payment = h.db
      .prepare(`SELECT p.amount_paise AS amount, p.doc_type AS type, y.gateway_ref AS ref FROM payments y JOIN ledger_postings p ON p.document_no = y.document_no WHERE y.gateway_ref = ?`)
      .get(paid.razorpay_payment_id);
    expect(payment).toEqual({ amount: -151_50, type: "DZ", ref: paid.razorpay_payment_id });
    expect(h.repos.payments.order(paid.razorpay_order_id)).toMatchObject({ status: "PAID", paymentId: paid.razorpay_payment_id });
  });

  it("a report sent twice changes nothing the second time", async () => {
    const a = inv(460_00);
    const { paid, answer } = await paidOrder([a]);
    const postings = count("ledger_postings");
    const balance = outstanding();
    // The repeated report gets the same answer as the first, so an app that lost the first answer
    // can send it again without a second posting.
    expect(await ganesh.report(paid.razorpay_order_id, "PAID", paid.razorpay_payment_id)).toEqual(answer);
    expect([count("ledger_postings"), outstanding()]).toEqual([postings, balance]);
  });

  it.each([
    ["PAID with a made-up payment id", "PAID", () => "pay_MadeUp12345678"],
    ["PAID with the payment id of another order", "PAID", () => paidElsewhere],
    ["PENDING for an order without a payment", "PENDING", () => ""],
  ])("a forged report, %s, is answered as not paid and closes nothing", async (_case, status, paymentId) => {
    const a = inv(470_00);
    const order = await ganesh.orderFor([a]);
    const postings = count("ledger_postings");

    const answer = await ganesh.report(order.EV_ORDER_ID, status, paymentId());

    // The two parts of the answer are separate: the report itself was accepted, while the verdict
    // on the payment comes from the gateway and is F.
    expect(answer.TABLE_UPDATE_RETURN.TYPE).toBe("S");
    expect(answer.PAYMENT_STATUS_RETURN).toEqual({ TYPE: "F", MESSAGE: `The gateway has no completed payment for payment order ${order.EV_ORDER_ID}` });
    expect(isOpen(a)).toBe(true);
    expect(count("ledger_postings")).toBe(postings);
    // The order stays CREATED and not FAILED, because the gateway knows of no attempt and the
    // checkout can still be paid.
    expect(h.repos.payments.order(order.EV_ORDER_ID)!.status).toBe("CREATED");
  });

  it("a report on another dealer's order is refused and leaves that order as it was", async () => {
    const theirs = inv(480_00, "2100457");
    const order = await lakshmi.orderFor([theirs]);
    const paid = await checkout.pay(order.EV_ORDER_ID, order.EV_RAZORPAY_USER);

    // The payment id is genuine and the payment went through, so the refusal rests on whose order
    // it is and not on the payment.
    const answer = await ganesh.report(order.EV_ORDER_ID, "PAID", paid.razorpay_payment_id);

    expect(answer).toEqual({
      TABLE_UPDATE_RETURN: { TYPE: "E", MESSAGE: `There is no payment order ${order.EV_ORDER_ID} of yours` },
      PAYMENT_STATUS_RETURN: { TYPE: "E", MESSAGE: `There is no payment order ${order.EV_ORDER_ID} of yours` },
    });
    // The order is still CREATED although its payment is complete at the gateway: the refused
    // report did not even settle it for its owner.
    expect(h.repos.payments.order(order.EV_ORDER_ID)!.status).toBe("CREATED");
    expect(isOpen(theirs)).toBe(true);
  });

  it("refuses a status other than PAID, PENDING and CANCELLED", async () => {
    const order = await ganesh.orderFor([inv(490_00)]);
    const answer = await ganesh.report(order.EV_ORDER_ID, "REFUNDED");
    expect(answer.TABLE_UPDATE_RETURN).toEqual({ TYPE: "E", MESSAGE: 'Unknown payment status "REFUNDED": use PAID, PENDING or CANCELLED' });
  });

  it("a cancel is recorded with its reason, closes the checkout and leaves the documents to pay again", async () => {
    const a = inv(500_00);
    const order = await ganesh.orderFor([a]);

    const answer = await ganesh.report(order.EV_ORDER_ID, "CANCELLED", "", "Payment processing cancelled by user");

    expect(answer).toEqual({
      TABLE_UPDATE_RETURN: { TYPE: "S", MESSAGE: "The payment status has been recorded" },
      PAYMENT_STATUS_RETURN: { TYPE: "C", MESSAGE: "The payment was cancelled" },
    });
    expect(h.repos.payments.order(order.EV_ORDER_ID)).toMatchObject({ status: "CANCELLED", reason: "Payment processing cancelled by user" });
    expect((await checkout.tryPay(order.EV_ORDER_ID, order.EV_RAZORPAY_USER)).status).toBe(400);
    expect(isOpen(a)).toBe(true);
    // A cancelled order does not hold its documents, so the same invoice can be ordered again at
    // once.
    expect((await ganesh.orderFor([a])).MESSAGES[0]!.TYPE).toBe("S");
  });

  it("a payment the bank declined is answered as failed, with the gateway's reason", async () => {
    const a = inv(510_00);
    const order = await ganesh.orderFor([a]);
    const failed = await checkout.fail(order.EV_ORDER_ID, order.EV_RAZORPAY_USER);
    expect(failed.body.error).toMatchObject({ reason: "payment_failed", metadata: { order_id: order.EV_ORDER_ID } });

    // The app reports a declined payment as CANCELLED. The gateway's record holds a failed
    // attempt, so the verdict is F and the order is stored as FAILED.
    const answer = await ganesh.report(order.EV_ORDER_ID, "CANCELLED", "", failed.body.error.description);

    expect(answer.PAYMENT_STATUS_RETURN).toEqual({ TYPE: "F", MESSAGE: "The payment failed. The bank declined the payment." });
    expect(h.repos.payments.order(order.EV_ORDER_ID)!.status).toBe("FAILED");
    expect(isOpen(a)).toBe(true);
  });

  it("a cancel that comes after the payment went through is answered as paid", async () => {
    const a = inv(520_00);
    const order = await ganesh.orderFor([a]);
    await checkout.pay(order.EV_ORDER_ID, order.EV_RAZORPAY_USER);
    // The gateway's completed payment outranks the reported cancel. Taking the cancel at its word
    // would leave a paid invoice open.
    const answer = await ganesh.report(order.EV_ORDER_ID, "CANCELLED", "", "closed");
    expect(answer.PAYMENT_STATUS_RETURN.TYPE).toBe("S");
    expect(isOpen(a)).toBe(false);
  });

  it("an authorised payment is pending, keeps the documents open, and settles as paid once captured", async () => {
    const a = inv(530_00);
    const order = await ganesh.orderFor([a]);
    const auth = simulatorOf(h.db).authorize(order.EV_ORDER_ID, order.EV_RAZORPAY_USER, 1);

    const answer = await ganesh.report(order.EV_ORDER_ID, "PENDING", auth.razorpay_payment_id);

    expect(answer.PAYMENT_STATUS_RETURN).toEqual({
      TYPE: "P",
      MESSAGE: `Payment ${auth.razorpay_payment_id} waits for the bank's confirmation. The documents are closed once it is confirmed.`,
    });
    expect(isOpen(a)).toBe(true);
    expect(simulatorOf(h.db).capture(auth.razorpay_payment_id)).toBe(true);
    // No second report follows the capture; the listing itself settles the order, so the invoice
    // is already missing from its answer.
    const listed = await ganesh.openDocuments();
    expect(listed.Invoices.some((i) => i.INVOICE === a.documentNo)).toBe(false);
    expect(h.repos.payments.order(order.EV_ORDER_ID)).toMatchObject({ status: "PAID", paymentId: auth.razorpay_payment_id });
  });

  // The calls are wrapped in functions because the dealer's session is opened in beforeAll, after
  // this table is built.
  it.each([
    ["the open invoices", () => ganesh.openDocuments()],
    ["the payment history", () => ganesh.history()],
  ])("a payment whose report never arrived is settled when the dealer next lists %s", async (_what, list) => {
    const a = inv(540_00);
    const order = await ganesh.orderFor([a]);
    const paid = await checkout.pay(order.EV_ORDER_ID, order.EV_RAZORPAY_USER);
    // The payment is complete at the gateway, but nothing has asked about it yet, so the ledger
    // still shows the invoice as open.
    expect(isOpen(a)).toBe(true);

    await list();

    // Checked before the history is read below, since that call settles orders too and would hide
    // a listing that did not.
    expect(isOpen(a)).toBe(false);
    const row = (await ganesh.history()).PAYMENT_HISTORY.find((o) => o.ORDER_ID === order.EV_ORDER_ID);
    expect(row).toMatchObject({ ORDER_STATUS: "PAID", PAYMENT_ID: paid.razorpay_payment_id, TOTAL_AMOUNT: "540.00" });
  });

  it("when the gateway cannot be asked the verdict says so and nothing changes", async () => {
    const a = inv(550_00);
    const order = await ganesh.orderFor([a]);
    const paid = await checkout.pay(order.EV_ORDER_ID, order.EV_RAZORPAY_USER);
    const down = () => Promise.reject(new GatewayUnavailable("down"));
    // Replaces the gateway for this database with one whose calls all reject. The payment was made
    // beforehand, so the gateway holds a completed payment that the service cannot learn of.
    gatewayOverrides.set(h.db, { createOrder: down, orderPayments: down, closeOrder: down });
    try {
      const answer = await ganesh.report(order.EV_ORDER_ID, "PAID", paid.razorpay_payment_id);
      expect(answer.PAYMENT_STATUS_RETURN.TYPE).toBe("W");
      expect(isOpen(a)).toBe(true);
      expect((await ganesh.createOrder([entry(inv(560_00))], 560)).MESSAGES.map((m) => m.MESSAGE)).toEqual([
        "The payment gateway cannot be reached just now. Please try again in a while.",
      ]);
    } finally {
      // The replacement must go even if a check fails, or the tests after this one would find the
      // gateway down as well.
      gatewayOverrides.delete(h.db);
    }
    // The same report succeeds once the gateway answers again: the outage left the order in a
    // state that can still be settled.
    expect((await ganesh.report(order.EV_ORDER_ID, "PAID", paid.razorpay_payment_id)).PAYMENT_STATUS_RETURN.TYPE).toBe("S");
  });
});

let paidElsewhere = "";

describe("the books after payments", () => {
  beforeAll(async () => {
    paidElsewhere = (await paidOrder([inv(600_00)])).paid.razorpay_payment_id;
  });

  it("keep every clearing at zero, the outstanding equal to the balance, and each paid order in one ledger payment", async () => {
    await paidOrder([inv(610_00), inv(620_00), cn(30_00)]);
    expect(unbalancedClearings(h)).toBe(0);
    // The balance before tomorrow takes in everything posted today, so it must equal today's
    // outstanding.
    expect(outstanding()).toBe(h.repos.ledger.balanceBefore(C, addDays(today(), 1)));
    // Counts paid orders whose ledger payment is absent, of another amount or under another
    // gateway reference. The left joins keep an order without a payment in the result, where its
    // amount is NULL; the sign is turned because payments are posted as negative amounts.
    const mismatched = h.db
      .prepare(
        `SELECT count(*) FROM payment_orders o LEFT JOIN payments y ON y.document_no = o.ledger_payment_no
         LEFT JOIN ledger_postings p ON p.document_no = y.document_no
         WHERE o.status = 'PAID' AND (p.amount_paise IS NULL OR -p.amount_paise <> o.amount_paise OR y.gateway_ref <> o.payment_id)`,
      )
      .pluck()
      .get();
    expect(mismatched).toBe(0);
    // A document may stand in several orders, as when a cancelled one is replaced, but in no more
    // than one that was paid.
    const twice = h.db
      .prepare(
        `SELECT count(*) FROM (SELECT d.doc_no FROM payment_order_documents d JOIN payment_orders o ON o.order_id = d.order_id
         WHERE o.status = 'PAID' GROUP BY d.doc_no HAVING count(*) > 1)`,
      )
      .pluck()
      .get();
    expect(twice).toBe(0);
  });

  it("never write an order's secret into the log", async () => {
    const order = await ganesh.orderFor([inv(630_00)]);
    const paid = await checkout.pay(order.EV_ORDER_ID, order.EV_RAZORPAY_USER);
    await ganesh.report(order.EV_ORDER_ID, "PAID", paid.razorpay_payment_id);
    // Without any log lines the next check would pass while proving nothing.
    expect(h.logs.length).toBeGreaterThan(0);
    expect(h.logs.filter((l) => l.includes(order.EV_RAZORPAY_PASSWORD))).toEqual([]);
  });
});
