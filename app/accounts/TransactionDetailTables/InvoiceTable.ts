// Invoices of the period: a row opens the invoice's lines, its print button saves the document.
// The column headers stay in view while the rows scroll beneath them.

import { html } from "lit-html";
import type { InvoiceRow } from "../../../contract/accounts.ts";
import type { TransactionDetail } from "../TransactionDetail.ts";
import { dateformat, valueRupeeFormat } from "../../util/formatter.ts";
import { growingTable } from "../../ui/GrowingTable.ts";
import { onPressKey } from "../../ui/keys.ts";
import { frameImages } from "../../shell/pageImages.ts";
import { redraw, totalLine } from "./common.ts";

/**
 * Draws the period total above a growing table whose rows act as buttons: tabindex makes a row
 * focusable, and a click or a key press both lead to the same open function. The print button
 * stops its own click and keydown from bubbling up to the row. Without the second stop, a key
 * pressed on the focused print button would also reach the row's key handler and could open the
 * invoice.
 */
export function InvoiceTable(c: TransactionDetail) {
  // Read from the model at each draw, so the table follows whatever is stored there. The cast is a
  // compile-time promise and checks nothing at run time.
  const rows = c.vm.getProperty("/invoiceTableData") as InvoiceRow[];
  // Mouse and keyboard share this function, so the two ways to open a row cannot drift apart.
  const open = (row: InvoiceRow) => c.onInvoiceNextView(row);
  // The total has its own model path and is not added up from the rows, so it does not depend on
  // how far the table has grown.
  return html`${totalLine("Total Value :", valueRupeeFormat(c.vm.getProperty("/invoiceMetaData/totValue")))}
    ${growingTable({
      wrapClass: "tx-sticky-scroll",
      tableClass: "table-press tx-table",
      colgroup: html`<colgroup><col class="c-no" /><col class="c-date" /><col /><col class="c-print" /></colgroup>`,
      columns: [
        { header: "Invoice No" },
        { header: "Date" },
        { header: "Invoice Value", className: "num" },
        { header: html`<span class="sr-only">Print</span>`, className: "tx-print-col" },
      ],
      rows,
      row: (row: InvoiceRow) => html`<tr tabindex="0" @click=${() => open(row)} @keydown=${onPressKey(() => open(row))}>
        <td><b>${row.Invoice}</b></td>
        <td class="date">${dateformat(row.InvoiceDate)}</td>
        <td class="num">${valueRupeeFormat(row.Netwr)}</td>
        <td class="tx-print-col">
          <button
            type="button"
            class="icon-btn tx-print"
            aria-label="Print invoice ${row.Invoice}"
            @click=${(e: Event) => {
              // The button sits in a row that opens the invoice: the press is the button's only.
              e.stopPropagation();
              c.onInvoicePrint({ documentNumber: row.Invoice });
            }}
            @keydown=${(e: Event) => e.stopPropagation()}
          >
            <img src=${frameImages.print} alt="" />
          </button>
        </td>
      </tr>`,
      rowDeps: [],
      redraw: redraw(c),
      status: c.tableStatus,
    })}`;
}
