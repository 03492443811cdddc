/*
 * Checks the wording of whole numbers and of paise amounts in the Indian system, and which amounts
 * are refused.
 */
import { describe, expect, it } from "vitest";
import { amountInWords, numberInWords } from "./words.ts";

describe("numberInWords", () => {
  // The values sit where the wording changes: below twenty, at round tens, and at each step to
  // hundred, thousand, lakh and crore. The last one is 100,000 crore, so the crore count is itself
  // put into words.
  it.each([
    [0, "Zero"],
    [1, "One"],
    [19, "Nineteen"],
    [20, "Twenty"],
    [21, "Twenty-One"],
    [99, "Ninety-Nine"],
    [100, "One Hundred"],
    [101, "One Hundred One"],
    [110, "One Hundred Ten"],
    [999, "Nine Hundred Ninety-Nine"],
    [1000, "One Thousand"],
    [1001, "One Thousand One"],
    [16_532, "Sixteen Thousand Five Hundred Thirty-Two"],
    [99_999, "Ninety-Nine Thousand Nine Hundred Ninety-Nine"],
    [1_00_000, "One Lakh"],
    [1_00_100, "One Lakh One Hundred"],
    [12_00_000, "Twelve Lakh"],
    [1_00_00_000, "One Crore"],
    [1_00_00_001, "One Crore One"],
    [1_23_45_678, "One Crore Twenty-Three Lakh Forty-Five Thousand Six Hundred Seventy-Eight"],
    [99_99_99_999, "Ninety-Nine Crore Ninety-Nine Lakh Ninety-Nine Thousand Nine Hundred Ninety-Nine"],
    [100_00_00_000, "One Hundred Crore"],
    [1_00_000_00_00_000, "One Lakh Crore"],
  ])("%d is %s", (n, words) => {
    expect(numberInWords(n)).toBe(words);
  });
});

describe("amountInWords", () => {
  // 1,653,237 paise split into 16,532 rupees and 37 paise; a part that is zero is dropped, except
  // that 0 reads Rupees Zero.
  it.each([
    [0, "Rupees Zero Only"],
    [100, "Rupees One Only"],
    [50, "Paise Fifty Only"],
    [1, "Paise One Only"],
    [1_653_237, "Rupees Sixteen Thousand Five Hundred Thirty-Two and Paise Thirty-Seven Only"],
    [12_345_750, "Rupees One Lakh Twenty-Three Thousand Four Hundred Fifty-Seven and Paise Fifty Only"],
    [1_00_00_000_00, "Rupees One Crore Only"],
    [2_101, "Rupees Twenty-One and Paise One Only"],
  ])("%d paise are %s", (paise, words) => {
    expect(amountInWords(paise)).toBe(words);
  });

  // The last value is whole but past the range where numbers are exact.
  it.each([-1, 1.5, Number.NaN, Number.MAX_SAFE_INTEGER + 1])("refuses %d, which is no amount an invoice can carry", (paise) => {
    expect(() => amountInWords(paise)).toThrow(RangeError);
  });
});
