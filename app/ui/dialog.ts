// A modal dialog drawn by a page: its title, its body and a row of buttons.

import { html, type TemplateResult } from "lit-html";
import { ref } from "lit-html/directives/ref.js";

// One stable callback, so the dialog takes the focus when it opens and not on every redraw.
const focusOnOpen = (el?: Element) => (el as HTMLElement | undefined)?.focus();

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
