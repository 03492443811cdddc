// Painter information: the painters attached to the dealer as cards with a live search, and the
// painter meetings of a chosen period, in two tabs. Every visit starts with an empty state and
// fetches the tab shown last. The screen changes nothing on the back end.

import type { Painter, PainterMeeting } from "../../contract/field.ts";
import { JSONModel } from "../ui/JSONModel.ts";
import { memoLast, textSearch } from "../ui/search.ts";
import type { FailReason, LoadStatus } from "../ui/ServiceTask.ts";
import { asText, listOf } from "../util/records.ts";
import type { PeriodChoice } from "../util/period.ts";
import { BaseController } from "../ui/BaseController.ts";
import { PeriodSelector } from "../ui/PeriodSelector.ts";
import { PAINTER_MEETING_PERIOD } from "../ui/periods.ts";

export const PAINTER_TABS = [
  { key: "painterInfo", text: "Painter Data" },
  { key: "painterMeeting", text: "Painter Meets" },
] as const;
export type PainterTab = (typeof PAINTER_TABS)[number]["key"];

const PAINTER_INFO_FAILED = "Failed to Load PainterInfo";

/** The fields the painter search looks at. */
const PAINTER_SEARCH_FIELDS = ["PainterName", "PainterReferralCode", "PainterMobile"] as const;

export interface PainterState {
  selectedTab: PainterTab;
  PainterInformation: Painter[];
  PainterMeetInformation: PainterMeeting[];
  painterMeetingDateDropdown: { Items: PeriodChoice[]; selectedKey: string | number };
  painterMeetingDatePicker: { fromDate: Date | null; toDate: Date | null; maxDate: Date | null };
  searchText: string;
  painterStatus: LoadStatus;
  meetingStatus: LoadStatus;
}

const painterSearch = textSearch<Painter>(PAINTER_SEARCH_FIELDS);

function emptyState(tab: PainterTab): PainterState {
  return {
    selectedTab: tab,
    PainterInformation: [],
    PainterMeetInformation: [],
    painterMeetingDateDropdown: { Items: [], selectedKey: "" },
    painterMeetingDatePicker: { fromDate: null, toDate: null, maxDate: null },
    searchText: "",
    painterStatus: "idle",
    meetingStatus: "idle",
  };
}

export class PainterInfo extends BaseController {
  readonly period = new PeriodSelector(this, PAINTER_MEETING_PERIOD);
  /** The tab shown last; the tab bar keeps it from visit to visit. */
  private lastTab: PainterTab = "painterInfo";
  private readonly painters = this.task({ unreadable: "quiet", onStatus: (s) => this.vm.setProperty("/painterStatus", s) });
  private readonly meetingList = this.task({ unreadable: "quiet", onStatus: (s) => this.vm.setProperty("/meetingStatus", s) });
  /** An answer of either list that cannot be read has the page's own notice, not the common one. */
  private readonly listFailed = (reason: FailReason): void => {
    if (reason === "unreadable") this.notice(PAINTER_INFO_FAILED);
  };
  private readonly searched = memoLast((rows: readonly Painter[], search: string) => painterSearch.filter(rows, search));

  override onInit(): void {
    this.onRouteMatched("RoutePainterInfo", () => this._handleRouteMatched());
  }

  get vm(): JSONModel<PainterState> {
    return this.getModel<PainterState>("painterInfoVM");
  }

  get selectedTab(): PainterTab {
    return this.lastTab;
  }

  get searchText(): string {
    return asText(this.vm.getProperty("/searchText"));
  }

  get painterStatus(): LoadStatus {
    return this.vm.getProperty("/painterStatus");
  }

  get meetingStatus(): LoadStatus {
    return this.vm.getProperty("/meetingStatus");
  }

  /** The painter cards on view: the list of the last answer through the search. */
  get shownPainters(): readonly Painter[] {
    return this.searched(this.vm.getProperty("/PainterInformation") ?? [], this.searchText);
  }

  get meetings(): PainterMeeting[] {
    return this.vm.getProperty("/PainterMeetInformation") ?? [];
  }

  _handleRouteMatched(): void {
    this.setShellHeader("Painter Info", true);
    this.fnPageUsage("Painter Info");
    // A new visit: a fresh state, the full list, and no answer of the last visit may land in it.
    this.setModel(new JSONModel<PainterState>(emptyState(this.lastTab)), "painterInfoVM");
    this.painters.reset();
    this.meetingList.reset();
    this.fetchPainterData(this.lastTab);
  }

  /** Shows a tab and fetches its list anew. */
  fetchPainterData(tab: PainterTab): void {
    this.lastTab = tab;
    this.vm.setProperty("/selectedTab", tab);
    if (tab === "painterMeeting") this.onselectPainterMeeting();
    else this.onFetchPainterInfo();
  }

  onFetchPainterInfo(): void {
    this.painters.run(
      "PainterInfo",
      { Dealer: this.customer },
      // An answer without the list is an empty list; one that is no record cannot be read.
      (a) => {
        const list = listOf<Painter>(a.PainterInformation);
        this.vm.setProperty("/PainterInformation", list);
        painterSearch.prepare(list);
      },
      { onFailed: this.listFailed },
    );
  }

  /** Every change of the search text filters the cards on view; nothing is asked of the back end. */
  /** A painter's number tapped: the phone's dialler takes it. */
  fnOnCallPainter(number: string): void {
    this.device.external.call(number);
  }

  onSearchPainterInfo(text: string): void {
    this.vm.setProperty("/searchText", asText(text));
  }

  /** The meetings tab: the period back to "Default", the pickers emptied and bounded by now. */
  onselectPainterMeeting(): void {
    this.period.initChoices();
    this.period.initPickers(new Date());
    this.onFetchPainterMeeting();
  }

  onDaysDropdownChanged(key: string): void {
    if (this.period.choose(asText(key))) this.onFetchPainterMeeting();
  }

  onFromDateChange(date: Date | null): void {
    this.period.setFromDate(date);
  }

  onToDateChange(date: Date | null): void {
    this.period.setToDate(date);
  }

  onDatePickerSubmitPress(): void {
    if (this.period.search()) this.onFetchPainterMeeting();
  }

  fnGetSplitteDate(): [string, string] {
    return this.period.split();
  }

  /** Asks for the meetings of the chosen period; the earlier list stays until the answer replaces it. */
  onFetchPainterMeeting(): void {
    const body = { Dealer: this.customer, SchemeDate: this.period.range() };
    this.meetingList.run(
      "PainterMeeting",
      body,
      (a) => this.vm.setProperty("/PainterMeetInformation", listOf<PainterMeeting>(a.PainterMeetInformation)),
      { onFailed: this.listFailed },
    );
  }
}
