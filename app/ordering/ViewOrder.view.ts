// Order history: the search form (order number, a date range) and the orders found; a row opens
// the order detail.

import { html } from "lit-html";
import { live } from "lit-html/directives/live.js";
import type { ViewOrder } from "./ViewOrder.ts";
import { dateformat } from "../util/formatter.ts";
import { fromDayInput, toDayInput } from "../util/ordering.ts";
import { Footer } from "../ui/Footer.ts";
import { listState } from "../ui/ListStates.ts";
import { onPressKey } from "../ui/keys.ts";
import { orderImages } from "../shell/pageImages.ts";

/**
 * Draws the page from the controller's models and hands changes back through its handlers; no
 * state is kept here, so what a render shows depends on those models alone.
 */
export function ViewOrderView(c: ViewOrder) {
  // The input model is set when the route is first matched. A render before that has no dates or
  // number to read, so it stops at an empty page.
  if (!c.getView().hasModel("ViewInpMdl")) return html`<div class="shell-page"></div>`;
  const inp = c.input.getData();
  // The status picks what fills the table: while loading, the rows are dropped even if the model
  // holds some. listState below gets the length after filtering, so a lone placeholder row counts
  // as 0 rows.
  const status = c.listStatus;
  // The one empty row that stands for a pending or unanswered search is not an order: the list
  // shows loading rows, the failure or "No data" in its place.
  const rows = status === "loading" ? [] : (c.results?.getData().Sales ?? []).filter((r) => r.DocumentNo !== "" || r.DocumentDt !== "");
  // Earliest day for From, and for To as long as no From date is chosen. Once From is 5 March
  // 2026, the To field starts at that day instead, which keeps the range from running backwards in
  // the picker.
  const fromMin = toDayInput(inp.minDate);
  // maxDate was read at the first entry and is kept with the other inputs, so rendering again does
  // not move it.
  const max = toDayInput(inp.maxDate);
  // Enter in a field and the Search button both arrive as the form's submit; preventDefault stops
  // the browser from loading a new page. Reset is a plain button so that it does not submit.
  // live() compares with what the field really holds, so clearing the model also clears typed
  // text.
  return html`<div class="shell-page view-order">
    <div class="content">
      <form class="order-form search-form" @submit=${(e: Event) => (e.preventDefault(), c.fnPressSearch())}>
        <div class="field">
          <label for="orderNum">Order No</label>
          <div class="input-wrap">
            <input
              id="orderNum"
              type="text"
              inputmode="numeric"
              autocomplete="off"
              maxlength="40"
              .value=${live(inp.OrderNum)}
              @input=${(e: Event) => c.fnOnOrderNumChange((e.target as HTMLInputElement).value)}
            />
          </div>
        </div>
        <div class="date-row">
          <div class="field">
            <label for="fromDate">From Date</label>
            <div class="input-wrap">
              <input
                id="fromDate"
                type="date"
                placeholder="From Date"
                min=${fromMin}
                max=${max}
                .value=${live(toDayInput(inp.FromDate))}
                @change=${(e: Event) => c.fnOnFromDateChange(fromDayInput((e.target as HTMLInputElement).value))}
              />
            </div>
          </div>
          <div class="field">
            <label for="toDate">To Date</label>
            <div class="input-wrap">
              <input
                id="toDate"
                type="date"
                placeholder="To Date"
                min=${toDayInput(inp.FromDate) || fromMin}
                max=${max}
                .value=${live(toDayInput(inp.ToDate))}
                @change=${(e: Event) => c.fnOnToDateChange(fromDayInput((e.target as HTMLInputElement).value))}
              />
            </div>
          </div>
        </div>
        <div class="btn-row">
          <button type="button" class="btn btn-secondary" @click=${() => c.fnPressReset()}>Reset</button>
          <button type="submit" class="btn btn-primary">Search</button>
        </div>
      </form>
      <div class="table-scroll">
        <table class="table table-striped table-press">
          <thead>
            <tr><th scope="col">Order No</th><th scope="col">Order Date</th><th class="nav-col"><span class="sr-only">Open</span></th></tr>
          </thead>
          <tbody>
            ${rows.map(
              (row) => html`<tr
                tabindex="0"
                @click=${() => c.onlistitemPress(row)}
                @keydown=${onPressKey(() => c.onlistitemPress(row))}
              >
                <td>${row.DocumentNo}</td>
                <td>${dateformat(row.DocumentDt)}</td>
                <td class="nav-col"><img src=${orderImages.navArrow} alt="" /></td>
              </tr>`,
            )}
          </tbody>
        </table>
        ${listState(status, rows.length, "The orders could not be loaded.")}
      </div>
    </div>
    ${Footer(c)}
  </div>`;
}
