// One sub-scheme: its scheme and sub-scheme, and its product lines in the columns its kind of
// target needs.

import { html } from "lit-html";
import type { SchemeDetail } from "./SchemeDetail.ts";
import { Footer } from "../ui/Footer.ts";
import { listState } from "../ui/ListStates.ts";
import { text } from "../util/records.ts";

const shown = text;

export function SchemeDetailView(c: SchemeDetail) {
  if (!c.getView().hasModel("mfooter")) return html`<div class="shell-page"></div>`;
  const lines = c.lines;
  const first = lines[0];
  const columns = c.columns;
  return html`<div class="shell-page reports">
    <div class="content">
      <dl class="detail-form">
        <dt>Scheme</dt>
        <dd>${shown(first?.SchemeName)}</dd>
        <dt>Sub Scheme</dt>
        <dd>${shown(first?.SubSchemeTxt)}</dd>
      </dl>
      <div class="rep-table-wrap">
        <table class="table table-striped rep-table rep-detail rep-cols-${columns.length}">
          <thead>
            <tr>
              ${columns.map((col, i) => html`<th scope="col" class=${i === 0 ? "" : "center"}>${col.header}</th>`)}
            </tr>
          </thead>
          <tbody>
            ${lines.map(
              (l) => html`<tr>
                ${columns.map((col, i) => html`<td class=${i === 0 ? "" : "center"}>${shown(l[col.field])}</td>`)}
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
