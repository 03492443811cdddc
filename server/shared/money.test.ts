/*
 * Checks the texts made from whole paise and thousandths, above all the sign of small negative
 * amounts and the rounding of lakhs.
 */
import { describe, expect, it } from "vitest";
import { lakhs, quantity, rupees } from "./money.ts";

describe("amount and quantity texts", () => {
  it.each([
    [0, "0.00"],
    [5, "0.05"],
    [123450, "1234.50"],
    [-12050, "-120.50"],
    [-7, "-0.07"],
    [900719925474099, "9007199254740.99"],
  ])("%i paise are %s rupees", (p, text) => {
    expect(rupees(p)).toBe(text);
  });

  // One hundredth of a lakh is 100,000 paise, so 50000 is exactly half and rounds up to "0.01",
  // while 49999 falls to "0.00".
  it.each([
    [123456700, "12.35"],
    [5000000, "0.50"],
    [0, "0.00"],
    [49999, "0.00"],
    [50000, "0.01"],
    [-50000, "-0.01"],
    [-123456700, "-12.35"],
    [99999999, "10.00"],
  ])("%i paise are %s lakhs, halves away from zero", (p, text) => {
    expect(lakhs(p)).toBe(text);
  });

  it.each([
    [12000, "12.000"],
    [12500, "12.500"],
    [999, "0.999"],
    [-1500, "-1.500"],
  ])("%i thousandths are the quantity %s", (milli, text) => {
    expect(quantity(milli)).toBe(text);
  });
});
