// What every version of the gateway checkout shares: what it offers the app, one outcome per
// opened checkout, and the gateway's record of a checkout the person closed.

import type { CheckoutHandlers, PaymentCheckout } from "./types.ts";

/** A checkout that the device's back key can close, as it closes the gateway's own. */
export interface WebCheckout extends PaymentCheckout {
  /** Closes an open checkout as cancelled; false when none is open. */
  dismiss(): boolean;
}

/** Handlers of which only the first call of either runs. */
export function onceOnly(handlers: CheckoutHandlers): CheckoutHandlers & { readonly done: boolean } {
  let done = false;
  return {
    get done() {
      return done;
    },
    success(r) {
      if (done) return;
      done = true;
      handlers.success(r);
    },
    cancel(r) {
      if (done) return;
      done = true;
      handlers.cancel(r);
    },
  };
}

/** The description a cancel carries when the person closed the checkout. */
export function cancelledByUser(orderId: string): string {
  return JSON.stringify({
    error: {
      code: "BAD_REQUEST_ERROR",
      description: "Payment processing cancelled by user",
      source: "customer",
      step: "payment_authentication",
      reason: "payment_cancelled",
      metadata: { order_id: orderId },
    },
  });
}
