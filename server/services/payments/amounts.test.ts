/*
 * Checks which values paiseOfAmount reads as whole paise and which it answers with null.
 */
import { describe, expect, it } from "vitest";
import { paiseOfAmount } from "./amounts.ts";

describe("amounts as the app sends them", () => {
  it.each([
    [151.5, 15150],
    [118 + 59 - 25.5, 15150],
    [151.49999999999997, 15150],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [-30, -3000],
    [0.99, 99],
    ["1,234.56", 123456],
    ["59.00", 5900],
    [1e-7, 0],
  ])("%s is %i paise", (value, paise) => {
    // 1.005 gives 101 because its decimal text is rounded; 1.005 * 100 in floats falls just below
    // 100.5.
    expect(paiseOfAmount(value)).toBe(paise);
  });

  it.each([["12a"], [""], [Number.POSITIVE_INFINITY], [null], ["1.2.3"]])("%s is no amount", (value) => {
    expect(paiseOfAmount(value)).toBeNull();
  });
});
