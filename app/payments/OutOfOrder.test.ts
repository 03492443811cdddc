// The payment screen's lists, fetched again with two overlapping calls answered out of order: the
// newer call's rows and status must stand.

import { describe } from "vitest";
import { reply, type Harness } from "../testing/harness.ts";
import { outOfOrderTable } from "../testing/outOfOrder.ts";
import { signedIn } from "../testing/signedIn.ts";
import { creditNote, historyOrder, invoice, openAnswer } from "./Payment.fixtures.ts";
import type { Payment } from "./Payment.ts";

const payment = (h: Harness) => h.page<Payment>("Payment");

describe("payments: answers out of order", () => {
  // In each case open leaves the first call to the service waiting and again sends the second. The
  // answers stand in sending order, so expected always describes the second one.
  outOfOrderTable([
    {
      name: "payment, invoices and credit notes: one visit, then the next",
      async open() {
        const h = await signedIn();
        await h.navTo("RoutePayment");
        return h;
      },
      // Entering the route again resets the documents task before it fetches. If the older answer
      // still counted, credit note 8100000001 would show up where an empty list is expected.
      async again(h) {
        await h.navTo("RouteLandingPage");
        await h.navTo("RoutePayment");
      },
      service: "GetInvoiceCn",
      answers: [openAnswer([invoice("9100000001", "118.00")], [creditNote("8100000001", "25.50")]), openAnswer([invoice("9100000002", "59.00")])],
      shown: (h) => ({
        invoices: payment(h).shown("invoice").map((i) => i.INVOICE),
        credits: payment(h).shown("credit").map((n) => n.CN_NO),
      }),
      status: (h) => payment(h).vm.getProperty("/listStatus"),
      expected: { invoices: ["9100000002"], credits: [] },
    },
    {
      name: "payment, history tab: opened, then opened again",
      async open() {
        const h = await signedIn();
        await h.navTo("RoutePayment");
        // The entry's own fetch is answered first, leaving the history call as the one to be
        // overtaken.
        await reply(h, "GetInvoiceCn", openAnswer([]));
        payment(h).onPaymentPageTabChange("paymentsTab");
        await h.settle();
        return h;
      },
      // No route change happens here, so nothing resets the history task. Its second run alone has
      // to outdate the first; the switch to the invoice tab sends no call.
      again(h) {
        payment(h).onPaymentPageTabChange("invoiceTab");
        payment(h).onPaymentPageTabChange("paymentsTab");
      },
      service: "GetPaymentHist",
      answers: [
        { PAYMENT_HISTORY: [historyOrder("order_Old", "20261130", "09:00:00")], PAY_SELECTION: [] },
        { PAYMENT_HISTORY: [historyOrder("order_New", "20261201", "10:00:00"), historyOrder("order_Newer", "20261202", "10:00:00")], PAY_SELECTION: [] },
      ],
      // The newer answer names order_New first, but the history is sorted by day, so 20261202
      // comes before 20261201.
      shown: (h) => payment(h).shown("payment").map((o) => o.ORDER_ID),
      status: (h) => payment(h).vm.getProperty("/historyStatus"),
      expected: ["order_Newer", "order_New"],
    },
  ]);
});
