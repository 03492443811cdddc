// Transaction detail: the dealer's documents of one kind at a time, in six tabs (invoices, scheme
// credit notes, token credit notes, dues, payments, cheque returns), each for a chosen period or,
// on the due tab, a number of days ahead and a kind of due. An invoice row opens its lines; its
// print button saves the invoice document.

import type { Req, ServiceName } from "../../contract/index.ts";
import type { BillingRow, DueRow, InvoiceRow, SchemeCreditNote, TokenCreditNote } from "../../contract/accounts.ts";
import { COMPANY_CODE } from "../../contract/constants.ts";
import { JSONModel } from "../ui/JSONModel.ts";
import type { LoadStatus } from "../ui/ServiceTask.ts";
import { hexToBytes, invoiceFileName } from "../util/files.ts";
import { sumText } from "../util/money.ts";
import type { PeriodChoice } from "../util/period.ts";
import { BaseController } from "../ui/BaseController.ts";
import { PeriodSelector } from "../ui/PeriodSelector.ts";
import { TRANSACTION_DETAIL_PERIOD, TX_DETAIL_TAB_CHOICES } from "../ui/periods.ts";
import { writePdfFile } from "../ui/writePdfFile.ts";
import { asText, isRecord, listOf } from "../util/records.ts";

export const TABS = [
  { no: 1, name: "InvoiceTable", text: "Invoice" },
  { no: 2, name: "SchemeCreditNoteTable", text: "Scheme CreditNote" },
  { no: 3, name: "TokenCreditNoteTable", text: "Token CreditNote" },
  { no: 4, name: "DueTable", text: "Due" },
  { no: 5, name: "PaymentsTable", text: "Payments" },
  { no: 6, name: "ChequeReturnTable", text: "Cheque Return" },
] as const;

export type TabName = (typeof TABS)[number]["name"];

export const DUE_TYPES = [
  { text: "CD Due", key: "CD" },
  { text: "RPPD Due", key: "RPPD" },
  { text: "Others", key: "OTH" },
];
const INITIAL_DUE_TYPE = "CD";

export const PDF_MESSAGES = {
  empty: "Empty PDF Data Received",
  odd: "Invalid PDF Data Received",
  unusable: "IRN Not Generated Yet. Invoice Can't Be Downloaded Now",
} as const;

export interface TxDetailState {
  selectedFragmentTable?: TabName;
  txDetailDateDropdown: { Items: PeriodChoice[]; selectedKey: string | number };
  txDetailDatePicker: { fromDate: Date | null; toDate: Date | null; maxDate: Date | null; minDate: Date | null };
  txDetailDueTypeDropdown: { Items: { text: string; key: string }[]; selectedKey: string };
  invoiceTableData: InvoiceRow[];
  invoiceMetaData: { totValue: string };
  txSCNTableData: SchemeCreditNote[];
  txSCNMetaData: { sTotal: unknown };
  txTCNTableData: TokenCreditNote[];
  txTCNMetaData: { Scanned: unknown; Issued: unknown; Balance: unknown };
  dueTableData: DueRow[];
  paymentTableData: BillingRow[];
  chequeReturnTableData: BillingRow[];
}

/** The route's tab number: missing, not a number or 0 mean the first tab. */
export function tabOfRoute(param: string | undefined): number {
  const n = Number.parseInt(param ?? "", 10);
  return Number.isNaN(n) || n === 0 ? 1 : n;
}

type Rec = Record<string, unknown>;

/** What a tab asks for, and how its answer fills the tab's table and totals. */
interface TabFetch<S extends ServiceName = ServiceName> {
  service: S;
  /** The request; throws when a custom range has no from-date. */
  body(): Req<S>;
  take(answer: Rec): void;
}

const tabFetch = <S extends ServiceName>(t: TabFetch<S>): TabFetch => t;

export class TransactionDetail extends BaseController {
  readonly selector = new PeriodSelector(this, TRANSACTION_DETAIL_PERIOD);
  private hintTab: number | null = null;
  /**
   * The open tab's table: one task for all six, so a new tab or period makes the call before it
   * stale. An answer without its list shows an empty table, without a notice.
   */
  private readonly table = this.task({
    nonRecord: "empty",
    unreadable: "quiet",
    onStatus: (s) => this.getModel("txTableLoad").setProperty("/status", s),
  });

  override onInit(): void {
    this.setModel(
      new JSONModel<TxDetailState>({
        txDetailDateDropdown: { Items: [], selectedKey: "" },
        txDetailDatePicker: { fromDate: null, toDate: null, maxDate: null, minDate: null },
        txDetailDueTypeDropdown: { Items: DUE_TYPES.map((d) => ({ ...d })), selectedKey: INITIAL_DUE_TYPE },
        ...emptyTables(),
      }),
      "txDetailVM",
    );
    this.setModel(new JSONModel({ status: this.table.status }), "txTableLoad");
    // The custom dates are chosen once per run; every tab opening resets only its choices.
    this.selector.initPickers();
    this.onRouteMatched("RouteTransactionDetail", (args) => this._handleRouteMatched(args));
  }

  get vm(): JSONModel<TxDetailState> {
    return this.getModel<TxDetailState>("txDetailVM");
  }

  /** Where the open tab's table stands with its answer. */
  get tableStatus(): LoadStatus {
    return this.getModel("txTableLoad").getProperty("/status");
  }

  get selectedTab(): TabName | undefined {
    return this.vm.getProperty("/selectedFragmentTable");
  }

  get dealerName(): string {
    return this.session.customerName;
  }

  get dueType(): string {
    return asText(this.vm.getProperty("/txDetailDueTypeDropdown/selectedKey"));
  }

  /** The due tab's fourth column names the kind of due chosen. */
  get dueDateHeader(): string {
    return `${this.dueType} Due Date`;
  }

  _handleRouteMatched(args: Record<string, string | undefined>): void {
    this.fnPageUsage("Transaction Detail");
    this.setShellHeader("Transaction Detail", true);
    const tab = tabOfRoute(args.selectedTab);
    const known = TABS.some((t) => t.no === tab);
    this.hintTab = known ? tab : null;
    // The flag keeps the invoice list for a return from its lines; an entry that opens another tab
    // spends it, or the first press on "Invoice" afterwards would open nothing.
    if (tab !== 1 && this.mCommon.getProperty("/RefreshData") === false) this.mCommon.setProperty("/RefreshData", true);
    if (known) this.onSelectTab(tab);
  }

  /** Opens a tab by its number, as a press on its tile does. */
  onSelectTab(no: number): void {
    if (no === 1) this.onSelectInvoiceTab();
    else this.openTab(no);
  }

  /** Whether a scroll hint waits to be played on the tile strip. */
  get hasScrollHint(): boolean {
    return this.hintTab !== null;
  }

  /**
   * The tab whose hint waits, once (the view plays it); null where none waits or where less motion
   * is asked.
   */
  takeScrollHint(): number | null {
    const tab = this.hintTab;
    this.hintTab = null;
    return this.device.reducedMotion ? null : tab;
  }

  /** A tab opens afresh: its own choices, every table emptied, its list asked for. */
  private openTab(no: number): void {
    const tab = TABS.find((t) => t.no === no);
    if (!tab) return;
    const choices = TX_DETAIL_TAB_CHOICES[no]!;
    this.selector.initChoices(choices.choices, choices.initialKey);
    if (tab.name === "DueTable") this.vm.setProperty("/txDetailDueTypeDropdown/selectedKey", INITIAL_DUE_TYPE);
    this.onResetTableData();
    this.fetchTab(tab.name);
  }

  onSelectInvoiceTab(): void {
    // Back from the invoice lines: the list, its period and total stay as they were.
    if (this.mCommon.getProperty("/RefreshData") === false) {
      this.mCommon.setProperty("/RefreshData", true);
      return;
    }
    this.openTab(1);
  }

  onSelectSchemeCreditNoteTab(): void {
    this.openTab(2);
  }

  onSelectTokenCreditNoteTab(): void {
    this.openTab(3);
  }

  onSelectDueTab(): void {
    this.openTab(4);
  }

  onSelectPaymentsTab(): void {
    this.openTab(5);
  }

  onSelectChequeReturnTab(): void {
    this.openTab(6);
  }

  onResetTableData(): void {
    const vm = this.vm;
    for (const [path, value] of Object.entries(emptyTables())) vm.setProperty(`/${path}`, value);
  }

  /** [from-date, to-date] of the open tab's period; throws when a custom range has no from-date. */
  fnGetSplitteDate(): [string, string] {
    return this.selector.split();
  }

  private period() {
    const [from, to] = this.fnGetSplitteDate();
    return { SIGN: "I", OPTION: "BT", LOW: from, HIGH: to };
  }

  private readonly tabFetches: Record<TabName, TabFetch> = {
    InvoiceTable: tabFetch({
      service: "GetCustomerInvoiceList",
      body: () => ({ customerCode: this.customer, SchemeDate: this.period(), InvoiceList: [], ET_Message: [] }),
      take: (a) => {
        const messages = Array.isArray(a.ET_Message) ? (a.ET_Message as unknown[]) : [];
        if (messages.length > 0) {
          // The rows of the earlier period must not stand under the new one.
          this.vm.setProperty("/invoiceTableData", []);
          this.vm.setProperty("/invoiceMetaData/totValue", "");
          const first = messages[0];
          if (isRecord(first) && first.Type === "E") this.notice(asText(first.Message));
          return;
        }
        const rows = listOf<InvoiceRow>(a.InvoiceList);
        this.vm.setProperty("/invoiceTableData", rows);
        this.vm.setProperty("/invoiceMetaData/totValue", Array.isArray(a.InvoiceList) ? sumText(rows.map((r) => r.Netwr)) : "");
      },
    }),
    SchemeCreditNoteTable: tabFetch({
      service: "GetSchemeCreditNotes",
      body: () => ({ Customer: this.customer, SchemeDate: this.period() }),
      take: (a) => {
        // The first entry carries the total of the others.
        const [totals, ...rows] = listOf<SchemeCreditNote>(a.SchemeCN);
        this.vm.setProperty("/txSCNTableData", rows);
        this.vm.setProperty("/txSCNMetaData/sTotal", totals ? totals.InvoiceValue : 0);
      },
    }),
    TokenCreditNoteTable: tabFetch({
      service: "GetTokenCreditNoteList",
      body: () => ({ Customer: this.customer, "Company code": COMPANY_CODE, SchemeDate: this.period() }),
      take: (a) => {
        this.vm.setProperty("/txTCNTableData", listOf<TokenCreditNote>(a.ET_TOKEN_CR_NOTE));
        this.vm.setProperty("/txTCNMetaData", {
          Scanned: a["total receivable"] ?? "",
          Issued: a["total received"] ?? "",
          Balance: a["total balance"] ?? "",
        });
      },
    }),
    DueTable: tabFetch({
      service: "TavoroPendinv",
      body: () => {
        // The number 7 as the tab opens it, the key text once the dealer has chosen.
        const days = this.vm.getProperty("/txDetailDateDropdown/selectedKey") as number | string;
        return { Customer: this.customer, PatchLevel: this.dueType, Days: days };
      },
      take: (a) => this.vm.setProperty("/dueTableData", listOf<DueRow>(a.SchemeCN)),
    }),
    PaymentsTable: tabFetch({
      service: "AccDtls",
      body: () => ({ Customer: this.customer, SchemeDate: this.period() }),
      take: (a) => this.vm.setProperty("/paymentTableData", listOf<BillingRow>(a.Payments)),
    }),
    ChequeReturnTable: tabFetch({
      service: "AccDtls",
      body: () => ({ Customer: this.customer, SchemeDate: this.period() }),
      take: (a) => this.vm.setProperty("/chequeReturnTableData", listOf<BillingRow>(a.CheckReturns)),
    }),
  };

  /**
   * Asks for a tab's list. A request that cannot be built (a custom range without a from-date)
   * sends nothing and leaves the table as it is.
   */
  private fetchTab(tab: TabName): void {
    const t = this.tabFetches[tab];
    this.vm.setProperty("/selectedFragmentTable", tab);
    this.table.run(t.service, t.body, (answer) => t.take(answer as Rec));
  }

  onFetchInvoiceTable(): void {
    this.fetchTab("InvoiceTable");
  }

  onFetchSchemeCreditNoteTable(): void {
    this.fetchTab("SchemeCreditNoteTable");
  }

  onFetchTokenCreditNoteTable(): void {
    this.fetchTab("TokenCreditNoteTable");
  }

  onFetchDueTable(): void {
    this.fetchTab("DueTable");
  }

  onFetchPaymentsTable(): void {
    this.fetchTab("PaymentsTable");
  }

  onFetchChequeReturnTable(): void {
    this.fetchTab("ChequeReturnTable");
  }

  /** A change of the days dropdown or (`dueType`) of the due type dropdown. */
  onTxDetailDateDropdownChange(key: string, which: "days" | "dueType" = "days"): void {
    if (which === "dueType") this.vm.setProperty("/txDetailDueTypeDropdown/selectedKey", key);
    else this.selector.choose(key);
    // The custom range waits for "Search".
    if (this.selector.isCustom()) return;
    this.onTxDetailsDateChanged();
  }

  onTxDetailFromDate(date: Date | null): void {
    this.selector.setFromDate(date);
  }

  onTxDetailToDate(date: Date | null): void {
    this.selector.setToDate(date);
  }

  onTxDetailSearchPress(): void {
    if (this.selector.search()) this.onTxDetailsDateChanged();
  }

  /** Fetches the open tab again; the rows on display stay until the answer replaces them. */
  onTxDetailsDateChanged(): void {
    const tab = this.selectedTab;
    if (tab) this.fetchTab(tab);
  }

  onInvoiceNextView(row: InvoiceRow): void {
    this.component.setModel(new JSONModel({ invoice: row.Invoice, invdate: row.InvoiceDate }), "InvModel");
    this.getRouter().navTo("RouteReportsInvoiceDetail");
  }

  /** Asks for the invoice's document and saves it once the busy indicator is released. */
  onInvoicePrint({ documentNumber }: { documentNumber: string }): void {
    let bytes: Uint8Array | null = null;
    this.request(
      "DealerAppInvoice",
      { DocumentNo: documentNumber },
      (answer) => {
        try {
          const data = (answer as { Data?: unknown }).Data;
          if (typeof data !== "string") throw new TypeError("no document");
          if (data === "") return this.showMessage("E", PDF_MESSAGES.empty, "");
          if (data.length % 2 !== 0) return this.showMessage("E", PDF_MESSAGES.odd, "");
          bytes = hexToBytes(data);
        } catch {
          this.showMessage("E", PDF_MESSAGES.unusable, "");
        }
      },
      {
        // Any answer without a document, the expiry marker included, is a document not yet made.
        expiry: false,
        nonRecord: "empty",
        onComplete: () => {
          if (bytes) void writePdfFile(this, invoiceFileName(documentNumber), bytes, "invoice");
        },
      },
    );
  }
}

function emptyTables(): Omit<TxDetailState, "selectedFragmentTable" | "txDetailDateDropdown" | "txDetailDatePicker" | "txDetailDueTypeDropdown"> {
  return {
    invoiceTableData: [],
    invoiceMetaData: { totValue: "" },
    txSCNTableData: [],
    txSCNMetaData: { sTotal: "" },
    txTCNTableData: [],
    txTCNMetaData: { Scanned: "", Issued: "", Balance: "" },
    dueTableData: [],
    paymentTableData: [],
    chequeReturnTableData: [],
  };
}
