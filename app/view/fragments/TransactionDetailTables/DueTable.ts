// Invoices falling due in the next days, for the chosen kind of due. The amount is shown as the
// back end writes it.

import { html, nothing } from "lit-html";
import type { DueRow } from "../../../../contract/accounts.ts";
import type { TransactionDetail } from "../../../controller/TransactionDetail.ts";
import { dateformatDDMMYY } from "../../../util/formatter.ts";
import { growingRows } from "../GrowingTable.ts";
import { noData, redraw } from "./common.ts";

/**
 * Rows and the last heading are both read afresh on each call, so a redraw shows whatever the view
 * model and `c.dueDateHeader` hold at that moment.
 */
export function DueTable(c: TransactionDetail) {
  // The cast checks nothing at run time: the path must already hold an array, if only an empty
  // one, or reading `rows.length` below throws.
  const rows = c.vm.getProperty("/dueTableData") as DueRow[];
  // The `col` elements apply by position, so a column that is moved or added needs the same change
  // in the colgroup, the headings and the row cells.
  return html`<div class="tx-scroll">
    <table class="table table-striped tx-table">
      <colgroup><col class="c-no" /><col class="c-due-date" /><col /><col class="c-due-date" /></colgroup>
      <thead>
        <tr>
          <th scope="col">Invoice Number</th>
          <th scope="col">Invoice Date</th>
          <th scope="col" class="num">Invoice Value (₹)</th>
          <th scope="col">${c.dueDateHeader}</th>
        </tr>
      </thead>
      <tbody>
        ${growingRows(
          rows,
          (row) => html`<tr>
            <td><b>${row.AssignmentNo}</b></td>
            <td class="date">${dateformatDDMMYY(row.BaselineDate)}</td>
            <td class="num">${row.Amount}</td>
            <td class="date">${dateformatDDMMYY(row.DueDate)}</td>
          </tr>`,
          redraw(c),
          4,
        )}
      </tbody>
    </table>
    ${rows.length === 0 ? noData() : nothing}
  </div>`;
}
