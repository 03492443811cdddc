// The checkout of development builds: the stand-in's gateway simulator, whose checkout page is
// shown over the app in a frame, as the gateway shows its own. The page hands its outcome over by
// a message from this origin; the bar above it closes the checkout as cancelled.

import { cancelledByUser, onceOnly, type WebCheckout } from "./checkoutShared.ts";
import type { CheckoutCancel, CheckoutHandlers, CheckoutOptions, CheckoutSuccess } from "./types.ts";

/** The source name the simulator's page puts on its messages. */
const SOURCE = "tavoro-gateway-simulator";

interface Open {
  orderId: string;
  handlers: ReturnType<typeof onceOnly>;
  finish(): void;
}

export function simulatorCheckout(base: string): WebCheckout {
  let current: Open | null = null;

  const cancel = (o: Open, result: CheckoutCancel) => {
    o.finish();
    o.handlers.cancel(result);
  };

  return {
    open(options: CheckoutOptions, handlers: CheckoutHandlers) {
      // One checkout at a time: an earlier one still open ends as closed by the person.
      if (current) cancel(current, { code: 0, description: cancelledByUser(current.orderId) });
      const page = new URL("checkout", new URL(base, location.href));
      page.search = new URLSearchParams({
        key: options.key,
        order_id: options.order_id,
        name: options.name,
        description: options.description,
        color: options.theme.color,
        currency: options.currency,
      }).toString();

      const before = document.activeElement as HTMLElement | null;
      const box = document.createElement("div");
      box.className = "checkout-sim";
      box.setAttribute("role", "dialog");
      box.setAttribute("aria-modal", "true");
      box.setAttribute("aria-label", "Checkout");
      const bar = document.createElement("div");
      bar.className = "checkout-sim-bar";
      const title = document.createElement("span");
      title.textContent = "Checkout";
      const close = document.createElement("button");
      close.type = "button";
      close.className = "checkout-sim-close";
      close.setAttribute("aria-label", "Close the checkout");
      close.textContent = "\u2715";
      bar.append(title, close);
      const frame = document.createElement("iframe");
      frame.className = "checkout-sim-frame";
      frame.title = "Checkout";
      frame.src = page.href;
      box.append(bar, frame);

      const onMessage = (ev: MessageEvent) => {
        if (ev.source !== frame.contentWindow || ev.origin !== page.origin) return;
        const data = ev.data as { source?: unknown; event?: unknown; data?: unknown } | null;
        if (!data || data.source !== SOURCE) return;
        const o = current;
        if (!o || o.handlers !== once) return;
        if (data.event === "payment.success") {
          o.finish();
          once.success(data.data as CheckoutSuccess);
        } else if (data.event === "payment.cancel") {
          const r = (data.data ?? {}) as Partial<CheckoutCancel>;
          cancel(o, { code: r.code, description: typeof r.description === "string" ? r.description : String(r.description ?? "") });
        }
      };
      const once = onceOnly(handlers);
      const o: Open = {
        orderId: options.order_id,
        handlers: once,
        finish() {
          window.removeEventListener("message", onMessage);
          box.remove();
          if (current === o) current = null;
          before?.focus?.({ preventScroll: true });
        },
      };
      close.addEventListener("click", () => cancel(o, { code: 0, description: cancelledByUser(options.order_id) }));
      window.addEventListener("message", onMessage);
      current = o;
      document.body.append(box);
      close.focus({ preventScroll: true });
    },
    dismiss() {
      if (!current) return false;
      cancel(current, { code: 0, description: cancelledByUser(current.orderId) });
      return true;
    },
  };
}
