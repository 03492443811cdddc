import { html } from "lit-html";
import type { BaseController } from "../ui/BaseController.ts";
import { Footer } from "../ui/Footer.ts";
import { LegalText } from "../ui/LegalText.ts";
import { backButton } from "../signin/backButton.ts";

export function LoginDisclaimerView(c: BaseController) {
  return html`<div class="login-disclaimer">
    <header class="bar bar-with-back">${backButton(() => c.fnOnNavBack())}<h1>Disclaimer</h1><span></span></header>
    <div class="scroll-92" tabindex="0" role="region" aria-label="Disclaimer text">${LegalText()}</div>
  </div>`;
}

export function DisclaimerView(c: BaseController) {
  // The text scrolls in its own box above the footer; the box takes the keyboard, so that the
  // arrow keys scroll a page that has no control in it.
  return html`<div class="shell-page shell-page-scroll">
    <div class="content" tabindex="0" role="region" aria-label="Disclaimer text">${LegalText()}</div>
    ${Footer(c)}
  </div>`;
}
