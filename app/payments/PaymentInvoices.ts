// The "Invoice" tab: the open invoices with a tick box each, grown by 10; an expanded invoice
// shows its ship-to party, its lines and their totals. However far the list has grown, only the
// entries near the screen are drawn, so a tick or "More" among 500 costs what the screen shows.

import { html, nothing } from "lit-html";
import { guard } from "lit-html/directives/guard.js";
import type { Payment } from "./Payment.ts";
import { quantityText, type ShownInvoice } from "./PaymentAmounts.ts";
import { dateformatDDmmYYYY, valueRupeeFormat } from "../util/formatter.ts";
import { listState } from "../ui/ListStates.ts";
import { nearScreen } from "../ui/nearScreen.ts";
import { expandButton, moreButton, pair, paySearch, tickBox } from "./PaymentParts.ts";

const safeId = (s: string) => s.replace(/[^A-Za-z0-9_-]/g, "_");

/** An entry's height in px with its margin, until drawn: a grown list draws only the entries near the screen. */
const ENTRY_HEIGHT = 72;

function invoiceDetail(inv: ShownInvoice, id: string) {
  return html`<div class="pay-detail" id=${id}>
    <dl class="pay-pairs">${pair("Ship To Party", inv.BILL_TO_PARTY)}</dl>
    ${inv.ITEM.map(
      (l) => html`<div class="pay-line">
        <p class="pay-line-title">${l.MATERIAL}</p>
        <dl class="pay-pairs">
          ${pair("Qty", `${quantityText(l.QUANTITY)} ${l.UNIT ?? ""}`.trim(), "num")}
          ${pair("Price", valueRupeeFormat(l.AMOUNT), "num")}
        </dl>
      </div>`,
    )}
    <dl class="pay-pairs pay-detail-totals">
      ${pair("Total Qty.", `${inv.calculatedTotalQty} ${inv.calculatedTotalQtyUnit}`, "num")}
      ${pair("Total Amount", valueRupeeFormat(inv.calculatedTotalAmount), "num")}
    </dl>
  </div>`;
}

/**
 * One invoice's entry. Its template is made again only when the invoice, its tick or its
 * expansion changed, so a tick among 500 shown redraws one entry, not all of them.
 */
function invoiceEntry(c: Payment, inv: ShownInvoice, ticked: boolean, expanded: boolean) {
  return guard([inv, ticked, expanded], () => {
    const no = String(inv.INVOICE);
    const detailId = `pay-inv-${safeId(no)}`;
    return html`<li class="pay-doc ${ticked ? "ticked" : ""}">
      <div class="pay-doc-row">
        ${tickBox({ id: `tick-inv-${safeId(no)}`, label: `Choose invoice ${no}`, checked: ticked, onChange: (on) => c.onInvoiceSelectionChange(inv, on) })}
        <div class="pay-doc-main">
          <b class="pay-doc-no">${no}</b>
          ${inv.DESCRIPTION ? html`<span class="pay-doc-sub">${inv.DESCRIPTION}</span>` : nothing}
          <span class="pay-doc-sub">${dateformatDDmmYYYY(inv.INV_DATE)}</span>
        </div>
        <span class="pay-doc-amt">${valueRupeeFormat(inv.TOTAL_AMOUNT)}</span>
        ${expandButton({
          expanded,
          controls: detailId,
          label: expanded ? `Hide the lines of invoice ${no}` : `Show the lines of invoice ${no}`,
          onPress: () => c.onToggleExpandList(no),
        })}
      </div>
      ${expanded ? invoiceDetail(inv, detailId) : nothing}
    </li>`;
  });
}

export function PaymentInvoices(c: Payment) {
  const s = c.vm.getData();
  const { rows, total } = c.visible("invoice") as { rows: ShownInvoice[]; total: number };
  const ticked = c.chosen("INV");
  return html`${paySearch({ id: "pay-search-invoice", label: "Search invoices", value: s.search.invoice, onInput: (t) => c.onSearchInvoice(t) })}
    <ul class="pay-docs" aria-label="Open invoices" aria-busy=${s.listStatus === "loading" ? "true" : "false"}>
      ${nearScreen(
        rows,
        (inv) => inv.INVOICE,
        (inv) => invoiceEntry(c, inv, ticked.has(String(inv.INVOICE)), s.visibleindex === String(inv.INVOICE)),
        { rowHeight: ENTRY_HEIGHT },
      )}
    </ul>
    ${listState(s.listStatus, total, "The invoices could not be loaded.")}
    ${moreButton(rows.length, total, () => c.onGrowList("invoice"))}`;
}
