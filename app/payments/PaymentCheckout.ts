// The checkout of an online payment: the back end makes a gateway order for the documents chosen,
// the gateway's checkout is opened for it, a completed payment's signature is checked here, and the
// outcome is reported, after which the back end's verdict is shown.
//
// The gateway's key secret of an order is kept in memory for that order's checkout only: never in
// a model, in storage or in a message.

import type { SelectionEntry } from "../../contract/payments.ts";
import { MAX_REASON } from "../../contract/constants.ts";
import type { CheckoutCancel, CheckoutOptions, CheckoutSuccess } from "../device/types.ts";
import { FAILED_TO_LOAD, type BaseController } from "../ui/BaseController.ts";
import { isRecord, text } from "../util/records.ts";

export const PAYMENT_TEXTS = {
  belowOne: "Payable amount should be greater than zero.",
  invalidPayment: "Invalid Payment",
} as const;

/** The checkout's colour, as the gateway's options take it. */
export const CHECKOUT_THEME = "#F37254";

export type PaymentStatus = "PAID" | "PENDING" | "CANCELLED";

/** What the page does once the checkout has an outcome. */
export interface CheckoutOutcome {
  /** A payment paid or pending has been reported: nothing is chosen any more, the lists come afresh. */
  reported(): void;
  /** The back end took the payment as paid or pending: its verdict is shown, the history opens. */
  accepted(): void;
}

/**
 * The reason of a cancel: the gateway's description of its error record when the text is that
 * record, otherwise the text itself, so that no reason is lost.
 */
export function cancelReason(description: string): string {
  try {
    const parsed = JSON.parse(description) as unknown;
    const reason = isRecord(parsed) && isRecord(parsed.error) ? parsed.error.description : undefined;
    if (typeof reason === "string") return reason;
  } catch {
    // not JSON: the text is the reason
  }
  return description;
}

/** One order's checkout: its ids and, until the outcome is handled, its key secret. */
class CheckoutOrder {
  private secretText: string;
  private handled = false;
  constructor(
    readonly orderId: string,
    readonly keyId: string,
    secret: string,
  ) {
    this.secretText = secret;
  }
  get secret(): string {
    return this.secretText;
  }
  /** Takes the outcome once; later ones of the same checkout are ignored. */
  take(): boolean {
    if (this.handled) return false;
    this.handled = true;
    return true;
  }
  forget(): void {
    this.secretText = "";
  }
}

export class PaymentCheckout {
  /** The order whose checkout was opened last; a later order replaces it. */
  private order: CheckoutOrder | null = null;

  constructor(
    private readonly page: BaseController,
    private readonly outcome: CheckoutOutcome,
  ) {}

  /** "Pay Now": at least one rupee to pay, then a gateway order for the chosen documents. */
  pay(payablePaise: number, selection: SelectionEntry[]): void {
    const page = this.page;
    if (payablePaise < 100) return page.showMessage("E", PAYMENT_TEXTS.belowOne, "");
    page.request(
      "CreateRzPayOrder",
      // The amount in rupees from whole paise: 151.5, never 151.49999999999997.
      { DEALER_ID: page.customer, AMOUNT: payablePaise / 100, SELECTION: selection },
      (a) => {
        const messages = a.MESSAGES;
        if (!Array.isArray(messages) || messages.length === 0 || !isRecord(messages[0])) throw new TypeError("no messages");
        if (messages[0].TYPE !== "S") {
          const refusal = messages
            .filter((m) => m.TYPE !== "S")
            .map((m) => text(m.MESSAGE) + "\n\n")
            .join("");
          return page.showMessage("E", refusal, "");
        }
        const checkout = page.device.checkout;
        if (!checkout) throw new Error("no checkout on this device");
        const order = new CheckoutOrder(text(a.EV_ORDER_ID), text(a.EV_RAZORPAY_USER), text(a.EV_RAZORPAY_PASSWORD));
        this.order = order;
        checkout.open(this.options(order), {
          success: (r) => void this.onSuccess(order, r),
          cancel: (r) => this.onCancel(order, r),
        });
      },
    );
  }

  private options(order: CheckoutOrder): CheckoutOptions {
    return {
      key: order.keyId,
      order_id: order.orderId,
      currency: "INR",
      name: `Order ID ${order.orderId}`,
      description: "Payment",
      theme: { color: CHECKOUT_THEME },
    };
  }

  /** A payment at the checkout: a signed one is checked here, the back end decides what is paid. */
  private async onSuccess(order: CheckoutOrder, r: CheckoutSuccess): Promise<void> {
    if (!order.take()) return;
    const page = this.page;
    try {
      const orderId = text(r?.razorpay_order_id);
      const paymentId = text(r?.razorpay_payment_id);
      const signature = text(r?.razorpay_signature);
      let status: PaymentStatus = "PENDING";
      if (signature !== "") {
        const expected = await page.device.hmacSha256Hex(order.secret, `${orderId}|${paymentId}`);
        if (expected !== signature) return page.showMessage("E", PAYMENT_TEXTS.invalidPayment, "");
        status = "PAID";
      }
      this.report(status, "", page.customer, orderId, paymentId);
      this.outcome.reported();
    } catch {
      page.notice(FAILED_TO_LOAD);
    } finally {
      this.release(order);
    }
  }

  private onCancel(order: CheckoutOrder, r: CheckoutCancel): void {
    if (!order.take()) return;
    this.release(order);
    const reason = cancelReason(text(r?.description)).slice(0, MAX_REASON);
    this.report("CANCELLED", reason, this.page.customer, order.orderId, "");
  }

  /** The checkout is over: its secret goes. */
  private release(order: CheckoutOrder): void {
    order.forget();
    if (this.order === order) this.order = null;
  }

  /** Whether a checkout's secret is held at the moment. */
  get holdsSecret(): boolean {
    return this.order !== null && this.order.secret !== "";
  }

  /** Reports the outcome and shows the back end's verdict. */
  report(status: PaymentStatus, error: string, customer: string, orderId: string, paymentId: string): void {
    const page = this.page;
    page.request(
      "UpdatePaymentStatus",
      { DEALER_ID: customer, ORDER_ID: orderId, PAYMENT_ID: paymentId, STATUS: status, ERROR: error },
      (a) => {
        const table = a.TABLE_UPDATE_RETURN;
        const verdict = a.PAYMENT_STATUS_RETURN;
        if (!isRecord(table) || !isRecord(verdict)) throw new TypeError("no verdict");
        if (table.TYPE !== "S") return page.showMessage("E", text(table.MESSAGE), "");
        if (verdict.TYPE === "S" || verdict.TYPE === "P") {
          page.showMessage("S", text(verdict.MESSAGE), "");
          this.outcome.accepted();
          return;
        }
        if (verdict.TYPE === "F" || verdict.TYPE === "W") return page.showMessage("E", text(verdict.MESSAGE), "");
        // The reason the checkout gave; a box with no text at all would say nothing.
        page.showMessage("E", error !== "" ? error : text(verdict.MESSAGE), "");
      },
    );
  }
}
