// The reports' own tables: the invoiced volumes from before the ledger's first day, and the sales
// schemes offered to each dealer with their sub-schemes, slabs and product lines. The ledger's
// invoice lines are read through the ledger's repository, never here.
import type { Db } from "../../../db/open.ts";
import type { MaterialVolume, MonthSales } from "../../accounts/repo/ledger/index.ts";
import type { Period } from "../../../shared/period.ts";

export interface HistoryLine {
  customer: string;
  day: string;
  material: string;
  qtyMilli: number;
  amountPaise: number;
}

export type Measure = "VOL" | "VAL";

export interface Slab {
  /** Thousandths of a litre or kilogram (VOL), or paise (VAL). */
  threshold: number;
  /** Tenths of a point per litre or kilogram (VOL), or per 1,000 rupees (VAL). */
  pointTenths: number;
}

export interface SchemeProduct {
  lineNo: number;
  productGroup: string;
  /** In the sub-scheme's measure; null without a target. */
  target: number | null;
}

export interface SubScheme {
  subCode: string;
  text: string;
  validFrom: string;
  validTo: string;
  measure: Measure;
  /** Lowest threshold first. */
  slabs: Slab[];
  products: SchemeProduct[];
}

export interface Scheme {
  customer: string;
  schemeCode: string;
  name: string;
  validFrom: string;
  validTo: string;
  subSchemes: SubScheme[];
}

type SchemeRow = Omit<Scheme, "subSchemes"> & { schemeId: number };

export class ReportsRepo {
  private readonly s;
  private readonly addSchemeTx: (scheme: Scheme) => void;

  constructor(db: Db) {
    this.s = {
      historyByMaterial: db.prepare<[string, string, string], MaterialVolume>(
        `SELECT material, sum(qty_milli) AS qtyMilli, sum(amount_paise) AS amountPaise FROM sales_history
         WHERE customer = ? AND day BETWEEN ? AND ? GROUP BY material ORDER BY material`,
      ),
      historyByMonth: db.prepare<[string, string, string, string], MonthSales>(
        `SELECT substr(day, 1, 6) AS month, sum(amount_paise) AS netPaise FROM sales_history
         WHERE customer = ? AND day BETWEEN ? AND ? AND substr(day, 7, 2) <= ? GROUP BY month ORDER BY month`,
      ),
      insertHistory: db.prepare(
        `INSERT INTO sales_history (customer, day, material, qty_milli, amount_paise)
         VALUES (@customer, @day, @material, @qtyMilli, @amountPaise)
         ON CONFLICT (customer, day, material) DO UPDATE SET
           qty_milli = qty_milli + excluded.qty_milli, amount_paise = amount_paise + excluded.amount_paise`,
      ),
      schemes: db.prepare<[string, string, string], SchemeRow>(
        `SELECT scheme_id AS schemeId, customer, scheme_code AS schemeCode, name, valid_from AS validFrom, valid_to AS validTo
         FROM schemes WHERE customer = ? AND valid_to >= ? AND valid_from <= ? ORDER BY valid_from, scheme_code`,
      ),
      subSchemes: db.prepare<[number], Omit<SubScheme, "slabs" | "products">>(
        `SELECT sub_code AS subCode, text, valid_from AS validFrom, valid_to AS validTo, measure
         FROM sub_schemes WHERE scheme_id = ? ORDER BY position, sub_code`,
      ),
      slabs: db.prepare<[number, string], Slab>(
        `SELECT threshold, point_tenths AS pointTenths FROM scheme_slabs WHERE scheme_id = ? AND sub_code = ? ORDER BY threshold`,
      ),
      products: db.prepare<[number, string], SchemeProduct>(
        `SELECT line_no AS lineNo, product_group AS productGroup, target FROM scheme_products
         WHERE scheme_id = ? AND sub_code = ? ORDER BY line_no`,
      ),
      insertScheme: db.prepare(
        `INSERT INTO schemes (customer, scheme_code, name, valid_from, valid_to) VALUES (@customer, @schemeCode, @name, @validFrom, @validTo)`,
      ),
      insertSubScheme: db.prepare(
        `INSERT INTO sub_schemes (scheme_id, sub_code, text, valid_from, valid_to, measure, position)
         VALUES (@schemeId, @subCode, @text, @validFrom, @validTo, @measure, @position)`,
      ),
      insertSlab: db.prepare(`INSERT INTO scheme_slabs (scheme_id, sub_code, threshold, point_tenths) VALUES (?, ?, ?, ?)`),
      insertProduct: db.prepare(
        `INSERT INTO scheme_products (scheme_id, sub_code, line_no, product_group, target) VALUES (?, ?, ?, ?, ?)`,
      ),
    };
    this.addSchemeTx = db.transaction((scheme: Scheme) => {
      const { subSchemes, ...head } = scheme;
      const schemeId = Number(this.s.insertScheme.run(head).lastInsertRowid);
      subSchemes.forEach(({ slabs, products, ...sub }, position) => {
        this.s.insertSubScheme.run({ ...sub, schemeId, position });
        for (const slab of slabs) this.s.insertSlab.run(schemeId, sub.subCode, slab.threshold, slab.pointTenths);
        for (const p of products) this.s.insertProduct.run(schemeId, sub.subCode, p.lineNo, p.productGroup, p.target);
      });
    });
  }

  /** The earlier history's quantities and net values of the period, per material. */
  historyByMaterial(customer: string, period: Period): MaterialVolume[] {
    return this.s.historyByMaterial.all(customer, period.low, period.high);
  }

  /** The earlier history's net value per month, as the ledger's `invoicedByMonth` gives it. */
  historyByMonth(customer: string, period: Period, throughDayOfMonth = "31"): MonthSales[] {
    return this.s.historyByMonth.all(customer, period.low, period.high, throughDayOfMonth);
  }

  /** Adds invoiced volumes to the history; a day's second line of a material adds to the first. */
  addHistory(line: HistoryLine): void {
    this.s.insertHistory.run(line);
  }

  /** The dealer's schemes valid on any day of the period, with their parts in order. */
  schemes(customer: string, period: Period): Scheme[] {
    return this.s.schemes.all(customer, period.low, period.high).map(({ schemeId, ...head }) => ({
      ...head,
      subSchemes: this.s.subSchemes.all(schemeId).map((sub) => ({
        ...sub,
        slabs: this.s.slabs.all(schemeId, sub.subCode),
        products: this.s.products.all(schemeId, sub.subCode),
      })),
    }));
  }

  /** Stores a scheme with all its parts, or nothing of it. */
  addScheme(scheme: Scheme): void {
    this.addSchemeTx(scheme);
  }
}
