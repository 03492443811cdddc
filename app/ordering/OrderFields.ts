// The parts of a material line on the ordering pages: its title row, its pack size and unit, and
// the numeric quantity field.

import { html, nothing } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { ignoreLeadingZero } from "../util/formatter.ts";
import type { MaterialLine } from "../util/ordering.ts";

/** What a quantity field shows: the line's quantity, or a text the dealer must correct. */
export interface QtyField {
  text: string;
  invalid: boolean;
}

export const QTY_HINT = "Whole boxes, 0 to 999";

// One id per line object for the hint a field points at; lines carry no id of their own.
const hintIds = new WeakMap<object, string>();
let nextHint = 0;
function hintId(line: object): string {
  let id = hintIds.get(line);
  if (id === undefined) hintIds.set(line, (id = `qtyHint${++nextHint}`));
  return id;
}

// Fields being focused by a press that has not been released yet.
const focusing = new WeakSet<HTMLInputElement>();

/**
 * The quantity field: a text field with the numeric keyboard, so the page sees exactly what was
 * typed; the handler gives back the text the field must show. Focusing it selects its text, so
 * what is typed replaces the quantity instead of being put before a 0.
 */
export function qtyInput(field: QtyField, label: string, onInput: (typed: string) => string, hint?: string) {
  return html`<input
    class="qty-input"
    type="text"
    inputmode="numeric"
    autocomplete="off"
    aria-label=${label}
    aria-invalid="${field.invalid ? "true" : nothing}"
    aria-describedby="${field.invalid && hint ? hint : nothing}"
    .value=${live(field.text ?? "")}
    @pointerdown=${(e: Event) => {
      if (document.activeElement !== e.target) focusing.add(e.target as HTMLInputElement);
    }}
    @focus=${(e: Event) => (e.target as HTMLInputElement).select()}
    @mouseup=${(e: Event) => {
      // The release of the press that focused the field would put a caret into the selected text.
      if (focusing.delete(e.target as HTMLInputElement)) e.preventDefault();
    }}
    @input=${(e: Event) => {
      const el = e.target as HTMLInputElement;
      const shown = onInput(el.value);
      if (el.value !== shown) el.value = shown;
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

/** A material line's pack size, quantity field (under `qtyLabel`) and unit; a text to correct gets its hint below. */
export function materialAttrs(l: MaterialLine, qtyLabel: string, field: QtyField, onInput: (typed: string) => string) {
  const hint = hintId(l);
  return html`<div class="mat-attrs">
      <span class="attr"><span class="lbl">Pack Size</span><b>${l.Volume}</b></span>
      <label class="attr attr-qty"
        ><span class="lbl">${qtyLabel}</span>${qtyInput(field, `${qtyLabel} of ${l.MaterialDesc}`, onInput, hint)}</label
      >
      <span class="attr"><span class="lbl">Unit</span><b>${l.MeasuringUnit}</b></span>
    </div>
    ${field.invalid ? html`<p class="qty-hint" id=${hint}>${QTY_HINT}</p>` : nothing}`;
}
