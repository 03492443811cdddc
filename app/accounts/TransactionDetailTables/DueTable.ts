// Invoices falling due in the next days, for the chosen kind of due. The amount is shown as the
// back end writes it.

import { html } from "lit-html";
import type { DueRow } from "../../../contract/accounts.ts";
import type { TransactionDetail } from "../TransactionDetail.ts";
import { dateformatDDMMYY } from "../../util/formatter.ts";
import { growingTable } from "../../ui/GrowingTable.ts";
import { redraw } from "./common.ts";

export function DueTable(c: TransactionDetail) {
  return growingTable({
    wrapClass: "tx-scroll",
    tableClass: "tx-table",
    colgroup: html`<colgroup><col class="c-no" /><col class="c-due-date" /><col /><col class="c-due-date" /></colgroup>`,
    columns: [
      { header: "Invoice Number" },
      { header: "Invoice Date" },
      { header: "Invoice Value (₹)", className: "num" },
      { header: c.dueDateHeader },
    ],
    rows: c.vm.getProperty("/dueTableData") as DueRow[],
    row: (row) => html`<tr>
      <td><b>${row.AssignmentNo}</b></td>
      <td class="date">${dateformatDDMMYY(row.BaselineDate)}</td>
      <td class="num">${row.Amount}</td>
      <td class="date">${dateformatDDMMYY(row.DueDate)}</td>
    </tr>`,
    redraw: redraw(c),
    status: c.tableStatus,
  });
}
