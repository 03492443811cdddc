// Small answers of the payment services and a signed-in start on the payment screen.

import { createHmac } from "node:crypto";
import type { OpenCreditNote, OpenInvoice, PaymentOrder, SelectionEntry } from "../../contract/payments.ts";
import { reply, type Harness } from "../testing/harness.ts";
import type { Payment } from "./Payment.ts";
import { signedIn } from "../testing/signedIn.ts";

/**
 * The overrides are spread last and win over the defaults. Unless ITEM is overridden, the single
 * line carries the invoice's whole amount.
 */
export const invoice = (INVOICE: string, TOTAL_AMOUNT: string, over: Partial<OpenInvoice> = {}): OpenInvoice => ({
  INVOICE,
  DESCRIPTION: "Sales invoice, 1 line",
  INV_DATE: "20261201",
  TOTAL_AMOUNT,
  BILL_TO_PARTY: "Shree Ganesh Paints (134503)",
  ITEM: [{ MATERIAL: "SILKEN SHEEN BRILLIANT WHITE 4 L", QUANTITY: "4.000", UNIT: "L", AMOUNT: TOTAL_AMOUNT }],
  ...over,
});

export const creditNote = (CN_NO: string, TOTAL_AMOUNT: string): OpenCreditNote => ({
  CN_NO,
  CN_DATE: "20261120",
  CN_TYPE: "Dealer Loyalty Scheme",
  TOTAL_AMOUNT,
});

/**
 * The totals don't follow from the rows: they stay 5000.00 and 25.50 whatever lists are passed, so
 * a test can tell a total taken from the answer from one summed on the screen.
 */
export const openAnswer = (invoices: OpenInvoice[], notes: OpenCreditNote[] = [], totals = { inv: "5000.00", cn: "25.50" }) => ({
  Invoices: invoices,
  CREDIT_NOTES: notes,
  TOT_INV_AMOUNT: totals.inv,
  TOT_CN_AMOUNT: totals.cn,
});

export const ORDER = "order_Abc123Def456Gh";
export const KEY_ID = "rzp_test_TavoroStandIn";
/**
 * Both orderCreated and signedPayment default to this value, so an order and a payment built
 * without arguments match. A test that changes the order id or the secret in one must change it in
 * the other too.
 */
export const SECRET = "per-order-secret-0123456789abcdef";

export const orderCreated = (orderId = ORDER, secret = SECRET) => ({
  MESSAGES: [{ TYPE: "S", MESSAGE: `Payment order ${orderId} created` }],
  EV_ORDER_ID: orderId,
  EV_RAZORPAY_USER: KEY_ID,
  EV_RAZORPAY_PASSWORD: secret,
});

/** What the checkout hands over for a completed payment, signed as the gateway signs it. */
export function signedPayment(paymentId = "pay_Zyx987Wvu654Ts", orderId = ORDER, secret = SECRET) {
  // The signature is the hex HMAC-SHA256 over order id, a bar and payment id, in that order, keyed
  // with the order's secret.
  return {
    razorpay_payment_id: paymentId,
    razorpay_order_id: orderId,
    razorpay_signature: createHmac("sha256", secret).update(`${orderId}|${paymentId}`).digest("hex"),
  };
}

/**
 * The first argument tells whether the report was recorded, the second the state of the payment
 * itself; the two vary independently.
 */
export const verdict = (table: string, type: string, message = "msg") => ({
  TABLE_UPDATE_RETURN: { TYPE: table, MESSAGE: table === "S" ? "The payment status has been recorded" : "Not recorded" },
  PAYMENT_STATUS_RETURN: { TYPE: type, MESSAGE: message },
});

/**
 * The payment id depends on the state: a PAID order_Old gets pay_order_Old, while any other state
 * gets an empty id.
 */
export const historyOrder = (ORDER_ID: string, REQ_DATE: string, REQ_TIME: string, ORDER_STATUS = "PAID", over: Partial<PaymentOrder> = {}): PaymentOrder => ({
  ORDER_ID,
  REQ_DATE,
  REQ_TIME,
  TOTAL_AMOUNT: "151.50",
  PAYMENT_ID: ORDER_STATUS === "PAID" ? `pay_${ORDER_ID}` : "",
  ORDER_STATUS,
  ...over,
});

export const doc = (ORDER_ID: string, DOC_NO: string, TYPE = "INV", AMOUNT = "118.00"): SelectionEntry => ({ ORDER_ID, DOC_NO, TYPE, AMOUNT });

/**
 * Kept as text because the checkout hands its cancel description over as a string. The reason to
 * be reported sits in error.description.
 */
export const CANCEL_JSON = JSON.stringify({
  error: { code: "BAD_REQUEST_ERROR", description: "Payment processing cancelled by user", source: "customer", step: "payment_authentication", reason: "payment_cancelled", metadata: {} },
});

/** A signed-in dealer on the payment screen with the open documents answered. */
export async function onPayment(invoices: OpenInvoice[] = [], notes: OpenCreditNote[] = []): Promise<{ h: Harness; c: Payment }> {
  // Entering the route sends GetInvoiceCn, so the answer can only be given after the navigation.
  // Tests that need the loading state have to do these steps themselves.
  const h = await signedIn();
  await h.navTo("RoutePayment");
  const c = h.page<Payment>("Payment");
  await reply(h, "GetInvoiceCn", openAnswer(invoices, notes));
  return { h, c };
}
