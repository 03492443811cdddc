// One earlier order: the number, its attributes, the legend of the three colours, the items and,
// under them, "Order again".

import { html, nothing } from "lit-html";
import type { ViewOrderDetail } from "./ViewOrderDetail.ts";
import { concatQtyUnit } from "../util/formatter.ts";
import { Footer } from "../ui/Footer.ts";
import { listState } from "../ui/ListStates.ts";

/**
 * Keyed by the three results of `rowState`, so a state added there needs a text here too. The
 * words match the legend's and go into each row's screen-reader text, because the row's colour
 * alone says nothing to someone who cannot see it.
 */
const STATE_TEXT = { green: "Fully Confirmed", red: "Zero Confirmed", yellow: "Partially Confirmed" } as const;

export function ViewOrderDetailView(c: ViewOrderDetail) {
  // The controller sets this model when the route is matched, not in `onInit`, so a drawing before
  // that gets an empty page and reads no order.
  if (!c.getView().hasModel("OrderDetailstMdl")) return html`<div class="shell-page"></div>`;
  const d = c.detail.getData();
  // An answer that carries a message also ends as "failed", so the rows below depend on this
  // status and not on the model having data.
  const status = c.itemsStatus;
  // Until the answer the model holds one empty item: the table shows loading or the failure instead.
  const items = status === "loaded" ? d.Item : [];
  // The button needs at least one item: while loading, after a failure and for an order without
  // items it is absent. It is disabled while the lookups run, and `fnOnOrderAgain` itself ignores
  // a second call during that time.
  return html`<div class="shell-page order-detail">
    <div class="content">
      <div class="order-no-bar"><strong>Order No : </strong>${c.orderNumber}</div>
      <dl class="detail-form">
        <dt>Order Type</dt>
        <dd>${d.OrderTypeDesc}</dd>
        <dt>Payment Terms</dt>
        <dd>CD</dd>
        <dt>Ship to party</dt>
        <dd>${`${d.Customer} - ${d.Name}`}</dd>
      </dl>
      <ul class="legend" aria-label="Row colours">
        <li><span class="dot dot-green" aria-hidden="true"></span>Fully Confirmed</li>
        <li><span class="dot dot-red" aria-hidden="true"></span>Zero Confirmed</li>
        <li><span class="dot dot-yellow" aria-hidden="true"></span>Partially Confirmed</li>
      </ul>
      <div class="table-scroll">
        <table class="table detail-table">
          <thead>
            <tr><th scope="col">Material</th><th scope="col" class="num">Order Qty</th></tr>
          </thead>
          <tbody>
            ${items.map((it) => {
              const state = c.rowState(it);
              return html`<tr class="row-${state}">
                <td>
                  <div class="mat-title">${it.Material}</div>
                  <div class="mat-sub">${it.MaterialTxt}</div>
                  <span class="sr-only">${STATE_TEXT[state]}</span>
                </td>
                <td class="num">${concatQtyUnit(it.Qty, it.Unit)}</td>
              </tr>`;
            })}
          </tbody>
        </table>
        ${listState(status, items.length, "The order could not be loaded.")}
      </div>
      ${items.length > 0
        ? html`<button type="button" class="btn btn-secondary btn-block" ?disabled=${c.reordering} @click=${() => c.fnOnOrderAgain()}>
            Order again
          </button>`
        : nothing}
    </div>
    ${Footer(c)}
  </div>`;
}
