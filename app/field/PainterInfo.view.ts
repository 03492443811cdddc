// Painter information: the tab bar, then either the search and the painter cards, or the period
// and the painter meetings. No footer bar.

import { html } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { PAINTER_TABS, type PainterInfo } from "./PainterInfo.ts";
import { listState } from "../ui/ListStates.ts";
import { painterGrid } from "./PainterCards.ts";
import { meetingList } from "./PainterMeetings.ts";
import { PeriodSelectorView } from "../ui/PeriodSelector.view.ts";
import { tabBar, tabPanel } from "../ui/tabs.ts";

/**
 * The count given to listState is that of the list after the search, so a search without matches
 * counts as 0 there, just as an empty answer does. The search box is bound with live, which
 * compares against what the box really holds: a search text reset in the state is written to the
 * box even after the user has typed in it.
 */
function painterTab(c: PainterInfo, redraw: () => void) {
  const painters = c.shownPainters;
  return html`<div class="field-tools">
      <label class="sr-only" for="painterSearch">Search painters by name, referral code or mobile number</label>
      <input
        id="painterSearch"
        class="search-input field-search"
        type="search"
        autocomplete="off"
        placeholder="Search"
        .value=${live(c.searchText)}
        @input=${(e: Event) => c.onSearchPainterInfo((e.target as HTMLInputElement).value)}
      />
    </div>
    ${painterGrid(painters, redraw, (n) => c.fnOnCallPainter(n))} ${listState(c.painterStatus, painters.length, "The painters could not be loaded.")}`;
}

function meetingTab(c: PainterInfo, redraw: () => void) {
  // Read once, so the list and the status below it go by the same meetings within one drawing.
  const meetings = c.meetings;
  return html`<div class="field-period">
      ${PeriodSelectorView(c.period, {
        id: "painterMeeting",
        caption: "Data From",
        onChoose: (key) => c.onDaysDropdownChanged(key),
        onFromDate: (d) => c.onFromDateChange(d),
        onToDate: (d) => c.onToDateChange(d),
        onSearch: () => c.onDatePickerSubmitPress(),
      })}
    </div>
    ${meetingList(meetings, redraw)} ${listState(c.meetingStatus, meetings.length, "The painter meetings could not be loaded.")}`;
}

export function PainterInfoView(c: PainterInfo) {
  // Without its model the page is drawn as an empty shell, and none of the state read further down
  // is touched.
  if (!c.getView().hasModel("painterInfoVM")) return html`<div class="shell-page"></div>`;
  const tab = c.selectedTab;
  // Handed through both tabs to their lists, so a list can ask for a new drawing itself.
  const redraw = () => c.getOwnerComponent().invalidate();
  return html`<div class="shell-page field-page painter-info">
    <div class="content">
      ${tabBar({ id: "painter", label: "Painter Info", tabs: PAINTER_TABS, selected: tab, onSelect: (key) => c.fetchPainterData(key) })}
      ${tabPanel("painter", tab, tab === "painterInfo" ? painterTab(c, redraw) : meetingTab(c, redraw))}
    </div>
  </div>`;
}
