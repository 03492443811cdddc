// Transaction detail: the dealer's name, the strip of six tab tiles, the period (and on the due tab
// the kind of due), then the open tab's totals and table. No footer bar.

import { html, nothing } from "lit-html";
import { ref } from "lit-html/directives/ref.js";
import { TABS, type TabName, type TransactionDetail } from "./TransactionDetail.ts";
import { choice } from "../ui/choice.ts";
import { PeriodSelectorView } from "../ui/PeriodSelector.view.ts";
import { ChequeReturnTable } from "./TransactionDetailTables/ChequeReturnTable.ts";
import { DueTable } from "./TransactionDetailTables/DueTable.ts";
import { InvoiceTable } from "./TransactionDetailTables/InvoiceTable.ts";
import { PaymentsTable } from "./TransactionDetailTables/PaymentsTable.ts";
import { SchemeCreditNoteTable } from "./TransactionDetailTables/SchemeCreditNoteTable.ts";
import { TokenCreditNoteTable } from "./TransactionDetailTables/TokenCreditNoteTable.ts";
import { tileImages } from "../shell/pageImages.ts";
import { startWork } from "../ui/frames.ts";

const PICTURES: Record<TabName, string> = {
  InvoiceTable: "txInvoice",
  SchemeCreditNoteTable: "txSchemeCreditNote",
  TokenCreditNoteTable: "txTokenCreditNote",
  DueTable: "txDue",
  PaymentsTable: "txPayments",
  ChequeReturnTable: "txChequeReturn",
};

const TABLES: Record<TabName, (c: TransactionDetail) => unknown> = {
  InvoiceTable,
  SchemeCreditNoteTable,
  TokenCreditNoteTable,
  DueTable,
  PaymentsTable,
  ChequeReturnTable,
};

// The page exists once per run, so one strip element is all there is to remember.
let strip: HTMLElement | undefined;
const keepStrip = (el?: Element) => {
  strip = el as HTMLElement | undefined;
};

/** One movement of the tile strip: pixels to the right (negative: left) over a time. */
export interface ScrollStep {
  left: number;
  ms: number;
}

/**
 * The hint that the tile strip scrolls: the first three tabs sit at its start, so there it nudges
 * right and back (or, already scrolled, returns left); the last three need the strip moved right.
 */
export function scrollHint(tab: number, offset: number): ScrollStep[] {
  if (tab >= 1 && tab <= 3) {
    return offset < 1
      ? [
          { left: 20, ms: 1000 },
          { left: -20, ms: 500 },
        ]
      : [{ left: -100, ms: 1000 }];
  }
  if (tab >= 4 && tab <= 6) return [{ left: 100, ms: 1000 }];
  return [];
}

/** The steps of the hint that waits, for the strip at this offset, once; none where none waits. */
export function takeScrollSteps(c: TransactionDetail, offset: number): ScrollStep[] {
  const tab = c.takeScrollHint();
  return tab === null ? [] : scrollHint(tab, offset);
}

const ease = (p: number) => (p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2);

/** Scrolls the strip by `left` pixels over `ms`, frame by frame, so the duration is kept. */
function glide(el: HTMLElement, { left, ms }: ScrollStep): Promise<void> {
  return new Promise((done) => {
    const from = el.scrollLeft;
    let start: number | null = null;
    const frame = (now: number) => {
      start ??= now;
      const p = Math.min(1, (now - start) / ms);
      el.scrollLeft = from + left * ease(p);
      if (p < 1) requestAnimationFrame(frame);
      else done();
    };
    requestAnimationFrame(frame);
  });
}

/** Plays the hint the controller asks for, once the strip is on screen. */
function playScrollHint(c: TransactionDetail): void {
  if (!c.hasScrollHint) return;
  // The strip still moves until the hint has played: the page has not settled.
  const end = startWork();
  requestAnimationFrame(() => {
    if (!strip || !strip.isConnected) return end();
    const el = strip;
    const steps = takeScrollSteps(c, el.scrollLeft);
    void steps.reduce((run, s) => run.then(() => glide(el, s)), Promise.resolve()).finally(end);
  });
}

export function TransactionDetailView(c: TransactionDetail) {
  if (!c.getView().hasModel("txDetailVM")) return html`<div class="shell-page"></div>`;
  const open = c.selectedTab;
  playScrollHint(c);
  return html`<div class="shell-page tx-detail">
    <div class="content">
      <h2 class="tx-dealer">${c.dealerName}</h2>
      <div class="tx-tiles" role="tablist" aria-label="Documents" ${ref(keepStrip)}>
        ${TABS.map(
          (t) => html`<button
            type="button"
            role="tab"
            id="tx-tab-${t.no}"
            class="tx-tile ${open === t.name ? "selected" : ""}"
            aria-selected=${open === t.name ? "true" : "false"}
            aria-controls="tx-panel"
            @click=${() => c.onSelectTab(t.no)}
          >
            <img src=${tileImages[PICTURES[t.name]]} alt="" />
            <span>${t.text}</span>
          </button>`,
        )}
      </div>
      ${open
        ? html`<div class="tx-filters">
              ${PeriodSelectorView(c.selector, {
                id: "txDetail",
                caption: "Data From",
                onChoose: (key) => c.onTxDetailDateDropdownChange(key, "days"),
                onFromDate: (d) => c.onTxDetailFromDate(d),
                onToDate: (d) => c.onTxDetailToDate(d),
                onSearch: () => c.onTxDetailSearchPress(),
              })}
              ${open === "DueTable"
                ? choice({
                    id: "txDetail-dueType",
                    label: "Due Type",
                    items: c.vm.getProperty("/txDetailDueTypeDropdown/Items") ?? [],
                    value: c.dueType,
                    onChange: (key) => c.onTxDetailDateDropdownChange(key, "dueType"),
                  })
                : nothing}
            </div>
            <section id="tx-panel" class="tx-panel" role="tabpanel" aria-labelledby="tx-tab-${TABS.find((t) => t.name === open)!.no}">
              ${TABLES[open](c)}
            </section>`
        : nothing}
    </div>
  </div>`;
}
