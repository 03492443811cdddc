import { html } from "lit-html";
import type { ReportsInvoiceDetail } from "../controller/ReportsInvoiceDetail.ts";

export function ReportsInvoiceDetailView(_c: ReportsInvoiceDetail) {
  return html`<div class="shell-page"></div>`;
}
