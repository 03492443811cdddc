// The cart: one line per material with plus and minus, the quantity field and a search; the footer
// empties the cart or places the order after the payment-terms confirmation.

import { html, nothing } from "lit-html";
import type { OrderCart } from "./OrderCart.ts";
import type { MaterialLine } from "../util/ordering.ts";
import { Footer } from "../ui/Footer.ts";
import { dialog } from "../ui/dialog.ts";
import { nearScreen } from "../ui/nearScreen.ts";
import { materialAttrs, materialHead } from "./OrderFields.ts";
import { orderImages } from "../shell/pageImages.ts";
import { LOST_TEXT, LOST_TITLE } from "./orderSubmission.ts";

/** A line's height before it is drawn. */
const LINE_HEIGHT = 125;

/**
 * Draws one line. The handlers get the line object and not its index, because under a search the
 * index counts only the matching lines and would point at another cart entry. The quantity
 * callback hands back what the field should show, such as "7" for a typed "007".
 */
function cartLine(c: OrderCart, l: MaterialLine, index: number, total: number) {
  // Position and total are spelled out for screen readers, as the list need not have every line
  // drawn. They count the lines the search lets through: with two of five matching, the first is 1
  // of 2.
  return html`<li class="mat-line cart-line" aria-posinset=${index + 1} aria-setsize=${total}>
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

/**
 * Draws from the cartState model and the shared cart; the handlers change those models and nothing
 * is kept here.
 */
export function OrderCartView(c: OrderCart) {
  const s = c.state.getData();
  // Filtered afresh at each draw. An empty cart and a search without a match both give an empty
  // list, and so the same "No data".
  const lines = c.shownLines();
  // Both dialogs follow the state: the confirmation shows while confirm is set, the lost-order one
  // while lostOrder is true. Cancelling either runs the same handler as its Close button, which
  // only resets that state and leaves the cart as it is.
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
              ${nearScreen(
                lines,
                (l) => l,
                (l, i) => cartLine(c, l, i, lines.length),
                { rowHeight: LINE_HEIGHT, recycle: true },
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
