// One SRV document's lines: its number and date, every line at once, and the footer with
// "Place Order".

import { html, nothing } from "lit-html";
import type { TransactionSRVDetail } from "./TransactionSRVDetail.ts";
import { dateformat } from "../util/formatter.ts";
import { Footer } from "../ui/Footer.ts";
import { srvLineTable } from "./SrvTables.ts";

export function TransactionSRVDetailView(c: TransactionSRVDetail) {
  if (!c.getView().hasModel("SRVDetailListMdl")) return html`<div class="shell-page"></div>`;
  const srv = c.srv;
  // Until the answer the model holds one blank line: the table shows its state instead.
  const rows = c.status === "loaded" ? (c.lines.getProperty("/InvoiceDetails") ?? []) : [];
  return html`<div class="shell-page srv-page">
    <div class="content">
      <dl class="detail-form srv-head">
        <dt>SRV Number</dt>
        <dd>${srv.number}</dd>
        <dt>SRV Date</dt>
        <dd>${dateformat(srv.date)}</dd>
      </dl>
      ${c.status === "failed" ? html`<p class="load-failed" role="status">The SRV lines could not be loaded.</p>` : nothing}
      ${srvLineTable({ rows, status: c.status, redraw: () => c.getOwnerComponent().invalidate() })}
    </div>
    ${Footer(c)}
  </div>`;
}
