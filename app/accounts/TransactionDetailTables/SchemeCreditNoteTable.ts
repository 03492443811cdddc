// Scheme credit notes of the period; on a phone the scheme name drops below its row.

import { html } from "lit-html";
import type { SchemeCreditNote } from "../../../contract/accounts.ts";
import type { TransactionDetail } from "../TransactionDetail.ts";
import { dateformat, valueRupeeFormat } from "../../util/formatter.ts";
import { growingTable } from "../../ui/GrowingTable.ts";
import { redraw, totalLine } from "./common.ts";

/**
 * Rows here carry no click or key handler, so unlike the invoice rows they lead nowhere. The
 * scheme cell repeats its column title in a label of its own, because the header no longer stands
 * above the name once it has dropped below the row.
 */
export function SchemeCreditNoteTable(c: TransactionDetail) {
  // The total is read ready-made from the metadata, not summed from the rows. The note's number
  // comes from the field named Invoice.
  return html`${totalLine("Total Value :", valueRupeeFormat(c.vm.getProperty("/txSCNMetaData/sTotal")))}
    ${growingTable({
      wrapClass: "tx-scroll",
      tableClass: "tx-table tx-scn",
      columns: [
        { header: "Credit Note" },
        { header: "Created On" },
        { header: "Value", className: "center" },
        { header: "Scheme Name", className: "tx-scheme" },
      ],
      rows: c.vm.getProperty("/txSCNTableData") as SchemeCreditNote[],
      row: (row) => html`<tr>
        <td><b>${row.Invoice}</b></td>
        <td class="date">${dateformat(row.InvoiceDate)}</td>
        <td class="center">${valueRupeeFormat(row.InvoiceValue)}</td>
        <td class="tx-scheme"><span class="tx-scheme-label">Scheme Name</span>${row.SchemeText}</td>
      </tr>`,
      redraw: redraw(c),
      status: c.tableStatus,
    })}`;
}
