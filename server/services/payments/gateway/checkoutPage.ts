// The simulator's checkout page: what the app opens in place of the gateway's hosted checkout.
// A person (or a browser test) pays, lets the payment fail, or cancels; the page hands the
// outcome to the app that framed it, in the form the gateway's checkout reports it.
import { SIMULATOR_TEXTS, type OrderEntity } from "./simulator.ts";

/**
 * Replaces all five characters in a single pass, so the "&" of an inserted entity is not escaped
 * again. Quotes are covered too, because the results are also placed inside quoted attributes.
 */
export const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

/**
 * Expects rupees, so paise must be divided by 100 first: 15150 paise becomes 151.5 and is shown as
 * ₹151.50. The en-IN locale groups digits the Indian way, as in ₹1,23,456.78.
 */
const rupees = new Intl.NumberFormat("en-IN", { style: "currency", currency: "INR", minimumFractionDigits: 2 });

/**
 * The id selectors match the button ids in the two page bodies, which the script also looks up, so
 * an id has to be renamed in all of these places. The --theme variable is set on the body element
 * by page.
 */
const STYLE = `
:root { font-family: system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif; font-size: 16px; color: #1d2733; background: #f4f7fa; }
body { margin: 0; }
main { max-width: 420px; margin: 0 auto; padding: 0 16px 24px; }
.sim-head { margin: 0 -16px 16px; padding: 16px; background: #fff; border-top: 6px solid var(--theme); box-shadow: 0 2px 8px rgb(0 0 0 / 0.08); }
h1 { margin: 0; font-size: 20px; overflow-wrap: anywhere; }
.sim-head p { margin: 4px 0 0; color: #4a5868; }
.sim-note { margin: 0 0 12px; padding: 10px 12px; border-radius: 8px; background: #fff4d6; color: #5c3d00; font-size: 14px; }
dl { margin: 0 0 16px; padding: 4px 12px; background: #fff; border: 1px solid #d5dde6; border-radius: 10px; }
dl div { display: flex; justify-content: space-between; gap: 12px; padding: 8px 0; }
dl div + div { border-top: 1px solid #d5dde6; }
dt { color: #4a5868; font-weight: 600; }
dd { margin: 0; font-weight: 700; text-align: right; overflow-wrap: anywhere; font-variant-numeric: tabular-nums; }
.sim-actions { display: grid; gap: 10px; }
button { font: inherit; min-height: 48px; border-radius: 8px; font-weight: 700; cursor: pointer; }
#pay { background: #1e7b34; color: #fff; border: 0; }
#fail { background: #fff; color: #b3261e; border: 2px solid #b3261e; }
#cancel, #close { background: #fff; color: #0b4f8a; border: 2px solid #0b4f8a; }
button:disabled { opacity: 0.6; cursor: default; }
:focus-visible { outline: 3px solid #f2a516; outline-offset: 2px; }
.sim-refused { padding: 10px 12px; border-radius: 8px; background: #fdecea; color: #8c1d18; font-weight: 600; }
#sim-status { min-height: 1.4em; margin: 12px 0 0; color: #4a5868; }
`;

/**
 * Inserts the body as finished markup, so callers escape their values before passing it in. The
 * script tag stands after the body because the script looks up main and the buttons as soon as it
 * runs; placed before them, it would find no main and stop.
 */
function page(theme: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Checkout (gateway simulator)</title>
<style>${STYLE}</style>
</head>
<body style="--theme: ${theme}">
${body}
<script src="./checkout.js"></script>
</body>
</html>
`;
}

/**
 * The order id and key are not shown from here: they go into data attributes, and the script sends
 * them back with a pay or fail request. The name and description form the heading.
 */
export interface CheckoutView {
  orderId: string;
  key: string;
  name: string;
  description: string;
  /**
   * Used as a CSS value for the --theme variable, which colours the top border of the heading.
   */
  theme: string;
}

/** The page of an order that can be paid. */
export function checkoutPage(v: CheckoutView, order: OrderEntity): string {
  // The amount comes from the order record, not from the view. Pay and Fail post to the
  // simulator's routes: a successful answer to Pay is handed on as payment.success, while a
  // refused Pay and any readable answer to Fail become payment.cancel. Cancel calls no route and
  // builds its record in the page. If the request fails or its answer is not JSON, the buttons are
  // enabled again for another try.
  return page(
    v.theme,
    `<main data-order="${escapeHtml(v.orderId)}" data-key="${escapeHtml(v.key)}">
<header class="sim-head"><h1>${escapeHtml(v.name)}</h1><p>${escapeHtml(v.description)}</p></header>
<p class="sim-note">Gateway simulator of the stand-in: no money moves.</p>
<dl>
<div><dt>Amount</dt><dd>${escapeHtml(rupees.format(order.amount / 100))}</dd></div>
<div><dt>Order</dt><dd>${escapeHtml(order.id)}</dd></div>
</dl>
<div class="sim-actions">
<button type="button" id="pay">Pay</button>
<button type="button" id="fail">Fail</button>
<button type="button" id="cancel">Cancel</button>
</div>
<p id="sim-status" role="status" aria-live="polite"></p>
</main>`,
  );
}

/** The page of a checkout that cannot take a payment: it says why and can only be closed. */
export function refusedPage(v: CheckoutView, reason: string, record: unknown): string {
  // The record travels as JSON inside data-refusal. Escaping keeps its quotes from ending the
  // attribute, and the browser undoes the escaping when the script reads it, so JSON.parse gets
  // the original text. Close then hands the record over as payment.cancel, the same event a
  // cancelled payment gives. The script looks up the missing Pay, Fail and Cancel buttons with
  // "?.", so it also runs on this page.
  return page(
    v.theme,
    `<main data-order="${escapeHtml(v.orderId)}" data-key="${escapeHtml(v.key)}" data-refusal="${escapeHtml(JSON.stringify(record))}">
<header class="sim-head"><h1>${escapeHtml(v.name)}</h1><p>${escapeHtml(v.description)}</p></header>
<p class="sim-refused" role="alert">${escapeHtml(reason)}</p>
<div class="sim-actions"><button type="button" id="close">Close</button></div>
</main>`,
  );
}

/**
 * The page's script. It talks to the simulator's own routes beside the page and posts the outcome
 * to the framing app, on this origin only, once.
 */
export const CHECKOUT_SCRIPT = `"use strict";
(() => {
  const main = document.querySelector("main[data-order]");
  if (!main) return;
  const orderId = main.dataset.order;
  const key = main.dataset.key;
  const status = document.getElementById("sim-status");
  const buttons = () => Array.from(document.querySelectorAll("button"));
  let done = false;
  const hand = (event, data) => {
    done = true;
    for (const b of buttons()) b.disabled = true;
    window.parent.postMessage({ source: "tavoro-gateway-simulator", event, data }, location.origin);
  };
  const cancel = (record) => hand("payment.cancel", { code: 0, description: JSON.stringify(record) });
  const act = async (action) => {
    if (done) return;
    done = true;
    for (const b of buttons()) b.disabled = true;
    if (status) status.textContent = action === "pay" ? "Paying..." : "Sending...";
    try {
      const res = await fetch("./checkout/" + action, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ order_id: orderId, key }),
      });
      const body = await res.json();
      if (action === "pay" && res.ok) hand("payment.success", body);
      else cancel(body);
    } catch {
      done = false;
      for (const b of buttons()) b.disabled = false;
      if (status) status.textContent = "The gateway could not be reached. Try again.";
    }
  };
  document.getElementById("pay")?.addEventListener("click", () => act("pay"));
  document.getElementById("fail")?.addEventListener("click", () => act("fail"));
  document.getElementById("cancel")?.addEventListener("click", () => {
    if (done) return;
    cancel({ error: { code: "BAD_REQUEST_ERROR", description: ${JSON.stringify(SIMULATOR_TEXTS.cancelled)}, source: "customer",
      step: "payment_authentication", reason: "payment_cancelled", metadata: { order_id: orderId } } });
  });
  document.getElementById("close")?.addEventListener("click", () => {
    if (!done) cancel(JSON.parse(main.dataset.refusal || "{}"));
  });
})();
`;
