// The scheme list: the sales schemes of a month the dealer picks, as a summary per scheme
// (participation and points) and a list of the sub-schemes, each of which opens its product lines.

import type { SchemeLine } from "../../contract/reports.ts";
import { JSONModel } from "../ui/JSONModel.ts";
import type { LoadStatus } from "../ui/ServiceTask.ts";
import { floorWhole, lastDayOfMonth, plainSum } from "../util/reports.ts";
import { BaseController } from "../ui/BaseController.ts";
import { text } from "../util/records.ts";

export interface FiscalMonth {
  FiscalYear: string;
  MonthKey: string;
  MonthText: string;
}

export interface FiscalYear {
  YearKey: string;
  YearText: string;
}

/** The figures of a line that the list rounds down to whole numbers. */
const WHOLE_FIGURES = ["TargetVol", "BalanceVol", "TargetValue", "BalanceVal", "CurrValue", "CurrVolume", "CurrSlab", "NextSlab"] as const;
type WholeFigure = (typeof WHOLE_FIGURES)[number];

/** A scheme line once read: its eight figures whole numbers, its points as delivered. */
export type Line = Omit<SchemeLine, WholeFigure> & Record<WholeFigure, number>;

export interface SchemeSummary {
  schemecode: string;
  scheme: string;
  participation: "Yes" | "No";
  totalpoints: string;
}

export interface ColumnFlags {
  TarVolume: boolean;
  TarValue: boolean;
  CurrVol: boolean;
  CurrValue: boolean;
}

const SCHEME_MESSAGES = {
  choose: "Please Select Year & Month",
  searchAgain: "Please Search Again",
} as const;

const num = (v: string) => Number(v);

/** The calendar year of a month of fiscal year `yearKey`, which runs from April to March. */
function calendarYear(yearKey: number, month: number): number {
  return month >= 4 ? yearKey : yearKey + 1;
}

/**
 * The months offered for a fiscal year, each once, in calendar order: for the current fiscal
 * year (the session's first) its months from April up to the device's current month; for another
 * year all of its months that the session's month list holds. A month's `FiscalYear` is its
 * calendar year, so January to March belong to the fiscal year before.
 */
function monthList(months: readonly FiscalMonth[], years: readonly FiscalYear[], yearKey: string, now: Date): FiscalMonth[] {
  const k = num(yearKey);
  if (years.length === 0 || !Number.isInteger(k)) return [];
  const current = years[0]!.YearKey === yearKey;
  const order = (e: FiscalMonth) => num(e.FiscalYear) * 12 + num(e.MonthKey) - 1;
  const upTo = now.getFullYear() * 12 + now.getMonth();
  const seen = new Set<number>();
  const offered: FiscalMonth[] = [];
  for (const e of months) {
    const m = num(e.MonthKey);
    if (!Number.isInteger(m) || m < 1 || m > 12 || calendarYear(k, m) !== num(e.FiscalYear)) continue;
    if ((current && order(e) > upTo) || seen.has(order(e))) continue;
    seen.add(order(e));
    offered.push(e);
  }
  return offered.sort((a, b) => order(a) - order(b));
}

/** The sub-scheme rows: the first line of each scheme and sub-scheme pair, in order of first appearance. */
function subSchemes(lines: readonly Line[]): Line[] {
  const seen = new Set<string>();
  return lines.filter((l) => {
    const pair = JSON.stringify([l.SchemeCode, l.SubSchemeCode]);
    if (seen.has(pair)) return false;
    seen.add(pair);
    return true;
  });
}

/**
 * One row per scheme, in order of first appearance: the name of its last line, "Yes" when its
 * lines achieved anything by volume or value (whole numbers), and the plain sum of its points.
 */
function schemeSummary(lines: readonly Line[]): SchemeSummary[] {
  const byCode = new Map<string, Line[]>();
  for (const l of lines) {
    const list = byCode.get(l.SchemeCode);
    if (list) list.push(l);
    else byCode.set(l.SchemeCode, [l]);
  }
  return [...byCode].map(([code, ls]) => ({
    schemecode: code,
    scheme: ls[ls.length - 1]!.SchemeName,
    participation: ls.reduce((s, l) => s + l.CurrVolume + l.CurrValue, 0) > 0 ? "Yes" : "No",
    totalpoints: plainSum(ls.map((l) => l.Points)),
  }));
}

/** Which detail columns a sub-scheme's lines need: the first kind of figure any line has above 0. */
function columnFlags(lines: readonly Line[]): ColumnFlags {
  const flags = { TarVolume: false, TarValue: false, CurrVol: false, CurrValue: false };
  if (lines.some((l) => l.TargetVol > 0)) flags.TarVolume = true;
  else if (lines.some((l) => l.TargetValue > 0)) flags.TarValue = true;
  else if (lines.some((l) => l.CurrVolume > 0)) flags.CurrVol = true;
  else if (lines.some((l) => l.CurrValue > 0)) flags.CurrValue = true;
  return flags;
}

export class Scheme extends BaseController {
  /**
   * The searches. The tables of an earlier search stay on screen while a new one runs or after it
   * failed, so the status shows only where the tables are empty; a back-end message leaves them too.
   */
  private readonly search = this.task({ messages: true, onStatus: (s) => this.getModel("SchemeDataMdl").setProperty("/status", s) });

  override onInit(): void {
    // The month list and the tables stay from one visit to the next, until a year change or a search.
    this.setModel(new JSONModel({ MonthList: [] as FiscalMonth[] }), "Month");
    this.setModel(new JSONModel({ SchemeData: [] as SchemeSummary[], status: "idle" as LoadStatus, LOW: "", HIGH: "" }), "SchemeDataMdl");
    this.setModel(new JSONModel({ SubSchemeModel: [] as Line[] }), "SubSchemeDataMdl");
    this.onRouteMatched("RouteScheme", () => this._handleRouteMatched());
  }

  get input(): JSONModel<{ Year: string; Month: string }> {
    return this.getModel("SchemeInputMdl");
  }

  get years(): FiscalYear[] {
    return this.session.fiscalYears as FiscalYear[];
  }

  get months(): FiscalMonth[] {
    return this.getModel("Month").getProperty("/MonthList");
  }

  get summary(): SchemeSummary[] {
    return this.getModel("SchemeDataMdl").getProperty("/SchemeData");
  }

  get subSchemeRows(): Line[] {
    return this.getModel("SubSchemeDataMdl").getProperty("/SubSchemeModel");
  }

  get status(): LoadStatus {
    return this.getModel("SchemeDataMdl").getProperty("/status");
  }

  /** The days of the search the tables show: yyyyMMdd, "" before one. */
  get shownPeriod(): { LOW: string; HIGH: string } {
    const m = this.getModel("SchemeDataMdl");
    return { LOW: m.getProperty("/LOW"), HIGH: m.getProperty("/HIGH") };
  }

  /** The lines of the last successful search; none once a new search has begun. */
  get fullList(): Line[] {
    const list = this.component.getModel("SchemeDetailDataMdl")?.getProperty("/EtScheme");
    return Array.isArray(list) ? list : [];
  }

  _handleRouteMatched(): void {
    this.fnPageUsage("Schemes Report");
    this.setShellHeader("Scheme", true);
    this.setModel(new JSONModel({ Year: "", Month: "" }), "SchemeInputMdl");
    this.setModel(new JSONModel({ PlaceOrder: true, AddToCart: false, ClearAll: false }), "mfooter");
  }

  fnOnSchemeYrChange(yearKey: string): void {
    this.input.setProperty("/Year", yearKey);
    const list = monthList(this.session.fiscalMonths as FiscalMonth[], this.years, yearKey, new Date());
    this.getModel("Month").setProperty("/MonthList", list);
    // The month box holds only what it offers: a month the new list lacks is no longer chosen.
    if (!list.some((e) => e.MonthKey === this.input.getProperty("/Month"))) this.input.setProperty("/Month", "");
  }

  onMonthChange(monthKey: string): void {
    this.input.setProperty("/Month", monthKey);
  }

  fnOnSearchScheme(): void {
    this.component.setModel(new JSONModel({ EtScheme: [] }), "SchemeDetailDataMdl");
    const yearKey = text(this.input.getProperty("/Year"));
    const month = text(this.input.getProperty("/Month"));
    // January to March of a fiscal year fall in the calendar year after its key.
    const year = /^\d{4}$/.test(yearKey) && /^\d{2}$/.test(month) ? String(calendarYear(num(yearKey), num(month))) : yearKey;
    const LOW = `${year}${month}01`;
    const HIGH = `${year}${month}${lastDayOfMonth(year, month)}`;
    if (LOW.length !== 8) return this.notice(SCHEME_MESSAGES.choose);
    const sa = this.session.salesArea;
    this.search.run(
      "GetSchemeList",
      {
        Customer: this.customer,
        SalesGr: sa.SalesGroup,
        SalesOfc: sa.SalesOffice,
        SchemeDate: { SIGN: "I", OPTION: "BT", LOW, HIGH },
        EtScheme: [],
        Message: [],
      },
      (a) => {
        const raw: unknown = a.EtScheme;
        if (!Array.isArray(raw) || !raw.every((l) => l !== null && typeof l === "object")) throw new TypeError("no scheme lines");
        const wholes = raw.map((l: Record<string, unknown>) => WHOLE_FIGURES.map((f) => floorWhole(l[f])));
        // The same records, changed in place, are the full list the detail screen is handed.
        const lines = raw as Line[];
        lines.forEach((l, i) => WHOLE_FIGURES.forEach((f, j) => (l[f] = wholes[i]![j]!)));
        const summary = schemeSummary(lines);
        this.component.setModel(new JSONModel({ EtScheme: lines }), "SchemeDetailDataMdl");
        this.getModel("SubSchemeDataMdl").setProperty("/SubSchemeModel", subSchemes(lines));
        const tables = this.getModel("SchemeDataMdl");
        tables.setData({ ...tables.getData(), SchemeData: summary, LOW, HIGH });
      },
    );
  }

  onSchemelistPress(row: Pick<Line, "SchemeCode" | "SubSchemeCode">): void {
    const lines = this.fullList.filter((l) => l.SchemeCode === row.SchemeCode && l.SubSchemeCode === row.SubSchemeCode);
    // The rows of an earlier search stay on screen while a new one runs or has failed; their lines are gone.
    if (lines.length === 0) return this.notice(SCHEME_MESSAGES.searchAgain);
    this.component.setModel(new JSONModel({ SchemeDetData: lines }), "SchemeDetDataMdl");
    this.component.setModel(new JSONModel(columnFlags(lines)), "SchemeVisible");
    this.getRouter().navTo("RouteSchemeDetail");
  }

  fnOnfooterPlaceOrder(): void {
    this.getRouter().navTo("RoutePlaceOrder", { type: "PO" });
  }
}
