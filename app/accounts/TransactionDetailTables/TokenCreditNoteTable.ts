// Token credit notes of the period, under the scanned, issued and balance totals.

import { html } from "lit-html";
import type { TokenCreditNote } from "../../../contract/accounts.ts";
import type { TransactionDetail } from "../TransactionDetail.ts";
import { dateformat, valueRupeeFormat } from "../../util/formatter.ts";
import { growingTable } from "../../ui/GrowingTable.ts";
import { redraw } from "./common.ts";

/**
 * Builds its own totals block instead of using totalLine, which holds a single label and value,
 * while this tab shows three figures. Issued and Balance are each wrapped with their label in a
 * pair.
 */
export function TokenCreditNoteTable(c: TransactionDetail) {
  // Unlike the metadata on the next line, the rows get no fallback here and go to growingTable as
  // they are.
  const rows = c.vm.getProperty("/txTCNTableData") as TokenCreditNote[];
  // With no metadata stored, the empty object lets the three reads below yield undefined instead
  // of throwing, and the formatter receives that undefined.
  const t = c.vm.getProperty("/txTCNMetaData") ?? {};
  return html`<div class="tx-total tx-token-totals">
      <p><span>Scanned: </span><b>${valueRupeeFormat(t.Scanned)}</b></p>
      <p>
        <span class="tx-pair"><span>Issued: </span><b>${valueRupeeFormat(t.Issued)}</b></span>
        <span class="tx-pair"><span>Balance: </span><b>${valueRupeeFormat(t.Balance)}</b></span>
      </p>
    </div>
    ${growingTable({
      wrapClass: "tx-scroll",
      tableClass: "tx-table",
      columns: [{ header: "Credit Note" }, { header: "Date" }, { header: "Value", className: "num" }],
      rows,
      row: (row) => html`<tr>
        <td><b>${row.CnNum}</b></td>
        <td class="date">${dateformat(row.CnDate)}</td>
        <td class="num">${valueRupeeFormat(row.TokenRate)}</td>
      </tr>`,
      redraw: redraw(c),
      status: c.tableStatus,
    })}`;
}
