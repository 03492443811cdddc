// The pictures of the pages before sign-in, drawn in the page itself: as picture files each would
// be a request, and a document of its own that the browser parses and lays out on the main thread
// as it arrives, after the page is drawn. Their boxes are sized by the style sheet, so nothing
// moves when they are drawn. The signed-in pages keep their picture files (ui/images.ts).

import { html } from "lit-html";

/** The group's logo; its lettering is part of the picture, named by its label. */
export function groupLogo() {
  return html`<svg class="logo-group" role="img" aria-label="Corvane Group" viewBox="0 0 110 48">
    <circle cx="24" cy="24" r="20" fill="none" stroke="#0b4f8a" stroke-width="3" />
    <path d="M14 30 24 12l10 18z" fill="#f2a516" />
    <path d="M18 30h12" stroke="#0b4f8a" stroke-width="3" />
    <text x="50" y="22" font-family="Arial,sans-serif" font-size="11" font-weight="700" fill="#0b4f8a">CORVANE</text>
    <text x="50" y="35" font-family="Arial,sans-serif" font-size="10" fill="#4a5868">GROUP</text>
  </svg>`;
}

export function makerLogo() {
  return html`<svg class="logo-maker" role="img" aria-label="Corvane" viewBox="0 0 130 48">
    <rect x="1" y="6" width="36" height="36" rx="8" fill="#0b4f8a" />
    <path d="M27 16a10 10 0 1 0 0 16" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" />
    <circle cx="29" cy="24" r="3" fill="#f2a516" />
    <text x="42" y="31" font-family="Arial,sans-serif" font-size="17" font-weight="700" fill="#0b4f8a">CORVANE</text>
  </svg>`;
}

/**
 * The product logo. Its gradient has an id of the page's own (`page`): every page before sign-in
 * draws one, and a page once shown stays in the document, hidden; a reference to a gradient in a
 * hidden page would draw nothing.
 */
export function productLogo(page: string) {
  const id = `logo-fill-${page}`;
  return html`<svg class="logo-product" role="img" aria-label="Corvane Tavoro" viewBox="0 0 120 120">
    <defs>
      <linearGradient id=${id} x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1a73c4" /><stop offset="1" stop-color="#0b4f8a" /></linearGradient>
    </defs>
    <rect x="4" y="4" width="112" height="112" rx="28" fill="url(#${id})" />
    <path d="M30 40h60M60 40v50" stroke="#fff" stroke-width="12" stroke-linecap="round" />
    <circle cx="88" cy="82" r="12" fill="#f2a516" />
    <path d="M82 88c6 4 14 2 16-6" fill="none" stroke="#fff" stroke-width="3" />
  </svg>`;
}

/**
 * The password field's eye: open while the password is hidden (a press shows it), struck through
 * while shown. The stroke follows its button's `aria-pressed` in the style sheet, so the start
 * page's form shows it before the app has loaded.
 */
export function eye() {
  return html`<svg class="eye-icon" aria-hidden="true" viewBox="0 0 48 48" fill="none" stroke="#4a5868" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M3 24s8-13 21-13 21 13 21 13-8 13-21 13S3 24 3 24z" />
    <circle cx="24" cy="24" r="6" />
    <path class="eye-strike" d="M8 40 40 8" />
  </svg>`;
}
