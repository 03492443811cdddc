// The growing table body: the first rows of a list and, below them, a marker row that asks for 5
// more as soon as it comes into view (an intersection observer, not a scroll handler). Rows
// already drawn keep their elements; only the new ones are made.

import { html, nothing, noChange, type TemplateResult } from "lit-html";
import { AsyncDirective, directive, PartType, type ElementPart, type PartInfo } from "lit-html/async-directive.js";
import { grown, GROW_STEP } from "../../ui/growing.ts";
import type { LoadStatus } from "../../ui/ServiceTask.ts";
import { listState } from "./ListStates.ts";

class WhenVisible extends AsyncDirective {
  private element: Element | null = null;
  private observer: IntersectionObserver | null = null;
  private onVisible: () => void = () => {};

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error("whenVisible belongs on an element");
  }

  render(_onVisible: () => void) {
    return noChange;
  }

  override update(part: ElementPart, [onVisible]: [() => void]) {
    this.onVisible = onVisible;
    if (typeof IntersectionObserver === "undefined") return noChange;
    if (!this.observer) {
      this.observer = new IntersectionObserver((entries) => {
        if (entries.some((e) => e.isIntersecting)) this.onVisible();
      });
    }
    // Observing again after every draw reports the marker at once if it is still in view, so a
    // tall screen keeps growing until it is filled.
    if (this.element) this.observer.unobserve(this.element);
    this.element = part.element;
    this.observer.observe(part.element);
    return noChange;
  }

  protected override disconnected() {
    this.observer?.disconnect();
    this.observer = null;
    this.element = null;
  }

  protected override reconnected() {}
}

/** Calls back whenever the element comes into view. */
export const whenVisible = directive(WhenVisible);

/**
 * Rows of a growing table. `redraw` draws the page again after the table grew (the grown length
 * is kept with the list, not in a model).
 */
export function growingRows<T>(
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
