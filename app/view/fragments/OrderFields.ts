// Small controls of the ordering pages: a labelled drop-down, the numeric quantity field, the parts
// of a material line, a dialog.

import { html, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { ref } from "lit-html/directives/ref.js";
import { ignoreLeadingZero } from "../../util/formatter.ts";
import type { MaterialLine } from "../../util/ordering.ts";

// One stable callback, so the dialog takes the focus when it opens and not on every redraw.
const focusOnOpen = (el?: Element) => (el as HTMLElement | undefined)?.focus();

/** A labelled drop-down that starts with no entry chosen until the model names one. */
export function choice(opts: {
  id: string;
  label: string;
  items: { key: string; text: string }[];
  value: string;
  onChange?: (key: string) => void;
  disabled?: boolean;
  placeholder?: string;
  className?: string;
}) {
  const chosen = opts.items.some((i) => i.key === opts.value);
  return html`<div class="field ${opts.className ?? ""}">
    <label for=${opts.id}>${opts.label}</label>
    <select
      id=${opts.id}
      class="select"
      ?disabled=${opts.disabled ?? false}
      @change=${(e: Event) => opts.onChange?.((e.target as HTMLSelectElement).value)}
    >
      <option value="" disabled hidden .selected=${live(!chosen)}>${opts.placeholder ?? "Select"}</option>
      ${opts.items.map((i) => html`<option .value=${i.key} .selected=${live(chosen && i.key === opts.value)}>${i.text}</option>`)}
    </select>
  </div>`;
}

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

/** Keyboard press for a table row that opens or picks something: Enter or Space, like a button. */
export function onPressKey(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      action();
    }
  };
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

/** A modal dialog drawn by the page: a title, the body and a row of buttons; Escape cancels. */
export function dialog(opts: { id: string; title: string; body: TemplateResult; buttons: TemplateResult; onCancel: () => void; wide?: boolean }) {
  return html`<div
    class="backdrop"
    @keydown=${(e: KeyboardEvent) => {
      if (e.key === "Escape") opts.onCancel();
    }}
  >
    <div
      class="dialog order-dialog ${opts.wide ? "order-dialog-wide" : ""}"
      role="dialog"
      aria-modal="true"
      aria-labelledby=${opts.id}
      tabindex="-1"
      ${ref(focusOnOpen)}
    >
      <header id=${opts.id}>${opts.title}</header>
      <div class="dialog-body">${opts.body}</div>
      <footer>${opts.buttons}</footer>
    </div>
  </div>`;
}

/** A text field whose label is read out but not shown: the placeholder says the same. */
export function placeholderField(opts: { id: string; placeholder: string; value: string; onInput: (v: string) => void; maxlength?: number; onEnter?: () => void }) {
  return html`<div class="field">
    <label class="sr-only" for=${opts.id}>${opts.placeholder}</label>
    <div class="input-wrap">
      <input
        id=${opts.id}
        type="text"
        autocomplete="off"
        placeholder=${opts.placeholder}
        maxlength=${opts.maxlength ?? 200}
        .value=${live(opts.value ?? "")}
        @input=${(e: Event) => opts.onInput((e.target as HTMLInputElement).value)}
        @keydown=${(e: KeyboardEvent) => {
          if (e.key === "Enter" && opts.onEnter) opts.onEnter();
        }}
      />
    </div>
  </div>`;
}
