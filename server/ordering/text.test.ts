/*
 * Pins down three text helpers for ordering with tables of inputs and expected results, including
 * the limits at which each changes its answer.
 */
import { describe, expect, it } from "vitest";
import { leadingZeros, starToLike, wholeQuantity } from "./text.ts";

describe("leadingZeros", () => {
  // The padding in these cases is half the length, rounded up: five digits gain three zeros, nine
  // gain five, and ten or more gain none.
  it.each([
    ["", ""],
    ["7", "07"],
    ["88012", "00088012"],
    ["134503", "000134503"],
    ["2100457", "00002100457"],
    ["123456789", "00000123456789"],
    ["1234567890", "1234567890"],
    ["12345678901", "12345678901"],
  ])("pads %j as %j", (input, padded) => {
    expect(leadingZeros(input)).toBe(padded);
  });
});

describe("wholeQuantity", () => {
  it.each([
    ["4", 4],
    ["4.000", 4],
    ["4.", 4],
    ["007", 7],
    [" 12 ", 12],
    ["9999999", 9999999],
  ])("reads %j as %d", (text, n) => {
    expect(wholeQuantity(text)).toBe(n);
  });

  // A fraction passes only when it is zero, and 9999999 is the largest quantity accepted.
  it.each(["0", "0.000", "-1", "1.5", "1.001", "abc", "", "1e3", "0x10", "10000000", "4,000"])("refuses %j", (text) => {
    expect(wholeQuantity(text)).toBeUndefined();
  });
});

describe("starToLike", () => {
  // Stars become `%`, while a literal `%`, `_` or backslash gets a backslash before it.
  it.each([
    ["*BRILLIANT*WHITE*", "%BRILLIANT%WHITE%"],
    ["*100%*", "%100\\%%"],
    ["*A_B*", "%A\\_B%"],
    ["*C:\\*", "%C:\\\\%"],
  ])("turns %j into %j", (pattern, like) => {
    expect(starToLike(pattern)).toBe(like);
  });
});
