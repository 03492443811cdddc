/*
 * Drives the payment controller through a signed-in harness and checks the requests it sends, the
 * state in its model and the boxes and notices it shows. Most tests start from onPayment, or from
 * checkoutOpen when an order must already exist, then tick documents and decide how the checkout
 * and the back end respond. A service call stays open until reply or fail answers it, so a test
 * can look at the state in between. Controller handlers are called directly, without rendering the
 * view.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fail, reply, requestLog } from "../testing/harness.ts";
import {
  CANCEL_JSON,
  creditNote,
  doc,
  historyOrder,
  invoice,
  KEY_ID,
  onPayment,
  openAnswer,
  ORDER,
  orderCreated,
  SECRET,
  signedPayment,
  verdict,
} from "./Payment.fixtures.ts";
import { GROW_STEP, type Payment } from "./Payment.ts";
import { CUSTOMER, signedIn } from "../testing/signedIn.ts";
import { stateClass } from "./PaymentHistory.ts";

/**
 * The trailing comma is part of the notice. The notices are compared as whole strings, so the text
 * must match to the last character.
 */
const SERVER_DOWN = "Server is down, please check after some time,";
const vm = (c: Payment, path: string) => c.vm.getProperty(path);

/**
 * A and B less X make 118.00 + 59.00 - 25.50 = 151.50, the choice checkoutOpen pays for. Y is
 * there to be listed without being ticked.
 */
const A = invoice("9100000001", "118.00");
const B = invoice("9100000002", "59.00");
const X = creditNote("8100000001", "25.50");
const Y = creditNote("8100000002", "10.00");

/** Ticks invoices and credit notes as the dealer would, in this order. */
function tick(c: Payment, docs: { INVOICE?: string; CN_NO?: string; TOTAL_AMOUNT: string | number }[], on = true) {
  for (const d of docs) {
    // The presence of INVOICE decides which handler is called; an entry without it is taken as a
    // credit note and must have CN_NO.
    if (d.INVOICE !== undefined) c.onInvoiceSelectionChange({ INVOICE: d.INVOICE, TOTAL_AMOUNT: d.TOTAL_AMOUNT }, on);
    else c.onCNSelectionChange({ CN_NO: d.CN_NO!, TOTAL_AMOUNT: d.TOTAL_AMOUNT }, on);
  }
}

/** On the screen with A, B, X and Y listed; A, B and X ticked; "Pay Now" answered with an order. */
async function checkoutOpen() {
  const { h, c } = await onPayment([A, B], [X, Y]);
  tick(c, [A, B, X]);
  c.onPayNow();
  await reply(h, "CreateRzPayOrder", orderCreated());
  return { h, c };
}

describe("entering the payment screen", () => {
  it("reports the visit, sets the header and asks for the dealer's open invoices and credit notes", async () => {
    const h = await signedIn();
    await h.navTo("RoutePayment");
    expect(h.device.http.take("PageUsage").body).toEqual({ Customer: CUSTOMER, Page: "Payment" });
    expect([h.mCommon("/Title"), h.mCommon("/HomeIcon")]).toEqual(["Payment", true]);
    expect(h.device.http.take("GetInvoiceCn").body).toEqual({ Dealer: CUSTOMER });
    // GetInvoiceCn has not been answered yet, so the busy indicator is up and the list status
    // below is still loading.
    expect(h.isBusyShown()).toBe(true);
    const c = h.page<Payment>("Payment");
    expect([vm(c, "/selectedTab"), vm(c, "/payNowAreaVisible"), vm(c, "/listStatus")]).toEqual(["invoiceTab", true, "loading"]);
  });

  it("stores the lists and totals, each invoice with its total quantity, unit and amount", async () => {
    // The totals come from the lines, not from the invoice's own 300.00: 100.25 + 154.5 gives
    // 254.75, and 4.000 + 1.005 = 5.005 is shown as 5.01. The unit stays L although the second
    // line is counted in KG, and an amount may arrive as text or as a number.
    const twoLines = invoice("9100000003", "300.00", {
      ITEM: [
        { MATERIAL: "M1", QUANTITY: "4.000", UNIT: "L", AMOUNT: "100.25" },
        { MATERIAL: "M2", QUANTITY: "1.005", UNIT: "KG", AMOUNT: 154.5 },
      ],
    });
    // Without lines there is nothing to add up: quantity and amount become 0.00 and the unit NA,
    // even though the invoice itself says 80.00.
    const none = invoice("9100000004", "80.00", { ITEM: [] });
    const { h, c } = await onPayment([twoLines, none], [X]);
    expect(vm(c, "/InvoiceList").map((i: any) => [i.calculatedTotalQty, i.calculatedTotalQtyUnit, i.calculatedTotalAmount])).toEqual([
      ["5.01", "L", "254.75"],
      ["0.00", "NA", "0.00"],
    ]);
    expect(vm(c, "/CNList")).toEqual([X]);
    expect([vm(c, "/TOT_INV_AMOUNT"), vm(c, "/TOT_CN_AMOUNT"), vm(c, "/listStatus")]).toEqual(["5000.00", "25.50", "loaded"]);
    expect(h.busy()).toBe(0);
  });

  // Both answers throw inside the fetch's handler before its first write to the model. The check
  // for both arrays and the totals for every invoice come ahead of the writes, so a bad answer
  // can't leave one list stored without the other.
  it.each([
    ["an invoice without a list of lines", openAnswer([{ ...A, ITEM: undefined as never }])],
    ["an answer without the credit notes", { Invoices: [A] }],
  ])("shows Failed to Load Data for %s and stores nothing", async (_case, answer) => {
    const h = await signedIn();
    await h.navTo("RoutePayment");
    await reply(h, "GetInvoiceCn", answer);
    const c = h.page<Payment>("Payment");
    expect(h.notices).toContain("Failed to Load Data");
    expect(vm(c, "/InvoiceList")).toBeUndefined();
    expect(vm(c, "/listStatus")).toBe("failed");
  });

  it("shows the server notice for a failed call and signs out on the expiry marker", async () => {
    const h = await signedIn();
    await h.navTo("RoutePayment");
    await fail(h, "GetInvoiceCn");
    expect(h.notices).toContain(SERVER_DOWN);
    expect(h.page<Payment>("Payment").vm.getProperty("/listStatus")).toBe("failed");
    // A failed fetch doesn't block the next one: the same call is run again, this time to receive
    // the expiry marker.
    h.page<Payment>("Payment").onFetchInvoiceAndCN();
    await reply(h, "GetInvoiceCn", '{"Session":"Failed"}');
    expect(h.notices).toContain("Session Terminated, Please logon again");
  });

  it("drops every tick when the dealer leaves and comes back", async () => {
    const { h, c } = await onPayment([A, B], [X]);
    tick(c, [A, X]);
    await h.navTo("RouteLandingPage");
    await h.navTo("RoutePayment");
    // The payable amount is the number 0 of a fresh state, not the text "0" that clearing after a
    // payment writes. The invoice list is undefined because the second visit's fetch is still
    // open.
    expect([vm(c, "/selectedInvoces"), vm(c, "/selectedCNs"), vm(c, "/totalPayableAmount")]).toEqual([[], [], 0]);
    expect(vm(c, "/InvoiceList")).toBeUndefined();
  });
});

describe("the sums and the payable amount", () => {
  // A group's sum turns into text with two decimals at its first tick; an untouched group keeps
  // the initial number 0, hence the bare zeros. The payable amount isn't cut off at zero: 59.00 -
  // 65.50 gives -6.50. In whole paise 10 + 20 is 30, so 0.1 and 0.2 give 0.30 without residue.
  it.each([
    ["118 and 59 less 25.50", [A, B], [X], "177.00", "25.50", "151.50"],
    ["credit notes above the invoices", [B], [X, creditNote("8100000009", "40.00")], "59.00", "65.50", "-6.50"],
    ["amounts as numbers with float residue", [invoice("1", 0.1 as never), invoice("2", 0.2 as never)], [], "0.30", 0, "0.30"],
    ["nothing ticked but a credit note", [], [Y], 0, "10.00", "-10.00"],
  ])("%s", async (_case, invoices, notes, invSum, cnSum, payable) => {
    const { c } = await onPayment([...invoices], [...notes]);
    tick(c, [...invoices, ...notes]);
    expect([vm(c, "/selectedInvocesTotalAmount"), vm(c, "/selectedCNsTotalAmount"), vm(c, "/totalPayableAmount")]).toEqual([invSum, cnSum, payable]);
  });

  it("follows an untick and a credit note ticked before any invoice", async () => {
    const { c } = await onPayment([A, B], [X]);
    // The payable amount runs through -25.50, 92.50 and 151.50 here; unticking A then leaves 59.00
    // - 25.50 = 33.50.
    tick(c, [X, A, B]);
    tick(c, [A], false);
    expect(vm(c, "/totalPayableAmount")).toBe("33.50");
    expect(vm(c, "/selectedInvoces")).toEqual([{ ORDER_ID: "", DOC_NO: B.INVOICE, TYPE: "INV", AMOUNT: "59.00" }]);
  });

  it("keeps entries hidden by the search ticked and counted", async () => {
    const { c } = await onPayment([A, B], [X, Y]);
    tick(c, [A, X]);
    // The search matches any part of the number, so 0002 keeps B and hides A. It filters only what
    // is shown; the selection lives in its own lists and still holds A.
    c.onSearchInvoice("0002");
    c.onSearchCredit("8100000002");
    expect(c.shown("invoice").map((i) => i.INVOICE)).toEqual([B.INVOICE]);
    expect(c.shown("credit").map((n) => n.CN_NO)).toEqual([Y.CN_NO]);
    tick(c, [B, Y]);
    expect(vm(c, "/selectedInvoces").map((e: any) => e.DOC_NO)).toEqual([A.INVOICE, B.INVOICE]);
    // All four documents count, hidden or not: 177.00 - 35.50 = 141.50.
    expect(vm(c, "/totalPayableAmount")).toBe("141.50");
    c.onSearchInvoice("");
    expect(c.shown("invoice")).toHaveLength(2);
  });
});

describe("Pay Now", () => {
  // The three cases reach the check with 0, 99 and -100 paise. All are refused with the same text,
  // so 0.99 counts as too little as well.
  it.each([
    ["nothing chosen", [], []],
    ["a payable amount of 0.99", [invoice("1", "0.99")], []],
    ["a negative payable amount", [B], [creditNote("2", "60.00")]],
  ])("refuses %s before anything is sent", async (_case, invoices, notes) => {
    const { h, c } = await onPayment([...invoices], [...notes]);
    tick(c, [...invoices, ...notes]);
    c.onPayNow();
    // Gives pending work time to run, so that a request sent late would still be noticed by the
    // check below.
    await h.settle();
    expect(h.boxes).toEqual([{ kind: "E", title: "Error", text: "Payable amount should be greater than zero.", details: "" }]);
    expect(h.device.http.sent("CreateRzPayOrder")).toEqual([]);
  });

  it("sends the invoices first, each group in ticking order, and the amount rounded to the paisa", async () => {
    const a = invoice("9100000011", "118.10");
    const b = invoice("9100000012", "59.20");
    const { h, c } = await onPayment([a, b], [X, Y]);
    // Unticking Y and ticking it again moves it behind X, because a new tick is appended to its
    // group. The invoices keep b before a, although a credit note was ticked ahead of both.
    tick(c, [Y, b, X, a]);
    tick(c, [Y], false);
    tick(c, [Y]);
    c.onPayNow();
    // The amount goes out as a number: 59.20 + 118.10 - 25.50 - 10.00 = 141.80. The selection's
    // own amounts stay the text the lists delivered.
    expect(h.device.http.take("CreateRzPayOrder").body).toEqual({
      DEALER_ID: CUSTOMER,
      AMOUNT: 141.8,
      SELECTION: [
        { ORDER_ID: "", DOC_NO: b.INVOICE, TYPE: "INV", AMOUNT: "59.20" },
        { ORDER_ID: "", DOC_NO: a.INVOICE, TYPE: "INV", AMOUNT: "118.10" },
        { ORDER_ID: "", DOC_NO: X.CN_NO, TYPE: "CN", AMOUNT: "25.50" },
        { ORDER_ID: "", DOC_NO: Y.CN_NO, TYPE: "CN", AMOUNT: "10.00" },
      ],
    });
  });

  it("sends the amount rounded to the paisa, where summing floats would leave a residue", async () => {
    const a = invoice("9100000011", "151.70");
    const b = invoice("9100000012", "0.10");
    const n = creditNote("8100000011", "0.30");
    const { h, c } = await onPayment([a, b], [n]);
    tick(c, [a, b, n]);
    c.onPayNow();
    // In paise the sum is 15170 + 10 - 30 = 15150, which is sent as exactly 151.5.
    expect(h.device.http.take("CreateRzPayOrder").body.AMOUNT).toBe(151.5);
    // Proves that these amounts do leave a residue when added as floats. With other amounts the
    // test above could pass even without the rounding.
    expect(151.7 + 0.1 - 0.3).toBe(151.49999999999997);
  });

  it("opens the checkout with the gateway's options for the order, and releases the busy indicator", async () => {
    const { h } = await checkoutOpen();
    // The order's secret must not be among the options; an additional key with a value would fail
    // this comparison.
    expect(h.device.checkout.opened.map((o) => o.options)).toEqual([
      { key: KEY_ID, order_id: ORDER, currency: "INR", name: `Order ID ${ORDER}`, description: "Payment", theme: { color: "#F37254" } },
    ]);
    // The indicator covers only the creation of the order. It is down again while the checkout is
    // open and no outcome has come yet.
    expect(h.busy()).toBe(0);
  });

  // The S message is left out of the box even when it stands beside an error. The two line breaks
  // follow the last message too, so the expected text ends with them.
  it.each([
    [[{ TYPE: "E", MESSAGE: "Invoice 1 is not an open invoice of yours" }, { TYPE: "S", MESSAGE: "created" }], "Invoice 1 is not an open invoice of yours\n\n"],
    [[{ TYPE: "E", MESSAGE: "first" }, { TYPE: "E", MESSAGE: "second" }], "first\n\nsecond\n\n"],
  ])("shows a refused order's messages that are not S, each followed by two line breaks: %j", async (messages, text) => {
    const { h, c } = await onPayment([A]);
    tick(c, [A]);
    c.onPayNow();
    await reply(h, "CreateRzPayOrder", { MESSAGES: messages, EV_ORDER_ID: "", EV_RAZORPAY_USER: "", EV_RAZORPAY_PASSWORD: "" });
    expect(h.boxes).toEqual([{ kind: "E", title: "Error", text, details: "" }]);
    expect(h.device.checkout.opened).toEqual([]);
    // A refused order leaves the choice as it was, so the dealer need not tick again.
    expect(vm(c, "/selectedInvoces")).toHaveLength(1);
  });

  // An empty message list reports neither success nor a refusal to show, so it ends in the notice
  // for unreadable answers. In the second case the order is created, but no checkout can be opened
  // for it.
  it.each([
    ["an empty message list", () => ({ MESSAGES: [], EV_ORDER_ID: "", EV_RAZORPAY_USER: "", EV_RAZORPAY_PASSWORD: "" }), true],
    ["a device without a checkout", () => orderCreated(), false],
  ])("shows Failed to Load Data for %s", async (_case, answer, available) => {
    const { h, c } = await onPayment([A]);
    // Must be set before Pay Now, since the answer to the order is what leads to the checkout.
    h.device.checkout.available = available;
    tick(c, [A]);
    c.onPayNow();
    await reply(h, "CreateRzPayOrder", answer());
    expect(h.notices).toContain("Failed to Load Data");
    expect(h.busy()).toBe(0);
  });
});

describe("the checkout's outcome", () => {
  it("a signature that matches reports PAID, clears the choice and fetches the lists at once", async () => {
    const { h, c } = await checkoutOpen();
    const paid = signedPayment();
    h.device.checkout.pay(paid);
    await h.settle();

    expect(h.device.http.take("UpdatePaymentStatus").body).toEqual({
      DEALER_ID: CUSTOMER,
      ORDER_ID: ORDER,
      PAYMENT_ID: paid.razorpay_payment_id,
      STATUS: "PAID",
      ERROR: "",
    });
    // The comparison above ignores the order of keys, so this one pins the order in which the body
    // lists them.
    expect(Object.keys(h.device.http.take("UpdatePaymentStatus").body)).toEqual(["DEALER_ID", "ORDER_ID", "PAYMENT_ID", "STATUS", "ERROR"]);
    expect(h.device.http.take("GetInvoiceCn").body).toEqual({ Dealer: CUSTOMER });
    // The choice is cleared and the old lists are dropped before the back end has said anything
    // about the report. The total is the text "0" here, as onSuccessFulPayment writes it.
    expect([vm(c, "/selectedInvoces"), vm(c, "/selectedCNs"), vm(c, "/totalPayableAmount"), vm(c, "/InvoiceList")]).toEqual([[], [], "0", undefined]);
    // Two calls are open at once: the status report and the new fetch of the lists.
    expect(h.busy()).toBe(2);

    await reply(h, "GetInvoiceCn", openAnswer([B]));
    // Only this verdict opens the Payments tab, and opening the tab is what sends GetPaymentHist.
    // Credit notes are enabled again because the tab is not the Credit tab.
    await reply(h, "UpdatePaymentStatus", verdict("S", "S", "Payment received"));
    expect(h.boxes.at(-1)).toMatchObject({ kind: "S", text: "Payment received" });
    expect([vm(c, "/selectedTab"), vm(c, "/payNowAreaVisible"), vm(c, "/isCreditNoteEnabled")]).toEqual(["paymentsTab", false, true]);
    expect(h.device.http.take("GetPaymentHist").body).toEqual({ Dealer: CUSTOMER });
  });

  it("a signature that does not match shows Invalid Payment, reports nothing and keeps the ticks", async () => {
    const { h, c } = await checkoutOpen();
    // The ids are those of the order, but the signature was made for another payment with another
    // secret, so it can't equal the one computed for this order.
    h.device.checkout.pay({ ...signedPayment(), razorpay_signature: signedPayment("pay_Other", ORDER, "another secret").razorpay_signature });
    await h.settle();
    expect(h.boxes).toEqual([{ kind: "E", title: "Error", text: "Invalid Payment", details: "" }]);
    expect(h.device.http.sent("UpdatePaymentStatus")).toEqual([]);
    expect(vm(c, "/selectedInvoces")).toHaveLength(2);
  });

  it("a payment without a signature is reported as PENDING", async () => {
    const { h, c } = await checkoutOpen();
    // With no signature there is nothing to compare, so the payment is neither PAID nor refused as
    // invalid. It clears the choice just as a paid one does.
    h.device.checkout.pay({ razorpay_payment_id: "pay_P1", razorpay_order_id: ORDER });
    await h.settle();
    expect(h.device.http.take("UpdatePaymentStatus").body).toMatchObject({ STATUS: "PENDING", PAYMENT_ID: "pay_P1", ERROR: "" });
    expect(vm(c, "/selectedInvoces")).toEqual([]);
  });

  // Only the first description has an error record to take the reason from. The second can't be
  // parsed and the third parses without that record; both are passed on unchanged.
  it.each([
    ["the gateway's JSON record", CANCEL_JSON, "Payment processing cancelled by user"],
    ["a plain text", "Payment cancelled by user", "Payment cancelled by user"],
    ["a JSON text without the record", '{"code":0}', '{"code":0}'],
  ])("a cancel with %s reports CANCELLED with its reason and keeps the ticks", async (_case, description, reason) => {
    const { h, c } = await checkoutOpen();
    h.device.checkout.cancel(description);
    await h.settle();
    expect(h.device.http.take("UpdatePaymentStatus").body).toEqual({ DEALER_ID: CUSTOMER, ORDER_ID: ORDER, PAYMENT_ID: "", STATUS: "CANCELLED", ERROR: reason });
    expect(vm(c, "/selectedInvoces")).toHaveLength(2);
    // The one call is the fetch on entry: a cancelled payment leaves the lists as they are.
    expect(h.device.http.sent("GetInvoiceCn")).toHaveLength(1);
  });

  it("takes one outcome per opened checkout", async () => {
    const { h } = await checkoutOpen();
    // The handlers are called directly so that several outcomes can be fired at one checkout. The
    // first one stands: even a correctly signed success after a cancel is ignored.
    const opened = h.device.checkout.opened[0]!;
    opened.handlers.cancel({ description: CANCEL_JSON });
    opened.handlers.success(signedPayment());
    opened.handlers.cancel({ description: CANCEL_JSON });
    await h.settle();
    expect(h.device.http.sent("UpdatePaymentStatus").map((r) => r.body.STATUS)).toEqual(["CANCELLED"]);
  });

  it("a second Pay Now after a cancel opens a new checkout whose outcome carries the new order", async () => {
    const { h, c } = await checkoutOpen();
    h.device.checkout.cancel(CANCEL_JSON);
    await reply(h, "UpdatePaymentStatus", verdict("S", "C"));
    // Nothing is ticked again before this call, because the cancel kept the choice.
    c.onPayNow();
    await reply(h, "CreateRzPayOrder", orderCreated("order_Second00000000", "second-secret"));
    // Signed with the second order's secret, so PAID is reported only if the check uses that
    // secret and not the one from the cancelled checkout.
    h.device.checkout.pay(signedPayment("pay_2", "order_Second00000000", "second-secret"));
    await h.settle();
    expect(h.device.http.take("UpdatePaymentStatus").body).toMatchObject({ ORDER_ID: "order_Second00000000", STATUS: "PAID" });
  });

  it("keeps the order's secret in memory for its checkout only: not in storage, a model, a request or a log line", async () => {
    const logged: string[] = [];
    // The console methods are replaced with recorders, which collect every line as text for the
    // search at the end.
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(" "))),
    );
    try {
      // Runs inside the try so that the console is restored even when an expectation fails.
      const { h, c } = await checkoutOpen();
      // Shows that the secret was really held. Without this check, finding it nowhere later on
      // would prove little.
      expect(c.holdsSecret).toBe(true);
      h.device.checkout.pay(signedPayment());
      await h.settle();
      await reply(h, "UpdatePaymentStatus", verdict("S", "S", "Payment received"));
      await reply(h, "GetInvoiceCn", openAnswer([B]));

      expect(c.holdsSecret).toBe(false);
      expect([...h.device.store.values()].filter((v) => v.includes(SECRET))).toEqual([]);
      // Both models are turned into text as a whole, so the secret would be found at whatever
      // depth it was stored.
      expect(JSON.stringify([c.vm.getData(), h.component.getModel("mCommon")!.getData()])).not.toContain(SECRET);
      expect(requestLog.filter((r) => JSON.stringify(r.body).includes(SECRET))).toEqual([]);
      expect(JSON.stringify(h.boxes) + h.notices.join()).not.toContain(SECRET);
      expect(logged.filter((l) => l.includes(SECRET))).toEqual([]);
    } finally {
      for (const s of spies) s.mockRestore();
    }
  });
});

describe("the back end's verdict", () => {
  // Each row gives the answer, the status and reason reported, the expected box and whether the
  // Payments tab opens. A report that was not recorded outranks the payment's state. S and P open
  // the tab; the others leave the dealer where they were. For a state such as C the reason sent
  // with the report is shown, and the server's message only when that reason is empty.
  it.each([
    ["a report not recorded", verdict("E", "S"), "PAID", "", { kind: "E", text: "Not recorded" }, false],
    ["paid", verdict("S", "S", "Payment received"), "PAID", "", { kind: "S", text: "Payment received" }, true],
    ["pending", verdict("S", "P", "Waits for the bank"), "PENDING", "", { kind: "S", text: "Waits for the bank" }, true],
    ["failed", verdict("S", "F", "The payment failed."), "CANCELLED", "declined", { kind: "E", text: "The payment failed." }, false],
    ["not fetched", verdict("S", "W", "Try later"), "PAID", "", { kind: "E", text: "Try later" }, false],
    ["another state, with the reason sent", verdict("S", "C", "The payment was cancelled"), "CANCELLED", "cancelled by user", { kind: "E", text: "cancelled by user" }, false],
    ["another state, with no reason sent", verdict("S", "X", "Unknown state"), "PAID", "", { kind: "E", text: "Unknown state" }, false],
  ])("%s", async (_case, answer, status, error, box, paymentsTab) => {
    const { h, c } = await onPayment([A]);
    // Reports directly, without a checkout, so the choice is not cleared and the verdict is tested
    // alone.
    c.updatePaymentStatus(status as "PAID", error, CUSTOMER, ORDER, "pay_1");
    await reply(h, "UpdatePaymentStatus", answer);
    expect(h.boxes.at(-1)).toMatchObject(box);
    expect(vm(c, "/selectedTab") === "paymentsTab").toBe(paymentsTab);
    expect(h.device.http.sent("GetPaymentHist").length).toBe(paymentsTab ? 1 : 0);
  });

  it("shows Failed to Load Data for an answer without its records, and the server notice for a failed call", async () => {
    const { h, c } = await onPayment([A]);
    c.updatePaymentStatus("PAID", "", CUSTOMER, ORDER, "pay_1");
    // The record of the payment's state is left out, so the verdict can't be read although the
    // report counts as recorded.
    await reply(h, "UpdatePaymentStatus", { TABLE_UPDATE_RETURN: { TYPE: "S", MESSAGE: "" } });
    expect(h.notices).toContain("Failed to Load Data");
    c.updatePaymentStatus("PAID", "", CUSTOMER, ORDER, "pay_1");
    await fail(h, "UpdatePaymentStatus");
    expect(h.notices).toContain(SERVER_DOWN);
    expect(h.busy()).toBe(0);
  });
});

describe("tabs", () => {
  it("Apply Credit Token opens the Credit tab and greys itself out; the Invoice tab enables it again", async () => {
    const { c } = await onPayment([A], [X]);
    // The handler sets the tab and the flag but doesn't touch the pay area, which was already
    // visible on the Invoice tab.
    c.onApplyCN();
    expect([vm(c, "/selectedTab"), vm(c, "/isCreditNoteEnabled"), vm(c, "/payNowAreaVisible")]).toEqual(["creditTab", false, true]);
    c.onPaymentPageTabChange("invoiceTab");
    expect([vm(c, "/selectedTab"), vm(c, "/isCreditNoteEnabled"), vm(c, "/payNowAreaVisible")]).toEqual(["invoiceTab", true, true]);
    // Pressing the tab itself greys out the button too, because the flag follows the tab that is
    // opened.
    c.onPaymentPageTabChange("creditTab");
    expect(vm(c, "/isCreditNoteEnabled")).toBe(false);
  });

  it("the Payments tab hides the pay area and fetches the history each time", async () => {
    const { h, c } = await onPayment([A]);
    c.onPaymentPageTabChange("paymentsTab");
    expect(vm(c, "/payNowAreaVisible")).toBe(false);
    await reply(h, "GetPaymentHist", { PAYMENT_HISTORY: [], PAY_SELECTION: [] });
    // The first fetch is already answered, so the second call shows that a loaded history isn't
    // reused when the tab opens again.
    c.onPaymentPageTabChange("invoiceTab");
    c.onPaymentPageTabChange("paymentsTab");
    expect(h.device.http.sent("GetPaymentHist")).toHaveLength(2);
  });
});

describe("expanding and growing", () => {
  it("expands one entry at a time, and collapses it when pressed again", async () => {
    const { c } = await onPayment([A, B]);
    c.onToggleExpandList(A.INVOICE);
    // One key holds the expanded entry, so opening B replaces A without a separate collapse.
    c.onToggleExpandList(B.INVOICE);
    expect(vm(c, "/visibleindex")).toBe(B.INVOICE);
    c.onToggleExpandList(B.INVOICE);
    expect(vm(c, "/visibleindex")).toBeUndefined();
  });

  it("shows 10 entries and 10 more on each More; a new search starts again at 10", async () => {
    // The numbers run from 9100000100 to 9100000124, which makes the hits of the two searches
    // below countable.
    const many = Array.from({ length: 25 }, (_, i) => invoice(`91000001${String(i).padStart(2, "0")}`, "10.00"));
    const { c } = await onPayment(many);
    const shown = () => c.visible("invoice").rows.length;
    expect(shown()).toBe(GROW_STEP);
    c.onGrowList("invoice");
    expect(shown()).toBe(20);
    // The limit is now 30, above the 25 entries, so all of them are shown and the total stays 25.
    c.onGrowList("invoice");
    expect(c.visible("invoice")).toMatchObject({ total: 25 });
    expect(shown()).toBe(25);
    // Matches the ten numbers from 9100000110 to 9100000119.
    c.onSearchInvoice("910000011");
    expect(c.visible("invoice")).toMatchObject({ total: 10 });
    // All 25 match again but only ten are shown: the search has put the limit of 30 back to 10.
    c.onSearchInvoice("91");
    expect(shown()).toBe(10);
  });
});

describe("the payment history", () => {
  // The orders are not in display order and their documents are mixed. Invoice 9100000001 belongs
  // to both a cancelled and a paid order, and order_Empty has no documents at all.
  const answer = {
    PAYMENT_HISTORY: [
      historyOrder("order_Old", "20261130", "09:00:00", "CANCELLED"),
      historyOrder("order_Noon", "20261201", "12:00:00"),
      historyOrder("order_Late", "20261201", "16:30:05", "FAILED"),
      historyOrder("order_Empty", "20261202", "08:00:00", "PENDING"),
    ],
    PAY_SELECTION: [doc("order_Noon", "9100000001"), doc("order_Old", "9100000001"), doc("order_Noon", "8100000001", "CN", "25.50"), doc("order_Late", "9100000002")],
  };

  it("lists the orders newest first, by day and then time, each with its documents", async () => {
    const { h, c } = await onPayment([A]);
    c.onPaymentPageTabChange("paymentsTab");
    await reply(h, "GetPaymentHist", answer);
    const list = vm(c, "/PAYMENT_LIST");
    // On 20261201 the time decides: 16:30:05 stands before 12:00:00.
    expect(list.map((o: any) => o.ORDER_ID)).toEqual(["order_Empty", "order_Late", "order_Noon", "order_Old"]);
    expect(list[2].details.map((d: any) => d.DOC_NO)).toEqual(["9100000001", "8100000001"]);
    // Each document number is preceded by a blank, hence the leading one. This joined text is what
    // the payment search looks through, and an order without documents gets an empty one.
    expect(list[2].ALL_HIDDEN_INVOICES).toBe(" 9100000001 8100000001");
    expect(list[0]).toMatchObject({ details: [], ALL_HIDDEN_INVOICES: "" });
  });

  // A document number finds every order that contains it, so the shared invoice gives two hits.
  // Both the typed text and the order id are compared in lower case, and an empty search keeps the
  // whole list in its sorted order.
  it.each([
    ["a credit note's number", "8100000001", ["order_Noon"]],
    ["an invoice's number", "9100000001", ["order_Noon", "order_Old"]],
    ["an order id in other letter case", "ORDER_EMPTY", ["order_Empty"]],
    ["nothing", "", ["order_Empty", "order_Late", "order_Noon", "order_Old"]],
  ])("finds the orders by %s", async (_case, typed, found) => {
    const { h, c } = await onPayment([A]);
    c.onPaymentPageTabChange("paymentsTab");
    await reply(h, "GetPaymentHist", answer);
    c.onSearchPayment(typed);
    expect(c.shown("payment").map((o) => o.ORDER_ID)).toEqual(found);
  });

  // A state without a colour of its own falls back to other, so a new state from the back end
  // still gets a class.
  it.each([
    ["PAID", "paid"],
    ["PENDING", "pending"],
    ["CANCELLED", "cancelled"],
    ["FAILED", "failed"],
    ["REFUND INITIATED", "other"],
  ])("shows the state %s in the colour %s", (state, colour) => {
    expect(stateClass(state)).toBe(colour);
  });

  it("keeps the list on display when a new fetch fails or cannot be read", async () => {
    const { h, c } = await onPayment([A]);
    c.onPaymentPageTabChange("paymentsTab");
    await reply(h, "GetPaymentHist", answer);
    // Fetches again as opening the tab would. The first new call fails outright; the second is
    // answered without PAY_SELECTION and throws before the list is replaced.
    c.onSelectPaymentTab();
    await fail(h, "GetPaymentHist");
    c.onSelectPaymentTab();
    await reply(h, "GetPaymentHist", { PAYMENT_HISTORY: [] });
    expect(h.notices).toEqual(expect.arrayContaining([SERVER_DOWN, "Failed to Load Data"]));
    // The four orders of the first answer are still there, while the status tells that the latest
    // fetch failed.
    expect(vm(c, "/PAYMENT_LIST")).toHaveLength(4);
    expect(vm(c, "/historyStatus")).toBe("failed");
  });
});

// Restores spies a test may have left behind, so that a replaced console can't leak into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
});
