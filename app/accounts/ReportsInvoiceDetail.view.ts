// One invoice's lines: the number and date, then the lines in a growing table whose column headers
// stay in view while it scrolls, and the footer with "Place Order".

import { html, nothing } from "lit-html";
import type { ReportsInvoiceDetail, ShownLine } from "./ReportsInvoiceDetail.ts";
import { concatQtyUnit, dateformat, ignoreLeadingZero, valueRupeeFormat } from "../util/formatter.ts";
import { Footer } from "../ui/Footer.ts";
import { growingTable } from "../ui/GrowingTable.ts";

export function ReportsInvoiceDetailView(c: ReportsInvoiceDetail) {
  if (!c.getView().hasModel("InvDetailListMdl")) return html`<div class="shell-page"></div>`;
  const inv = c.invoice;
  // Until an answer the model holds one blank line: the table shows loading or the failure instead.
  const rows: ShownLine[] = c.status === "loaded" ? (c.lines.getProperty("/InvoiceDetails") ?? []) : [];
  return html`<div class="shell-page invoice-lines">
    <div class="content">
      <dl class="detail-form inv-head">
        <dt>Invoice Number</dt>
        <dd>${inv.number}</dd>
        <dt>Invoice Date</dt>
        <dd>${dateformat(inv.date)}</dd>
      </dl>
      ${c.status === "failed" ? html`<p class="load-failed" role="status">The invoice lines could not be loaded.</p>` : nothing}
      ${growingTable({
        wrapClass: "inv-lines-scroll",
        tableClass: "inv-lines",
        status: c.status,
        // The failure is said above the table.
        failed: "",
        columns: [
          { header: "Material", className: "inv-col-material" },
          { header: "Quantity", className: "num" },
          { header: "Value", className: "num" },
        ],
        rows,
        row: (l) => html`<tr>
          <td>
            <div class="mat-title">${ignoreLeadingZero(l.MaterialNo)}</div>
            <div class="mat-sub">${l.MaterialText}</div>
          </td>
          <td class="num">${concatQtyUnit(l.Qty, l.Unit)}</td>
          <td class="num">${valueRupeeFormat(l.Currency)}</td>
        </tr>`,
        redraw: () => c.getOwnerComponent().invalidate(),
      })}
    </div>
    ${Footer(c)}
  </div>`;
}
