/*
 * Draws an empty page shell and reads nothing from the controller it receives.
 */
import { html } from "lit-html";
import type { AccountStatement } from "../controller/AccountStatement.ts";

export function AccountStatementView(_c: AccountStatement) {
  return html`<div class="shell-page"></div>`;
}
