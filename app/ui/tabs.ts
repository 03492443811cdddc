// A tab bar and the panel of its selected tab. Selecting a tab is the page's business (it
// fetches); the bar only says which is selected.

import { html } from "lit-html";

/** A tab bar whose tabs show one panel, `${id}-panel`. */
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
