// Each screen's row of the period selector table: its choices, keys, initial key, what "Search"
// does without a from-date, its earliest from-date and where it keeps the selector state.

import { CHOICES, choice } from "../util/period.ts";
import type { PeriodConfig } from "./PeriodSelector.ts";

const CUSTOM = "customDate";

/** Dropdown and pickers kept in one view model, under two objects. */
function pickerPaths(model: string, dropdown: string, picker: string): PeriodConfig["paths"] {
  return {
    items: [model, `/${dropdown}/Items`],
    key: [model, `/${dropdown}/selectedKey`],
    fromDate: [model, `/${picker}/fromDate`],
    toDate: [model, `/${picker}/toDate`],
    maxDate: [model, `/${picker}/maxDate`],
    minDate: [model, `/${picker}/minDate`],
  };
}

/** Transaction summary: 30, 60, 90 days or a range; "Search" without a from-date asks for today. */
export const TRANSACTIONS_PERIOD: PeriodConfig = {
  choices: [...CHOICES.last30to90, CHOICES.custom(CUSTOM)],
  initialKey: 30,
  customKey: CUSTOM,
  missingFrom: "today",
  fiscalMinDate: false,
  paths: pickerPaths("txSummaryVM", "txSummaryDateDropdown", "txSummaryDatePicker"),
};

/** Transaction detail: each tab brings its choices; "Search" without a from-date does nothing. */
export const TRANSACTION_DETAIL_PERIOD: PeriodConfig = {
  choices: [choice("Previous 15 Days", "15"), CHOICES.custom(CUSTOM)],
  initialKey: 15,
  customKey: CUSTOM,
  missingFrom: "nothing",
  fiscalMinDate: true,
  paths: pickerPaths("txDetailVM", "txDetailDateDropdown", "txDetailDatePicker"),
};

/** Account statement: 30, 60, 90 days or a range "D"; a flag shows the pickers, which "D" empties. */
export const ACCOUNT_STATEMENT_PERIOD: PeriodConfig = {
  choices: [...CHOICES.last30to90, CHOICES.custom("D")],
  initialKey: "30",
  customKey: "D",
  missingFrom: "today",
  fiscalMinDate: true,
  emptyKeyDays: 30,
  clearPickersOnCustom: true,
  paths: {
    items: ["AccInputdataMdl", "/days"],
    key: ["AccInputdataMdl", "/daysInput"],
    customFlag: ["AccInputdataMdl", "/Dateflag"],
    fromDate: ["dateModel", "/FromDate"],
    toDate: ["dateModel", "/ToDate"],
    maxDate: ["dateModel", "/today"],
    minDate: ["dateModel", "/startDay"],
  },
};

const WITH_DEFAULT = [CHOICES.defaultChoice, ...CHOICES.last30to90, CHOICES.custom(CUSTOM)];

/** Painter meetings: "Default" sends no period; "Search" without a from-date says so. */
export const PAINTER_MEETING_PERIOD: PeriodConfig = {
  choices: WITH_DEFAULT,
  initialKey: "0",
  customKey: CUSTOM,
  noPeriodKey: "0",
  missingFrom: "notice",
  fiscalMinDate: false,
  paths: pickerPaths("painterInfoVM", "painterMeetingDateDropdown", "painterMeetingDatePicker"),
};

/** Product complaints, both tabs: as the painter meetings. */
export const PRODUCT_COMPLAINT_PERIOD: PeriodConfig = {
  ...PAINTER_MEETING_PERIOD,
  paths: pickerPaths("productComplaintVM", "productComplaintDateDropdown", "productComplaintDatePicker"),
};

/** Service requests: as the account statement, in one model. */
export const SERVICE_REQUEST_PERIOD: PeriodConfig = {
  ...ACCOUNT_STATEMENT_PERIOD,
  paths: {
    items: ["SRVInputdataMdl", "/days"],
    key: ["SRVInputdataMdl", "/daysInput"],
    customFlag: ["SRVInputdataMdl", "/Dateflag"],
    fromDate: ["SRVInputdataMdl", "/FromDate"],
    toDate: ["SRVInputdataMdl", "/ToDate"],
    maxDate: ["SRVInputdataMdl", "/maxDate"],
    minDate: ["SRVInputdataMdl", "/minDate"],
  },
};

/** The choices of each transaction detail tab, by tab number. */
export const TX_DETAIL_TAB_CHOICES: Record<number, { choices: typeof WITH_DEFAULT; initialKey: number }> = {
  1: { choices: [choice("Previous 15 Days", "15"), CHOICES.custom(CUSTOM)], initialKey: 15 },
  2: { choices: [...CHOICES.last30to90, CHOICES.custom(CUSTOM)], initialKey: 30 },
  3: { choices: [...CHOICES.last30to90, CHOICES.custom(CUSTOM)], initialKey: 30 },
  4: { choices: [choice("Next 7 Days", "7"), choice("Next 15 Days", "15")], initialKey: 7 },
  5: { choices: [...CHOICES.last30to90, CHOICES.custom(CUSTOM)], initialKey: 30 },
  6: { choices: [...CHOICES.last30to90, CHOICES.custom(CUSTOM)], initialKey: 30 },
};
