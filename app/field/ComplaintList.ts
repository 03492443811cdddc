// The complaint entries: the details at the left, the status word at the right ("Open" in red
// for an open complaint, "Closed" in green for any other). A machine ticket names its close date
// and closure type only once it is no longer open. Entries far from the screen are not rendered,
// so a search or a switch redraws what is in view.

import { html } from "lit-html";
import type { MachineComplaint, ProductComplaint } from "../../contract/field.ts";
import { isOpen, materialNumberText } from "./ProductComplaint.ts";
import { dateformatDDmmYYYY } from "../util/formatter.ts";
import { facts, symbols } from "../ui/entry.ts";
import { growingItems } from "../ui/growingList.ts";
import { skippedWhenFar } from "../ui/nearScreen.ts";

function statusWord(status: unknown) {
  return isOpen(status)
    ? html`<span class="complaint-status complaint-open">Open</span>`
    : html`<span class="complaint-status complaint-closed">Closed</span>`;
}

function head(no: string, date: unknown) {
  return html`<p class="field-entry-head complaint-head">
    <span class="complaint-no">${symbols.list} <span>${no}</span></span>
    <span class="complaint-date">${symbols.calendar} <span>${dateformatDDmmYYYY(date)}</span></span>
  </p>`;
}

export function machineEntry(c: MachineComplaint) {
  const closed = !isOpen(c.CallStatus);
  return html`<li class="field-entry complaint" ${skippedWhenFar()}>
    <div class="complaint-main">
      ${head(c.TicketProviderNumber, c.TicketDate)}
      ${facts([
        ["Machine Type", c.MachineType],
        ["Secret Code", c.SecretCode],
        ["Name", c.Name],
        ["Phone No. ", c.TelephoneNumber],
        ["Ticket Date", dateformatDDmmYYYY(c.Date)],
        closed ? ["Close Date", dateformatDDmmYYYY(c.AppCloseDate)] : null,
        closed ? ["Closure Type", c.CCDCallClosureType] : null,
        ["Comment", c.Comment],
      ])}
    </div>
    ${statusWord(c.CallStatus)}
  </li>`;
}

export function productEntry(c: ProductComplaint) {
  return html`<li class="field-entry complaint" ${skippedWhenFar()}>
    <div class="complaint-main">
      ${head(materialNumberText(c.MatNumber), c.StartDate)}
      ${facts([
        ["Short Code", c.ShortCode],
        ["Product Description", c.MatDescription],
        ["Transaction Description", c.TxDescription],
      ])}
    </div>
    ${statusWord(c.IndividualStatus)}
  </li>`;
}

export function complaintList<T>(label: string, rows: readonly T[], entry: (r: T) => ReturnType<typeof html>, redraw: () => void) {
  return html`<ul class="field-list complaint-list" aria-label=${label}>
    ${growingItems(rows, entry, redraw)}
  </ul>`;
}
