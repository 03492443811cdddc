// The "Payments" tab: the earlier online payment orders, newest first, grown by 10; an expanded
// order shows the invoices and credit notes it covered.

import { html, nothing } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import type { Payment } from "./Payment.ts";
import type { HistoryOrder } from "./PaymentHistoryOrders.ts";
import { dateformatDDmmYYYY, valueRupeeFormat } from "../util/formatter.ts";
import { listState } from "../ui/ListStates.ts";
import { expandButton, moreButton, pair, paySearch } from "./PaymentParts.ts";

const safeId = (s: string) => s.replace(/[^A-Za-z0-9_-]/g, "_");

/**
 * The state words, each in its colour; any other state is shown as sent, in a plain colour: a
 * payment without a word beside paid ones in green reads as if it had gone through.
 */
const STATE_WORDS: Record<string, string> = { PAID: "paid", PENDING: "pending", CANCELLED: "cancelled", FAILED: "failed" };

/** The colour of a state word: its own, or plain for one the app does not know. */
export const stateClass = (state: string): string => STATE_WORDS[state] ?? "other";

function orderDetail(o: HistoryOrder, id: string) {
  return html`<div class="pay-detail" id=${id}>
    ${o.details.map(
      (d) => html`<div class="pay-line">
        <p class="pay-line-title">${d.DOC_NO}</p>
        <dl class="pay-pairs">
          ${pair("Type", d.TYPE === "INV" ? "Invoice" : " Credit Note")}
          ${pair("Amount", valueRupeeFormat(d.AMOUNT), "num")}
        </dl>
      </div>`,
    )}
  </div>`;
}

export function PaymentHistory(c: Payment) {
  const s = c.vm.getData();
  const { rows, total } = c.visible("payment") as { rows: HistoryOrder[]; total: number };
  return html`${paySearch({ id: "pay-search-payment", label: "Search payments", value: s.search.payment, onInput: (t) => c.onSearchPayment(t) })}
    ${s.historyStatus === "failed" && total > 0 ? html`<p class="load-failed" role="status">The payments could not be loaded again.</p>` : nothing}
    <ul class="pay-docs" aria-label="Payments" aria-busy=${s.historyStatus === "loading" ? "true" : "false"}>
      ${repeat(
        rows,
        (o) => o.ORDER_ID,
        (o) => {
          const id = String(o.ORDER_ID);
          const expanded = s.visibleindex === id;
          const detailId = `pay-order-${safeId(id)}`;
          const state = String(o.ORDER_STATUS ?? "").trim();
          return html`<li class="pay-doc pay-order">
            <div class="pay-doc-row">
              <div class="pay-doc-main">
                <b class="pay-doc-no">${id}</b>
                <span class="pay-doc-sub">${dateformatDDmmYYYY(o.REQ_DATE)} | ${o.REQ_TIME}</span>
                <span class="pay-order-amt">${valueRupeeFormat(o.TOTAL_AMOUNT)}</span>
                ${o.ORDER_STATUS === "PAID" ? html`<span class="pay-doc-sub pay-payment-id">Payment ID : ${o.PAYMENT_ID}</span>` : nothing}
              </div>
              ${state ? html`<span class="pay-state pay-state-${stateClass(state)}">${state}</span>` : nothing}
              ${expandButton({
                expanded,
                controls: detailId,
                label: expanded ? `Hide the documents of ${id}` : `Show the documents of ${id}`,
                onPress: () => c.onToggleExpandList(id),
              })}
            </div>
            ${expanded ? orderDetail(o, detailId) : nothing}
          </li>`;
        },
      )}
    </ul>
    ${listState(s.historyStatus, total, "The payments could not be loaded.")}
    ${moreButton(rows.length, total, () => c.onGrowList("payment"))}`;
}
