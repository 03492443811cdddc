/*
 * Checks which range records are accepted as a period and how the others are refused. `readPeriod`
 * hands back a refusal text as a value, while `periodOf` throws that text as a `ServiceError`, so
 * both ways are tested.
 */
import { describe, expect, it } from "vitest";
import type { RangeRecord } from "../../contract/index.ts";
import { ServiceError } from "../services/types.ts";
import { ALL_DAYS, periodOf, readPeriod } from "./period.ts";

const range = (SIGN: string, OPTION: string, LOW: string, HIGH: string): RangeRecord => ({ SIGN, OPTION, LOW, HIGH });
const EMPTY = range("", "", "", "");
/**
 * Written out in full rather than built from `PERIOD_TEXTS`, so a change of the wording shows up
 * here.
 */
const UNSUPPORTED = 'Unsupported selection in SchemeDate: use SIGN "I" with OPTION "BT" and two dates';

describe("reading a period", () => {
  it.each([
    ["two days", range("I", "BT", "20260401", "20260430"), { low: "20260401", high: "20260430" }],
    ["an empty HIGH as the day LOW", range("I", "BT", " 20260401 ", ""), { low: "20260401", high: "20260401" }],
    ["a single day (EQ)", range("I", "EQ", "20260401", ""), { refusal: UNSUPPORTED }],
    ["an excluding sign", range("E", "BT", "20260401", "20260430"), { refusal: UNSUPPORTED }],
    ["a day that does not exist", range("I", "BT", "20260401", "20260431"), { refusal: 'Invalid date "20260431" in SchemeDate: use yyyyMMdd' }],
  ])("takes %s", (_, r, expected) => {
    expect(readPeriod(r, "SchemeDate")).toEqual(expected);
  });

  it("leaves an empty range to the caller: its own period, or refused without one", () => {
    // `toBe` asks for the very object the caller passed, not a copy.
    expect(readPeriod(EMPTY, "SchemeDate", ALL_DAYS)).toBe(ALL_DAYS);
    expect(readPeriod(EMPTY, "SchemeDate")).toEqual({ refusal: UNSUPPORTED });
  });

  it("refuses a faulty period with 400 and its reason", () => {
    // Catches the error as a value so that its class, status and message can all be checked;
    // without a throw it is undefined and the first check fails.
    const refused = (() => {
      try {
        periodOf(range("I", "BT", "2026", "20260430"), "SchemeDate", ALL_DAYS);
      } catch (e) {
        return e;
      }
    })();
    expect(refused).toBeInstanceOf(ServiceError);
    expect(refused).toMatchObject({ statusCode: 400, message: 'Invalid date "2026" in SchemeDate: use yyyyMMdd' });
  });
});
