// Pieces the field screens share (painters, complaints): the tab bar, a list that grows as the
// dealer scrolls to its end, the label and value pairs of an entry, and the small symbols.

import { html, nothing, svg, type SVGTemplateResult, type TemplateResult } from "lit-html";
import { grown } from "../../ui/growing.ts";
import { whenVisible } from "./GrowingTable.ts";

/** Entries drawn at first and added each time the end of a list comes into view. */
export const LIST_STEP = 20;

/**
 * A tab bar whose tabs show one panel, `${id}-panel`. Selecting a tab is the page's business (it
 * fetches); the bar only says which is selected.
 */
export function tabBar<K extends string>(opts: {
  id: string;
  label: string;
  tabs: readonly { key: K; text: string }[];
  selected: K;
  onSelect(key: K): void;
}) {
  return html`<div class="field-tabs" role="tablist" aria-label=${opts.label}>
    ${opts.tabs.map(
      (t) => html`<button
        type="button"
        role="tab"
        id="${opts.id}-tab-${t.key}"
        class="field-tab ${t.key === opts.selected ? "selected" : ""}"
        aria-selected=${t.key === opts.selected ? "true" : "false"}
        aria-controls="${opts.id}-panel"
        @click=${() => opts.onSelect(t.key)}
      >
        ${t.text}
      </button>`,
    )}
  </div>`;
}

/** The panel of the selected tab. */
export function tabPanel(id: string, selected: string, body: unknown) {
  return html`<section id="${id}-panel" class="field-panel" role="tabpanel" aria-labelledby="${id}-tab-${selected}">${body}</section>`;
}

/**
 * The entries of a list as they grow: the first `step`, and a marker after them that adds `step`
 * more when it comes into view. A new list (a new answer, another search) starts again.
 */
export function growingItems<T>(rows: readonly T[], item: (r: T) => TemplateResult, redraw: () => void, step = LIST_STEP) {
  const g = grown(rows, step);
  return html`${g.shown.map(item)}${g.hasMore
    ? html`<li class="grow-more field-grow" aria-hidden="true" ${whenVisible(() => g.grow() && redraw())}><span class="grow-more-dots"></span></li>`
    : nothing}`;
}

/** Bold labels with their values. */
export function facts(pairs: readonly (readonly [label: string, value: unknown] | null)[]) {
  return html`<dl class="field-facts">
    ${pairs.map((p) => (p ? html`<div class="field-fact"><dt>${p[0]}</dt><dd>${p[1]}</dd></div>` : nothing))}
  </dl>`;
}

const symbol = (paths: SVGTemplateResult) =>
  html`<svg class="field-symbol" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">${paths}</svg>`;

export const symbols = {
  calendar: symbol(svg`<rect x="3" y="5" width="18" height="16" rx="2" fill="none" stroke="currentColor" stroke-width="2" />
    <path d="M3 10h18M8 3v4M16 3v4" stroke="currentColor" stroke-width="2" stroke-linecap="round" />`),
  list: symbol(svg`<path d="M9 6h12M9 12h12M9 18h12" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
    <circle cx="4.5" cy="6" r="1.5" fill="currentColor" /><circle cx="4.5" cy="12" r="1.5" fill="currentColor" />
    <circle cx="4.5" cy="18" r="1.5" fill="currentColor" />`),
  businessCard: html`<svg class="painter-icon" viewBox="0 0 24 24" width="32" height="32" aria-hidden="true" focusable="false">
    <rect x="2" y="5" width="20" height="14" rx="2" fill="none" stroke="currentColor" stroke-width="1.8" />
    <circle cx="8" cy="11" r="2.2" fill="none" stroke="currentColor" stroke-width="1.6" />
    <path d="M4.8 16.2c.6-1.6 1.8-2.4 3.2-2.4s2.6.8 3.2 2.4M14 10h5M14 13h5M14 16h3" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" fill="none" />
  </svg>`,
};
