/*
 * Draws an empty page shell; nothing is read from the controller.
 */
import { html } from "lit-html";
import type { TransactionDetail } from "../controller/TransactionDetail.ts";

export function TransactionDetailView(_c: TransactionDetail) {
  return html`<div class="shell-page"></div>`;
}
