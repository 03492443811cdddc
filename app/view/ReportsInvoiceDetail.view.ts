// One invoice's lines: the number and date, then the lines in a growing table whose column headers
// stay in view while it scrolls, and the footer with "Place Order".

import { html, nothing } from "lit-html";
import type { ReportsInvoiceDetail, ShownLine } from "../controller/ReportsInvoiceDetail.ts";
import { concatQtyUnit, dateformat, ignoreLeadingZero, valueRupeeFormat } from "../util/formatter.ts";
import { Footer } from "./fragments/Footer.ts";
import { growingRows } from "./fragments/GrowingTable.ts";

/**
 * The table, the failure line and "No data" are decided separately. `c.status` drives the failure
 * line and `aria-busy`, while "No data" depends on the row count alone. The 3 passed to
 * `growingRows` is the column span of its marker row, so it has to change together with the header
 * cells.
 */
export function ReportsInvoiceDetailView(c: ReportsInvoiceDetail) {
  // Until the view has this model, the bare shell is drawn without a footer, and neither the
  // invoice nor its lines are read.
  if (!c.getView().hasModel("InvDetailListMdl")) return html`<div class="shell-page"></div>`;
  const inv = c.invoice;
  // A null or undefined list becomes an empty one, so `growingRows` and the length check below
  // need no guard of their own.
  const rows: ShownLine[] = c.lines.getProperty("/InvoiceDetails") ?? [];
  return html`<div class="shell-page invoice-lines">
    <div class="content">
      <dl class="detail-form inv-head">
        <dt>Invoice Number</dt>
        <dd>${inv.number}</dd>
        <dt>Invoice Date</dt>
        <dd>${dateformat(inv.date)}</dd>
      </dl>
      ${c.status === "failed" ? html`<p class="load-failed" role="status">The invoice lines could not be loaded.</p>` : nothing}
      <div class="inv-lines-scroll" aria-busy=${c.status === "loading" ? "true" : "false"}>
        <table class="table table-striped inv-lines">
          <thead>
            <tr>
              <th scope="col" class="inv-col-material">Material</th>
              <th scope="col" class="num">Quantity</th>
              <th scope="col" class="num">Value</th>
            </tr>
          </thead>
          <tbody>
            ${growingRows(
              rows,
              (l) => html`<tr>
                <td>
                  <div class="mat-title">${ignoreLeadingZero(l.MaterialNo)}</div>
                  <div class="mat-sub">${l.MaterialText}</div>
                </td>
                <td class="num">${concatQtyUnit(l.Qty, l.Unit)}</td>
                <td class="num">${valueRupeeFormat(l.Currency)}</td>
              </tr>`,
              () => c.getOwnerComponent().invalidate(),
              3,
            )}
          </tbody>
        </table>
        ${rows.length === 0 ? html`<p class="no-data">No data</p>` : nothing}
      </div>
    </div>
    ${Footer(c)}
  </div>`;
}
