// One sub-scheme: its scheme and sub-scheme, and its product lines in the columns its kind of
// target needs.

import { html } from "lit-html";
import type { DetailColumn, SchemeDetail } from "./SchemeDetail.ts";
import { Footer } from "../ui/Footer.ts";
import { listState } from "../ui/ListStates.ts";
import { text } from "../util/records.ts";
import { SALES_VOLUME_UNIT, valueRupeeFormat, volumeFormat } from "../util/formatter.ts";

const shown = text;

/** A cell as shown: volumes with their unit, values in rupees; a slab counts what the target counts. */
function cell(kind: DetailColumn["kind"], value: unknown, byValue: boolean): string {
  // A slab has no unit of its own, so it is turned into one of the other kinds before those are
  // tested: 50 becomes "₹50.00" when byValue is true and "50 L/kg" otherwise.
  if (kind === "slab") kind = byValue ? "value" : "volume";
  if (kind === "volume") return volumeFormat(value, SALES_VOLUME_UNIT);
  if (kind === "value") return valueRupeeFormat(value);
  return shown(value);
}

export function SchemeDetailView(c: SchemeDetail) {
  // The controller sets the footer model when its route is entered, so until then only an empty
  // page is drawn.
  if (!c.getView().hasModel("mfooter")) return html`<div class="shell-page"></div>`;
  const lines = c.lines;
  // The heading speaks for all lines but is read from the first; with no lines this is undefined,
  // and the optional chaining below passes that on to shown().
  const first = lines[0];
  const columns = c.columns;
  // CurrValue alone decides the slabs' unit: if CurrVol were on as well, they would still be shown
  // in rupees.
  const byValue = c.flags.CurrValue;
  return html`<div class="shell-page reports">
    <div class="content">
      <dl class="detail-form">
        <dt>Scheme</dt>
        <dd>${shown(first?.SchemeName)}</dd>
        <dt>Sub Scheme</dt>
        <dd>${shown(first?.SubSchemeTxt)}</dd>
      </dl>
      <div class="rep-table-wrap" tabindex="0" role="region" aria-label="Product lines">
        <table class="table table-striped rep-table rep-detail rep-cols-${columns.length}">
          <thead>
            <tr>
              ${columns.map((col, i) => html`<th scope="col" class=${i === 0 ? "" : "center"}>${col.header}</th>`)}
            </tr>
          </thead>
          <tbody>
            ${lines.map(
              (l) => html`<tr>
                ${columns.map((col, i) => html`<td class=${i === 0 ? "" : "center"}>${cell(col.kind, l[col.field], byValue)}</td>`)}
              </tr>`,
            )}
          </tbody>
        </table>
        ${listState("loaded", lines.length)}
      </div>
    </div>
    ${Footer(c)}
  </div>`;
}
