/*
 * Draws an empty page shell and leaves its controller argument unread.
 */
import { html } from "lit-html";
import type { Transactions } from "../controller/Transactions.ts";

export function TransactionsView(_c: Transactions) {
  return html`<div class="shell-page"></div>`;
}
