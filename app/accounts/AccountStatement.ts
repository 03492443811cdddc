// The dealer's account statement for a period: opening and closing balance with their side, one
// line per posting, and the same statement saved as a PDF into the download folder. Every entry
// starts afresh with the last 30 days.

import type { Ans } from "../../contract/index.ts";
import type { StatementLine } from "../../contract/accounts.ts";
import { COMPANY_CODE, DOCUMENT_TYPE_TEXTS } from "../../contract/constants.ts";
import { JSONModel } from "../ui/JSONModel.ts";
import type { RouteMatch } from "../ui/Router.ts";
import type { LoadStatus } from "../ui/ServiceTask.ts";
import { hexToBytes, statementFileName } from "../util/files.ts";
import { sumText, toPaise } from "../util/money.ts";
import { BaseController } from "../ui/BaseController.ts";
import { PeriodSelector } from "../ui/PeriodSelector.ts";
import { ACCOUNT_STATEMENT_PERIOD } from "../ui/periods.ts";
import { writePdfFile } from "../ui/writePdfFile.ts";
import { text } from "../util/records.ts";

/** The texts shown for the back end's document type codes; other codes are shown as sent. */
const DOCUMENT_TYPES: Readonly<Record<string, string>> = DOCUMENT_TYPE_TEXTS;

const EMPTY_PDF = "Empty PDF Data Received";
const ODD_HEX_ALERT = "Error: cleaned hex string length is odd.";
const PROCESSING_FAILED = "Failed In Data Processing";

export interface AccInput {
  days: { daysText: string; daysKey: string }[];
  daysInput: string | number;
  Dateflag: boolean;
  openingBalance: string;
  closingBalance: string;
}

interface DateState {
  today: Date | null;
  startDay: Date | null;
  FromDate: Date | null;
  ToDate: Date | null;
}

export interface Balances {
  opnBal: string;
  clsBal: string;
}

export interface StatementState {
  results?: StatementLine[];
}

function documentTypeText(code: unknown): string {
  const c = text(code);
  return Object.hasOwn(DOCUMENT_TYPES, c) ? DOCUMENT_TYPES[c]! : c;
}

/** "Credit " when the credit side is above 0, else "Debit " when the debit side is, else "". */
function sideWord(debit: unknown, credit: unknown): string {
  if ((toPaise(credit) ?? 0) > 0) return "Credit ";
  if ((toPaise(debit) ?? 0) > 0) return "Debit ";
  return "";
}

/**
 * Debit plus credit, exactly, with two decimals. When neither side reads as a number the
 * balance stays empty rather than showing a made-up zero.
 */
function balanceText(debit: unknown, credit: unknown): string {
  if (toPaise(debit) === null && toPaise(credit) === null) return "";
  return sumText([debit, credit]);
}

/** One line as shown: the zero side blanked (credit first), the type code replaced by its text. */
function statementLine(line: StatementLine): StatementLine {
  const shown = { ...line };
  if (shown.CreditAmt === "0.00") shown.CreditAmt = "";
  else if (shown.DebitAmt === "0.00") shown.DebitAmt = "";
  shown.DocumentType = documentTypeText(shown.DocumentType);
  return shown;
}

export class AccountStatement extends BaseController {
  readonly period = new PeriodSelector(this, ACCOUNT_STATEMENT_PERIOD);
  /**
   * The statement of the period chosen; "idle" while a custom range waits for "Search". It does
   * not use the "Failed to Load Data" guard: an answer without lines is an empty statement.
   */
  private readonly fetch = this.task({
    nonRecord: "empty",
    unreadable: "quiet",
    onStatus: (s) => this.getModel("loadState").setProperty("/Status", s),
  });

  override onInit(): void {
    this.setModel(new JSONModel({ Status: this.fetch.status }), "loadState");
    this.onRoute((m) => this._handleRouteMatched(m));
  }

  get input(): JSONModel<AccInput> {
    return this.getModel<AccInput>("AccInputdataMdl");
  }

  get balances(): JSONModel<Balances> {
    return this.getModel<Balances>("balModel");
  }

  get statement(): JSONModel<StatementState> {
    return this.getModel<StatementState>("StatementModel");
  }

  get status(): LoadStatus {
    return this.getModel("loadState").getProperty("/Status");
  }

  /** The lines on display ([] before the first answer). */
  get lines(): StatementLine[] {
    return this.statement.getProperty("/results") ?? [];
  }

  _handleRouteMatched(m: RouteMatch): void {
    if (m.name !== "RouteAccountStatement") return;
    this.fnPageUsage("Account Statement");
    this.setShellHeader("Account Statement", true);
    this.setModel(new JSONModel({ PlaceOrder: true }), "mfooter");
    this.setModel(
      new JSONModel<AccInput>({ days: [], daysInput: "", Dateflag: false, openingBalance: "", closingBalance: "" }),
      "AccInputdataMdl",
    );
    this.setModel(new JSONModel<DateState>({ today: null, startDay: null, FromDate: null, ToDate: null }), "dateModel");
    this.setModel(new JSONModel<Balances>({ opnBal: "", clsBal: "" }), "balModel");
    this.setModel(new JSONModel<StatementState>({}), "StatementModel");
    this.period.initChoices();
    this.period.initPickers();
    this.fnOnAccStatementCall();
  }

  onAccCombpress(key: string): void {
    if (this.period.choose(text(key))) {
      this.fnOnAccStatementCall();
      return;
    }
    // A custom range shows nothing until "Search"; a fetch still running must not fill it.
    this.fetch.reset("idle");
    this.balances.setData({ opnBal: "", clsBal: "" });
    this.input.setProperty("/openingBalance", "");
    this.input.setProperty("/closingBalance", "");
    this.statement.setProperty("/results", []);
  }

  fnOnFromDateChange(date: Date | null): void {
    this.period.setFromDate(date);
  }

  fnOnToDateChange(date: Date | null): void {
    this.period.setToDate(date);
  }

  fnOnSearchStatement(): void {
    if (this.period.search()) this.fnOnAccStatementCall();
  }

  fnOnAccStatementCall(): void {
    const sa = this.session.salesArea;
    const body = {
      Customer: this.customer,
      SalesGr: sa.SalesGroup,
      SalesOffice: sa.SalesOffice,
      CompanyCode: COMPANY_CODE,
      PostingDate: this.period.range(),
    };
    // A later fetch, a custom range or a new entry makes this one stale.
    this.fetch.run("GetCustomerAccountStatement", body, (a: Partial<Ans<"GetCustomerAccountStatement">>) => {
      this.balances.setData({
        opnBal: balanceText(a.OpenBalanceDebit, a.OpenBalanceCredit),
        clsBal: balanceText(a.ClosingBalDebit, a.ClosingBalCredit),
      });
      this.input.setProperty("/openingBalance", sideWord(a.OpenBalanceDebit, a.OpenBalanceCredit));
      this.input.setProperty("/closingBalance", sideWord(a.ClosingBalDebit, a.ClosingBalCredit));
      // No lines in the answer is an empty statement, not a failure to tell the dealer about.
      const lines = Array.isArray(a.AccountStatement) ? a.AccountStatement : [];
      this.statement.setProperty("/results", lines.map(statementLine));
    });
  }

  /** Saves the statement of the period chosen now, which may differ from the one on display. */
  fnOnAccountStatementPrint(): void {
    const sa = this.session.salesArea;
    const range = this.period.range();
    const body = {
      Customer: this.customer,
      CompanyCode: COMPANY_CODE,
      SalesOffice: sa.SalesOffice,
      SalesGrp: sa.SalesGroup,
      IrsPostingDate: range,
    };
    const fileName = statementFileName(range.LOW, range.HIGH);
    let bytes: Uint8Array | null = null;
    this.request(
      "CustomerAccQuery",
      body,
      (answer) => {
        try {
          const solix = (answer as { Solix?: unknown }).Solix;
          if (typeof solix !== "string") throw new TypeError("no document in the answer");
          if (solix === "") return this.showMessage("E", EMPTY_PDF, "");
          if (solix.length % 2 !== 0) return this.device.alert(ODD_HEX_ALERT);
          bytes = hexToBytes(solix);
        } catch {
          this.showMessage("E", PROCESSING_FAILED, "");
        }
      },
      {
        // Any answer without a document, the expiry marker included, is a processing failure.
        expiry: false,
        nonRecord: "empty",
        // Saving runs without the busy indicator, after the request has ended.
        onComplete: () => {
          if (bytes) void writePdfFile(this, fileName, bytes, "statement");
        },
      },
    );
  }

  fnOnfooterPlaceOrder(): void {
    this.getRouter().navTo("RoutePlaceOrder", { type: "PO" });
  }
}
