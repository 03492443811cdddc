// The two SRV tables: the documents of a period, each row opening the document's lines, and the
// lines of one document. Both draw every row at once, with their state under the heads.

import { html } from "lit-html";
import type { ServiceDocument } from "../../contract/field.ts";
import type { ShownLine } from "../accounts/ReportsInvoiceDetail.ts";
import { growTo } from "../ui/growing.ts";
import type { LoadStatus } from "../ui/ServiceTask.ts";
import { concatQtyUnit, dateformat, ignoreLeadingZero, valueRupeeFormat } from "../util/formatter.ts";
import { orderImages } from "../shell/pageImages.ts";
import { growingTable } from "../ui/GrowingTable.ts";
import { onPressKey } from "../ui/keys.ts";

/**
 * Draws the documents as rows that open on a click or a key press. The SRV list passes no rows
 * unless its status is "loaded", so the blank document it holds during a request never becomes a
 * row here.
 */
export function srvDocumentTable(t: { rows: ServiceDocument[]; status: LoadStatus; open(row: ServiceDocument): void; redraw(): void }) {
  // Has to come before the table is built: it raises the number of rows shown to the full length,
  // where a growing table would otherwise start with a portion.
  growTo(t.rows, t.rows.length);
  return growingTable({
    wrapClass: "srv-scroll",
    tableClass: "table-press srv-table",
    status: t.status,
    failed: "The SRV documents could not be loaded.",
    colgroup: html`<colgroup><col class="srv-c-no" /><col class="srv-c-date" /><col /><col class="nav-col" /></colgroup>`,
    columns: [
      { header: "SRV No" },
      { header: "Date", className: "center" },
      { header: "SRV Value", className: "num" },
      { header: html`<span class="sr-only">Open</span>`, className: "nav-col" },
    ],
    rows: t.rows,
    // The tabindex lets the row take the focus, without which the key handler would not be reached
    // from the keyboard. The arrow has an empty alt text because the column head already says
    // "Open".
    row: (row) => html`<tr tabindex="0" @click=${() => t.open(row)} @keydown=${onPressKey(() => t.open(row))}>
      <td><b>${row["Billing Document"]}</b></td>
      <td class="center">${dateformat(row.Date)}</td>
      <td class="num">${valueRupeeFormat(row["Net Value"])}</td>
      <td class="nav-col"><img src=${orderImages.navArrow} alt="" /></td>
    </tr>`,
    rowDeps: [],
    redraw: t.redraw,
  });
}

/**
 * Draws the lines of one document; these rows open nothing. The Value column reads the field
 * `Currency`, which holds an amount: "1200.50" is drawn as ₹1,200.50.
 */
export function srvLineTable(t: { rows: ShownLine[]; status: LoadStatus; redraw(): void }) {
  growTo(t.rows, t.rows.length);
  return growingTable({
    wrapClass: "srv-scroll",
    tableClass: "srv-lines",
    status: t.status,
    // The failure is said above the table.
    failed: "",
    columns: [
      { header: "Material", className: "srv-c-material" },
      { header: "Quantity", className: "center" },
      { header: "Value", className: "num" },
    ],
    rows: t.rows,
    // Leading zeros of the material number are dropped for display only, so "00000000001010101"
    // reads 1010101. The quantity arrives already rounded down by the detail controller.
    row: (l) => html`<tr>
      <td>
        <div class="mat-title">${ignoreLeadingZero(l.MaterialNo)}</div>
        <div class="mat-sub">${l.MaterialText}</div>
      </td>
      <td class="center">${concatQtyUnit(l.Qty, l.Unit)}</td>
      <td class="num">${valueRupeeFormat(l.Currency)}</td>
    </tr>`,
    rowDeps: [],
    redraw: t.redraw,
  });
}
