// The product sales report: the view switch, the overall and category totals, the count of
// product groups bought, the category filter, the chosen rows as bars, and the table.

import { html, nothing } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { ALL, NO_GROWTH, type ProductRow, type ProductSale } from "./ProductSale.ts";
import { drawn } from "../util/reports.ts";
import { barChart } from "../ui/ChartBars.ts";
import { Footer } from "../ui/Footer.ts";
import { growingTable } from "../ui/GrowingTable.ts";
import { reportSwitch } from "./ReportSwitch.ts";
import { SALES_VOLUME_UNIT, percentFormat, volumeFormat } from "../util/formatter.ts";

/**
 * Binding the unit here leaves a one-argument function, the same shape as percentFormat, so figure
 * can take either one as its show argument.
 */
const volume = (v: string) => volumeFormat(v, SALES_VOLUME_UNIT);

/** A total as shown: a dash where there is none (no answer yet, or no growth to give). */
function figure(value: string, show: (v: string) => string, loading: boolean) {
  // Both dash cases are settled before show runs, so neither formatter is handed the no-growth
  // marker or an empty string. The dash is hidden from screen readers, which get the reason in
  // words instead.
  if (value === NO_GROWTH) return html`<span aria-hidden="true">–</span><span class="sr-only">none: nothing last year</span>`;
  // An empty total carries no reason of its own, so the load status supplies it: "Loading" while
  // the request runs, "Not available" in any other state.
  if (value === "") return html`<span aria-hidden="true">–</span><span class="sr-only">${loading ? "Loading" : "Not available"}</span>`;
  return show(value);
}

/** Two volumes and a growth: the blocks' order in both views. */
function totals(caption: string, entries: [string, string][], loading: boolean) {
  // The format is chosen by position: indexes 0 and 1 are shown as volumes and index 2 as a
  // percentage. A caller that reorders or inserts entries would get the wrong format without a
  // type error.
  return html`<dl class="rep-totals" aria-label=${caption}>
    ${entries.map(
      ([label, value], i) => html`<div><dt>${label}</dt><dd>${figure(value, i === 2 ? percentFormat : volume, loading)}</dd></div>`,
    )}
  </dl>`;
}

/**
 * Draws the whole page from the controller's state at the moment of the call. The year-to-date
 * flag is read once and picks the labels, row fields, totals and count together, so the blocks,
 * chart and table cannot show different periods in one drawing.
 */
export function ProductSaleView(c: ProductSale) {
  // The state is read only after this check, so a drawing that comes before the model is set gives
  // an empty page.
  if (!c.getView().hasModel("mDataModel")) return html`<div class="shell-page"></div>`;
  const s = c.state;
  const d = s.data;
  const ytd = s.ytd;
  const loading = s.status === "loading";
  // These two labels head the table columns and name the chart series; the current one also
  // appears in the note under the chart. The series and the note have fallback words for an empty
  // label, the table headers have none.
  const [lastHead, currentHead] = ytd ? [d.VolumeLbl, d.CyVolumeLbl] : [d.LmLbl, d.CmLbl];
  // The const assertions keep the names as literal types, so indexing a ProductRow with them
  // further down is checked by the compiler.
  const [lastField, currentField, growthField] = ytd
    ? (["PyVolume", "CyVolume", "YtdGrowth"] as const)
    : (["PmVolume", "CmVolume", "MtdGrowth"] as const);
  // Last, current, growth is the order totals depends on, since it formats the third entry as a
  // percentage.
  const overall: [string, string][] = ytd
    ? [["Total LY YTD", s.TotalLyYTD], ["Total CY YTD", s.TotalPyYTD], ["% Growth", s.TotalGrowthYTD]]
    : [["Total LY MTD", s.TotalLmMTD], ["Total CY MTD", s.TotalPmMTD], ["% Growth", s.TotalGrowthMTD]];
  const group: [string, string][] = ytd
    ? [["Prod GRP LY YTD", s.GRPTotalLyYTD], ["Prod GRP CY YTD", s.GRPTotalPyYTD], ["% Growth", s.GRPTotalGrowthYTD]]
    : [["Prod GRP LY MTD", s.GRPTotalLmMTD], ["Prod GRP CY MTD", s.GRPTotalPmMTD], ["% Growth", s.GRPTotalGrowthMTD]];
  // A count of 0 is printed as "0"; only undefined and null leave the place blank.
  const count = ytd ? d.ProductGrCountYtd : d.ProductGrCountMtd;
  // The chart may hold fewer rows than the table. With one category chosen, 10 chart rows out of
  // 14 would bring up the note that the 10 largest are drawn.
  const chart = c.chartRows();
  const category = s.MaterialGroupKey;
  // The switch is on for Monthly, hence the negated flag, and fnOnSwitchYTD receives true when the
  // monthly view is wanted. In the category list, live compares with the option's actual state in
  // the page, so a choice the user made is corrected if the state did not follow it.
  return html`<div class="shell-page reports">
    <div class="content">
      ${reportSwitch({ id: "prdSale-switch", left: "YTD", right: "Monthly", on: !ytd, onChange: (on) => c.fnOnSwitchYTD(on) })}
      <section class="rep-card rep-blocks" aria-busy=${loading ? "true" : "false"}>
        ${totals("All products", overall, loading)}
        ${totals("Product category", group, loading)}
      </section>
      <p class="rep-bar">Product Groups Purchased : <b>${count === undefined || count === null ? "" : String(count)}</b></p>
      <div class="rep-filter">
        <label for="prdSale-category">Product Category:</label>
        <select
          id="prdSale-category"
          class="select"
          ?disabled=${s.DD.length === 0}
          @change=${(e: Event) => c.fnOnFilter((e.target as HTMLSelectElement).value)}
        >
          ${s.DD.length === 0 ? html`<option value="">${ALL}</option>` : nothing}
          ${s.DD.map((o) => html`<option .value=${o.key} .selected=${live(o.key === category)}>${o.key}</option>`)}
        </select>
      </div>
      ${chart.length > 0
        ? barChart({
            id: "prdSale-chart",
            title: `${ytd ? "Year to date" : "Month to date"} volumes, ${category === ALL ? "by product category" : category}`,
            series: [
              { name: lastHead || "Last year", kind: "last" },
              { name: currentHead || "This year", kind: "current" },
            ],
            items: chart.map((r) => ({ label: r.label, values: [drawn(r.last), drawn(r.current)], texts: [volume(r.last), volume(r.current)] })),
          })
        : nothing}
      ${category !== ALL && chart.length < s.rows.length
        ? html`<p class="chart-note">The ${chart.length} largest of ${s.rows.length} products by ${currentHead || "this year"}; all are in the table.</p>`
        : nothing}
      ${growingTable({
        wrapClass: "rep-table-wrap",
        tableClass: "rep-table",
        colgroup: html`<colgroup><col class="c-name" /><col /><col /><col /></colgroup>`,
        columns: [
          { header: "Product Name" },
          { header: lastHead, className: "num" },
          { header: currentHead, className: "num" },
          { header: "% Growth", className: "num" },
        ],
        rows: s.rows,
        row: (r: ProductRow) => html`<tr>
          <td>${r.ProductDemo}</td>
          <td class="num with-unit">${volume(r[lastField])}</td>
          <td class="num with-unit">${volume(r[currentField])}</td>
          <td class="num">${percentFormat(r[growthField])}</td>
        </tr>`,
        redraw: () => c.getOwnerComponent().invalidate(),
        status: s.status,
        failed: "The report could not be loaded.",
      })}
    </div>
    ${Footer(c)}
  </div>`;
}
