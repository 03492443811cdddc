// The parts of a material line on the ordering pages: its title row, its pack size and unit, and
// the numeric quantity field.

import { html } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { ignoreLeadingZero } from "../util/formatter.ts";
import type { MaterialLine } from "../util/ordering.ts";

/**
 * The quantity field: a text field with the numeric keyboard, so the page sees exactly what was
 * typed; the cleaned value goes straight back into the field.
 */
export function qtyInput(value: string, label: string, onInput: (typed: string) => string) {
  return html`<input
    class="qty-input"
    type="text"
    inputmode="numeric"
    autocomplete="off"
    aria-label=${label}
    .value=${live(value ?? "")}
    @input=${(e: Event) => {
      const el = e.target as HTMLInputElement;
      const cleaned = onInput(el.value);
      if (el.value !== cleaned) el.value = cleaned;
    }}
  />`;
}

/** A material line's title row: the description and the material number. */
export function materialHead(l: MaterialLine) {
  return html`<div class="mat-head">
    <span class="mat-title">${l.MaterialDesc}</span>
    <span class="mat-no">${ignoreLeadingZero(l.Material)}</span>
  </div>`;
}

/** A material line's pack size, quantity field (under `qtyLabel`) and unit. */
export function materialAttrs(l: MaterialLine, qtyLabel: string, onInput: (typed: string) => string) {
  return html`<div class="mat-attrs">
    <span class="attr"><span class="lbl">Pack Size</span><b>${l.Volume}</b></span>
    <label class="attr attr-qty"
      ><span class="lbl">${qtyLabel}</span>${qtyInput(l.AvailQty, `${qtyLabel} of ${l.MaterialDesc}`, onInput)}</label
    >
    <span class="attr"><span class="lbl">Unit</span><b>${l.MeasuringUnit}</b></span>
  </div>`;
}
