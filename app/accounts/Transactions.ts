// The transaction summary: credit limit, outstanding and balance, the period totals of five kinds
// of documents and the latest documents of each, for a period the dealer picks. Every tile, list
// link and arrow opens the transaction detail on the matching tab.

import type { Ans } from "../../contract/index.ts";
import { JSONModel } from "../ui/JSONModel.ts";
import type { LoadStatus } from "../ui/ServiceTask.ts";
import { valueRupeeFormat } from "../util/formatter.ts";
import { paiseText, toPaise } from "../util/money.ts";
import { BaseController } from "../ui/BaseController.ts";
import { PeriodSelector } from "../ui/PeriodSelector.ts";
import { TRANSACTIONS_PERIOD } from "../ui/periods.ts";

type Summary = Ans<"AccSmry">;

/** The held answer, whole, with the balance the screen works out. */
export type HeldSummary = Summary & { CALCULATED_BAL_LIAB: string };

export type SummaryDocument = Summary["Invoice"][number];

/** The detail screen's tabs that the summary leads to (it has no way into the dues, tab 4). */
export type DetailTab = 1 | 2 | 3 | 5 | 6;

export interface SummaryKind {
  tab: DetailTab;
  /** The tile's header. */
  tile: string;
  /** The answer field with the period total. */
  total: "InvoiceValue" | "CnsValue" | "CntValue" | "PayValue" | "ChqValue";
  /** The list's heading. */
  heading: string;
  /** The answer field with the recent documents. */
  documents: "Invoice" | "CreditNote" | "CreditNoteToken" | "Payments" | "CheckReturns";
}

export const SUMMARY_KINDS: readonly SummaryKind[] = [
  { tab: 1, tile: "Invoice", total: "InvoiceValue", heading: "Last 5 Invoices", documents: "Invoice" },
  { tab: 2, tile: "Credit Note Scheme", total: "CnsValue", heading: "Last 5 Scheme Credit Note", documents: "CreditNote" },
  { tab: 3, tile: "Credit Note Token", total: "CntValue", heading: "Last 5 Token Credit Note", documents: "CreditNoteToken" },
  { tab: 5, tile: "Payments", total: "PayValue", heading: "Last 5 Payments", documents: "Payments" },
  { tab: 6, tile: "Cheque Retrun", total: "ChqValue", heading: "Last 5 Cheque Return", documents: "CheckReturns" },
];

/** How much of the credit limit the outstanding amount takes, for the bar under the figures. */
export interface CreditUse {
  /** Width of the filled part, 0 to 100. */
  width: number;
  /** Whole percent of the limit used; null when there is no positive limit to measure against. */
  percent: number | null;
  over: boolean;
  /** What the bar shows, in words. */
  label: string;
}

/** Credit limit less outstanding, exactly, with two decimals: 500 and 620.5 give "-120.50". */
function balanceText(creditLimit: unknown, outstanding: unknown): string {
  const limit = toPaise(creditLimit);
  const os = toPaise(outstanding);
  // Counting an unreadable figure as 0 would show a balance the account does not have.
  if (limit === null || os === null) throw new TypeError("credit limit or outstanding is not an amount");
  return paiseText(limit - os);
}

export function creditUse(creditLimit: unknown, outstanding: unknown): CreditUse | null {
  const limit = toPaise(creditLimit);
  const os = toPaise(outstanding);
  if (limit === null || os === null) return null;
  const label = `Outstanding ${valueRupeeFormat(paiseText(os))} of ${valueRupeeFormat(paiseText(limit))} credit limit`;
  const over = os > limit;
  if (limit <= 0) return { width: os > 0 ? 100 : 0, percent: null, over, label };
  // A share for drawing, taken from whole paise; no amount is computed from it.
  const percent = os <= 0 ? 0 : Math.floor((os * 100) / limit);
  return { width: Math.min(100, percent), percent, over, label };
}

export class Transactions extends BaseController {
  readonly selector = new PeriodSelector(this, TRANSACTIONS_PERIOD);
  readonly kinds = SUMMARY_KINDS;
  private firstDisplayDone = false;
  /**
   * The summary of the period chosen: only the newest fetch's answer is shown, a slower earlier
   * one would be for another period. Once a summary is held it stays on display, and the page
   * stands "loaded", until an answer replaces it: "loading" and "failed" are for the first one.
   */
  private readonly fetch = this.task({
    busy: false,
    onStatus: (s) => {
      if (this.summary === undefined || s === "loaded") this.vm.setProperty("/summaryStatus", s);
    },
  });

  override onInit(): void {
    this.onRouteMatched("RouteTransactions", () => this._handleRouteMatched());
  }

  get vm(): JSONModel {
    return this.getModel("txSummaryVM");
  }

  /** The last answer, or undefined before the first one. */
  get summary(): HeldSummary | undefined {
    return this.vm.getProperty("/transactionsData");
  }

  /** "loading" until the first answer; "failed" when the first fetch brought no summary. */
  get status(): LoadStatus {
    return this.vm.getProperty("/summaryStatus");
  }

  _handleRouteMatched(): void {
    if (!this.firstDisplayDone) this.onFirstDisplay();
    this.setShellHeader("Transactions", true);
    this.fetchTransactionSummary(false);
  }

  /** Once per run: the visit is reported and the period starts at the last 30 days. */
  onFirstDisplay(): void {
    this.firstDisplayDone = true;
    this.fnPageUsage("Transaction Summary");
    this.setModel(new JSONModel({ summaryStatus: this.fetch.status }), "txSummaryVM");
    this.selector.initChoices();
    this.selector.initPickers();
  }

  fnGetSplitteDate(): [string, string] {
    return this.selector.split();
  }

  onDropDownChanged(key: string): void {
    if (this.selector.choose(key)) this.fetchTransactionSummary(true);
  }

  onFromDateChange(date: Date | null): void {
    this.selector.setFromDate(date);
  }

  onToDateChange(date: Date | null): void {
    this.selector.setToDate(date);
  }

  onDatePickerSubmit(): void {
    if (this.selector.search()) this.fetchTransactionSummary(true);
  }

  fetchTransactionSummary(isDaysChanged = false): void {
    const [from, to] = this.fnGetSplitteDate();
    // Later entries refresh quietly: the figures on display stay until the answer replaces them.
    if (isDaysChanged || this.summary === undefined) this.showBusy();
    this.fetch.run(
      "AccSmry",
      { Customer: this.customer, SchemeDate: { SIGN: "I", OPTION: "BT", LOW: from, HIGH: to } },
      (a) => {
        const balance = balanceText(a.EV_CREDIT_LIMIT, a.EV_OS);
        this.vm.setProperty("/transactionsData", { ...a, CALCULATED_BAL_LIAB: balance });
      },
      // Released once whether or not this fetch took the indicator; the count never goes below 0.
      { onComplete: () => this.hideBusy() },
    );
  }

  onGotoTxDetail({ selectedTileIndex }: { selectedTileIndex: DetailTab }): void {
    this.getRouter().navTo("RouteTransactionDetail", { selectedTab: String(selectedTileIndex) });
  }

  greeting(): string {
    return "Hey " + this.session.customerName;
  }

  /** A kind's recent documents in answer order, every one of them. */
  documents(kind: SummaryKind): SummaryDocument[] {
    const list = this.summary?.[kind.documents];
    return Array.isArray(list) ? list : [];
  }

  creditUse(): CreditUse | null {
    const s = this.summary;
    return s ? creditUse(s.EV_CREDIT_LIMIT, s.EV_OS) : null;
  }

  isNegativeBalance(): boolean {
    return (toPaise(this.summary?.CALCULATED_BAL_LIAB) ?? 0) < 0;
  }
}
