// The SRV list: the period, the total value of the documents listed, the documents, and the
// footer with "Place Order".

import { html, nothing } from "lit-html";
import type { TransactionSRV } from "./TransactionSRV.ts";
import { valueRupeeFormat } from "../util/formatter.ts";
import { Footer } from "../ui/Footer.ts";
import { PeriodSelectorView } from "../ui/PeriodSelector.view.ts";
import { srvDocumentTable } from "./SrvTables.ts";

/**
 * Draws the page from the controller's state and hands what the user does back to it; invalidating
 * the owner component is the table's way to ask for a new draw.
 */
export function TransactionSRVView(c: TransactionSRV) {
  // The total below reads the list model, which exists only after the route was first entered.
  if (!c.getView().hasModel("SRVlistModel")) return html`<div class="shell-page"></div>`;
  // The total is left out when loading failed, and its text is empty while a request runs. The
  // table gets `documents` and not the raw list, which keeps the blank document out.
  return html`<div class="shell-page srv-page">
    <div class="content">
      <section class="field-period">
        ${PeriodSelectorView(c.period, {
          id: "srv",
          caption: "Data From",
          onChoose: (key) => c.onSRVCombpress(key),
          onFromDate: (d) => c.onFromDateChange(d),
          onToDate: (d) => c.onToDateChange(d),
          onSearch: () => c.fnOnSearchSRV(),
        })}
      </section>
      ${c.status === "failed"
        ? nothing
        : html`<p class="srv-total"><span>Total Value :</span> <b>${valueRupeeFormat(c.list.getProperty("/totalValue"))}</b></p>`}
      ${srvDocumentTable({
        rows: c.documents,
        status: c.status,
        open: (row) => c.onSRVlistPress(row),
        redraw: () => c.getOwnerComponent().invalidate(),
      })}
    </div>
    ${Footer(c)}
  </div>`;
}
