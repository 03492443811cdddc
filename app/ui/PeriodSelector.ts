// The period selector of a screen: its choices, the chosen key and the two date pickers, kept at
// the screen's own model paths. Each screen configures one with its row of the table in
// util/periods.ts and calls it from its own handlers; the date logic is in util/period.ts.

import type { RangeRecord } from "../../contract/common.ts";
import { JSONModel } from "./JSONModel.ts";
import {
  computePeriod,
  EMPTY_RANGE,
  periodRange,
  previousFiscalYearStart,
  type MissingFromRule,
  type Period,
  type PeriodChoice,
} from "../util/period.ts";
import type { BaseController } from "./BaseController.ts";

/** A model of the screen and a path in it. */
export type StatePath = readonly [model: string, path: string];

export interface PeriodConfig {
  choices: PeriodChoice[];
  initialKey: string | number;
  customKey: string;
  /** The key that stands for no period (an empty range record), on the screens that offer it. */
  noPeriodKey?: string;
  missingFrom: MissingFromRule;
  /** Whether the earliest from-date is 1 April of the session's previous fiscal year. */
  fiscalMinDate: boolean;
  /** Day count used while the key is still empty. */
  emptyKeyDays?: number;
  /** Whether choosing the custom key empties both pickers. */
  clearPickersOnCustom?: boolean;
  paths: {
    items: StatePath;
    key: StatePath;
    fromDate: StatePath;
    toDate: StatePath;
    maxDate: StatePath;
    minDate?: StatePath;
    /** A flag that shows the pickers, where the screen keeps one; otherwise the key decides. */
    customFlag?: StatePath;
  };
}

const FROM_DATE_NOTICE = "Please Select From Date";

export class PeriodSelector {
  constructor(
    private readonly screen: BaseController,
    readonly config: PeriodConfig,
  ) {}

  private model(name: string): JSONModel {
    const view = this.screen.getView();
    if (!view.hasModel(name)) this.screen.setModel(new JSONModel({}), name);
    return this.screen.getModel(name);
  }

  private read(p: StatePath): any {
    return this.model(p[0]).getProperty(p[1]);
  }

  /** Writes a path, creating the objects on the way (a path's parent may not exist yet). */
  private write(p: StatePath, value: unknown): void {
    const model = this.model(p[0]);
    const keys = p[1].split("/").filter(Boolean);
    let node = model.getData() as Record<string, any>;
    for (const k of keys.slice(0, -1)) {
      if (node[k] === null || typeof node[k] !== "object") node[k] = {};
      node = node[k];
    }
    node[keys[keys.length - 1]!] = value;
    model.refresh();
  }

  /** Puts the choices and the initial key in place (a screen's or a tab's own ones when given). */
  initChoices(choices: PeriodChoice[] = this.config.choices, initialKey: string | number = this.config.initialKey): void {
    this.write(this.config.paths.items, choices.map((c) => ({ ...c })));
    this.write(this.config.paths.key, initialKey);
    if (this.config.paths.customFlag) this.write(this.config.paths.customFlag, false);
  }

  /** Empties the pickers and bounds them: nothing after today, nothing before the earliest day. */
  initPickers(now: Date = new Date()): void {
    const p = this.config.paths;
    this.write(p.fromDate, null);
    this.write(p.toDate, null);
    this.write(p.maxDate, now);
    if (p.minDate && this.config.fiscalMinDate) {
      this.write(p.minDate, previousFiscalYearStart(this.screen.session.fiscalYears, now));
    }
  }

  get choices(): PeriodChoice[] {
    return (this.read(this.config.paths.items) as PeriodChoice[] | undefined) ?? [];
  }

  /** The chosen key as text ("" while none is chosen). */
  get key(): string {
    const k = this.read(this.config.paths.key);
    return k === null || k === undefined ? "" : String(k);
  }

  get fromDate(): Date | null {
    return this.read(this.config.paths.fromDate) ?? null;
  }

  get toDate(): Date | null {
    return this.read(this.config.paths.toDate) ?? null;
  }

  get maxDate(): Date | null {
    return this.read(this.config.paths.maxDate) ?? null;
  }

  get minDate(): Date | null {
    return this.config.paths.minDate ? (this.read(this.config.paths.minDate) ?? null) : null;
  }

  isCustom(): boolean {
    return this.key === this.config.customKey;
  }

  /** Whether the pickers and "Search" are shown. */
  get pickersShown(): boolean {
    const flag = this.config.paths.customFlag;
    return flag ? this.read(flag) === true : this.isCustom();
  }

  /**
   * The dealer chose an entry of the dropdown. Answers whether the screen fetches now: every
   * choice but the custom one does; the custom one only shows the pickers.
   */
  choose(key: string): boolean {
    this.write(this.config.paths.key, key);
    const custom = key === this.config.customKey;
    if (this.config.paths.customFlag) this.write(this.config.paths.customFlag, custom);
    if (custom && this.config.clearPickersOnCustom) {
      this.write(this.config.paths.fromDate, null);
      this.write(this.config.paths.toDate, null);
    }
    return !custom;
  }

  setFromDate(date: Date | null): void {
    this.write(this.config.paths.fromDate, date);
  }

  setToDate(date: Date | null): void {
    this.write(this.config.paths.toDate, date);
  }

  /** Whether the chosen key means no period at all. */
  isNoPeriod(): boolean {
    return this.config.noPeriodKey !== undefined && this.key === this.config.noPeriodKey;
  }

  /** The period of the current choice (`fnGetSplitteDate`). */
  period(today: Date = new Date()): Period {
    return computePeriod(
      { key: this.key, fromDate: this.fromDate, toDate: this.toDate },
      { customKey: this.config.customKey, missingFrom: this.config.missingFrom, emptyKeyDays: this.config.emptyKeyDays },
      today,
    );
  }

  /** [from-date, to-date] as yyyyMMdd; throws when the custom range lacks the from-date it needs. */
  split(today: Date = new Date()): [string, string] {
    const p = this.period(today);
    if ("missing" in p) throw new MissingFromDate();
    return [p.from, p.to];
  }

  /** The range record to send: empty for the no-period key, else the period. */
  range(today: Date = new Date()): RangeRecord {
    if (this.isNoPeriod()) return { ...EMPTY_RANGE };
    const [from, to] = this.split(today);
    return periodRange({ from, to });
  }

  /**
   * "Search" pressed: answers whether the screen fetches. Without a from-date the screen's rule
   * applies: today is used, nothing happens, or the dealer is told to pick one.
   */
  search(): boolean {
    if (this.fromDate || this.config.missingFrom === "today") return true;
    if (this.config.missingFrom === "notice") this.screen.notice(FROM_DATE_NOTICE);
    return false;
  }
}

class MissingFromDate extends Error {
  constructor() {
    super("no from-date chosen");
  }
}
