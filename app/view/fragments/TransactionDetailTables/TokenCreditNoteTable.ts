// Token credit notes of the period, under the scanned, issued and balance totals.

import { html, nothing } from "lit-html";
import type { TokenCreditNote } from "../../../../contract/accounts.ts";
import type { TransactionDetail } from "../../../controller/TransactionDetail.ts";
import { dateformat, valueRupeeFormat } from "../../../util/formatter.ts";
import { growingRows } from "../GrowingTable.ts";
import { noData, redraw } from "./common.ts";

/**
 * Scanned, Issued and Balance are three separate values from the metadata; nothing here derives
 * the balance from the other two or checks the totals against the listed notes.
 */
export function TokenCreditNoteTable(c: TransactionDetail) {
  // Unlike the metadata below, the rows have no fallback, so this path must hold an array before
  // the first draw.
  const rows = c.vm.getProperty("/txTCNTableData") as TokenCreditNote[];
  // With null or undefined metadata the empty object lets the property reads below give undefined
  // instead of throwing, and the formatter then receives undefined for each of the three totals.
  const t = c.vm.getProperty("/txTCNMetaData") ?? {};
  // The totals stand outside the scrolling block and are drawn even when there are no rows and the
  // notice appears.
  return html`<div class="tx-total tx-token-totals">
      <p><span>Scanned: </span><b>${valueRupeeFormat(t.Scanned)}</b></p>
      <p>
        <span class="tx-pair"><span>Issued: </span><b>${valueRupeeFormat(t.Issued)}</b></span>
        <span class="tx-pair"><span>Balance: </span><b>${valueRupeeFormat(t.Balance)}</b></span>
      </p>
    </div>
    <div class="tx-scroll">
      <table class="table table-striped tx-table">
        <thead>
          <tr>
            <th scope="col">Credit Note</th>
            <th scope="col">Date</th>
            <th scope="col" class="num">Value</th>
          </tr>
        </thead>
        <tbody>
          ${growingRows(
            rows,
            (row) => html`<tr>
              <td><b>${row.CnNum}</b></td>
              <td>${dateformat(row.CnDate)}</td>
              <td class="num">${valueRupeeFormat(row.TokenRate)}</td>
            </tr>`,
            redraw(c),
            3,
          )}
        </tbody>
      </table>
      ${rows.length === 0 ? noData() : nothing}
    </div>`;
}
