// Online payment: the account's two totals, the three tabs, the open tab's list, and below them
// the pay area while it is shown.

import { html, nothing } from "lit-html";
import { PAYMENT_TABS, TAB_KEYS, type Payment } from "./Payment.ts";
import { valueRupeeFormat } from "../util/formatter.ts";
import { PaymentCredits } from "./PaymentCredits.ts";
import { PaymentHistory } from "./PaymentHistory.ts";
import { PaymentInvoices } from "./PaymentInvoices.ts";
import { PaymentPayArea } from "./PaymentPayArea.ts";

/**
 * The keys are the values a tab's key can take, so PANELS[tab] in the view gives the function that
 * draws the open tab.
 */
const PANELS = {
  [TAB_KEYS.invoice]: PaymentInvoices,
  [TAB_KEYS.credit]: PaymentCredits,
  [TAB_KEYS.payments]: PaymentHistory,
};

/**
 * Draws the page from the model's data. The one panel section is shared by the tabs: aria-controls
 * is the same for each button, while aria-labelledby follows the selected key and must match the
 * id pattern of the buttons.
 */
export function PaymentView(c: Payment) {
  // Must come before the model's data is read: until "paymentVM" is set on the view, only the
  // empty page shell is drawn.
  if (!c.getView().hasModel("paymentVM")) return html`<div class="shell-page"></div>`;
  const s = c.vm.getData();
  const tab = s.selectedTab;
  return html`<div class="shell-page payment">
    <div class="content">
      <dl class="pay-totals">
        <div class="pay-total"><dt>Total O/S</dt><dd>${valueRupeeFormat(s.TOT_INV_AMOUNT ?? "")}</dd></div>
        <div class="pay-total"><dt>Total C/N</dt><dd>${valueRupeeFormat(s.TOT_CN_AMOUNT ?? "")}</dd></div>
      </dl>
      <div class="pay-tabs" role="tablist" aria-label="Payment">
        ${PAYMENT_TABS.map(
          (t) => html`<button
            type="button"
            role="tab"
            id="pay-tab-${t.key}"
            class="pay-tab ${tab === t.key ? "selected" : ""}"
            aria-selected=${tab === t.key ? "true" : "false"}
            aria-controls="pay-panel"
            @click=${() => c.onPaymentPageTabChange(t.key)}
          >
            ${t.text}
          </button>`,
        )}
      </div>
      <section id="pay-panel" class="pay-panel" role="tabpanel" aria-labelledby="pay-tab-${tab}">${PANELS[tab](c)}</section>
    </div>
    ${s.payNowAreaVisible ? PaymentPayArea(c) : nothing}
  </div>`;
}
