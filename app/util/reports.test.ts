/*
 * Pins the exact decimal arithmetic of the sales figures with tables of inputs and results.
 * Rounding, growth, sums and whole numbers are tested on the values where binary floating point or
 * a careless sign would show, and unreadable figures must throw. The calendar helpers and the
 * lenient reading for charts follow, the latter giving 0 where the exact functions refuse.
 */
import { describe, expect, it } from "vitest";
import { drawn, floorWhole, growthText, isLeapYear, lastDayOfMonth, oneDecimal, plainSum, tenthsOf } from "./reports.ts";

describe("one decimal, halves away from zero", () => {
  // 1.15 is read as 115 with two decimals; dividing by 10 leaves 11 and a remainder of 5, a half,
  // so it becomes 12 tenths, "1.2". -0.04 rounds to no tenths and loses its minus sign.
  it.each([
    [12.345, "12.3"],
    [7, "7.0"],
    [-0.05, "-0.1"],
    [0.05, "0.1"],
    [-0.04, "0.0"],
    [0.25, "0.3"],
    [-0.25, "-0.3"],
    // Binary floating point holds 1.005 as 1.00499999...; the figure as written is kept.
    [1.005, "1.0"],
    [1.15, "1.2"],
    [2.675, "2.7"],
    ["12.345", "12.3"],
    ["  -3.45 ", "-3.5"],
    ["1234.500", "1234.5"],
    ["0.95", "1.0"],
    ["99.95", "100.0"],
    ["+4", "4.0"],
    [".45", "0.5"],
    ["5.", "5.0"],
    ["1e3", "1000.0"],
    ["1.25E-1", "0.1"],
    [1e21, "1000000000000000000000.0"],
    ["12345678901234567890.05", "12345678901234567890.1"],
    ["", "0.0"],
    [null, "0.0"],
    [0, "0.0"],
  ])("%j is %s", (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });

  // "-" and "." fit the number pattern, whose digits are optional, and are refused by the separate
  // check for at least one digit. Undefined is refused although null counts as 0.
  it.each([["abc"], ["1,234.5"], ["-"], ["."], [Number.NaN], [Number.POSITIVE_INFINITY], [undefined], [true], [{}]])("%j is no figure", (value) => {
    expect(() => oneDecimal(value)).toThrow(TypeError);
  });

  it.each([
    ["12.3", 123n],
    ["-0.5", -5n],
    [7, 70n],
    ["0.05", 1n],
  ])("%j is %i tenths", (value, tenths) => {
    expect(tenthsOf(value)).toBe(tenths);
  });
});

describe("growth from summed volumes", () => {
  // From 16 to 17 the change is 1000 over 16, which is 62 with remainder 8; twice 8 reaches 16, so
  // 63 tenths are printed as "6.3". A last figure of 0 gives null before any division.
  it.each([
    // 100.0 to 115.0 is 15.0 %, whatever the rows' own growths were.
    [1000n, 1150n, "15.0"],
    [1000n, 1000n, "0.0"],
    [30n, 40n, "33.3"],
    [30n, 20n, "-33.3"],
    // 1.6 to 1.7 is 6.25 %: a half, away from zero either way.
    [16n, 17n, "6.3"],
    [16n, 15n, "-6.3"],
    [1000n, 0n, "-100.0"],
    [0n, 812n, null],
    [0n, 0n, null],
  ])("from %i to %i tenths is %s", (last, current, text) => {
    expect(growthText(last, current)).toBe(text);
  });
});

describe("plain sums", () => {
  // Figures are brought to the largest scale before adding: 1.50 twice is 300 hundredths, "3.00",
  // and the trailing zeros go together with the point.
  it.each([
    [[2.5, 3], "5.5"],
    [[0.1, 0.2], "0.3"],
    [["12.3", "4.1"], "16.4"],
    [[2, 3], "5"],
    [["1.50", "1.50"], "3"],
    [["-2.5", 1], "-1.5"],
    [["0.001", "0.002"], "0.003"],
    [[], "0"],
    [["", 4], "4"],
  ])("%j add up to %s", (values, text) => {
    expect(plainSum(values)).toBe(text);
  });

  it("refuses what is no figure", () => {
    expect(() => plainSum(["2", "two"])).toThrow(TypeError);
  });
});

describe("rounding down to whole numbers", () => {
  // Nineteen nines after the point would become 1 if converted to a floating-point number first;
  // whole-number division keeps 0. A negative figure with a remainder goes one further down, so
  // -0.4 gives -1.
  it.each([
    ["45230.50", 45230],
    [0.6, 0],
    [0.4, 0],
    ["480.000", 480],
    [7, 7],
    ["-0.4", -1],
    ["-3", -3],
    ["0.9999999999999999999", 0],
    ["", 0],
  ])("%j is %i", (value, whole) => {
    expect(floorWhole(value)).toBe(whole);
  });
});

describe("month ends", () => {
  it.each([
    ["2024", "02", "29"],
    ["2100", "02", "28"],
    ["2000", "02", "29"],
    ["2026", "02", "28"],
    ["2026", "04", "30"],
    ["2026", "06", "30"],
    ["2026", "09", "30"],
    ["2026", "11", "30"],
    ["2026", "08", "31"],
    ["2026", "01", "31"],
    ["2026", "12", "31"],
  ])("%s-%s ends on day %s", (year, month, day) => {
    expect(lastDayOfMonth(year, month)).toBe(day);
  });

  it.each([
    [2024, true],
    [2100, false],
    [2000, true],
    [2027, false],
  ])("%i is a leap year: %s", (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
  });
});

describe("figures for drawing", () => {
  // Text that is no number draws as 0, so one bad figure does not stop a chart.
  it.each([
    ["12.3456", 12.3456],
    [7, 7],
    ["", 0],
    ["n/a", 0],
    [null, 0],
  ])("%j draws as %d", (value, n) => {
    expect(drawn(value)).toBe(n);
  });
});
