/*
 * Pins the exact text the display formatters give for back-end values, as tables of inputs and
 * expected outputs. Vitest turns each row into a test of its own, and %j prints the input as JSON,
 * so "7" and 7 stay apart in a report. The only state behind the calls is a cached rupee number
 * format, so rows can be added or reordered freely.
 */
import { describe, expect, it } from "vitest";
import * as f from "./formatter.ts";

// A trailing minus is moved to the front before the number is read: "2500.00-" becomes "-2500.00",
// then "-₹2,500.00". Text that gives no finite number comes back as it was.
describe("valueRupeeFormat", () => {
  it.each([
    ["", ""],
    ["0.00", "₹0.00"],
    [0, "₹0.00"],
    ["123456.5", "₹1,23,456.50"],
    [12345678.9, "₹1,23,45,678.90"],
    ["-2500", "-₹2,500.00"],
    ["2500.00-", "-₹2,500.00"],
    ["abc", "abc"],
  ])("%j → %j", (input, out) => expect(f.valueRupeeFormat(input)).toBe(out));
});

// The /Date(...)/ row is midnight UTC on 5 March 2026 and is read with UTC getters, so it passes
// in every time zone; local getters would show the 4th west of Greenwich.
describe("date formatters read the back end's forms and show day first", () => {
  it.each([
    ["20260305", "05.03.2026", "05.03.2026", "05.03.26"],
    ["2026-03-05", "05.03.2026", "05.03.2026", "05.03.26"],
    ["2026-03-05T00:00:00", "05.03.2026", "05.03.2026", "05.03.26"],
    ["05.03.2026", "05.03.2026", "05.03.2026", "05.03.26"],
    ["/Date(1772668800000)/", "05.03.2026", "05.03.2026", "05.03.26"],
    ["20091231", "31.12.2009", "31.12.2009", "31.12.09"],
    ["", "", "", ""],
    ["00000000", "", "", ""],
    [null, "", "", ""],
  ])("%j", (input, a, b, c) => {
    // This is the same function as dateformatDDmmYYYY under a second name, so the first two
    // expected columns must agree.
    expect(f.dateformat(input)).toBe(a);
    expect(f.dateformatDDmmYYYY(input)).toBe(b);
    expect(f.dateformatDDMMYY(input)).toBe(c);
  });

  // JavaScript rolls 31 February over to 3 March. The parser notices that the month has changed,
  // gives null, and the text is shown as sent.
  it("does not turn an impossible date into another day", () => {
    expect(f.dateformatDDmmYYYY("20260231")).toBe("20260231");
  });
});

// "1234567.125" splits into "1234" and "567"; only the first part is cut into pairs, giving
// "12,34,567", and the decimals are put back untouched.
describe("figures grouped the Indian way, never rounded", () => {
  it.each([
    ["", ""],
    [null, ""],
    ["7", "7"],
    [7, "7"],
    ["999", "999"],
    ["1000", "1,000"],
    ["19041.0", "19,041.0"],
    ["1234567.125", "12,34,567.125"],
    [123456789, "12,34,56,789"],
    ["-123456.50", "-1,23,456.50"],
    ["0.5", "0.5"],
    ["007.5", "7.5"],
    [" 12.3456 ", "12.3456"],
    ["–", "–"],
    ["12,345", "12,345"],
    ["abc", "abc"],
  ])("indianGrouped %j → %j", (input, out) => expect(f.indianGrouped(input)).toBe(out));

  it.each([
    ["19041.0", "L", "19,041.0 L"],
    ["7.0", f.SALES_VOLUME_UNIT, "7.0 L/kg"],
    ["1104.500", "L", "1,104.500 L"],
    [-1234.5, "L", "-1,234.5 L"],
    ["", "L", ""],
    ["–", "L", "–"],
    ["n/a", "L", "n/a"],
    ["12", "", "12"],
  ])("volumeFormat %j %j → %j", (value, unit, out) => expect(f.volumeFormat(value, unit)).toBe(out));

  it.each([
    ["12.35", "₹12.35 lakh"],
    ["12.3456", "₹12.3456 lakh"],
    ["1234.5", "₹1,234.5 lakh"],
    ["-0.61", "-₹0.61 lakh"],
    [0, "₹0 lakh"],
    ["", ""],
    ["x", "x"],
  ])("lakhFormat %j → %j", (value, out) => expect(f.lakhFormat(value)).toBe(out));

  it.each([
    ["3.9", "3.9%"],
    ["-15.4", "-15.4%"],
    ["12.3456", "12.3456%"],
    ["1016.0", "1,016.0%"],
    ["", ""],
    ["–", "–"],
  ])("percentFormat %j → %j", (value, out) => expect(f.percentFormat(value)).toBe(out));
});

// A text of zeros keeps one "0" here, whereas stripLeadingZeros in ordering.ts empties it.
describe("small formatters", () => {
  it.each([
    ["000000000010203", "10203"],
    ["10203", "10203"],
    ["000", "0"],
    ["", ""],
  ])("ignoreLeadingZero %j → %j", (i, o) => expect(f.ignoreLeadingZero(i)).toBe(o));

  it.each([
    ["12.000", "L", "12 L"],
    ["2.5", "KG", "2.5 KG"],
    [3, "EA", "3 EA"],
    ["4", "", "4"],
  ])("concatQtyUnit %j %j → %j", (q, u, o) => expect(f.concatQtyUnit(q, u)).toBe(o));

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ["true", false],
  ])("footerVisible %j → %j", (i, o) => expect(f.footerVisible(i)).toBe(o));

  it.each([
    ["https://pay.example", true],
    ["", false],
    [undefined, false],
  ])("OnlinePaymentFor %j → %j", (i, o) => expect(f.OnlinePaymentFor(i)).toBe(o));
});
