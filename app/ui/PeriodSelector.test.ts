/*
 * Runs one set of period rules against the configuration of six screens, then the rules that only
 * some screens have. Each test builds a selector on a real app and a bare screen, drives it as a
 * screen's handlers would (initChoices, choose, the pickers, search) and reads back the dates or
 * range record to be sent. Days are passed in where dates are computed, so those results do not
 * depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { startApp } from "../testing/harness.ts";
import { View } from "./View.ts";
import { BaseController } from "./BaseController.ts";
import { PeriodSelector, type PeriodConfig } from "./PeriodSelector.ts";
import {
  ACCOUNT_STATEMENT_PERIOD,
  PAINTER_MEETING_PERIOD,
  PRODUCT_COMPLAINT_PERIOD,
  SERVICE_REQUEST_PERIOD,
  TRANSACTION_DETAIL_PERIOD,
  TRANSACTIONS_PERIOD,
} from "./periods.ts";

const SCREENS: [string, PeriodConfig][] = [
  ["transaction summary", TRANSACTIONS_PERIOD],
  ["transaction detail", TRANSACTION_DETAIL_PERIOD],
  ["account statement", ACCOUNT_STATEMENT_PERIOD],
  ["painter meetings", PAINTER_MEETING_PERIOD],
  ["product complaints", PRODUCT_COMPLAINT_PERIOD],
  ["service requests", SERVICE_REQUEST_PERIOD],
];

/**
 * Takes the month as 1 to 12, whereas Date counts from 0: day(2027, 3, 15) is 15 March. The result
 * is local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

async function selector(config: PeriodConfig, fiscalYears: unknown[] = [{ YearKey: "2026" }, { YearKey: "2025" }]) {
  const h = await startApp();
  // The fiscal years must be in the common model before initPickers runs, since the earliest
  // from-date is worked out from them.
  h.component.getModel("mCommon")!.setProperty("/commonData/FiscalYear", fiscalYears);
  const screen = new BaseController(new View("Screen", h.component), h.component);
  const s = new PeriodSelector(screen, config);
  return { h, screen, s };
}

/** The first day-count choice of a screen and its number of days. */
const dayChoice = (config: PeriodConfig) => config.choices.find((c) => /^\d+$/.test(c.daysKey) && c.daysKey !== "0")!;

describe.each(SCREENS)("the period selector of the %s", (_name, config) => {
  it.each([
    ["on 15 March of a leap year", day(2028, 3, 15), 30, "20280214", "20280315"],
    ["on 15 March of another year", day(2027, 3, 15), 30, "20270213", "20270315"],
    ["across the year end", day(2027, 1, 10), 30, "20261211", "20270110"],
    ["for 15 days on 1 March", day(2027, 3, 1), 15, "20270214", "20270301"],
  ])("counts days back %s", async (_when, today, days, from, to) => {
    const { s } = await selector(config);
    s.initChoices();
    // choose stores the key without looking it up in the choices, so 30 and 15 work here whether
    // or not the screen offers them.
    s.choose(String(days));
    // The start is today minus the day count: 15 March less 30 days is 14 February in leap year
    // 2028 and 13 February in 2027.
    expect(s.split(today)).toEqual([from, to]);
    expect(s.range(today)).toEqual({ SIGN: "I", OPTION: "BT", LOW: from, HIGH: to });
  });

  it("starts with its own choices and initial key, pickers empty and nothing after today", async () => {
    const { s } = await selector(config);
    const now = day(2026, 12, 23);
    s.initChoices();
    s.initPickers(now);
    expect(s.choices).toEqual(config.choices);
    // The initial key may be configured as a number; the getter returns it as text.
    expect(s.key).toBe(String(config.initialKey));
    expect([s.fromDate, s.toDate, s.maxDate]).toEqual([null, null, now]);
    expect(s.pickersShown).toBe(false);
    // A lower bound needs both the fiscal rule and a path to keep it at. 23 December 2026 falls in
    // the fiscal year begun in April 2026, so the previous one starts on 1 April 2025.
    expect(s.minDate).toEqual(config.fiscalMinDate && config.paths.minDate ? day(2025, 4, 1) : null);
  });

  it("fetches at once for a day count, and only shows the pickers for the custom choice", async () => {
    const { s } = await selector(config);
    s.initChoices();
    expect(s.choose(dayChoice(config).daysKey)).toBe(true);
    expect(s.pickersShown).toBe(false);
    expect(s.choose(config.customKey)).toBe(false);
    expect(s.pickersShown).toBe(true);
  });

  it.each([
    ["only a from-date gives that day", day(2026, 11, 5), null, ["20261105", "20261105"]],
    ["a range goes out as chosen", day(2026, 11, 5), day(2026, 11, 20), ["20261105", "20261120"]],
    ["an inverted range goes out inverted", day(2026, 11, 20), day(2026, 11, 5), ["20261120", "20261105"]],
  ])("custom range: %s", async (_what, from, to, expected) => {
    const { s } = await selector(config);
    s.initChoices();
    s.choose(config.customKey);
    s.setFromDate(from);
    s.setToDate(to);
    expect(s.search()).toBe(true);
    // The day passed in must not show up in the result: with a from-date alone, 5 November serves
    // as both ends, not as the start of a range up to 23 December.
    expect(s.split(day(2026, 12, 23))).toEqual(expected);
  });

  it("applies its rule when Search finds no from-date", async () => {
    const { h, s } = await selector(config);
    s.initChoices();
    s.choose(config.customKey);
    // Only the to-date is set, which is not enough for Search on its own.
    s.setToDate(day(2026, 12, 1));
    const today = day(2026, 12, 23);
    const fetches = s.search();
    if (config.missingFrom === "today") {
      expect(fetches).toBe(true);
      // Today stands in for the missing start and the ends are not swapped, so 23 December comes
      // before 1 December in the pair.
      expect(s.split(today)).toEqual(["20261223", "20261201"]);
    } else {
      expect(fetches).toBe(false);
      expect(() => s.split(today)).toThrow();
    }
    // The notice comes from search under the "notice" rule only; the throw from split adds none.
    expect(h.notices).toEqual(config.missingFrom === "notice" ? ["Please Select From Date"] : []);
  });
});

describe("period selector specifics", () => {
  it.each([
    ["painter meetings", PAINTER_MEETING_PERIOD],
    ["product complaints", PRODUCT_COMPLAINT_PERIOD],
  ])("the %s send four empty texts for Default", async (_name, config) => {
    const { s } = await selector(config);
    s.initChoices();
    expect(s.key).toBe("0");
    // Key "0" is the no-period key on these screens, so range returns the empty record before any
    // date is computed.
    expect(s.range()).toEqual({ SIGN: "", OPTION: "", LOW: "", HIGH: "" });
  });

  it.each([
    ["account statement", ACCOUNT_STATEMENT_PERIOD],
    ["service requests", SERVICE_REQUEST_PERIOD],
  ])("the %s empty both pickers when D is chosen and count 30 days while no key is chosen", async (_name, config) => {
    const { s, screen } = await selector(config);
    s.initChoices();
    s.choose("D");
    s.setFromDate(day(2026, 12, 1));
    s.setToDate(day(2026, 12, 2));
    s.choose("30");
    // Choosing "30" leaves the pickers alone; it is this return to "D" that empties them.
    s.choose("D");
    expect([s.fromDate, s.toDate]).toEqual([null, null]);
    const [model, path] = config.paths.key;
    // Written straight into the model to put the selector in the state where no key is chosen. The
    // configured emptyKeyDays then applies: 23 December less 30 days is 23 November.
    screen.getModel(model).setProperty(path, "");
    expect(s.split(day(2026, 12, 23))).toEqual(["20261123", "20261223"]);
  });

  it("keeps the custom dates of the transaction summary when its choice changes", async () => {
    const { s } = await selector(TRANSACTIONS_PERIOD);
    s.initChoices();
    s.choose("customDate");
    s.setFromDate(day(2026, 12, 1));
    s.choose("60");
    s.choose("customDate");
    // This screen does not set clearPickersOnCustom, so coming back to the custom choice finds the
    // earlier date in place.
    expect(s.fromDate).toEqual(day(2026, 12, 1));
  });

  it("accepts the initial key as a number or as text", async () => {
    const { s } = await selector(TRANSACTIONS_PERIOD);
    // Passing undefined keeps the configured choices while the initial key is overridden, here
    // with a number.
    s.initChoices(undefined, 30);
    expect(s.key).toBe("30");
    expect(s.split(day(2026, 12, 23))).toEqual(["20261123", "20261223"]);
  });

  it.each([
    [[{ YearKey: "2026" }, { YearKey: "2025" }], day(2026, 12, 23), day(2025, 4, 1)],
    [[{ YearKey: "2026" }], day(2026, 12, 23), day(2025, 4, 1)],
    [[], day(2027, 2, 10), day(2025, 4, 1)],
  ])("with the fiscal years %j on %s the earliest from-date is %s", async (years, now, earliest) => {
    const { s } = await selector(ACCOUNT_STATEMENT_PERIOD, years);
    s.initPickers(now);
    // With no fiscal years known the date decides: 10 February 2027 still belongs to the year
    // begun in April 2026, so the bound is again 1 April 2025.
    expect(s.minDate).toEqual(earliest);
  });
});
