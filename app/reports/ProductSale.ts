// The product sales report: the dealer's volumes product by product, this year to date against
// last year's and this month to date against the same month last year, with a category filter
// and the totals of the category chosen. Fetched afresh on every entry.

import { JSONModel } from "../ui/JSONModel.ts";
import type { LoadStatus } from "../ui/ServiceTask.ts";
import { drawn, growthText, oneDecimal, tenthsOf, tenthsText } from "../util/reports.ts";
import { BaseController } from "../ui/BaseController.ts";
import { text } from "../util/records.ts";

export const ALL = "All";
const TOTAL_ROW = "TOTAL";
/** The growth shown where last year's volume is 0: there is nothing to grow from. */
export const NO_GROWTH = "–";

const FIGURES = ["CyVolume", "CmVolume", "MtdGrowth", "PmVolume", "PyVolume", "YtdGrowth"] as const;
type Figure = (typeof FIGURES)[number];

/** A product row once processed: every figure a text with exactly one decimal. */
export interface ProductRow extends Record<Figure, string> {
  ProductDemo: string;
  MaterialDesc: string;
}

export interface ProductData {
  Message: ProductRow[];
  ProductGrCountYtd: unknown;
  ProductGrCountMtd: unknown;
  VolumeLbl: string;
  CyVolumeLbl: string;
  LmLbl: string;
  CmLbl: string;
}

const TOTAL_FIELDS = {
  TotalLyYTD: "PyVolume",
  TotalPyYTD: "CyVolume",
  TotalGrowthYTD: "YtdGrowth",
  TotalLmMTD: "PmVolume",
  TotalPmMTD: "CmVolume",
  TotalGrowthMTD: "MtdGrowth",
} as const satisfies Record<string, Figure>;
type TotalName = keyof typeof TOTAL_FIELDS;
type GroupTotalName = `GRP${TotalName}`;

export interface ProductSaleState extends Record<TotalName | GroupTotalName, string> {
  data: ProductData;
  /** True in the year-to-date view, false in the month-to-date view. */
  ytd: boolean;
  DD: { key: string }[];
  MaterialGroupKey: string;
  /** The rows the table shows for the category chosen. */
  rows: ProductRow[];
  status: LoadStatus;
}

const emptyData = (): ProductData => ({ Message: [], ProductGrCountYtd: "", ProductGrCountMtd: "", VolumeLbl: "", CyVolumeLbl: "", LmLbl: "", CmLbl: "" });

const emptyTotals = () =>
  Object.fromEntries(Object.keys(TOTAL_FIELDS).flatMap((k) => [[k, ""], [`GRP${k}`, ""]])) as Record<TotalName | GroupTotalName, string>;

/** A row of the answer with its six figures at one decimal; what is no figure makes the answer unreadable. */
function processRow(raw: unknown): ProductRow {
  if (raw === null || typeof raw !== "object") throw new TypeError("a product row is no record");
  const r = raw as Record<string, unknown>;
  const row = { ...r, ProductDemo: text(r.ProductDemo), MaterialDesc: text(r.MaterialDesc) } as ProductRow;
  for (const f of FIGURES) row[f] = oneDecimal(r[f]);
  return row;
}

/** The category list: "All", then every category of the rows in the order of first appearance. */
function categoryList(rows: readonly ProductRow[]): { key: string }[] {
  return [ALL, ...new Set(rows.map((r) => r.MaterialDesc))].map((key) => ({ key }));
}

/** The rows of a category, its name matched without regard to letter case; "All" is every row. */
function rowsOf(rows: readonly ProductRow[], category: string): ProductRow[] {
  if (category === ALL) return rows.slice();
  const wanted = category.toLowerCase();
  return rows.filter((r) => r.MaterialDesc.toLowerCase() === wanted);
}

/**
 * A category's totals: the sums of its rows' rounded volumes, and the growth computed from those
 * sums (a sum of the rows' growth percentages would be no growth at all).
 */
function categoryTotals(rows: readonly ProductRow[]): Record<GroupTotalName, string> {
  const sum = (f: Figure) => rows.reduce((s, r) => s + tenthsOf(r[f]), 0n);
  const [ly, cy, lm, cm] = [sum("PyVolume"), sum("CyVolume"), sum("PmVolume"), sum("CmVolume")];
  return {
    GRPTotalLyYTD: tenthsText(ly),
    GRPTotalPyYTD: tenthsText(cy),
    GRPTotalGrowthYTD: growthText(ly, cy) ?? NO_GROWTH,
    GRPTotalLmMTD: tenthsText(lm),
    GRPTotalPmMTD: tenthsText(cm),
    GRPTotalGrowthMTD: growthText(lm, cm) ?? NO_GROWTH,
  };
}

/** The most products a category's chart draws. */
export const CHART_PRODUCTS = 10;

export class ProductSale extends BaseController {
  /** The report, fetched on every entry. */
  private readonly report = this.task({ onStatus: (s) => this.vm.setProperty("/status", s) });

  override onInit(): void {
    this.onRouteMatched("RouteProductSale", () => this._handleRouteMatched());
  }

  get vm(): JSONModel<ProductSaleState> {
    return this.getModel<ProductSaleState>("mDataModel");
  }

  get state(): ProductSaleState {
    return this.vm.getData();
  }

  /** The totals row of the last answer; null before one, and when the answer had none. */
  get totalsRecord(): ProductRow | null {
    return this.getView().hasModel("TotalDetailsMdl") ? (this.getModel<ProductRow | null>("TotalDetailsMdl").getData() ?? null) : null;
  }

  _handleRouteMatched(): void {
    this.fnPageUsage("Product Sales");
    this.setShellHeader("Product Sale Report", true);
    this.setModel(
      new JSONModel<ProductSaleState>({
        data: emptyData(),
        ytd: true,
        DD: [],
        MaterialGroupKey: "",
        rows: [],
        status: "loading",
        ...emptyTotals(),
      }),
      "mDataModel",
    );
    // This visit's own state: calls of an earlier visit no longer count.
    this.report.reset("loading");
    this.setModel(new JSONModel({ PlaceOrder: true }), "mfooter");
    this.fnOnfetchPrdSalesRpt();
  }

  fnOnfetchPrdSalesRpt(): void {
    this.report.run("GetProductSalesReport", { Customer: this.LeadingZeros(this.customer) }, (a) => {
      if (!Array.isArray(a.Message)) throw new TypeError("no product rows");
      const all = a.Message.map(processRow);
      // The totals row is the last one named "TOTAL"; no "TOTAL" row is a product, and every
      // other row is, wherever it stands.
      const totals = all.filter((r) => r.ProductDemo === TOTAL_ROW).at(-1) ?? null;
      const products = all.filter((r) => r.ProductDemo !== TOTAL_ROW);
      this.setModel(new JSONModel(totals), "TotalDetailsMdl");
      const vm = this.vm;
      vm.setProperty("/data", {
        Message: products,
        ProductGrCountYtd: a.ProductGrCountYtd,
        ProductGrCountMtd: a.ProductGrCountMtd,
        VolumeLbl: text(a.VolumeLbl),
        CyVolumeLbl: text(a.CyVolumeLbl),
        LmLbl: text(a.LmLbl),
        CmLbl: text(a.CmLbl),
      });
      vm.setProperty("/DD", categoryList(products));
      if (vm.getProperty("/MaterialGroupKey") === "") vm.setProperty("/MaterialGroupKey", ALL);
      this.fnOnFilter();
    });
  }

  /** Shows the rows of the category chosen (or of the one kept) and works out the totals. */
  fnOnFilter(category?: string): void {
    const vm = this.vm;
    if (category !== undefined) vm.setProperty("/MaterialGroupKey", category);
    const chosen = text(vm.getProperty("/MaterialGroupKey"));
    const rows = rowsOf(this.state.data.Message, chosen);
    const totals = this.totalsRecord;
    const overall = Object.fromEntries(
      Object.entries(TOTAL_FIELDS).map(([name, field]) => [name, totals ? oneDecimal(totals[field]) : ""]),
    ) as Record<TotalName, string>;
    const group =
      chosen === ALL
        ? (Object.fromEntries(Object.entries(overall).map(([k, v]) => [`GRP${k}`, v])) as Record<GroupTotalName, string>)
        : categoryTotals(rows);
    vm.setData({ ...this.state, rows, ...overall, ...group });
  }

  /**
   * What the chart draws in the view shown: the chosen category's rows, or for "All" the totals of
   * each category, so that a long report still draws a short chart.
   */
  chartRows(): { label: string; last: string; current: string }[] {
    const s = this.state;
    const [last, current] = s.ytd ? (["PyVolume", "CyVolume"] as const) : (["PmVolume", "CmVolume"] as const);
    if (s.MaterialGroupKey !== ALL) {
      // A phone shows a handful of bars at a glance: the category's largest products this period,
      // kept in the table's order; the table below holds every one.
      // Largest as the bars draw them.
      const largest = s.rows
        .map((r, i) => ({ r, i, v: drawn(r[current]) }))
        .sort((a, b) => b.v - a.v || a.i - b.i)
        .slice(0, CHART_PRODUCTS)
        .sort((a, b) => a.i - b.i);
      return largest.map(({ r }) => ({ label: r.ProductDemo, last: r[last], current: r[current] }));
    }
    const byCategory = new Map<string, ProductRow[]>();
    for (const r of s.rows) {
      const list = byCategory.get(r.MaterialDesc);
      if (list) list.push(r);
      else byCategory.set(r.MaterialDesc, [r]);
    }
    return [...byCategory].map(([category, rows]) => {
      const t = categoryTotals(rows);
      return { label: category, last: s.ytd ? t.GRPTotalLyYTD : t.GRPTotalLmMTD, current: s.ytd ? t.GRPTotalPyYTD : t.GRPTotalPmMTD };
    });
  }

  fnOnSwitchYTD(monthly: boolean): void {
    this.vm.setProperty("/ytd", !monthly);
  }

  fnOnfooterPlaceOrder(): void {
    this.getRouter().navTo("RoutePlaceOrder", { type: "PO" });
  }
}
