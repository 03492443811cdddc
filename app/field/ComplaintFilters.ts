// The complaint filters, at the right above the list: the "Open" and "Closed" switches (on: that
// kind is shown; each reads the same in both positions) and the live search.

import { html } from "lit-html";
import { live } from "lit-html/directives/live.js";
import type { ComplaintFilter } from "./ProductComplaint.ts";

export interface FilterHandlers {
  /**
   * Prefix of the element ids: "x" gives "x-open", "x-closed" and "x-search". It must be unique on
   * the page, since the search label finds its input by id.
   */
  id: string;
  searchLabel: string;
  /**
   * Receives only the value that changed, so the caller merges it into its filter and redraws.
   */
  onChange(change: Partial<{ switchOpen: boolean; switchClose: boolean; search: string }>): void;
}

/**
 * `aria-checked` needs the words "true" or "false", hence the explicit choice instead of the bare
 * boolean.
 */
function toggle(id: string, label: string, on: boolean, flip: () => void) {
  return html`<button type="button" id=${id} class="field-switch" role="switch" aria-checked=${on ? "true" : "false"} @click=${flip}>
    <span class="field-switch-track" aria-hidden="true"><span class="field-switch-knob"></span></span>
    <span class="field-switch-label">${label}</span>
  </button>`;
}

/**
 * Keeps no state. `live` compares the search text with what the input really holds, so a redraw
 * also corrects text typed since the last one.
 */
export function complaintFilters(f: ComplaintFilter, h: FilterHandlers) {
  // The click handlers negate these values as they were at drawing time, so a change needs a
  // redraw before the next click can flip it back.
  const { switchOpen, switchClose } = f.toggleSwitch;
  return html`<div class="field-tools complaint-tools">
    <div class="complaint-switches">
      ${toggle(`${h.id}-open`, "Open", switchOpen, () => h.onChange({ switchOpen: !switchOpen }))}
      ${toggle(`${h.id}-closed`, "Closed", switchClose, () => h.onChange({ switchClose: !switchClose }))}
    </div>
    <label class="sr-only" for="${h.id}-search">${h.searchLabel}</label>
    <input
      id="${h.id}-search"
      class="search-input field-search"
      type="search"
      autocomplete="off"
      placeholder="Search"
      .value=${live(f.serarchInputText)}
      @input=${(e: Event) => h.onChange({ search: (e.target as HTMLInputElement).value })}
    />
  </div>`;
}
