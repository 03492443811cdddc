import { html, nothing } from "lit-html";
import type { Overlays } from "./Overlays.ts";

export function OverlaysView(o: Overlays) {
  const d = o.model.getData();
  const box = d.boxes[0];
  return html`
    ${d.busy
      ? html`<div class="busy" role="progressbar" aria-label="Please wait" aria-busy="true"><div class="spinner"></div></div>`
      : nothing}
    ${box
      ? html`<div class="backdrop">
          <div class="msgbox msgbox-${box.kind}" role="alertdialog" aria-modal="true" aria-labelledby="msgbox-title-${box.id}">
            <header id="msgbox-title-${box.id}">${box.title}</header>
            <div class="msgbox-text">${box.text}</div>
            ${box.details
              ? html`<button class="link" @click=${() => o.toggleDetails(box.id)}>
                    ${box.showDetails ? "Hide Details" : "Show Details"}
                  </button>
                  ${box.showDetails ? html`<div class="msgbox-details">${box.details}</div>` : nothing}`
              : nothing}
            <footer><button class="btn btn-primary" autofocus @click=${() => o.closeBox(box.id)}>OK</button></footer>
          </div>
        </div>`
      : nothing}
    <div class="notices" role="status" aria-live="polite">
      ${d.notices.map((n) => html`<div class="notice" @click=${() => o.closeNotice(n.id)}>${n.text}</div>`)}
    </div>
  `;
}
