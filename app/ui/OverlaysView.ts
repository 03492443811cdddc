/*
 * Turns the overlay model into lit-html markup, with one template for the busy indicator, message
 * box and notices and another for the status bars. Both only read the model; clicks call back into
 * `Overlays`, which changes the model, and the new state appears at the next render.
 */
import { html, nothing } from "lit-html";
import type { Overlays } from "./Overlays.ts";

/**
 * The details button needs a non-empty details text. The notices container is drawn even when
 * empty, so the live region is already in the page when a notice arrives and can be announced.
 */
export function OverlaysView(o: Overlays) {
  const d = o.model.getData();
  // `showBox` appends, so the first entry is the oldest; a second box waits until `closeBox`
  // removes this one.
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

/** The bars above every page: no network, and a newer version of the app waiting. */
export function StatusBarsView(o: Overlays) {
  // Both bars can show at once. Later only clears `updateReady`, while Reload also runs
  // `onApplyUpdate`.
  const d = o.model.getData();
  return html`${d.offline
    ? html`<div class="status-bar status-offline"><span><strong>You are offline.</strong> Nothing is sent until the network is back.</span></div>`
    : nothing}${d.updateReady
    ? html`<div class="status-bar status-update">
        <span class="status-text">A new version of the app is ready.</span>
        <button type="button" class="link" @click=${() => o.setUpdateReady(false)}>Later</button>
        <button type="button" class="btn btn-accent" @click=${() => o.applyUpdate()}>Reload</button>
      </div>`
    : nothing}`;
}
