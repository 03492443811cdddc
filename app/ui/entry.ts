// The parts of a list entry on the field screens (painters, meetings, complaints): its label and
// value pairs, and the small symbols of its heading.

import { html, nothing, svg, type SVGTemplateResult } from "lit-html";

/** Bold labels with their values; a null pair is left out. */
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
};
