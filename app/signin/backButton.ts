import { html } from "lit-html";
import { images } from "../ui/images.ts";

/** The in-app back button of a page that has no browser around it (an installed app). */
export function backButton(onBack: () => void) {
  return html`<button type="button" class="icon-btn back-btn" aria-label="Back" @click=${onBack}><img src=${images.back} alt="" /></button>`;
}
