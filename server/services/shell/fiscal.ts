// Fiscal months and years as the app's period choices need them. The Indian fiscal year runs
// from April to March; dates are taken in India's time (UTC+05:30, no daylight saving), so the
// answer does not depend on the server's time zone.
const IST_OFFSET_MS = (5 * 60 + 30) * 60_000;

const MONTHS = [
  "January", "February", "March", "April", "May", "June",
  "July", "August", "September", "October", "November", "December",
];

export interface FiscalMonth {
  FiscalYear: string;
  MonthKey: string;
  MonthText: string;
}

export interface FiscalYear {
  YearKey: string;
  YearText: string;
}

/** The calendar year in which the fiscal year holding `now` began. */
export function fiscalYearStart(now: Date): number {
  const ist = new Date(now.getTime() + IST_OFFSET_MS);
  const year = ist.getUTCFullYear();
  return ist.getUTCMonth() >= 3 ? year : year - 1;
}

function yearEntry(start: number): FiscalYear {
  return { YearKey: String(start), YearText: `${start}-${start + 1}` };
}

function monthsOf(start: number): FiscalMonth[] {
  return Array.from({ length: 12 }, (_, i) => {
    const month = (3 + i) % 12; // April first
    return {
      FiscalYear: String(month >= 3 ? start : start + 1),
      MonthKey: String(month + 1).padStart(2, "0"),
      MonthText: MONTHS[month]!,
    };
  });
}

/** Years: the current fiscal year, the previous one and the one before. Months: all of the first two. */
export function fiscalCalendar(now: Date): { FiscalMonth: FiscalMonth[]; FiscalYear: FiscalYear[] } {
  const current = fiscalYearStart(now);
  return {
    FiscalMonth: [...monthsOf(current), ...monthsOf(current - 1)],
    FiscalYear: [yearEntry(current), yearEntry(current - 1), yearEntry(current - 2)],
  };
}
