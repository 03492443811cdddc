/*
 * Fixes the printed form of amounts, balances, quantities, dates and free text on the PDF
 * documents. Each case compares the whole string a function returns, so grouping commas, signs and
 * spaces all count. Many cases sit where the result changes shape: a new digit group, zero, or
 * midnight in India.
 */
import { describe, expect, it } from "vitest";
import { formatBalance, formatDay, formatMoment, formatPaise, formatPaiseOrBlank, formatQuantity, printable } from "./format.ts";

describe("formatPaise", () => {
  it.each([
    [0, "0.00"],
    [5, "0.05"],
    [100, "1.00"],
    [99_999, "999.99"],
    [100_000, "1,000.00"],
    [12_345_650, "1,23,456.50"],
    [99_999_999, "9,99,999.99"],
    [1_234_567_890, "1,23,45,678.90"],
    [-5, "-0.05"],
    [-12_345_650, "-1,23,456.50"],
    [Number.MAX_SAFE_INTEGER, "9,00,71,99,25,47,409.91"],
  ])("%d paise print as %s", (paise, text) => {
    expect(formatPaise(paise)).toBe(text);
  });

  // MAX_SAFE_INTEGER + 1 is an integer but beyond exact arithmetic, so it must throw just like a
  // fraction; the largest safe value still prints.
  it.each([1.5, Number.NaN, Number.MAX_SAFE_INTEGER + 1])("refuses %d, which is no whole number of paise", (paise) => {
    expect(() => formatPaise(paise)).toThrow(RangeError);
  });

  it("leaves a zero statement cell empty and prints any other amount", () => {
    expect([formatPaiseOrBlank(0), formatPaiseOrBlank(1), formatPaiseOrBlank(-250)]).toEqual(["", "0.01", "-2.50"]);
  });
});

describe("formatBalance", () => {
  it.each([
    [12_345_650, "1,23,456.50 Dr"],
    [-12_345_650, "1,23,456.50 Cr"],
    [-1, "0.01 Cr"],
    [0, "0.00"],
  ])("%d paise is %s", (paise, text) => {
    expect(formatBalance(paise)).toBe(text);
  });
});

describe("formatQuantity", () => {
  it.each([
    [12_500, "L", "12.500 L"],
    [1, "KG", "0.001 KG"],
    [1_234_567, "EA", "1,234.567 EA"],
    [-2_000, "L", "-2.000 L"],
    [3_000, "", "3.000"],
  ])("%d thousandths of %s print as %s", (milli, unit, text) => {
    expect(formatQuantity(milli, unit)).toBe(text);
  });
});

describe("days and moments", () => {
  it.each([
    ["20260401", "01.04.2026"],
    ["20261231", "31.12.2026"],
    ["", ""],
    ["2026-04-01", "2026-04-01"],
  ])("day %j prints as %j", (day, text) => {
    expect(formatDay(day)).toBe(text);
  });

  // India is 5:30 ahead of UTC: 18:30Z lands exactly on midnight and moves the date to 1 May,
  // while one minute earlier stays on 30 April.
  it.each([
    ["2026-05-02T06:15:00Z", "02.05.2026 11:45"],
    ["2026-04-30T18:30:00Z", "01.05.2026 00:00"],
    ["2026-04-30T18:29:00Z", "30.04.2026 23:59"],
  ])("%s is %s in India", (iso, text) => {
    expect(formatMoment(new Date(iso))).toBe(text);
  });
});

// One "?" stands for each code point left after NFC: the Hindi word has six, the emoji one
// although it takes two UTF-16 units, and e plus a combining accent becomes a single drawable é.
describe("printable", () => {
  it.each([
    ["₹ 500 paid", "Rs. 500 paid"],
    ["line one\nline\ttwo", "line one line two"],
    ["Café – “quoted” …", "Café – “quoted” …"],
    ["Cafe\u0301", "Café"],
    ["नमस्ते shop", "?????? shop"],
    ["😀", "?"],
  ])("%j is drawn as %j", (text, drawn) => {
    expect(printable(text)).toBe(drawn);
  });
});
