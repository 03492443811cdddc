/*
 * Draws a fixed notice in the page shell; the controller is used only to build the footer.
 */
import { html } from "lit-html";
import type { BaseController } from "../controller/BaseController.ts";
import { Footer } from "./fragments/Footer.ts";

export function PlaceholderView(c: BaseController) {
  return html`<div class="shell-page">
    <div class="content empty-state">
      <p>This part of the app is not available yet.</p>
    </div>
    ${Footer(c)}
  </div>`;
}
