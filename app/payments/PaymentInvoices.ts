// The "Invoice" tab: the open invoices with a tick box each, grown by 10; an expanded invoice
// shows its ship-to party, its lines and their totals.

import { html, nothing } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import type { Payment } from "./Payment.ts";
import { quantityText, type ShownInvoice } from "./PaymentAmounts.ts";
import { dateformatDDmmYYYY, valueRupeeFormat } from "../util/formatter.ts";
import { listState } from "../ui/ListStates.ts";
import { expandButton, moreButton, pair, paySearch, tickBox } from "./PaymentParts.ts";

const safeId = (s: string) => s.replace(/[^A-Za-z0-9_-]/g, "_");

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

export function PaymentInvoices(c: Payment) {
  const s = c.vm.getData();
  const { rows, total } = c.visible("invoice") as { rows: ShownInvoice[]; total: number };
  const ticked = c.chosen("INV");
  return html`${paySearch({ id: "pay-search-invoice", label: "Search invoices", value: s.search.invoice, onInput: (t) => c.onSearchInvoice(t) })}
    <ul class="pay-docs" aria-label="Open invoices" aria-busy=${s.listStatus === "loading" ? "true" : "false"}>
      ${repeat(
        rows,
        (inv) => inv.INVOICE,
        (inv) => {
          const no = String(inv.INVOICE);
          const expanded = s.visibleindex === no;
          const detailId = `pay-inv-${safeId(no)}`;
          return html`<li class="pay-doc ${ticked.has(no) ? "ticked" : ""}">
            <div class="pay-doc-row">
              ${tickBox({ id: `tick-inv-${safeId(no)}`, label: `Choose invoice ${no}`, checked: ticked.has(no), onChange: (on) => c.onInvoiceSelectionChange(inv, on) })}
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
        },
      )}
    </ul>
    ${listState(s.listStatus, total, "The invoices could not be loaded.")}
    ${moreButton(rows.length, total, () => c.onGrowList("invoice"))}`;
}
