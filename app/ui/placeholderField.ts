// A text field whose placeholder is its label, as the dialogs' search fields are.

import { html } from "lit-html";
import { live } from "lit-html/directives/live.js";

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
