/*
 * Checks the zero padding of customer and line numbers.
 */
import { describe, expect, it } from "vitest";
import { itemNumber, leadingZeros } from "./numbers.ts";

describe("leadingZeros", () => {
  // Five characters get three zeros, half of five rounded up. Nine characters grow to fourteen,
  // yet ten stay as they are, so the result is not of a fixed width.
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

describe("itemNumber", () => {
  it("writes line numbers with six digits", () => {
    expect([itemNumber(10), itemNumber("000020")]).toEqual(["000010", "000020"]);
  });
});
