/*
 * Checks the day arithmetic on yyyyMMdd texts at the edges where it can slip: midnight in India,
 * month and year ends, leap days and the April start of the fiscal year.
 */
import { describe, expect, it } from "vitest";
import { addDays, answerDay, dayText, fiscalYearStart, isDayText, yearEarlier } from "./dates.ts";

describe("day texts", () => {
  // 18:30 UTC plus 5:30 is midnight in India, so one second earlier still belongs to the 23rd.
  it.each([
    ["2026-12-23T18:29:59Z", "20261223"],
    ["2026-12-23T18:30:00Z", "20261224"],
    ["2026-03-31T20:00:00Z", "20260401"],
  ])("%s falls on the Indian day %s", (iso, day) => {
    expect(dayText(new Date(iso))).toBe(day);
  });

  it.each([
    ["20261231", 1, "20270101"],
    ["20280228", 1, "20280229"],
    ["20270301", -1, "20270228"],
    ["20261223", -90, "20260924"],
  ])("%s moved by %i days is %s", (day, days, moved) => {
    expect(addDays(day, days)).toBe(moved);
  });

  // `Date.UTC` rolls 29 February 2027 over to 1 March; the parts then differ from the text, so it
  // is refused.
  it.each([
    ["20280229", true],
    ["20270229", false],
    ["20261301", false],
    ["20261200", false],
    ["2026122", false],
    ["2026-12-23", false],
  ])("%s is a day: %s", (text, ok) => {
    expect(isDayText(text)).toBe(ok);
  });

  it("writes answer days as dd.MM.yyyy", () => {
    expect(answerDay("20260405")).toBe("05.04.2026");
  });
});

describe("fiscal days", () => {
  // March counts to the fiscal year begun the April before.
  it.each([
    ["20261223", "20260401"],
    ["20260401", "20260401"],
    ["20260331", "20250401"],
    ["20270101", "20260401"],
  ])("the fiscal year of %s starts on %s", (day, start) => {
    expect(fiscalYearStart(day)).toBe(start);
  });

  it.each([
    ["20261223", "20251223"],
    ["20280229", "20270228"],
    ["20270301", "20260301"],
  ])("a year before %s is %s", (day, earlier) => {
    expect(yearEarlier(day)).toBe(earlier);
  });
});
