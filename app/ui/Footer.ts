/*
 * Draws a page's bottom bar, where the page's mfooter data decides which buttons appear and each
 * click goes to the matching handler on its controller.
 */
import { html, nothing } from "lit-html";
import type { BaseController } from "./BaseController.ts";
import { footerVisible } from "../util/formatter.ts";
import { images } from "./images.ts";

export interface FooterHandlers {
  /**
   * Each handler is optional: a button switched on without one is still drawn, and clicking it
   * does nothing.
   */
  fnOnFooterAddToCart?(): void;
  fnOnfooterClearAll?(): void;
  fnOnfooterPlaceOrder?(): void;
}

/** The footer bar: the anniversary logo, and the buttons the page's mfooter switches on. */
export function Footer(c: BaseController & FooterHandlers) {
  // A page with no mfooter model, or with null data in it, falls back to an empty object, so
  // reading the flags below cannot throw.
  const f = c.getView().hasModel("mfooter") ? (c.getModel("mfooter").getData() ?? {}) : {};
  return html`<footer class="footer-bar">
    <img src=${images.anniversaryLogo} alt="Corvane 50 years" class="logo-anniversary" />
    <span class="spacer"></span>
    ${footerVisible(f.AddToCart)
      ? html`<button class="icon-btn" aria-label="Add to cart" @click=${() => c.fnOnFooterAddToCart?.()}>
          <img src=${images.cartFilled} alt="" />
        </button>`
      : nothing}
    ${footerVisible(f.ClearAll) ? html`<button class="btn btn-secondary" @click=${() => c.fnOnfooterClearAll?.()}>Clear All</button>` : nothing}
    ${footerVisible(f.PlaceOrder) ? html`<button class="btn btn-primary" @click=${() => c.fnOnfooterPlaceOrder?.()}>Place Order</button>` : nothing}
  </footer>`;
}
