// The cart: one line per material with plus and minus, the quantity field and a search; the footer
// empties the cart or places the order after the payment-terms confirmation.

import { html, nothing } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import type { OrderCart } from "./OrderCart.ts";
import type { MaterialLine } from "../util/ordering.ts";
import { Footer } from "../ui/Footer.ts";
import { dialog } from "../ui/dialog.ts";
import { materialAttrs, materialHead } from "./OrderFields.ts";
import { orderImages } from "../shell/pageImages.ts";
import { LOST_TEXT, LOST_TITLE } from "./orderSubmission.ts";

function cartLine(c: OrderCart, l: MaterialLine) {
  return html`<li class="mat-line cart-line">
    <div class="cart-steps">
      <button type="button" class="icon-btn" aria-label="One more of ${l.MaterialDesc}" @click=${() => c.fnOnIncrement(l)}>
        <img src=${orderImages.plus} alt="" />
      </button>
      <button type="button" class="icon-btn" aria-label="One less of ${l.MaterialDesc}" @click=${() => c.fnOnDecrement(l)}>
        <img src=${orderImages.minus} alt="" />
      </button>
    </div>
    ${materialHead(l)}
    ${materialAttrs(l, "Quantity", c.qtyField(l), (typed) => c.fnQtyLiveChange(l, typed))}
  </li>`;
}

export function OrderCartView(c: OrderCart) {
  const s = c.state.getData();
  const lines = c.shownLines();
  return html`<div class="shell-page order-cart">
    <div class="content">
      <section class="mat-list" aria-labelledby="cartTitle">
        <header class="mat-list-head">
          <h2 id="cartTitle">Material</h2>
          <label class="sr-only" for="cartSearch">Search the cart</label>
          <input
            id="cartSearch"
            class="search-input"
            type="search"
            placeholder="Search"
            autocomplete="off"
            .value=${s.Search}
            @input=${(e: Event) => c.fnOnSearchList((e.target as HTMLInputElement).value)}
          />
        </header>
        ${lines.length === 0
          ? html`<p class="no-data">No data</p>`
          : html`<ul class="mat-lines">
              ${repeat(
                lines,
                (l) => l,
                (l) => cartLine(c, l),
              )}
            </ul>`}
      </section>
    </div>
    ${Footer(c)}
    ${s.confirm
      ? dialog({
          id: "placeOrderTitle",
          title: "Place Order",
          body: html`<p class="dialog-text">${s.confirm.text}</p>`,
          onCancel: () => c.fnOnConfirmClose(),
          buttons: html`<button type="button" class="btn btn-secondary" @click=${() => c.fnOnConfirmClose()}>Close</button>
            <button type="button" class="btn btn-primary" @click=${() => c.fnOnConfirmOK()}>OK</button>`,
        })
      : nothing}
    ${s.lostOrder
      ? dialog({
          id: "lostOrderTitle",
          title: LOST_TITLE,
          body: html`<p class="dialog-text">${LOST_TEXT}</p>`,
          onCancel: () => c.fnOnLostOrderClose(),
          buttons: html`<button type="button" class="btn btn-secondary" @click=${() => c.fnOnLostOrderClose()}>Close</button>
            <button type="button" class="btn btn-primary" @click=${() => c.fnOnRetryOrder()}>Try again</button>`,
        })
      : nothing}
  </div>`;
}
