// A labelled drop-down of keys and texts.

import { html } from "lit-html";
import { live } from "lit-html/directives/live.js";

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
