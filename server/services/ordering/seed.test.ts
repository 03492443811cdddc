/*
 * Checks the seeded ordering data by running SQL on the database that a harness starts with. The
 * first test looks at amounts and shapes, the second at HSN codes and the migration that fills
 * them, the third at repeatability. Each test opens its own harness and closes it in a finally
 * block, so a failed expectation leaves none open.
 */
import { describe, expect, it } from "vitest";
import { loadMigrations } from "../../db/migrate.ts";
import { startHarness } from "../../testing/harness.ts";
import { demoCatalogue } from "./seedData.ts";

const DEALERS = ["134503", "2100457", "88012"];

describe("ordering demo data", () => {
  it("looks like a paint maker's range and gives every dealer what the ordering pages need", async () => {
    const h = await startHarness();
    try {
      // `pluck` reduces the row to its first column, so a count arrives as a bare number.
      const one = (sql: string, ...p: unknown[]) => h.db.prepare(sql).pluck().get(...p) as number;
      expect(one(`SELECT count(*) FROM materials`)).toBeGreaterThanOrEqual(2000);
      expect(one(`SELECT count(*) FROM material_categories`)).toBeGreaterThanOrEqual(8);
      // The range this seed lays down; other seeds may add categories of their own.
      const own = demoCatalogue().categories.map((c) => `'${c.key}'`).join(", ");
      // Eight categories of five product groups each make 40.
      expect(one(`SELECT count(DISTINCT product_group) FROM materials WHERE category_key IN (${own})`)).toBe(40);
      expect(one(`SELECT count(*) FROM materials WHERE product_group <> upper(product_group)`)).toBe(0);
      // Material numbers are eight digits padded with zeros to 18 characters, so each starts with
      // a zero.
      expect(one(`SELECT count(*) FROM materials WHERE length(material) <> 18 OR material NOT GLOB '0*'`)).toBe(0);
      expect(h.db.prepare(`SELECT DISTINCT unit FROM materials ORDER BY unit`).pluck().all()).toEqual(["EA", "KG", "L"]);
      // The bound of 20 leaves out the 200-litre export drums. Sorting by the numeric column
      // matters: as text, "10.000" would come before "4.000".
      expect(h.db.prepare(`SELECT DISTINCT volume FROM materials WHERE unit <> 'EA' AND volume_value <= 20 ORDER BY volume_value`).pluck().all())
        .toEqual(["0.500", "1.000", "4.000", "10.000", "20.000"]);
      for (const c of DEALERS) {
        expect(one(`SELECT count(*) FROM dealer_favourites WHERE customer = ?`, c)).toBeGreaterThanOrEqual(40);
        expect(one(`SELECT count(*) FROM ship_to_parties WHERE customer = ?`, c)).toBeGreaterThanOrEqual(6);
        // The dealer is its own ship-to party, exactly once.
        expect(one(`SELECT count(*) FROM ship_to_parties WHERE customer = ? AND ship_to = ?`, c, c)).toBe(1);
        expect(one(`SELECT count(*) FROM sales_orders WHERE customer = ?`, c)).toBeGreaterThanOrEqual(100);
      }
      // Orders of one to eight items, in every state of confirmation.
      expect(h.db.prepare(`SELECT min(n), max(n) FROM (SELECT count(*) n FROM sales_order_items GROUP BY document_no)`).raw().get()).toEqual([1, 8]);
      // The state is judged from the sums over an order's items, so an order with one item
      // confirmed and another open counts as partial.
      const states = h.db
        .prepare(
          `SELECT DISTINCT CASE WHEN c = 0 THEN 'none' WHEN c = q THEN 'full' ELSE 'partial' END FROM
             (SELECT sum(confirm_qty) c, sum(qty) q FROM sales_order_items GROUP BY document_no)`,
        )
        .pluck()
        .all();
      expect(new Set(states)).toEqual(new Set(["none", "full", "partial"]));
      // Deals only for the dealers with the offer.
      expect(one(`SELECT count(*) FROM deals WHERE customer = '88012'`)).toBe(0);
      expect(one(`SELECT count(*) FROM deals WHERE customer = '134503'`)).toBeGreaterThan(0);
    } finally {
      await h.close();
    }
  });

  it("gives every material the HSN code of its kind of goods, the same the migration gives the materials stored before it", async () => {
    const h = await startHarness();
    try {
      const codes = () => h.db.prepare(`SELECT material, hsn FROM materials ORDER BY material`).raw().all() as [string, string | null][];
      const seeded = codes();
      // Collecting the offending rows, not counting them, makes a failure show which materials are
      // wrong.
      expect(seeded.filter(([, hsn]) => hsn === null || !/^\d{4}$/.test(hsn))).toEqual([]);
      // A group holding two codes would come out as a joined text such as "3208,3209" and fail the
      // match.
      const byGroup = h.db.prepare(`SELECT product_group, group_concat(DISTINCT hsn) FROM materials GROUP BY product_group`).raw().all();
      expect(Object.fromEntries(byGroup as [string, string][])).toMatchObject({
        "SILKEN SHEEN": "3209",
        "GLOSSMASTER ENAMEL": "3208",
        "STUCCO TEXTURE": "3210",
        "SMOOTHWALL ACRYLIC PUTTY": "3214",
        "BRUSH MASTER": "9603",
        "GENERAL THINNER": "3814",
      });
      // The master as it was before the column: the migration fills it from the kind of goods.
      const migration = loadMigrations().find((m) => m.sql.includes("ADD COLUMN hsn"))!;
      // The column has to go first, as the migration adds it again and would fail on an existing
      // one.
      h.db.exec(`ALTER TABLE materials DROP COLUMN hsn`);
      h.db.exec(migration.sql);
      expect(codes()).toEqual(seeded);
    } finally {
      await h.close();
    }
  });

  it("is the same on every fresh database", async () => {
    const dump = async () => {
      const h = await startHarness();
      try {
        // Sorting by the first three columns keeps the comparison independent of the order in
        // which rows are stored.
        return ["materials", "material_sales_areas", "dealer_favourites", "deals", "ship_to_parties", "sales_orders", "sales_order_items"].map(
          (t) => h.db.prepare(`SELECT * FROM ${t} ORDER BY 1, 2, 3`).raw().all(),
        );
      } finally {
        await h.close();
      }
    };
    // Order and deal days count from the clock's today, so both databases must be seeded on the
    // same day to match.
    expect(await dump()).toEqual(await dump());
  });
});
