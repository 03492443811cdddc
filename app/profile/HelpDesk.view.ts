// The help desk: one card per contact role received, with call and e-mail buttons, then the product
// logo and the footer bar without buttons.

import { html, nothing } from "lit-html";
import type { ContactSection, HelpDesk, Role } from "./HelpDesk.ts";
import { Footer } from "../ui/Footer.ts";
import { frameImages } from "../shell/pageImages.ts";
import { images } from "../ui/images.ts";

function handlers(c: HelpDesk): { call: Partial<Record<Role, () => void>>; mail: Record<Role, () => void> } {
  return {
    call: { TSI: () => c.fnOnPhoneTSI(), ASM: () => c.fnOnPhoneASM() },
    mail: {
      TSI: () => c.fnOnEmailTSI(),
      ASM: () => c.fnOnEmailASM(),
      DSM: () => c.fnOnEmailDSM(),
      RSM: () => c.fnOnEmailRSM(),
      DCM: () => c.fnOnEmailDCM(),
      ZM: () => c.fnOnEmailZM(),
    },
  };
}

function section(s: ContactSection, on: ReturnType<typeof handlers>) {
  const call = on.call[s.role];
  return html`<section class="contact-card" aria-labelledby=${`contact-${s.role}`}>
    <h3 class="contact-head" id=${`contact-${s.role}`}><b>${s.role}</b> <span>${s.name}</span></h3>
    ${s.phone !== null && call
      ? html`<div class="contact-row">
          <span class="lbl">Contact</span>
          <span class="contact-value">${s.phone}</span>
          <button class="icon-btn contact-btn" aria-label=${`Call ${s.role}`} @click=${() => call()}>
            <img src=${frameImages.call} alt="" />
          </button>
        </div>`
      : nothing}
    <div class="contact-row">
      <span class="lbl">E-mail</span>
      <span class="contact-value">${s.email}</span>
      <button class="icon-btn contact-btn" aria-label=${`E-mail ${s.role}`} @click=${() => on.mail[s.role]()}>
        <img src=${frameImages.mail} alt="" />
      </button>
    </div>
  </section>`;
}

export function HelpDeskView(c: HelpDesk) {
  if (!c.getView().hasModel("loadState")) return html`<div class="shell-page"></div>`;
  const sections = c.sections();
  const on = handlers(c);
  const status = c.status;
  return html`<div class="shell-page help-desk">
    <div class="content">
      <div class="contacts-form">
        <h2 class="form-title">DORV Contacts</h2>
        ${sections.length === 0 && status === "loaded" ? html`<p class="no-data" role="status">No contacts</p>` : nothing}
        ${sections.length === 0 && status === "failed"
          ? html`<p class="load-failed" role="status">Contacts could not be loaded.</p>`
          : nothing}
        ${sections.map((s) => section(s, on))}
      </div>
      <img src=${images.productLogo} alt="Corvane Tavoro" class="logo-product" />
    </div>
    ${Footer(c)}
  </div>`;
}
