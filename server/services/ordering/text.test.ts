/*
 * Checks the two text readers of the ordering services, wholeQuantity and starMatcher, against
 * tables of accepted and refused cases. No harness is needed, since both work on their arguments
 * alone.
 */
import { describe, expect, it } from "vitest";
import { starMatcher, wholeQuantity } from "./text.ts";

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

  // "10000000" is one above the largest quantity taken, and "4,000" is refused because a comma is
  // neither a digit nor the decimal point.
  it.each(["0", "0.000", "-1", "1.5", "1.001", "abc", "", "1e3", "0x10", "10000000", "4,000"])("refuses %j", (text) => {
    expect(wholeQuantity(text)).toBeUndefined();
  });
});

// The texts are in upper case because the matcher converts only its pattern. "A*A" must not match
// "A", as one letter cannot serve as both start and end.
describe("starMatcher", () => {
  it.each([
    ["*brilliant*white*", "SILKEN SHEEN BRILLIANT WHITE 4 L", true],
    ["*BRILLIANT*WHITE*", "SILKEN SHEEN WHITE BRILLIANT 4 L", false],
    ["*100%*", "TEST 100% ACRYLIC", true],
    ["*100%*", "TEST 1000 ACRYLIC", false],
    ["*A_B*", "X A_B Y", true],
    ["*A_B*", "X AXB Y", false],
    ["*A.B*", "X AXB Y", false],
    ["BASE*", "BASE 1", true],
    ["BASE*", "WEATHERGUARD BASE 1", false],
    ["*4 L", "SILKEN SHEEN BASE 2 4 L", true],
    ["*4 L", "SILKEN SHEEN BASE 2 4 L X", false],
    ["silken", "SILKEN", true],
    ["SILKEN", "SILKEN SHEEN", false],
    ["*AB*AB*", "ABAB", true],
    ["*AB*AB*", "AB", false],
    ["A*A", "A", false],
    ["A*A", "ABA", true],
    ["**", "", true],
  ])("%j against %j gives %s", (pattern, text, hit) => {
    expect(starMatcher(pattern)(text)).toBe(hit);
  });
});
