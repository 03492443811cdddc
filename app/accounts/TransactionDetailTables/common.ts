// Pieces the six tab tables share: the totals line and the redraw after growth.

import { html } from "lit-html";
import type { TransactionDetail } from "../TransactionDetail.ts";

export const redraw = (c: TransactionDetail) => () => c.getOwnerComponent().invalidate();

export function totalLine(label: string, value: string) {
  return html`<p class="tx-total"><span>${label}</span> <b>${value}</b></p>`;
}
