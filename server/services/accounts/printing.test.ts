/*
 * Checks the two pure helpers that shape text and tax for the printed documents, without a ledger
 * or a database. Each case gives an input and the exact lines expected from it.
 */
import { describe, expect, it } from "vitest";
import { addressLines, taxLines } from "./printing.ts";

describe("document blocks", () => {
  it.each([
    [
      "Shop 4, Laxmi Niwas, Karve Road, Kothrud, Pune, Maharashtra 411038",
      ["Shop 4, Laxmi Niwas, Karve Road, Kothrud,", "Pune, Maharashtra 411038"],
    ],
    ["23, Usman Road, T. Nagar, Chennai, Tamil Nadu 600017", ["23, Usman Road, T. Nagar, Chennai,", "Tamil Nadu 600017"]],
    ["Warehouse without commas in a very long single part of the address", ["Warehouse without commas in a very long single part of the address"]],
    ["", []],
  ])("breaks %j after its commas into lines of about 40 characters", (address, lines) => {
    expect(addressLines(address)).toEqual(lines);
  });

  // 18001 is odd on purpose: half is 9000.5, so the central part is 9000 and the state part takes
  // 9001.
  it.each([
    ["a buyer in the maker's state", "27AAKFS4821M1Z6", 18001, [{ label: "CGST 9%", amountPaise: 9000 }, { label: "SGST 9%", amountPaise: 9001 }]],
    ["a buyer in another state", "29AAGFL7315Q1Z2", 18001, [{ label: "IGST 18%", amountPaise: 18001 }]],
    ["an invoice without tax", "29AAGFL7315Q1Z2", 0, []],
  ])("taxes %s", (_case, buyerGst, tax, lines) => {
    const split = taxLines("27AABCC4417K1ZQ", buyerGst, tax);
    expect(split).toEqual(lines);
    // Whatever the split, the parts must add up to the tax, or the printed invoice would not reach
    // its gross amount.
    expect(split.reduce((s, l) => s + l.amountPaise, 0)).toBe(tax);
  });
});
