/*
 * Checks the seeded report data in a fresh harness: invoiced volumes without a gap over two fiscal
 * years, movement between the years per category, the kinds of scheme on offer, and the launched
 * category's invoices. Most checks query the tables directly, while the scheme checks go through
 * GetSchemeList as a dealer. The tests before the last share one database and only read it; the
 * last starts two more to compare their contents.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "../../testing/harness.ts";
import { reportPeriods } from "./periods.ts";
import { bt, reportsDealer, storedVolumes, TODAY } from "./testing.ts";

const DEALERS = ["134503", "2100457", "88012"];
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});

/**
 * Runs a query and returns the first column of its first row, for checks on a single value.
 */
const one = (sql: string, ...p: unknown[]) => h.db.prepare(sql).pluck().get(...p);
const p = reportPeriods(TODAY);

/** Per category: [last year to date, this year to date], in thousandths. */
function byCategory(customer: string): Map<string, [number, number]> {
  const out = new Map<string, [number, number]>();
  [p.ytd.last, p.ytd.current].forEach((period, i) => {
    for (const v of storedVolumes(h.db, customer, period.low, period.high).values()) {
      // A category bought in only one of the years keeps 0 for the other, which is how the
      // launched category shows up as new. Volumes of several product groups in one category add
      // up in the same pair.
      const pair = out.get(v.category) ?? [0, 0];
      pair[i] += v.milli;
      out.set(v.category, pair);
    }
  });
  return out;
}

describe("report demo data", () => {
  it.each(DEALERS)("dealer %s has invoiced volumes on every month of two fiscal years up to today", (c) => {
    // Months are collected from both sources, since the older ones are in sales_history and the
    // later ones in the ledger. The join to invoices leaves out postings that are not invoices.
    const months = h.db
      .prepare(
        `SELECT DISTINCT substr(day, 1, 6) FROM (SELECT day FROM ledger_postings p JOIN invoices i ON i.invoice_no = p.document_no WHERE p.customer = ?
         UNION ALL SELECT day FROM sales_history WHERE customer = ?) WHERE day BETWEEN ? AND ? ORDER BY 1`,
      )
      .pluck()
      .all(c, c, p.ytd.last.low, TODAY);
    expect(months[0]).toBe("202504");
    expect(months.at(-1)).toBe("202612");
    // April 2025 to December 2026 is 9 + 12 = 21 months, so with both ends checked this count
    // proves that no month between them is missing.
    expect(months).toHaveLength(21);
    // The earlier history ends where the ledger begins: no day is in both.
    expect(one(`SELECT max(day) FROM sales_history WHERE customer = ?`, c)! < one(`SELECT min(day) FROM ledger_postings WHERE customer = ?`, c)!).toBe(true);
  });

  it.each(DEALERS)("dealer %s buys in several categories, some up and some down on last year, and one new this year", (c) => {
    const cats = byCategory(c);
    expect(cats.size).toBeGreaterThanOrEqual(6);
    const pairs = [...cats.values()];
    // Requiring a volume last year keeps the launched category, which starts from 0, from counting
    // as the one that went up.
    expect(pairs.some(([ly, cy]) => ly > 0 && cy > ly)).toBe(true);
    expect(pairs.some(([ly, cy]) => cy < ly)).toBe(true);
    expect(cats.get("Designer Finishes")?.[0]).toBe(0);
    expect(cats.get("Designer Finishes")?.[1]).toBeGreaterThan(0);
  });

  it("offers each kind of scheme line this month, a scheme taken no part in, and no scheme two months back", async () => {
    const ganesh = await reportsDealer(h, "134503");
    const lines = (await ganesh.answer("GetSchemeList", ganesh.schemes(bt("20261201", "20261231")))).EtScheme;
    const subs = new Map<string, typeof lines>();
    for (const l of lines) subs.set(`${l.SchemeCode}/${l.SubSchemeCode}`, [...(subs.get(`${l.SchemeCode}/${l.SubSchemeCode}`) ?? []), l]);
    // The order of the tests matters: a sub-scheme with a target usually has achievement too, so
    // targets are looked for first. What remains is told apart by an achievement of at least one
    // whole unit, and "none" is a sub-scheme whose products were not bought.
    const kinds = [...subs.values()].map((ls) =>
      ls.some((l) => Number(l.TargetVol) > 0) ? "volume target"
      : ls.some((l) => Number(l.TargetValue) > 0) ? "value target"
      : ls.some((l) => Number(l.CurrVolume) >= 1) ? "volume"
      : ls.some((l) => Number(l.CurrValue) >= 1) ? "value"
      : "none",
    );
    expect(new Set(kinds)).toEqual(new Set(["volume target", "value target", "volume", "value", "none"]));
    const taken = (code: string) => lines.filter((l) => l.SchemeCode === code).some((l) => Math.floor(Number(l.CurrVolume)) + Math.floor(Number(l.CurrValue)) > 0);
    // The fourth scheme of a month is seeded on a product the dealer has not bought in it, so it
    // alone shows no achievement.
    expect([...new Set(lines.map((l) => l.SchemeCode))].filter((code) => !taken(code))).toEqual(["SCH261204"]);
    expect((await ganesh.answer("GetSchemeList", ganesh.schemes(bt("20261001", "20261031")))).EtScheme).toEqual([]);
  });

  it("bills the launched category only this fiscal year, in recent invoices that are still open and carry their IRN", () => {
    const launch = h.db
      .prepare(
        `SELECT p.day, p.clearing_no AS clearing, i.irn FROM ledger_postings p JOIN invoices i ON i.invoice_no = p.document_no
         JOIN invoice_lines l ON l.invoice_no = p.document_no JOIN materials m ON m.material = l.material WHERE m.category_key = 'C09'`,
      )
      .all() as { day: string; clearing: string | null; irn: string | null }[];
    // Without this the next check would pass on an empty result, as every() is true for no rows.
    expect(launch.length).toBeGreaterThan(0);
    expect(launch.every((r) => r.day >= p.ytd.current.low && r.day < TODAY && r.clearing === null && r.irn !== null)).toBe(true);
    // The history is modelled on ledger days a year later, so the seed has to skip this category
    // or it would appear as sold last year.
    expect(one(`SELECT count(*) FROM sales_history s JOIN materials m ON m.material = s.material WHERE m.category_key = 'C09'`)).toBe(0);
  });

  it("is the same on every fresh database", async () => {
    const dump = async () => {
      const fresh = await startHarness();
      try {
        // Sorting by the leading columns keeps row order from deciding the comparison.
        return ["sales_history", "schemes", "sub_schemes", "scheme_slabs", "scheme_products", "invoice_lines"].map((t) =>
          fresh.db.prepare(`SELECT * FROM ${t} ORDER BY 1, 2, 3`).raw().all(),
        );
      } finally {
        // Closed even when a query throws, so a failed dump leaves no harness running.
        await fresh.close();
      }
    };
    expect(await dump()).toEqual(await dump());
  });
});
