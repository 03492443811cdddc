// The table that payments and cheque returns share: billing number, date and value.

import { html, nothing } from "lit-html";
import type { BillingRow } from "../../../../contract/accounts.ts";
import type { TransactionDetail } from "../../../controller/TransactionDetail.ts";
import { dateformat, valueRupeeFormat } from "../../../util/formatter.ts";
import { growingRows } from "../GrowingTable.ts";
import { noData, redraw } from "./common.ts";

/**
 * The caller supplies the rows, and `c` serves only to build the redraw callback, so payments and
 * cheque returns can each pass their own list. `rows` has to be an array, empty at the least,
 * because its length is read on every call.
 */
export function BillingTable(c: TransactionDetail, rows: BillingRow[]) {
  // With zero rows the headings still show and the notice follows the closed table; otherwise
  // `nothing` leaves that place blank.
  return html`<div class="tx-scroll">
    <table class="table table-striped tx-table">
      <thead>
        <tr>
          <th scope="col">Billing Number</th>
          <th scope="col">Billing Date</th>
          <th scope="col" class="num">Value</th>
        </tr>
      </thead>
      <tbody>
        ${growingRows(
          rows,
          (row) => html`<tr>
            <td><b>${row.BillingNumber}</b></td>
            <td>${dateformat(row.BillingDate)}</td>
            <td class="num">${valueRupeeFormat(row.NetValue)}</td>
          </tr>`,
          redraw(c),
          3,
        )}
      </tbody>
    </table>
    ${rows.length === 0 ? noData() : nothing}
  </div>`;
}
