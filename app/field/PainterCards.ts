// The painter cards: a business-card symbol, the name and category centred above the contact
// number, points, referral code, volume and joining date. Two cards a row on a phone; the cards
// far from the screen are not rendered, so a search redraws what is in view.

import { html } from "lit-html";
import type { Painter } from "../../contract/field.ts";
import { dateformatDDmmYYYY, volumeFormat } from "../util/formatter.ts";
import { facts } from "../ui/entry.ts";
import { growingItems } from "../ui/growingList.ts";
import { skippedWhenFar } from "../ui/nearScreen.ts";

const businessCard = html`<svg class="painter-icon" viewBox="0 0 24 24" width="32" height="32" aria-hidden="true" focusable="false">
  <rect x="2" y="5" width="20" height="14" rx="2" fill="none" stroke="currentColor" stroke-width="1.8" />
  <circle cx="8" cy="11" r="2.2" fill="none" stroke="currentColor" stroke-width="1.6" />
  <path d="M4.8 16.2c.6-1.6 1.8-2.4 3.2-2.4s2.6.8 3.2 2.4M14 10h5M14 13h5M14 16h3" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" fill="none" />
</svg>`;

/** A number the dealer can call with one tap; anything that is not a phone number stays text. */
function mobile(p: Painter, call: (number: string) => void) {
  const n = String(p.PainterMobile ?? "").trim();
  if (!/^\+?\d[\d ]{5,}$/.test(n)) return n;
  return html`<button class="link-btn painter-call" aria-label="${`Call ${p.PainterName} on ${n}`}" @click=${() => call(n)}>${n}</button>`;
}

/** A painter's volume is counted in litres. */
const PAINTER_VOLUME_UNIT = "L";

function painterCard(p: Painter, call: (number: string) => void) {
  return html`<li class="painter-card" ${skippedWhenFar()}>
    <div class="painter-head">
      ${businessCard}
      <b class="painter-name">${p.PainterName}</b>
      <span class="painter-category">${p.Category}</span>
    </div>
    ${facts([
      ["Mobile No", mobile(p, call)],
      ["Points", p.RewardPoints],
      ["ReferralCode", p.PainterReferralCode],
      ["Total Volume", volumeFormat(p.TotalVolume, PAINTER_VOLUME_UNIT)],
      ["Joining Date", dateformatDDmmYYYY(p.JoiningDate)],
    ])}
  </li>`;
}

export function painterGrid(painters: readonly Painter[], redraw: () => void, call: (number: string) => void) {
  return html`<ul class="painter-grid" aria-label="Painters">
    ${growingItems(painters, (p) => painterCard(p, call), redraw)}
  </ul>`;
}
