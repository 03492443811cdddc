// The gateway's hosted checkout, for production builds: its script is loaded once when the app
// starts, and each order opens the gateway's own checkout with the published options. A payment
// hands over the gateway's ids and signature; closing the checkout ends it as cancelled, with
// the gateway's error record of the last failed attempt when there was one.

import { cancelledByUser, onceOnly, type WebCheckout } from "./checkoutShared.ts";
import type { CheckoutHandlers, CheckoutOptions } from "./types.ts";

interface GatewayError {
  code?: string;
  description?: string;
  [k: string]: unknown;
}

/** The gateway's checkout object, as its script defines it. */
type GatewayCheckout = new (options: Record<string, unknown>) => {
  on(event: "payment.failed", handler: (r: { error?: GatewayError }) => void): void;
  open(): void;
  close?(): void;
};

export interface HostedPlatform {
  /** Adds a script element for the address. */
  loadScript(src: string): void;
  /** The checkout the script defined, once it has loaded. */
  gateway(): GatewayCheckout | undefined;
}

const browser: HostedPlatform = {
  loadScript(src) {
    const el = document.createElement("script");
    el.src = src;
    el.async = true;
    document.head.append(el);
  },
  gateway: () => (window as unknown as { Razorpay?: GatewayCheckout }).Razorpay,
};

export function hostedCheckout(scriptUrl: string, platform: HostedPlatform = browser): WebCheckout {
  platform.loadScript(scriptUrl);
  let open: { handlers: ReturnType<typeof onceOnly>; close?: () => void; orderId: string } | null = null;
  return {
    open(options: CheckoutOptions, handlers: CheckoutHandlers) {
      const Gateway = platform.gateway();
      if (typeof Gateway !== "function") throw new Error("The gateway's checkout has not loaded");
      const once = onceOnly(handlers);
      let lastError: GatewayError | null = null;
      const checkout = new Gateway({
        ...options,
        handler: (r: Record<string, unknown>) => {
          open = null;
          once.success({
            razorpay_payment_id: String(r.razorpay_payment_id ?? ""),
            razorpay_order_id: String(r.razorpay_order_id ?? ""),
            ...(r.razorpay_signature === undefined ? {} : { razorpay_signature: String(r.razorpay_signature) }),
          });
        },
        modal: {
          ondismiss: () => {
            open = null;
            once.cancel({ code: 0, description: lastError ? JSON.stringify({ error: lastError }) : cancelledByUser(options.order_id) });
          },
        },
      });
      checkout.on("payment.failed", (r) => {
        lastError = r.error ?? null;
      });
      open = { handlers: once, close: checkout.close?.bind(checkout), orderId: options.order_id };
      checkout.open();
    },
    dismiss() {
      if (!open) return false;
      const o = open;
      open = null;
      o.close?.();
      o.handlers.cancel({ code: 0, description: cancelledByUser(o.orderId) });
      return true;
    },
  };
}
