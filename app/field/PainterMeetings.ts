// The painter meetings of a period: a heading line with the date, then what the meeting was,
// where, and how many painters were invited.

import { html } from "lit-html";
import type { PainterMeeting } from "../../contract/field.ts";
import { dateformatDDmmYYYY } from "../util/formatter.ts";
import { facts, symbols } from "../ui/entry.ts";
import { growingItems } from "../ui/growingList.ts";

function meetingEntry(m: PainterMeeting) {
  return html`<li class="field-entry">
    <p class="field-entry-head">${symbols.calendar} <span>${dateformatDDmmYYYY(m.MeetDate)}</span></p>
    ${facts([
      ["Category", m.ActivityCategory],
      ["Type", m.ActivityType],
      ["Product", m.ProductName],
      ["Meeting place", m.MeetingPlace],
      ["Painters Invited", m.ProposedPainterNo],
    ])}
  </li>`;
}

export function meetingList(meetings: readonly PainterMeeting[], redraw: () => void) {
  return html`<ul class="field-list" aria-label="Painter meetings">
    ${growingItems(meetings, meetingEntry, redraw)}
  </ul>`;
}
