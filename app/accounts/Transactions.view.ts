// The transaction summary: the greeting, the three account figures with the credit used as a bar,
// the period selector, the five period totals as tiles and the five lists of recent documents.

import { html, nothing } from "lit-html";
import { styleMap } from "lit-html/directives/style-map.js";
import type { SummaryKind, Transactions } from "./Transactions.ts";
import { dateformatDDmmYYYY, valueRupeeFormat } from "../util/formatter.ts";
import { PeriodSelectorView } from "../ui/PeriodSelector.view.ts";
import { summaryImages } from "../shell/pageImages.ts";

/** A figure's place while nothing has arrived: a shimmer for the eye, a word for the screen reader. */
const pending = html`<span class="sum-pending" aria-hidden="true"></span><span class="sr-only">Loading</span>`;
/**
 * Stands where a figure would be once loading has ended without a summary. The dash is hidden from
 * screen readers, which get the words instead.
 */
const unavailable = html`<span aria-hidden="true">–</span><span class="sr-only">Not available</span>`;

/**
 * The value arrives already formatted but is shown only when a summary is held; otherwise the
 * shimmer or the dash takes its place. That way the text the formatter makes of a missing amount
 * is not mistaken for a real figure.
 */
function figure(c: Transactions, caption: string, icon: string, value: string, negative = false) {
  const shown = c.status === "loading" ? pending : c.summary ? value : unavailable;
  return html`<div class="sum-figure">
    <img src=${icon} alt="" />
    <span class="sum-figure-caption">${caption}</span>
    <span class=${negative ? "sum-figure-value sum-negative" : "sum-figure-value"}>${shown}</span>
  </div>`;
}

/**
 * There is no use to draw while no summary is held or an amount cannot be read, and the whole
 * block is then left out. With a limit of zero or less, the percentage text is empty but the bar
 * stays. The track is announced as one image with a spoken label, since its filled width says
 * nothing to a screen reader.
 */
function creditBar(c: Transactions) {
  const use = c.creditUse();
  if (!use) return nothing;
  return html`<div class="sum-credit">
    <div class="sum-credit-head">
      <span>Credit limit used</span>
      <span class=${use.over ? "sum-negative" : ""}>${use.percent === null ? "" : `${use.percent}%`}</span>
    </div>
    <div class="sum-credit-track" role="img" aria-label=${use.label}>
      <div class=${use.over ? "sum-credit-fill sum-credit-over" : "sum-credit-fill"} style=${styleMap({ width: `${use.width}%` })}></div>
    </div>
  </div>`;
}

/**
 * The kind names the answer field that holds its total, so a new kind needs an entry in the
 * controller's table and no change here.
 */
function tile(c: Transactions, k: SummaryKind) {
  const s = c.summary;
  return html`<button type="button" class="sum-tile" @click=${() => c.onGotoTxDetail({ selectedTileIndex: k.tab })}>
    <span class="sum-tile-head">${k.tile}</span>
    <span class="sum-tile-value">${c.status === "loading" ? pending : s ? valueRupeeFormat(s[k.total]) : unavailable}</span>
    <span class="sum-tile-foot">View More</span>
  </button>`;
}

/**
 * The id is built from the tab number and ties the section to its heading. It must be unique on
 * the page, so no two kinds may share a tab.
 */
function list(c: Transactions, k: SummaryKind) {
  const id = `sum-list-${k.tab}`;
  const docs = c.documents(k);
  // Shared by the text link and the arrow button, so both open the same tab.
  const open = () => c.onGotoTxDetail({ selectedTileIndex: k.tab });
  // Loading is tested before the length, because documents() gives an empty list before the first
  // answer and "No data" would then be a false statement.
  const body =
    c.status === "loading"
      ? html`<p class="no-data" role="status">Loading…</p>`
      : docs.length === 0
        ? html`<p class="no-data">No data</p>`
        : html`<ul class="sum-docs">
            ${docs.map(
              (d) => html`<li class="sum-doc">
                <span class="sum-doc-main">
                  <strong class="sum-doc-no">${d.DocumentNumber}</strong>
                  <span class="sum-doc-date">${dateformatDDmmYYYY(d.BillingDate)}</span>
                </span>
                <span class="sum-doc-amount">${valueRupeeFormat(d.NetValue)}</span>
              </li>`,
            )}
          </ul>`;
  return html`<section class="sum-list" aria-labelledby=${id}>
    <h3 class="sum-list-head" id=${id}>${k.heading}</h3>
    ${body}
    <div class="sum-more">
      <button type="button" class="link sum-more-link" @click=${open}>View More</button>
      <button type="button" class="icon-btn sum-more-arrow" aria-label=${`View more: ${k.heading}`} @click=${open}>
        <img src=${summaryImages.arrowDown} alt="" />
      </button>
    </div>
  </section>`;
}

/**
 * Draws from the controller's state alone and sends each user action back to a controller method,
 * keeping nothing between draws.
 */
export function TransactionsView(c: Transactions) {
  // The model is created when the route is first matched. Before that, the status and summary
  // getters have no model to read from, so an empty page is returned ahead of any use of them.
  if (!c.getView().hasModel("txSummaryVM")) return html`<div class="shell-page"></div>`;
  const s = c.summary;
  const kinds = c.kinds;
  // Crores do not fit three abreast on a phone at the usual size; such figures go a size smaller.
  const figures = [s?.EV_CREDIT_LIMIT, s?.EV_OS, s?.CALCULATED_BAL_LIAB].map((v) => valueRupeeFormat(v));
  // One figure longer than 13 characters makes all three compact, so they keep a common size:
  // ₹5,00,000.00 has 12 characters and stays normal, while ₹1,00,00,000.00 has 15. The retry
  // button passes true so that the busy indicator is shown. The parts below the failure notice are
  // drawn in every state, and each one chooses its own placeholder.
  return html`<div class="shell-page transactions">
    <div class="content">
      <div class="sum-greeting">
        <div class="sum-greeting-text">
          <h2 class="sum-hey">${c.greeting()}</h2>
          <p>Here Are Some Insights To Your Account</p>
        </div>
        <img src=${summaryImages.customer} alt="" class="sum-customer" />
      </div>
      ${c.status === "failed"
        ? html`<div class="load-failed sum-failed" role="status">
            <span>The account summary could not be loaded.</span>
            <button type="button" class="btn btn-secondary" @click=${() => c.fetchTransactionSummary(true)}>Try again</button>
          </div>`
        : nothing}
      <section class="sum-account" aria-label="Account" aria-busy=${c.status === "loading" ? "true" : "false"}>
        <div class=${figures.some((f) => f.length > 13) ? "sum-figures sum-figures-compact" : "sum-figures"}>
          ${figure(c, "Credit Limit", summaryImages.creditLimit, figures[0]!)}
          ${figure(c, "Outstanding", summaryImages.outstanding, figures[1]!)}
          ${figure(c, "Balance", summaryImages.balance, figures[2]!, c.isNegativeBalance())}
        </div>
        ${creditBar(c)}
      </section>
      <section class="sum-period">
        ${PeriodSelectorView(c.selector, {
          id: "txSummary",
          caption: "Transaction Summary",
          onChoose: (key) => c.onDropDownChanged(key),
          onFromDate: (d) => c.onFromDateChange(d),
          onToDate: (d) => c.onToDateChange(d),
          onSearch: () => c.onDatePickerSubmit(),
        })}
      </section>
      <div class="sum-tiles">${kinds.map((k) => tile(c, k))}</div>
      ${kinds.map((k) => list(c, k))}
    </div>
  </div>`;
}
