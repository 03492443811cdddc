// The growing table body: the first rows of a list and, below them, a marker row that asks for 5
// more as soon as it comes into view (an intersection observer, not a scroll handler). Rows
// already drawn keep their elements; only the new ones are made. A table whose rows show nothing
// but their records (and what it names) keeps the rows it made, so a draw after growing makes the
// new rows only instead of every row again.

import { html, nothing, type TemplateResult } from "lit-html";
import { grown, GROW_STEP } from "./growing.ts";
import { whenVisible } from "./growingList.ts";
import type { LoadStatus } from "./ServiceTask.ts";
import { listState } from "./ListStates.ts";

/**
 * The rows made of a list, and what else they showed when they were made (the table's class
 * first: one list in two tables is two sets of rows).
 */
const made = new WeakMap<readonly unknown[], { deps: readonly unknown[]; rows: TemplateResult[] }>();

const sameDeps = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/**
 * The rows to draw: made anew at every draw, or, with `deps`, those made before for the same list
 * and the same `deps` as they were, and the rows not made yet.
 */
function madeRows<T>(rows: readonly T[], shown: readonly T[], row: (r: T, index: number) => TemplateResult, deps?: readonly unknown[]): TemplateResult[] {
  if (!deps) return shown.map(row);
  let kept = made.get(rows);
  if (!kept || !sameDeps(kept.deps, deps)) {
    kept = { deps: deps.slice(), rows: [] };
    made.set(rows, kept);
  }
  for (let i = kept.rows.length; i < shown.length; i++) kept.rows.push(row(shown[i]!, i));
  return kept.rows.length === shown.length ? kept.rows : kept.rows.slice(0, shown.length);
}

/**
 * Rows of a growing table. `redraw` draws the page again after the table grew (the grown length
 * is kept with the list, not in a model).
 */
function growingRows<T>(
  rows: readonly T[],
  row: (r: T, index: number) => TemplateResult,
  redraw: () => void,
  columns: number,
  deps?: readonly unknown[],
  step = GROW_STEP,
) {
  const g = grown(rows, step);
  return html`${madeRows(rows, g.shown, row, deps)}${g.hasMore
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
  /**
   * What the rows show besides their own records (a chosen field, a label); `[]` for rows drawn
   * from their records alone. Given, a row once made is drawn as it was while the list and these
   * stay the same (its handlers too), so growing makes the new rows only. Left out, every row is
   * made again at every draw.
   */
  rowDeps?: readonly unknown[];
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
        ${growingRows(t.rows, t.row, t.redraw, t.columns.length, t.rowDeps && [t.tableClass, ...t.rowDeps])}
      </tbody>
    </table>
    ${listState(status, t.rows.length, t.failed)}
  </div>`;
}
