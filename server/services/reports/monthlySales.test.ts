/*
 * Checks the monthly sales report against sums read straight from the database. The tests share
 * one harness and one signed-in dealer, and the second test adds an invoice that stays stored.
 * Expected figures are therefore computed at run time or taken as a difference between two
 * reports, not written down as constants. The last test moves the shared clock and must put it
 * back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "../../testing/harness.ts";
import { lakhs } from "./figures.ts";
import { fiscalMonthsToDate, monthEarlier, monthEnd } from "./periods.ts";
import { bill, materialOf, reportsDealer, storedSales, TODAY, type ReportsDealer } from "./testing.ts";

let h: Harness;
let ganesh: ReportsDealer;

beforeAll(async () => {
  h = await startHarness();
  ganesh = await reportsDealer(h, "134503");
});
afterAll(async () => {
  await h.close();
});

const report = () => ganesh.answer("SalesReportMonthly", ganesh.monthlySales());
const MONTHS = ["April", "May", "June", "July", "August", "September", "October", "November", "December"];
/**
 * Caps the day at the month's end: day 31 in February gives its last day. Comparing as text works
 * because both sides are eight digits.
 */
const upTo = (month: string, day: string) => {
  const end = monthEnd(month);
  return `${month}${day}` < end ? `${month}${day}` : end;
};

describe("monthly sales report", () => {
  it("gives each month of this fiscal year so far against last year's, in lakhs, as the database holds them", async () => {
    const a = await report();
    expect(a.Message).toEqual([]);
    expect(a.Et_MonthlySales.map((r) => r.Month)).toEqual(MONTHS);
    const day = TODAY.slice(6, 8);
    fiscalMonthsToDate(TODAY).forEach((month, i) => {
      const r = a.Et_MonthlySales[i]!;
      const last = monthEarlier(month);
      expect(r.PySale, `${month} last year`).toBe(lakhs(storedSales(h.db, "134503", `${last}01`, monthEnd(last))));
      // The running month is summed to its end here, while the report stops at today; the two
      // agree as long as nothing is stored with a later date.
      expect(r.CySale, month).toBe(lakhs(storedSales(h.db, "134503", `${month}01`, monthEnd(month))));
      expect(r.PmSale, `${month} last year, days 1-${day}`).toBe(lakhs(storedSales(h.db, "134503", `${last}01`, upTo(last, day))));
      expect(r.CmSale, `${month}, days 1-${day}`).toBe(lakhs(storedSales(h.db, "134503", `${month}01`, upTo(month, day))));
    });
    expect([a.LastYr, a.CurrentYr, a.LmLbl, a.CmLbl]).toEqual(["LY 2025-26", "CY 2026-27", "LY 1-23", "CY 1-23"]);
  });

  it("moves only this month's figures, by exactly an invoice of today", async () => {
    const before = await report();
    // 2_50_000_00 paise are 2.5 lakh rupees, hence the 250 hundredths of a lakh expected below.
    bill(h.repos, "134503", TODAY, materialOf(h.repos, "ROYAL MATT"), 40_000, 2_50_000_00);
    const after = await report();
    const dec = (a: typeof before) => a.Et_MonthlySales.at(-1)!;
    expect(Math.round(Number(dec(after).CySale) * 100) - Math.round(Number(dec(before).CySale) * 100)).toBe(250);
    expect(Math.round(Number(dec(after).CmSale) * 100) - Math.round(Number(dec(before).CmSale) * 100)).toBe(250);
    // The four fields that may move are blanked on both sides, so a change in last year's figures
    // or the month name would fail.
    expect({ ...dec(after), CySale: "", CmSale: "", CyGrowth: "", CmGrowth: "" }).toEqual({ ...dec(before), CySale: "", CmSale: "", CyGrowth: "", CmGrowth: "" });
    expect(after.Et_MonthlySales.slice(0, -1)).toEqual(before.Et_MonthlySales.slice(0, -1));
  });

  it("says so when the dealer has bought nothing this year or the last", async () => {
    // In June 2031 the report spans 20300401 to 20310610, beyond the dealer's stored invoices.
    h.clock.set("2031-06-10T06:30:00.000Z");
    try {
      const later = await reportsDealer(h, "134503");
      const a = await later.answer("SalesReportMonthly", later.monthlySales());
      expect(a.Message).toEqual([{ Type: "E", Message: "No sales found for this year or the last" }]);
      expect(a.Et_MonthlySales).toEqual([]);
    } finally {
      // Restored even when an expectation fails, since the harness is shared with the other tests.
      h.clock.set("2026-12-23T06:30:00.000Z");
    }
  });
});
