// The "Credit" tab: the open credit notes with a tick box each, grown by 10.

import { html } from "lit-html";
import { guard } from "lit-html/directives/guard.js";
import { repeat } from "lit-html/directives/repeat.js";
import type { OpenCreditNote } from "../../contract/payments.ts";
import type { Payment } from "./Payment.ts";
import { dateformatDDmmYYYY, valueRupeeFormat } from "../util/formatter.ts";
import { listState } from "../ui/ListStates.ts";
import { moreButton, paySearch, tickBox } from "./PaymentParts.ts";

/**
 * Makes a document number usable inside an element id: each character outside letters, digits, "_"
 * and "-" becomes "_", so "CN/12" gives "CN_12".
 */
const safeId = (s: string) => s.replace(/[^A-Za-z0-9_-]/g, "_");

/** One credit note's entry, made again only when the note or its tick changed. */
function creditEntry(c: Payment, n: OpenCreditNote, ticked: boolean) {
  // guard compares by identity: a note changed in place would keep its old entry, so a change has
  // to arrive as a new object. The handler inside closes over n, which is in the key list and
  // therefore stays current.
  return guard([n, ticked], () => {
    const no = String(n.CN_NO);
    return html`<li class="pay-doc ${ticked ? "ticked" : ""}">
      <div class="pay-doc-row">
        ${tickBox({ id: `tick-cn-${safeId(no)}`, label: `Choose credit note ${no}`, checked: ticked, onChange: (on) => c.onCNSelectionChange(n, on) })}
        <div class="pay-doc-main">
          <b class="pay-doc-no">${no}</b>
          <span class="pay-doc-sub">${dateformatDDmmYYYY(n.CN_DATE)}</span>
          <span class="pay-doc-sub">${n.CN_TYPE}</span>
        </div>
        <span class="pay-doc-amt">${valueRupeeFormat(n.TOTAL_AMOUNT)}</span>
      </div>
    </li>`;
  });
}

/**
 * Rows and total come from the same call, so the list, its state text and the "More" count agree
 * with each other.
 */
export function PaymentCredits(c: Payment) {
  const s = c.vm.getData();
  const { rows, total } = c.visible("credit") as { rows: OpenCreditNote[]; total: number };
  // Looked up below by String(n.CN_NO), the text form of the number; a key of another type would
  // not match.
  const ticked = c.chosen("CN");
  return html`${paySearch({ id: "pay-search-credit", label: "Search credit notes", value: s.search.credit, onInput: (t) => c.onSearchCredit(t) })}
    <ul class="pay-docs" aria-label="Open credit notes" aria-busy=${s.listStatus === "loading" ? "true" : "false"}>
      ${repeat(
        rows,
        (n) => n.CN_NO,
        (n) => creditEntry(c, n, ticked.has(String(n.CN_NO))),
      )}
    </ul>
    ${listState(s.listStatus, total, "The credit notes could not be loaded.")}
    ${moreButton(rows.length, total, () => c.onGrowList("credit"))}`;
}
