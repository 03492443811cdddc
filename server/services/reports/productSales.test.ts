/*
 * Checks the product sales report: its rows per product group, the totals row at the end, the
 * counts and the headings. Expected volumes come from the database for the same periods the report
 * uses, then pass through the same quantity formatting, so texts can be compared directly. One
 * test bills new goods and compares the reports before and after. The invoices stay in the shared
 * database, which is why no volume is written down as a constant.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "../../testing/harness.ts";
import { quantity } from "./figures.ts";
import { reportPeriods } from "./periods.ts";
import { bill, materialOf, reportsDealer, storedVolumes, TODAY, type ReportsDealer } from "./testing.ts";

let h: Harness;
let ganesh: ReportsDealer;

beforeAll(async () => {
  h = await startHarness();
  ganesh = await reportsDealer(h, "134503");
});
afterAll(async () => {
  await h.close();
});

const report = () => ganesh.answer("GetProductSalesReport", ganesh.productSales());
const p = reportPeriods(TODAY);
/**
 * Pairs a volume field with the period it must cover, so one loop checks year and month, last and
 * current.
 */
const PERIODS = [
  ["PyVolume", p.ytd.last],
  ["CyVolume", p.ytd.current],
  ["PmVolume", p.mtd.last],
  ["CmVolume", p.mtd.current],
] as const;

describe("product sales report", () => {
  it("gives every product group's volumes as the database holds them, and their sums in the totals row last", async () => {
    const a = await report();
    const rows = a.Message.slice(0, -1);
    const total = a.Message.at(-1)!;
    expect(total.ProductDemo).toBe("TOTAL");
    // Keeps the row checks below from passing on an empty or nearly empty report.
    expect(rows.length).toBeGreaterThan(10);
    for (const [field, period] of PERIODS) {
      const stored = storedVolumes(h.db, "134503", period.low, period.high);
      // A listed group with nothing stored in this period must show a zero quantity, not be blank.
      for (const r of rows) expect(r[field], `${r.ProductDemo} ${field}`).toBe(quantity(stored.get(r.ProductDemo)?.milli ?? 0));
      // Summed from the stored volumes rather than from the rows, so a group missing from the rows
      // cannot hide in the total.
      const sum = [...stored.values()].reduce((s, v) => s + v.milli, 0);
      expect(total[field], field).toBe(quantity(sum));
    }
    // Every group bought in a period by volume has its row, in its category.
    const ytd = storedVolumes(h.db, "134503", p.ytd.last.low, p.ytd.current.high);
    const listed = new Map(rows.map((r) => [r.ProductDemo, r.MaterialDesc]));
    // A group without a row gives undefined here and fails. Groups sold only by the piece have no
    // volume and are passed over.
    for (const [group, v] of ytd) if (v.milli > 0) expect(listed.get(group), group).toBe(v.category);
  });

  it("lists the rows category by category in the catalogue's order, with the counts of groups bought and the headings", async () => {
    const a = await report();
    const order = h.repos.ordering.categories().map((c) => c.MaterialDesc);
    const seen = a.Message.slice(0, -1).map((r) => order.indexOf(r.MaterialDesc));
    // indexOf gives -1 for a category the catalogue lacks; such rows at the top would still pass
    // the order check below.
    expect(seen.every((i) => i >= 0)).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise make both sides equal.
    expect(seen).toEqual([...seen].sort((x, y) => x - y));
    expect(a.ProductGrCountYtd).toBe(a.Message.slice(0, -1).filter((r) => Number(r.CyVolume) > 0).length);
    expect(a.ProductGrCountMtd).toBe(a.Message.slice(0, -1).filter((r) => Number(r.CmVolume) > 0).length);
    expect([a.VolumeLbl, a.CyVolumeLbl, a.LmLbl, a.CmLbl]).toEqual(["LY YTD", "CY YTD", "LY Dec", "CY Dec"]);
  });

  it("moves this month's and this year's volume of a group by exactly an invoice of today, and nothing else", async () => {
    const before = await report();
    const material = materialOf(h.repos, "WOOD STAIN");
    // 12_500 thousandths are 12.5 litres, billed today and so inside both the month and the year.
    bill(h.repos, "134503", TODAY, material, 12_500, 4_000_00);
    // Pieces have no volume: a brush billed today changes no figure.
    bill(h.repos, "134503", TODAY, materialOf(h.repos, "BRUSH MASTER"), 24_000, 1_800_00);
    const after = await report();

    const row = (a: typeof before, group: string) => a.Message.find((r) => r.ProductDemo === group)!;
    // Blanks the current volumes and growths, leaving last year's figures and the labels to be
    // compared.
    const moved = (a: typeof before, group: string) => ({ ...row(a, group), CyVolume: "", CmVolume: "", YtdGrowth: "", MtdGrowth: "" });
    for (const group of ["WOOD STAIN", "TOTAL"]) {
      // Turns the litres of the text back into thousandths. In the TOTAL row, the brush's 24_000
      // would show up as 36_500 if pieces were counted.
      expect(Number(row(after, group).CyVolume) * 1000 - Number(row(before, group).CyVolume) * 1000).toBe(12_500);
      expect(Number(row(after, group).CmVolume) * 1000 - Number(row(before, group).CmVolume) * 1000).toBe(12_500);
      expect(moved(after, group)).toEqual(moved(before, group));
    }
    expect(after.Message.filter((r) => !["WOOD STAIN", "TOTAL"].includes(r.ProductDemo))).toEqual(
      before.Message.filter((r) => !["WOOD STAIN", "TOTAL"].includes(r.ProductDemo)),
    );
  });

  it("gives the growth of each row from its own volumes", async () => {
    const a = await report();
    for (const r of a.Message) {
      const [ly, cy] = [Number(r.PyVolume), Number(r.CyVolume)];
      // Without a volume last year there is nothing to divide by. Otherwise the text may differ
      // from the exact growth by half of its last decimal: 6.25 is written "6.3".
      if (ly === 0) expect(r.YtdGrowth).toBe("0.0");
      else expect(Math.abs(Number(r.YtdGrowth) - ((cy - ly) / ly) * 100)).toBeLessThanOrEqual(0.05);
    }
  });
});
