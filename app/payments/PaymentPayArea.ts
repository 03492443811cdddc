// The pay area in place of the footer bar: what is chosen, the payable amount, "Apply Credit
// Token" and "Pay Now". It sticks to the bottom of the screen while the lists scroll, and keeps
// its own room at the end of the page, so no entry stays hidden behind it.

import { html } from "lit-html";
import type { Payment, Selection } from "./Payment.ts";
import { valueRupeeFormat } from "../util/formatter.ts";

const chosenLines = (list: Selection[]) =>
  html`<ul class="pay-chosen-lines">
    ${list.map((e) => html`<li><span>${e.DOC_NO}</span><span class="num">${valueRupeeFormat(e.AMOUNT)}</span></li>`)}
  </ul>`;

export function PaymentPayArea(c: Payment) {
  const s = c.vm.getData();
  const creditEnabled = s.isCreditNoteEnabled !== false;
  const negative = c.payablePaise() < 0;
  return html`<section class="pay-area" aria-label="Pay">
    <div class="pay-chosen">
      <h3 class="pay-chosen-head">Selected Invoices</h3>
      ${chosenLines(s.selectedInvoces)}
      <h3 class="pay-chosen-head">Selected Credit Notes</h3>
      ${chosenLines(s.selectedCNs)}
    </div>
    <p class="pay-payable" aria-live="polite">
      Total Payable amount : <b class=${negative ? "negative" : ""}>${valueRupeeFormat(s.totalPayableAmount)}</b>
    </p>
    <div class="pay-buttons">
      <button type="button" class="btn btn-secondary" ?disabled=${!creditEnabled} @click=${() => c.onApplyCN()}>Apply Credit Token</button>
      <button type="button" class="btn btn-primary" @click=${() => c.onPayNow()}>Pay Now</button>
    </div>
  </section>`;
}
