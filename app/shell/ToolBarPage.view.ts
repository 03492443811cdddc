/*
 * Draws the frame around the signed-in pages: the header from the shared mCommon data and the
 * cart, and below it an empty container. The container's id is the one canGoBack compares with,
 * and the template leaves its content alone, so pages placed there are not touched by a redraw of
 * the header.
 */
import { html, nothing } from "lit-html";
import type { ToolBarPage } from "./ToolBarPage.ts";
import { images } from "../ui/images.ts";
import { frameImages } from "./pageImages.ts";
// The signed-in pages' rules: the start page does without them.
import "../images/pages.css";

export function ToolBarPageView(c: ToolBarPage) {
  const m = c.mCommon.getData();
  // Counts cart lines, not quantities; lines with quantity 0 count too until fnOnCartIcon drops
  // them.
  const lines = c.session.cart.length;
  return html`<div class="shell">
    <header class="shell-header">
      <div class="hdr-left">
        ${c.canGoBack
          ? html`<button class="icon-btn back-btn" aria-label="Back" @click=${() => c.fnOnNavBack()}><img src=${images.back} alt="" /></button>`
          : nothing}
        ${m.HomeIcon
          ? html`<button class="icon-btn" aria-label="Home" @click=${() => c.fnOnHome()}><img src=${frameImages.home} alt="" /></button>`
          : nothing}
      </div>
      <h1 class="hdr-title">${m.Title}</h1>
      <div class="hdr-right">
        ${m.CartIcon
          ? // Named by its picture and the count it shows: "Cart 3".
            html`<button class="icon-btn cart-btn" @click=${() => c.fnOnCartIcon()}>
              <img src=${frameImages.cart} alt="Cart" />
              ${lines > 0 ? html`<span class="badge">${lines}</span>` : nothing}
            </button>`
          : nothing}
      </div>
    </header>
    <div id="idNavContent" class="nav-content"></div>
  </div>`;
}
