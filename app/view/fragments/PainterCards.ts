// The painter cards: a business-card symbol, the name and category centred above the contact
// number, points, referral code, volume and joining date. Two cards a row on a phone.

import { html } from "lit-html";
import type { Painter } from "../../../contract/field.ts";
import { dateformatDDmmYYYY } from "../../util/formatter.ts";
import { facts, growingItems, symbols } from "./PainterTabs.ts";

export function painterCard(p: Painter) {
  return html`<li class="painter-card">
    <div class="painter-head">
      ${symbols.businessCard}
      <b class="painter-name">${p.PainterName}</b>
      <span class="painter-category">${p.Category}</span>
    </div>
    ${facts([
      ["Mobile No", p.PainterMobile],
      ["Points", p.RewardPoints],
      ["ReferralCode", p.PainterReferralCode],
      ["Total Volume", p.TotalVolume],
      ["Joining Date", dateformatDDmmYYYY(p.JoiningDate)],
    ])}
  </li>`;
}

export function painterGrid(painters: readonly Painter[], redraw: () => void) {
  return html`<ul class="painter-grid" aria-label="Painters">
    ${growingItems(painters, painterCard, redraw)}
  </ul>`;
}
