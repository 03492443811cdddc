// The reports' view switch: a text on each side, off for the left one and on for the right one.

import { html } from "lit-html";
import { live } from "lit-html/directives/live.js";

export function reportSwitch(o: { id: string; left: string; right: string; on: boolean; onChange: (on: boolean) => void }) {
  return html`<div class="rep-switch-row">
    <label class="rep-switch" for=${o.id}>
      <span class=${o.on ? "rep-switch-text" : "rep-switch-text rep-switch-now"} aria-hidden="true">${o.left}</span>
      <span class="rep-switch-box">
        <input
          id=${o.id}
          class="rep-switch-input"
          type="checkbox"
          role="switch"
          aria-label=${o.right}
          .checked=${live(o.on)}
          @change=${(e: Event) => o.onChange((e.target as HTMLInputElement).checked)}
        />
        <span class="rep-switch-track" aria-hidden="true"></span>
      </span>
      <span class=${o.on ? "rep-switch-text rep-switch-now" : "rep-switch-text"} aria-hidden="true">${o.right}</span>
    </label>
  </div>`;
}
