// The table that payments and cheque returns share: billing number, date and value.

import { html } from "lit-html";
import type { BillingRow } from "../../../contract/accounts.ts";
import type { TransactionDetail } from "../TransactionDetail.ts";
import { dateformat, valueRupeeFormat } from "../../util/formatter.ts";
import { growingTable } from "../../ui/GrowingTable.ts";
import { redraw } from "./common.ts";

/**
 * The caller reads the rows from its own view model path and passes them in, while the load status
 * comes from the controller, whose single task serves all six tabs.
 */
export function BillingTable(c: TransactionDetail, rows: BillingRow[]) {
  return growingTable({
    wrapClass: "tx-scroll",
    tableClass: "tx-table",
    columns: [{ header: "Billing Number" }, { header: "Billing Date" }, { header: "Value", className: "num" }],
    rows,
    // Cells must keep the order of `columns` above, as nothing else ties a value to its header.
    row: (row) => html`<tr>
      <td><b>${row.BillingNumber}</b></td>
      <td class="date">${dateformat(row.BillingDate)}</td>
      <td class="num">${valueRupeeFormat(row.NetValue)}</td>
    </tr>`,
    redraw: redraw(c),
    status: c.tableStatus,
  });
}
