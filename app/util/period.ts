// The period of the screens that let the dealer choose one: a day count that ends today, a
// custom range, or no period at all. Pure date logic; the selector state lives in the screens'
// models (see ui/PeriodSelector.ts).

import type { RangeRecord } from "../../contract/common.ts";
import { pastDateRange, toBackendDate } from "./backend.ts";
import { EMPTY_RANGE, includeBetween } from "./ordering.ts";

export interface PeriodChoice {
  daysText: string;
  daysKey: string;
}

export const choice = (daysText: string, daysKey: string): PeriodChoice => ({ daysText, daysKey });

/** What "Search" does when the custom range has no from-date. */
export type MissingFromRule = "today" | "nothing" | "notice";

export interface PeriodInput {
  /** The chosen key, as the screen stored it (a number or a text). */
  key: unknown;
  fromDate: Date | null | undefined;
  toDate: Date | null | undefined;
}

export interface PeriodRules {
  customKey: string;
  missingFrom: MissingFromRule;
  /** Day count used while no key is chosen yet; absent: an empty key counts as 0 days. */
  emptyKeyDays?: number;
}

/** The from-date and the to-date as yyyyMMdd, or why there is none. */
export type Period = { from: string; to: string } | { missing: "from" };

/**
 * A day count N gives today minus N calendar days to today; the custom key gives the chosen
 * from-date (or the screen's rule when there is none) to the chosen to-date (or the from-date).
 * The order of the two dates is not checked: an inverted range goes out as chosen.
 */
export function computePeriod(input: PeriodInput, rules: PeriodRules, today: Date): Period {
  const key = input.key === null || input.key === undefined ? "" : String(input.key);
  if (key !== rules.customKey) {
    const days = key === "" && rules.emptyKeyDays !== undefined ? rules.emptyKeyDays : Number(key);
    const [from, to] = pastDateRange(Number.isFinite(days) ? days : 0, today).split(" ");
    return { from: from!, to: to! };
  }
  let from: string;
  if (input.fromDate) from = toBackendDate(input.fromDate);
  else if (rules.missingFrom === "today") from = toBackendDate(today);
  else return { missing: "from" };
  const to = input.toDate ? toBackendDate(input.toDate) : from;
  return { from, to };
}

/** The range record a period is sent in. */
export function periodRange(p: { from: string; to: string }): RangeRecord {
  return includeBetween(p.from, p.to);
}

export { EMPTY_RANGE };

/**
 * 1 April, at local midnight, of the year held as `YearKey` in the second entry of the session's
 * fiscal years; without it, of the fiscal year before the one that holds `now`.
 */
export function previousFiscalYearStart(fiscalYears: unknown, now: Date): Date {
  const entry = Array.isArray(fiscalYears) ? fiscalYears[1] : undefined;
  const raw = (entry as { YearKey?: unknown } | undefined)?.YearKey;
  const year = Number.parseInt(raw === null || raw === undefined ? "" : String(raw), 10);
  if (Number.isFinite(year)) return new Date(year, 3, 1);
  const currentStart = now.getMonth() >= 3 ? now.getFullYear() : now.getFullYear() - 1;
  return new Date(currentStart - 1, 3, 1);
}

/** The choices of the screens, label → key. */
export const CHOICES = {
  last30to90: [choice("Last 30 Days", "30"), choice("Last 60 Days", "60"), choice("Last 90 Days", "90")],
  defaultChoice: choice("Default", "0"),
  custom: (key: string) => choice("Select Date Range", key),
};
