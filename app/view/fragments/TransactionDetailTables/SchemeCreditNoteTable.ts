// Scheme credit notes of the period; on a phone the scheme name drops below its row.

import { html, nothing } from "lit-html";
import type { SchemeCreditNote } from "../../../../contract/accounts.ts";
import type { TransactionDetail } from "../../../controller/TransactionDetail.ts";
import { dateformat, valueRupeeFormat } from "../../../util/formatter.ts";
import { growingRows } from "../GrowingTable.ts";
import { noData, redraw, totalLine } from "./common.ts";

/**
 * The total comes from the view model's metadata and is not summed from the rows, so it stays the
 * same however many rows are drawn, and code that replaces the list has to update `sTotal` as
 * well.
 */
export function SchemeCreditNoteTable(c: TransactionDetail) {
  // An array is required here even when the period has no notes, since an empty list is recognised
  // by its length.
  const rows = c.vm.getProperty("/txSCNTableData") as SchemeCreditNote[];
  // Each scheme cell repeats its heading in a label, so the name keeps its caption once it drops
  // below the row.
  return html`${totalLine("Total Value :", valueRupeeFormat(c.vm.getProperty("/txSCNMetaData/sTotal")))}
    <div class="tx-scroll">
      <table class="table table-striped tx-table tx-scn">
        <thead>
          <tr>
            <th scope="col">Credit Note</th>
            <th scope="col">Created On</th>
            <th scope="col" class="center">Value</th>
            <th scope="col" class="tx-scheme">Scheme Name</th>
          </tr>
        </thead>
        <tbody>
          ${growingRows(
            rows,
            (row) => html`<tr>
              <td><b>${row.Invoice}</b></td>
              <td>${dateformat(row.InvoiceDate)}</td>
              <td class="center">${valueRupeeFormat(row.InvoiceValue)}</td>
              <td class="tx-scheme"><span class="tx-scheme-label">Scheme Name</span>${row.SchemeText}</td>
            </tr>`,
            redraw(c),
            4,
          )}
        </tbody>
      </table>
      ${rows.length === 0 ? noData() : nothing}
    </div>`;
}
