// The account statement: the period, the two balances with their side, the print button and
// every line of the period at once; the footer with "Place Order".

import { html, nothing } from "lit-html";
import type { StatementLine } from "../../contract/accounts.ts";
import type { AccountStatement } from "./AccountStatement.ts";
import { dateformat, valueRupeeFormat } from "../util/formatter.ts";
import { Footer } from "../ui/Footer.ts";
import { PeriodSelectorView } from "../ui/PeriodSelector.view.ts";
import { frameImages } from "../shell/pageImages.ts";

/**
 * The side word comes with its own trailing space, so a credit reads "Opening Balance Credit :",
 * while an empty side leaves "Opening Balance :". The amount is formatted apart from the side and
 * may be empty when neither side read as a number.
 */
const balance = (caption: string, side: unknown, amount: unknown) => html`<div class="stmt-bal">
  <dt>${caption} ${side ?? ""}:</dt>
  <dd>${valueRupeeFormat(amount)}</dd>
</div>`;

// On a phone the date and the remarks move under the document and its amounts; the hidden
// labels keep them named there, where their column headers are not shown.
const row = (l: StatementLine) => html`<tr role="row">
  <td role="cell" class="c-date"><span class="popin-lbl">Date </span>${dateformat(l.DocumentDt)}</td>
  <td role="cell" class="c-doc"><b class="doc-no">${l.DocumentNo}</b><span class="doc-type">${l.DocumentType}</span></td>
  <td role="cell" class="c-amt">${valueRupeeFormat(l.DebitAmt)}</td>
  <td role="cell" class="c-amt">${valueRupeeFormat(l.CreditAmt)}</td>
  <td role="cell" class=${l.ItemTxt ? "c-rem" : "c-rem c-empty"}><span class="popin-lbl">Remarks </span>${l.ItemTxt}</td>
</tr>`;

/**
 * Picks the one message that belongs above the table. The order of the checks matters: a failure
 * is reported first, even when lines of an earlier answer are still held.
 */
function state(c: AccountStatement, lines: StatementLine[]) {
  const status = c.status;
  if (status === "failed") return html`<p class="load-failed" role="alert">The statement could not be loaded.</p>`;
  // The controller does not empty the lines when it starts a fetch for a fixed period, so a change
  // from 30 to 60 days can keep the old rows on screen without a loading text.
  if (lines.length > 0) return nothing;
  if (status === "loading") return html`<p class="no-data" role="status">Loading…</p>`;
  // Reached for an answer without lines and also for "idle", where a custom range waits for
  // "Search".
  return html`<p class="no-data">No data</p>`;
}

/**
 * Draws the page from the controller's models and hands user input back to its handlers; nothing
 * is kept here between two renderings.
 */
export function AccountStatementView(c: AccountStatement) {
  // The controller sets StatementModel last of the page's models on route entry, so its presence
  // means that the balance and input models read below exist too. Until then an empty page is
  // drawn.
  if (!c.getView().hasModel("StatementModel")) return html`<div class="shell-page"></div>`;
  // The side words live in the input model and the amounts in the balance model; the controller
  // fills and clears the two together.
  const input = c.input.getData();
  const bal = c.balances.getData();
  // Read once, so that the message and the table below decide on the same list.
  const lines = c.lines;
  return html`<div class="shell-page account-statement">
    <div class="content">
      <section class="stmt-period">
        ${PeriodSelectorView(c.period, {
          id: "acc",
          caption: "Data From",
          onChoose: (key) => c.onAccCombpress(key),
          onFromDate: (d) => c.fnOnFromDateChange(d),
          onToDate: (d) => c.fnOnToDateChange(d),
          onSearch: () => c.fnOnSearchStatement(),
        })}
      </section>
      <dl class="stmt-balances">
        ${balance("Opening Balance", input.openingBalance, bal.opnBal)}
        ${balance("Closing Balance", input.closingBalance, bal.clsBal)}
      </dl>
      <div class="stmt-actions">
        <button
          type="button"
          class="icon-btn stmt-print"
          aria-label="Save statement as PDF"
          title="Save statement as PDF"
          @click=${() => c.fnOnAccountStatementPrint()}
        >
          <img src=${frameImages.print} alt="" />
        </button>
      </div>
      ${state(c, lines)}
      ${lines.length > 0
        ? html`<div class="table-scroll">
            <table class="table table-striped stmt-table" role="table" aria-label="Account statement">
              <thead role="rowgroup">
                <tr role="row">
                  <th role="columnheader" scope="col" class="c-date">Date</th>
                  <th role="columnheader" scope="col" class="c-doc">Document</th>
                  <th role="columnheader" scope="col" class="c-amt">Debit</th>
                  <th role="columnheader" scope="col" class="c-amt">Credit</th>
                  <th role="columnheader" scope="col" class="c-rem">Remarks</th>
                </tr>
              </thead>
              <tbody role="rowgroup">
                ${lines.map(row)}
              </tbody>
            </table>
          </div>`
        : nothing}
    </div>
    ${Footer(c)}
  </div>`;
}
