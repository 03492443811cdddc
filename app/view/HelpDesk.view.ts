/*
 * Draws an empty page shell without reading anything from its controller.
 */
import { html } from "lit-html";
import type { HelpDesk } from "../controller/HelpDesk.ts";

export function HelpDeskView(_c: HelpDesk) {
  return html`<div class="shell-page"></div>`;
}
