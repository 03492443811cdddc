// Pieces the payment screen's lists share: the search above a list, the expand button, the tick
// box of a document, "More" below a list, and label and value pairs.

import { html, nothing, svg } from "lit-html";
import { live } from "lit-html/directives/live.js";

/**
 * live compares with the text now in the field, not with the value last drawn. Without it, setting
 * the model back to the value last drawn would leave the user's typing in place.
 */
export function paySearch(o: { id: string; label: string; value: string; onInput: (typed: string) => void }) {
  return html`<div class="pay-search">
    <label class="sr-only" for=${o.id}>${o.label}</label>
    <input
      id=${o.id}
      class="search-input pay-search-input"
      type="search"
      placeholder="Search"
      autocomplete="off"
      .value=${live(o.value)}
      @input=${(e: Event) => o.onInput((e.target as HTMLInputElement).value)}
    />
  </div>`;
}

/**
 * Points up while expanded, down otherwise. It is hidden from assistive technology because the
 * button around it carries the label.
 */
const chevron = (up: boolean) =>
  svg`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false"><path d=${up ? "M6 15l6-6 6 6" : "M6 9l6 6 6-6"} fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

export function expandButton(o: { expanded: boolean; controls: string; label: string; onPress: () => void }) {
  return html`<button
    type="button"
    class="icon-btn pay-expand"
    aria-expanded=${o.expanded ? "true" : "false"}
    aria-controls=${o.controls}
    aria-label=${o.label}
    @click=${o.onPress}
  >
    ${chevron(o.expanded)}
  </button>`;
}

/**
 * A click changes the box before the model does. live checks the box's real state whenever this
 * template is drawn, so the model's value wins even if it equals the one drawn before.
 */
export function tickBox(o: { id: string; label: string; checked: boolean; onChange: (checked: boolean) => void }) {
  return html`<input
    type="checkbox"
    class="pay-tick"
    id=${o.id}
    aria-label=${o.label}
    .checked=${live(o.checked)}
    @change=${(e: Event) => o.onChange((e.target as HTMLInputElement).checked)}
  />`;
}

/**
 * Nothing is drawn once all rows are shown or the list is empty: 10 of 35 gives the button, 35 of
 * 35 and 0 of 0 do not.
 */
export function moreButton(shown: number, total: number, onMore: () => void) {
  if (shown >= total) return nothing;
  return html`<div class="growing">
    <button type="button" class="btn btn-secondary more-btn" @click=${onMore}>More</button>
    <span class="growing-count">${shown} of ${total}</span>
  </div>`;
}

export const pair = (label: string, value: unknown, cls = "") =>
  html`<div class="pay-pair ${cls}"><dt>${label}</dt><dd>${value}</dd></div>`;
