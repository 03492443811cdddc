/*
 * Checks that amounts become whole paise and quantities whole thousandths without floating-point
 * residue, and that they are written back with two decimals. Inputs mix numbers and texts because
 * both reach the same digit-by-digit rounding.
 */
import { describe, expect, it } from "vitest";
import { lakhText, milliOf, milliText, paiseText, sumText, toMilli, toPaise } from "./money.ts";

describe("exact amounts", () => {
  it.each([
    ["118", 11800],
    [118, 11800],
    ["59.00", 5900],
    ["-25.5", -2550],
    ["25.5-", -2550],
    ["1,23,456.50", 12345650],
    [0.1, 10],
    ["0.005", 1],
    ["-0.005", -1],
    ["0.0049", 0],
    ["1e3", 100000],
    [".5", 50],
  ])("reads %j as %d paise", (value, paise) => {
    expect(toPaise(value)).toBe(paise);
  });

  // Null keeps "no amount" distinct from a real zero; sumText then counts it as 0, as its "x" row
  // shows.
  it.each([[""], ["abc"], ["1.2.3"], [null], [undefined], [Number.NaN], [{}]])("reads %j as no amount", (value) => {
    expect(toPaise(value)).toBeNull();
  });

  it.each([
    [[0.3, "-0.1"], "0.20"],
    [[500, "-620.5"], "-120.50"],
    [["118", "59", "-25.5"], "151.50"],
    [[], "0.00"],
    [["x", "10"], "10.00"],
  ])("sums %j exactly to %s", (values, total) => {
    expect(sumText(values)).toBe(total);
  });

  it.each([
    [5, "0.05"],
    [-5, "-0.05"],
    [-12050, "-120.50"],
    [0, "0.00"],
  ])("writes %d paise as %s", (paise, text) => {
    expect(paiseText(paise)).toBe(text);
  });

  it.each([
    ["4.000", 4000],
    ["1.005", 1005],
    [12, 12000],
    ["1,234.5", 1234500],
    ["1.0005", 1001],
    ["-1.0005", -1001],
    ["1.0004", 1000],
    ["0.1", 100],
    [0.1, 100],
    ["2-", -2000],
  ])("reads the quantity %j as %d thousandths", (value, milli) => {
    expect(toMilli(value)).toBe(milli);
  });

  it.each([[""], ["abc"], ["."], [null]])("reads %j as no quantity, counted as 0", (value) => {
    expect(toMilli(value)).toBeNull();
    expect(milliOf(value)).toBe(0);
  });

  // For -4 the rounding yields negative zero, which is not below 0, so no minus sign is written.
  it.each([
    [4000, "4.00"],
    [1005, "1.01"],
    [1004, "1.00"],
    [-1005, "-1.01"],
    [-4, "0.00"],
    [5010, "5.01"],
  ])("writes %d thousandths with two decimals as %s", (milli, text) => {
    expect(milliText(milli)).toBe(text);
  });

  // The half-way point is 500 rupees, or 50,000 paise of the 100,000 in a hundredth: 499.99 stays
  // at "0.00" and 500 moves up to "0.01".
  it.each([
    [1234567, "12.35"],
    ["50000", "0.50"],
    [0, "0.00"],
    [500, "0.01"],
    [499.99, "0.00"],
    [-1234567, "-12.35"],
    ["", "0.00"],
  ])("converts %j rupees to %s lakhs", (rupees, lakhs) => {
    expect(lakhText(rupees)).toBe(lakhs);
  });
});
