// The periods the reports compare, in the dealers' days (yyyyMMdd, India's time): this fiscal year
// (April to March) up to today against the last one up to the same day, and this month up to
// today against the same month of last year up to the same day.
import type { Period } from "../../shared/period.ts";
import { fiscalYearStart, yearEarlier } from "../../shared/dates.ts";

export interface ReportPeriods {
  today: string;
  /** The same day a year earlier (29 February becomes 28 February). */
  lastYearToday: string;
  ytd: { last: Period; current: Period };
  mtd: { last: Period; current: Period };
}

export function reportPeriods(today: string): ReportPeriods {
  const lastYearToday = yearEarlier(today);
  return {
    today,
    lastYearToday,
    ytd: {
      last: { low: fiscalYearStart(lastYearToday), high: lastYearToday },
      current: { low: fiscalYearStart(today), high: today },
    },
    mtd: {
      last: { low: `${lastYearToday.slice(0, 6)}01`, high: lastYearToday },
      current: { low: `${today.slice(0, 6)}01`, high: today },
    },
  };
}

/** The months (yyyyMM) of the fiscal year holding `today`, from April up to today's month. */
export function fiscalMonthsToDate(today: string): string[] {
  const start = fiscalYearStart(today);
  const months: string[] = [];
  let y = Number(start.slice(0, 4));
  let m = 4;
  for (;;) {
    const month = `${y}${String(m).padStart(2, "0")}`;
    months.push(month);
    if (month === today.slice(0, 6)) return months;
    m += 1;
    if (m === 13) [y, m] = [y + 1, 1];
  }
}

/** The last day of a month (yyyyMM), as yyyyMMdd. */
export function monthEnd(month: string): string {
  const y = Number(month.slice(0, 4));
  const m = Number(month.slice(4, 6));
  const days = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return `${month}${String(days).padStart(2, "0")}`;
}

/** The same month a year earlier. */
export const monthEarlier = (month: string) => `${Number(month.slice(0, 4)) - 1}${month.slice(4, 6)}`;
