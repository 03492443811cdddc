/*
 * Checks that a statement's lines survive `packLines` and `unpackLines` unchanged, and that counts
 * and totals read straight from the packed form agree with the lines.
 */
import { describe, expect, it } from "vitest";
import { statement } from "./fixtures.ts";
import { lineCount, lineTotals, packLines, unpackLines } from "./lines.ts";
import type { StatementDocLine } from "./types.ts";

const line = (day: string, documentNo: string, documentType: string, debitPaise: number, creditPaise: number, remarks: string): StatementDocLine => ({
  day,
  documentNo,
  documentType,
  debitPaise,
  creditPaise,
  remarks,
});

describe("a statement's lines packed", () => {
  it("come back as they went, in order, whatever their texts", () => {
    const lines = [
      line("20260401", "9100000001", "Sales Billing Document", 1_000_050, 0, "Sales invoice, 2 lines"),
      // Empty texts next to each other, where one text's end is the next one's start.
      line("", "", "", 0, 0, ""),
      line("20260402", "1400000007", "Collection received", 0, 500_025, "₹ 500 by cheque — “NEFT” 🎨 中"),
      line("20260403", "x".repeat(300), "Journal Voucher", Number.MAX_SAFE_INTEGER, 0, "\u0000\n\t"),
    ];
    const packed = packLines(lines);
    expect(lineCount(packed)).toBe(4);
    // The emoji is two UTF-16 units, and the recorded ends count in the same units as the slices,
    // so texts after it still start in the right place. The largest safe integer fits a 64-bit
    // float exactly.
    expect([...unpackLines(packed)]).toEqual(lines);
  });

  it("add their debits and credits up", () => {
    const { lines } = statement(200);
    expect(lineTotals(packLines(lines))).toEqual({
      debit: lines.reduce((s, l) => s + l.debitPaise, 0),
      credit: lines.reduce((s, l) => s + l.creditPaise, 0),
    });
  });

  it("of an empty statement are none", () => {
    const packed = packLines([]);
    // Without lines both number arrays have length zero, so nothing is yielded or added.
    expect([lineCount(packed), [...unpackLines(packed)], lineTotals(packed)]).toEqual([0, [], { debit: 0, credit: 0 }]);
  });
});
