/*
 * Checks the pure helpers of the reports with tables of worked values: number texts, comparison
 * periods, and scheme slabs with their points. No database or harness is needed. The cases favour
 * edges, such as halves, negative tenths, a zero base, leap days, the turn of the year and amounts
 * just below or on a slab. Two rounding rules meet here: growth rounds halves away from zero,
 * while points are counted down.
 */
import { describe, expect, it } from "vitest";
import { growthText, pointsText, tenthsText } from "./figures.ts";
import { fiscalMonthsToDate, monthEnd, reportPeriods } from "./periods.ts";
import { lineFigures } from "./schemes.ts";

describe("report figures", () => {
  it.each([
    [200, 230, "15.0"],
    [3, 4, "33.3"],
    [3, 2, "-33.3"],
    // 1/8 is 12.5 % exactly; 1/16 is 6.25 %, a half that goes up, -6.25 % one that goes down.
    [8, 9, "12.5"],
    [16, 17, "6.3"],
    [16, 15, "-6.3"],
    [1000, 1000, "0.0"],
    [1000, 0, "-100.0"],
    [0, 500, "0.0"],
    [7, 7_000_007, "100000000.0"],
  ])("growth from %i to %i is %s %%", (last, current, text) => {
    // Growth is worked out in tenths of a per cent: 16 to 17 gives 1000 / 16 = 62.5, rounded to 63
    // and written "6.3".
    expect(growthText(last, current)).toBe(text);
  });

  it.each([
    [125, "12.5", "12.5"],
    [120, "12.0", "12"],
    [-5, "-0.5", "-0.5"],
    [0, "0.0", "0"],
  ])("%i tenths are %s, as points %s", (tenths, text, points) => {
    // For -5 the whole part is 0 and carries no sign of its own, so the minus has to be written
    // separately.
    expect(tenthsText(tenths)).toBe(text);
    expect(pointsText(tenths)).toBe(points);
  });
});

describe("report periods", () => {
  it.each([
    ["20261223", "20251223", "20250401", "20260401", "20251201", "20261201"],
    // Before April the fiscal year began in the calendar year before.
    ["20270315", "20260315", "20250401", "20260401", "20260301", "20270301"],
    ["20260401", "20250401", "20250401", "20260401", "20250401", "20260401"],
    // 29 February a year earlier is 28 February.
    ["20280229", "20270228", "20260401", "20270401", "20270201", "20280201"],
  ])("on %s last year's day is %s; the years begin %s and %s, the months %s and %s", (today, lastDay, lyStart, cyStart, lmStart, cmStart) => {
    // Both year-to-date spans end on the same day of the year. Late in March or on 1 April the
    // start year is what can slip: 20260401 opens a new fiscal year, so its span is a single day.
    expect(reportPeriods(today)).toEqual({
      today,
      lastYearToday: lastDay,
      ytd: { last: { low: lyStart, high: lastDay }, current: { low: cyStart, high: today } },
      mtd: { last: { low: lmStart, high: lastDay }, current: { low: cmStart, high: today } },
    });
  });

  // The last case crosses into January, where the month goes from 12 to 1 and the year goes up.
  it.each([
    ["20260405", ["202604"]],
    ["20261223", ["202604", "202605", "202606", "202607", "202608", "202609", "202610", "202611", "202612"]],
    ["20270228", ["202604", "202605", "202606", "202607", "202608", "202609", "202610", "202611", "202612", "202701", "202702"]],
  ])("the fiscal months up to %s", (today, months) => {
    expect(fiscalMonthsToDate(today)).toEqual(months);
  });

  // The century years differ: 2000 is a leap year, 2100 is not.
  it.each([
    ["202402", "20240229"],
    ["202302", "20230228"],
    ["210002", "21000228"],
    ["200002", "20000229"],
    ["202604", "20260430"],
    ["202612", "20261231"],
  ])("the month %s ends on %s", (month, end) => {
    expect(monthEnd(month)).toBe(end);
  });
});

describe("scheme slabs and points", () => {
  // Thresholds are in thousandths of a litre, so 50, 100 and 150 litres, at 0.5, 1 and 1.5 points
  // a litre.
  const slabs = [
    { threshold: 50_000, pointTenths: 5 },
    { threshold: 100_000, pointTenths: 10 },
    { threshold: 150_000, pointTenths: 15 },
  ];
  it.each([
    [0, 0, 50_000, 0],
    [49_999, 0, 50_000, 0],
    // 50 litres at half a point each: 25 points.
    [50_000, 50_000, 100_000, 250],
    // 99.9 litres at half a point: 49.95 points, counted down to 49.9.
    [99_900, 50_000, 100_000, 499],
    [100_000, 100_000, 150_000, 1000],
    [200_500, 150_000, 0, 3007],
  ])("%i thousandths of a litre reach slab %i, the next at %i, and earn %i tenths of a point", (achieved, slab, next, points) => {
    // The rate of the highest slab reached applies to the whole quantity: 200_500 × 15 / 1000 =
    // 3007.5, counted down to 3007. Above the top slab the next one is 0.
    expect(lineFigures(achieved, slabs, "VOL")).toEqual({ achieved, slab, nextSlab: next, pointTenths: points });
  });

  // Amount and threshold are both in paise here, so the slab starts at 20,000 rupees.
  it("counts value slabs per 1,000 rupees", () => {
    // 45,230.50 rupees at two points per 1,000 rupees: 90.461 points, counted down to 90.4.
    expect(lineFigures(4_523_050, [{ threshold: 2_000_000, pointTenths: 20 }], "VAL").pointTenths).toBe(904);
  });
});
