/*
 * Draws the same legal text in two frames: one with its own title bar, whose back button calls the
 * controller's `fnOnNavBack`, and one inside the page shell with the shared footer and no back
 * button.
 */
import { html } from "lit-html";
import type { BaseController } from "../controller/BaseController.ts";
import { Footer } from "./fragments/Footer.ts";
import { LegalText } from "./fragments/LegalText.ts";
import { backButton } from "./fragments/SignInFrame.ts";

export function LoginDisclaimerView(c: BaseController) {
  return html`<div class="login-disclaimer">
    <header class="bar bar-with-back">${backButton(() => c.fnOnNavBack())}<h1>Disclaimer</h1><span></span></header>
    <div class="scroll-92">${LegalText()}</div>
  </div>`;
}

export function DisclaimerView(c: BaseController) {
  return html`<div class="shell-page">
    <div class="content">${LegalText()}</div>
    ${Footer(c)}
  </div>`;
}
