// The monthly sales report: the view switch, last year's and this year's months as columns, and
// the table of months as the back end sends them.

import { html, nothing } from "lit-html";
import type { MonthlySalesRow } from "../../contract/reports.ts";
import type { MonthlySale } from "./MonthlySale.ts";
import { drawn } from "../util/reports.ts";
import { columnChart } from "../ui/ChartBars.ts";
import { Footer } from "../ui/Footer.ts";
import { growingTable } from "../ui/GrowingTable.ts";
import { reportSwitch } from "./ReportSwitch.ts";
import { text } from "../util/records.ts";
import { lakhFormat, percentFormat } from "../util/formatter.ts";

// The figures keep the digits the back end sent; they are only grouped and given their unit.
const shown = text;

/**
 * Renders from the controller's current state and keeps none of its own. The switch calls
 * `fnOnSwitchVV`, and a later render picks up the changed `ytd`.
 */
export function MonthlySaleView(c: MonthlySale) {
  // The model is first set when the route is matched. A render before that would find no state to
  // read, so it gets an empty page.
  if (!c.getView().hasModel("mDataModel")) return html`<div class="shell-page"></div>`;
  const s = c.state;
  const d = s.data;
  const ytd = s.ytd;
  // Headings and figures are chosen by the same flag and must stay in step, or one view's numbers
  // would stand under the other's labels.
  const [lastHead, currentHead] = ytd ? [d.LastYr, d.CurrentYr] : [d.LmLbl, d.CmLbl];
  const [last, current, growth] = ytd ? (["PySale", "CySale", "CyGrowth"] as const) : (["PmSale", "CmSale", "CmGrowth"] as const);
  const rows = d.Et_MonthlySales;
  // The switch is on for month to date, hence `!ytd`. The chart is left out without rows, but the
  // table is drawn regardless, because its status is what tells a failed report from an empty one.
  // An empty label becomes "Last year" or "This year" in the chart only; the table heading stays
  // blank. Each chart item carries `drawn` values for the bars and formatted texts for reading.
  return html`<div class="shell-page reports">
    <div class="content">
      ${reportSwitch({ id: "monthly-switch", left: "YTD (In Lacs)", right: "MTD (In Lacs)", on: !ytd, onChange: (on) => c.fnOnSwitchVV(on) })}
      ${rows.length > 0
        ? columnChart({
            id: "monthly-chart",
            title: `Sales by month in lakhs, ${ytd ? "year to date" : "month to date"}`,
            series: [
              { name: lastHead || "Last year", kind: "last" },
              { name: currentHead || "This year", kind: "current" },
            ],
            items: rows.map((r) => ({ label: shown(r.Month), values: [drawn(r[last]), drawn(r[current])], texts: [lakhFormat(r[last]), lakhFormat(r[current])] })),
          })
        : nothing}
      ${growingTable({
        wrapClass: "rep-table-wrap",
        tableClass: "rep-table",
        colgroup: html`<colgroup><col class="c-month" /><col /><col /><col /></colgroup>`,
        columns: [
          { header: "Month" },
          { header: lastHead, className: "num" },
          { header: currentHead, className: "num" },
          { header: "% Growth", className: "num" },
        ],
        rows,
        row: (r: MonthlySalesRow) => html`<tr>
          <td>${shown(r.Month)}</td>
          <td class="num with-unit">${lakhFormat(r[last])}</td>
          <td class="num with-unit">${lakhFormat(r[current])}</td>
          <td class="num">${percentFormat(r[growth])}</td>
        </tr>`,
        redraw: () => c.getOwnerComponent().invalidate(),
        status: s.status,
        failed: "The report could not be loaded.",
      })}
    </div>
    ${Footer(c)}
  </div>`;
}
