/*
 * Checks that a GSTIN's first two digits lead to the right state code and printed place of supply,
 * and that unknown codes lead to neither.
 */
import { describe, expect, it } from "vitest";
import { placeOfSupply, stateCode } from "./states.ts";

describe("place of supply", () => {
  it.each([
    ["27AABCC4417K1ZQ", "27", "27 - Maharashtra"],
    ["29AAGFL7315Q1Z2", "29", "29 - Karnataka"],
    ["33AABFB9034R1Z8", "33", "33 - Tamil Nadu"],
    ["07AAACB1234C1Z5", "07", "07 - Delhi"],
    ["36AAACT1234C1Z1", "36", "36 - Telangana"],
    ["37AAACA1234C1Z9", "37", "37 - Andhra Pradesh"],
    ["01AAACJ1234C1Z0", "01", "01 - Jammu and Kashmir"],
    ["38AAACL1234C1Z2", "38", "38 - Ladakh"],
    [" 24AAACG1234C1Z3 ", "24", "24 - Gujarat"],
  ])("GSTIN %s is registered in state %s: %s", (gstin, code, place) => {
    expect(stateCode(gstin)).toBe(code);
    expect(placeOfSupply(gstin)).toBe(place);
  });

  // 00 and 40 are digits but not listed codes, and a lone 7 is not padded to 07, Delhi.
  it.each(["", "00AAACX1234C1Z1", "40AAACX1234C1Z1", "AB1234", "7"])("names no state for %j", (gstin) => {
    expect(stateCode(gstin)).toBeUndefined();
    expect(placeOfSupply(gstin)).toBe("");
  });
});
