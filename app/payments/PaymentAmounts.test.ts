/*
 * Checks that quantities and invoice totals are rounded from exact sums, not from floating-point
 * ones.
 */
import { describe, expect, it } from "vitest";
import { invoice } from "./Payment.fixtures.ts";
import { quantityText, withTotals } from "./PaymentAmounts.ts";

describe("the payment screen's arithmetic", () => {
  // 1.005 is 1005 thousandths and rounds up; as a float it lies just below the half.
  it.each([
    ["4.000", "4.00"],
    ["1.005", "1.01"],
    ["12", "12.00"],
    ["", "0.00"],
  ])("quantity %s is shown as %s", (q, shown) => {
    expect(quantityText(q)).toBe(shown);
  });

  it("reads an invoice's totals in exact arithmetic", () => {
    // In floats 0.1 + 0.2 gives 0.30000000000000004.
    const inv = withTotals(invoice("1", "0.30", { ITEM: [{ MATERIAL: "m", QUANTITY: "0.1", UNIT: "L", AMOUNT: 0.1 }, { MATERIAL: "m", QUANTITY: "0.2", UNIT: "L", AMOUNT: 0.2 }] }));
    expect([inv.calculatedTotalQty, inv.calculatedTotalAmount]).toEqual(["0.30", "0.30"]);
  });
});
