/*
 * Checks the start of the fiscal year at instants on both sides of its turn, then the year and
 * month lists built from it. The instants are passed in as UTC text, so neither the machine's
 * clock nor its time zone affects the result.
 */
import { describe, expect, it } from "vitest";
import { fiscalCalendar, fiscalYearStart } from "./fiscal.ts";

describe("fiscal calendar", () => {
  it.each([
    ["2026-12-23T06:30:00Z", 2026],
    ["2027-03-31T18:29:59Z", 2026], // 23:59:59 on 31 March in India
    ["2027-03-31T18:30:00Z", 2027], // midnight of 1 April in India
    ["2026-04-01T00:00:00Z", 2026],
    ["2026-01-15T12:00:00Z", 2025],
  ])("at %s the fiscal year began in %i", (at, year) => {
    expect(fiscalYearStart(new Date(at))).toBe(year);
  });

  it("lists three years, newest first, and the 24 months of the current and previous year", () => {
    const { FiscalYear, FiscalMonth } = fiscalCalendar(new Date("2027-02-10T10:00:00Z"));
    expect(FiscalYear).toEqual([
      { YearKey: "2026", YearText: "2026-2027" },
      { YearKey: "2025", YearText: "2025-2026" },
      { YearKey: "2024", YearText: "2024-2025" },
    ]);
    expect(FiscalMonth).toHaveLength(24);
    expect(FiscalMonth[0]).toEqual({ FiscalYear: "2026", MonthKey: "04", MonthText: "April" });
    expect(FiscalMonth[8]).toEqual({ FiscalYear: "2026", MonthKey: "12", MonthText: "December" });
    // A month's FiscalYear is the calendar year it falls in: index 9 gives month (3 + 9) % 12 = 0,
    // which is below 3, so January gets 2026 + 1.
    expect(FiscalMonth[9]).toEqual({ FiscalYear: "2027", MonthKey: "01", MonthText: "January" });
    expect(FiscalMonth[11]).toEqual({ FiscalYear: "2027", MonthKey: "03", MonthText: "March" });
    expect(FiscalMonth[12]).toEqual({ FiscalYear: "2025", MonthKey: "04", MonthText: "April" });
    expect(FiscalMonth[23]).toEqual({ FiscalYear: "2026", MonthKey: "03", MonthText: "March" });
  });
});
