// The scheme list: the year and month boxes with "Search", the summary of the schemes, and the
// sub-schemes, each a row that opens its product lines.

import { html, nothing } from "lit-html";
import { live } from "lit-html/directives/live.js";
import type { Line, Scheme, SchemeSummary } from "./Scheme.ts";
import { dateformat } from "../util/formatter.ts";
import { Footer } from "../ui/Footer.ts";
import { listState } from "../ui/ListStates.ts";
import { onPressKey } from "../ui/keys.ts";
import { orderImages } from "../shell/pageImages.ts";

/**
 * Draws one labelled drop-down and hands the picked option's key to onChange. A pick changes the
 * DOM without a render, so live() compares with what the box really shows; without it, a render
 * whose value had not changed would leave the dealer's pick standing even though the model did not
 * take it.
 */
function box(o: { id: string; placeholder: string; items: { key: string; text: string }[]; value: string; onChange: (key: string) => void }) {
  // A value that matches no key gives -1, which selects the hidden placeholder option: with keys
  // "1" and "2", the value "" shows "Year" or "Month", while "2" gives index 1. The match is
  // strict, so keys must be text, as the callers make them with String().
  const chosen = o.items.findIndex((i) => i.key === o.value);
  return html`<div class="field">
    <label class="sr-only" for=${o.id}>${o.placeholder}</label>
    <select id=${o.id} class="select" @change=${(e: Event) => o.onChange((e.target as HTMLSelectElement).value)}>
      <option value="" disabled hidden .selected=${live(chosen < 0)}>${o.placeholder}</option>
      ${o.items.map((i, n) => html`<option .value=${i.key} .selected=${live(n === chosen)}>${i.text}</option>`)}
    </select>
  </div>`;
}

/**
 * Prints the rows as they come, without sorting or formatting, and nothing in them can be pressed.
 */
function summaryTable(rows: SchemeSummary[]) {
  return html`<div class="rep-table-wrap">
    <table class="table table-striped rep-table rep-summary">
      <colgroup><col class="c-scheme" /><col /><col /></colgroup>
      <thead>
        <tr><th scope="col">Scheme</th><th scope="col" class="center">Participation</th><th scope="col" class="center">Total Points</th></tr>
      </thead>
      <tbody>
        ${rows.map(
          (r) => html`<tr>
            <td>${r.scheme}</td>
            <td class="center">${r.participation}</td>
            <td class="center">${r.totalpoints}</td>
          </tr>`,
        )}
      </tbody>
    </table>
  </div>`;
}

/** The sub-schemes. The app is one phone-wide column, so "Sub Scheme" always sits in the row below the others. */
function subSchemeTable(c: Scheme, rows: Line[]) {
  // Each sub-scheme is a tbody of its own with two rows, so one click handler covers both the main
  // row and the "Sub Scheme" row below. Only the first row takes the focus and the key handler,
  // which keeps it to one tab stop for each sub-scheme. The colspan of 4 has to follow the number
  // of columns in the head.
  return html`<div class="rep-table-wrap">
    <table class="table rep-table rep-subs">
      <colgroup><col class="c-scheme" /><col /><col /><col class="c-nav" /></colgroup>
      <thead>
        <tr>
          <th scope="col">Scheme</th>
          <th scope="col">Valid From</th>
          <th scope="col">Valid To</th>
          <th scope="col"><span class="sr-only">Open</span></th>
        </tr>
      </thead>
      ${rows.map((r) => {
        const open = () => c.onSchemelistPress(r);
        return html`<tbody class="rep-sub" @click=${open}>
          <tr tabindex="0" @keydown=${onPressKey(open)}>
            <td>${r.SchemeName}</td>
            <td>${dateformat(r.SchValFrm)}</td>
            <td>${dateformat(r.SchValTo)}</td>
            <td class="nav-col"><img src=${orderImages.navArrow} alt="" /></td>
          </tr>
          <tr class="rep-popin">
            <td colspan="4"><span class="lbl">Sub Scheme:</span> ${r.SubSchemeTxt}</td>
          </tr>
        </tbody>`;
      })}
    </table>
  </div>`;
}

export function SchemeView(c: Scheme) {
  // Without the input model there is no year or month to show, so a bare page is drawn before
  // c.input is read.
  if (!c.getView().hasModel("SchemeInputMdl")) return html`<div class="shell-page"></div>`;
  const input = c.input.getData();
  const summary = c.summary;
  const subs = c.subSchemeRows;
  const status = c.status;
  // The period line shows these dates, not the boxes' current choice, and is left out while LOW is
  // blank or both lists are empty.
  const period = c.shownPeriod;
  // Both lists must be empty for the message to replace the tables: no summary rows but two
  // sub-schemes still draws both tables, the first with its head only. When empty, "idle" asks for
  // a search, and any other status is left to listState with a count of 0.
  const empty = summary.length === 0 && subs.length === 0;
  return html`<div class="shell-page reports">
    <div class="content">
      <div class="rep-card rep-search">
        ${box({
          id: "scheme-year",
          placeholder: "Year",
          items: c.years.map((y) => ({ key: String(y.YearKey), text: String(y.YearText) })),
          value: input.Year,
          onChange: (key) => c.fnOnSchemeYrChange(key),
        })}
        ${box({
          id: "scheme-month",
          placeholder: "Month",
          items: c.months.map((m) => ({ key: String(m.MonthKey), text: String(m.MonthText) })),
          value: input.Month,
          onChange: (key) => c.onMonthChange(key),
        })}
        <button type="button" class="btn btn-primary" @click=${() => c.fnOnSearchScheme()}>Search</button>
      </div>
      ${period.LOW && !empty ? html`<p class="rep-period">Schemes from ${dateformat(period.LOW)} to ${dateformat(period.HIGH)}</p>` : nothing}
      ${empty
        ? status === "idle"
          ? html`<p class="no-data">Choose a year and a month, then press Search.</p>`
          : listState(status, 0, "The schemes could not be loaded.")
        : html`${summaryTable(summary)}
            <div class="rep-gap"></div>
            ${subSchemeTable(c, subs)}`}
    </div>
    ${Footer(c)}
  </div>`;
}
