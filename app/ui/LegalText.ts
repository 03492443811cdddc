/*
 * Builds the lit-html template of the terms from bundled JSON, whose shape the cast to Section[]
 * asserts without checking.
 */
import { html, nothing } from "lit-html";
import content from "../content/disclaimer.json";

interface Section {
  heading: string;
  paragraphs: string[];
  plain?: string;
  numbered?: string[];
  closing?: string;
  /**
   * Each entry repeats the exact text of one of `paragraphs`, which is then drawn as an h3 in its
   * place.
   */
  subheadings?: string[];
}

/**
 * Looked up by position in `numbered`: item 0 gets "i.", item 9 gets "x.", the last marker here.
 */
const ROMAN = ["i.", "ii.", "iii.", "iv.", "v.", "vi.", "vii.", "viii.", "ix.", "x."];

/** The maker's terms: sections of headings and paragraphs, then the contact details. */
export function LegalText() {
  const sections = content.sections as Section[];
  return html`<article class="legal">
    ${sections.map(
      (s) => html`<section>
        <h2>${s.heading}</h2>
        ${s.paragraphs.map((p) => (s.subheadings?.includes(p) ? html`<h3>${p}</h3>` : html`<p>${p}</p>`))}
        ${s.plain ? html`<p class="plain-address">${s.plain}</p>` : nothing}
        ${s.numbered ? html`<ol class="roman">${s.numbered.map((n, i) => html`<li><span>${ROMAN[i]}</span> ${n}</li>`)}</ol>` : nothing}
        ${s.closing ? html`<p>${s.closing}</p>` : nothing}
      </section>`,
    )}
    <dl class="contact-form">
      ${content.contact.map((r) => html`<dt>${r.label}</dt><dd>${r.value}</dd>`)}
    </dl>
  </article>`;
}
