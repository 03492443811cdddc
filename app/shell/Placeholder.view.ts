/*
 * Draws a fixed notice that the page is not available yet, reading nothing from the controller.
 */
import { html } from "lit-html";
import type { BaseController } from "../ui/BaseController.ts";

export function PlaceholderView(_c: BaseController) {
  return html`<div class="shell-page">
    <div class="content empty-state">
      <p>This part of the app is not available yet.</p>
    </div>
  </div>`;
}
