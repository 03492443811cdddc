// The growing table body: the first rows of a list and, below them, a marker row that asks for 5
// more as soon as it comes into view (an intersection observer, not a scroll handler). Rows
// already drawn keep their elements; only the new ones are made.

import { html, nothing, type TemplateResult } from "lit-html";
import { grown, GROW_STEP } from "./growing.ts";
import { whenVisible } from "./growingList.ts";
import type { LoadStatus } from "./ServiceTask.ts";
import { listState } from "./ListStates.ts";

/**
 * Rows of a growing table. `redraw` draws the page again after the table grew (the grown length
 * is kept with the list, not in a model).
 */
function growingRows<T>(
  rows: readonly T[],
  row: (r: T, index: number) => TemplateResult,
  redraw: () => void,
  columns: number,
  step = GROW_STEP,
) {
  const g = grown(rows, step);
  return html`${g.shown.map(row)}${g.hasMore
    ? html`<tr class="grow-more" aria-hidden="true">
        <td colspan=${columns} ${whenVisible(() => g.grow() && redraw())}><span class="grow-more-dots"></span></td>
      </tr>`
    : nothing}`;
}

export interface TableColumn {
  header: unknown;
  className?: string;
}

/**
 * A whole growing table with alternating shades: its column heads, its rows as they grow, and
 * under them what an empty list means by its `status`: loading rows while the answer is awaited,
 * a failure line, or "No data" after an answer without rows (also when no status is given).
 * `wrapClass` names the scrolling box around it.
 */
export function growingTable<T>(t: {
  wrapClass: string;
  tableClass: string;
  columns: TableColumn[];
  colgroup?: TemplateResult;
  rows: readonly T[];
  row: (r: T, index: number) => TemplateResult;
  redraw: () => void;
  busy?: boolean;
  status?: LoadStatus;
  failed?: string;
}) {
  const status = t.status ?? (t.busy ? "loading" : "loaded");
  return html`<div class=${t.wrapClass} aria-busy=${status === "loading" ? "true" : "false"}>
    <table class="table table-striped ${t.tableClass}">
      ${t.colgroup ?? nothing}
      <thead>
        <tr>
          ${t.columns.map((col) => html`<th scope="col" class=${col.className ?? nothing}>${col.header}</th>`)}
        </tr>
      </thead>
      <tbody>
        ${growingRows(t.rows, t.row, t.redraw, t.columns.length)}
      </tbody>
    </table>
    ${listState(status, t.rows.length, t.failed)}
  </div>`;
}
