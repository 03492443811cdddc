// The dealer's profile: a welcome line, then two cards of label and value rows, the product logo
// and the footer with "Place Order".

import { html, nothing } from "lit-html";
import type { CustomerInfo, InfoRow } from "./CustomerInfo.ts";
import { Footer } from "../ui/Footer.ts";
import { images } from "../ui/images.ts";

// The profile's texts can be long (an address), so their values stand under the labels; the
// standing's figures sit beside theirs, on the right.
const card = (id: string, heading: string, rows: InfoRow[], layout: "stacked" | "paired") => html`<section
  class=${`info-card info-${layout}`}
  aria-labelledby=${id}
>
  <h3 class="info-heading" id=${id}>${heading}</h3>
  <dl class="info-rows">
    ${rows.map(
      (r) => html`<div class="info-row">
        <dt>${r.label}</dt>
        <dd class=${r.figure ? "figure" : ""}>${r.value}</dd>
      </div>`,
    )}
  </dl>
</section>`;

export function CustomerInfoView(c: CustomerInfo) {
  if (!c.getView().hasModel("CustomerInfoVM")) return html`<div class="shell-page"></div>`;
  return html`<div class="shell-page customer-info">
    <div class="content">
      <h2 class="form-title info-welcome">${c.welcomeTitle()}</h2>
      ${c.status === "failed"
        ? html`<p class="load-failed" role="status">Your details could not be loaded.</p>`
        : nothing}
      ${card("info-profile", "My Profile", c.profileRows(), "stacked")}
      ${card("info-standing", "My Info", c.infoRows(), "paired")}
      <img src=${images.productLogo} alt="Corvane Tavoro" class="logo-product" />
    </div>
    ${Footer(c)}
  </div>`;
}
