/*
 * Draws an empty page shell; the controller argument is accepted but not read.
 */
import { html } from "lit-html";
import type { CustomerInfo } from "../controller/CustomerInfo.ts";

export function CustomerInfoView(_c: CustomerInfo) {
  return html`<div class="shell-page"></div>`;
}
