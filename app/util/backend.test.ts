/*
 * Pins the number, date, version and text helpers with tables of inputs and exact results. Dates
 * are both built and read in local time, so the expected days need no fixed time zone.
 */
import { describe, expect, it } from "vitest";
import { compareVersions, findMaskedMobile, isWebAddress, leadingZeros, pastDateRange, toBackendDate } from "./backend.ts";

describe("leadingZeros pads half the length, rounded up, below ten characters", () => {
  // Three characters get ceil(3 / 2) = 2 zeros. Nine get five and come out at 14, longer than the
  // ten that are left alone.
  it.each([
    ["", ""],
    ["5", "05"],
    ["12", "012"],
    ["123", "00123"],
    ["88012", "00088012"],
    ["134503", "000134503"],
    ["2100457", "00002100457"],
    ["123456789", "00000123456789"],
    ["1234567890", "1234567890"],
    ["00012345678", "00012345678"],
  ])("%j → %j", (input, out) => expect(leadingZeros(input)).toBe(out));
});

describe("pastDateRange goes back calendar days in local time", () => {
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30);
  // For 15 March minus 30 the day becomes -15, which `Date` counts back from day 0, the last of
  // February: 13 February in 2027, 14 February in leap year 2028.
  it.each([
    ["30 days from 15 March, not a leap year", 30, day(2027, 3, 15), "20270213 20270315"],
    ["30 days from 15 March, leap year", 30, day(2028, 3, 15), "20280214 20280315"],
    ["30 days from 10 January crosses the year end", 30, day(2027, 1, 10), "20261211 20270110"],
    ["0 days gives today twice", 0, day(2026, 12, 23), "20261223 20261223"],
    ["1 day from 1 March of a leap year", 1, day(2028, 3, 1), "20280229 20280301"],
    ["90 days from 5 April", 90, day(2026, 4, 5), "20260105 20260405"],
  ])("%s", (_name, days, today, expected) => expect(pastDateRange(days, today)).toBe(expected));

  it("writes months and days with two digits", () => {
    expect(toBackendDate(new Date(2026, 2, 5))).toBe("20260305");
  });
});

describe("compareVersions compares dotted numbers part by part", () => {
  // 10 beats 9 because parts compare as numbers, and a missing part counts as 0.
  it.each([
    ["1.0.9", "1.0.9", 0],
    ["1.0.9", "1.1.0", -1],
    ["1.0.10", "1.0.9", 1],
    ["1.0.9", "1.0.10", -1],
    ["1.2", "1.2.0", 0],
    ["2.0.0", "10.0.0", -1],
  ])("%s vs %s", (a, b, r) => expect(compareVersions(a, b)).toBe(r));
});

describe("findMaskedMobile", () => {
  // In the second case the first candidate lacks its fourth digit, so the search moves on to the
  // next number.
  it.each([
    ["OTP has been sent to your registered mobile number 9**6**3**0", "9**6**3**0"],
    ["sent to 9**6**3** and 1**2**3**4 too", "1**2**3**4"],
    ["no number here", null],
    ["98765 43210", null],
  ])("%j", (text, out) => expect(findMaskedMobile(text)).toBe(out));
});

describe("isWebAddress lets only http and https through", () => {
  // The empty text is refused before parsing, while "not a url" makes `URL` throw, which also
  // counts as false.
  it.each([
    ["https://pay.corvane.example/d/1", true],
    ["http://pay.example", true],
    ["javascript:alert(1)", false],
    ["data:text/html,hi", false],
    ["file:///etc/passwd", false],
    ["", false],
    ["not a url", false],
  ])("%j → %s", (url, ok) => expect(isWebAddress(url)).toBe(ok));
});
