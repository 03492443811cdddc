// Online payment: the dealer ticks open invoices and, against them, credit notes; the payable
// amount follows every tick; "Pay Now" hands the choice to the checkout, whose outcome clears the
// choice and fetches the lists afresh. The third tab lists the earlier online payments. Amounts
// are summed in whole paise.

import type { OpenCreditNote, OpenInvoice, SelectionEntry } from "../../contract/payments.ts";
import { JSONModel } from "../ui/JSONModel.ts";
import type { LoadStatus } from "../ui/ServiceTask.ts";
import { BaseController } from "../ui/BaseController.ts";
import { text } from "../util/records.ts";
import { payableOf, payableText, selectionSum, withTotals, type ShownInvoice } from "./PaymentAmounts.ts";
import { PaymentCheckout, type PaymentStatus } from "./PaymentCheckout.ts";
import { historyOrders, type HistoryOrder } from "./PaymentHistoryOrders.ts";

export const TAB_KEYS = { invoice: "invoiceTab", credit: "creditTab", payments: "paymentsTab" } as const;
export type TabKey = (typeof TAB_KEYS)[keyof typeof TAB_KEYS];

export const PAYMENT_TABS: { key: TabKey; text: string }[] = [
  { key: TAB_KEYS.invoice, text: "Invoice" },
  { key: TAB_KEYS.credit, text: "Credit" },
  { key: TAB_KEYS.payments, text: "Payments" },
];

/** Entries shown at first, and added by each "More". */
export const GROW_STEP = 10;

export type Selection = SelectionEntry;

export type ListName = "invoice" | "credit" | "payment";

export interface PaymentState {
  visibleindex?: string;
  selectedInvoces: Selection[];
  selectedInvocesTotalAmount: number | string;
  selectedCNs: Selection[];
  selectedCNsTotalAmount: number | string;
  totalPayableAmount: number | string;
  payNowAreaVisible: boolean;
  isCreditNoteEnabled?: boolean;
  InvoiceList?: ShownInvoice[];
  CNList?: OpenCreditNote[];
  TOT_INV_AMOUNT?: string | number;
  TOT_CN_AMOUNT?: string | number;
  PAYMENT_LIST?: HistoryOrder[];
  selectedTab: TabKey;
  search: Record<ListName, string>;
  grow: Record<ListName, number>;
  listStatus: LoadStatus;
  historyStatus: LoadStatus;
}

function freshState(): PaymentState {
  return {
    visibleindex: undefined,
    selectedInvoces: [],
    selectedInvocesTotalAmount: 0,
    selectedCNs: [],
    selectedCNsTotalAmount: 0,
    totalPayableAmount: 0,
    payNowAreaVisible: true,
    selectedTab: TAB_KEYS.invoice,
    search: { invoice: "", credit: "", payment: "" },
    grow: { invoice: GROW_STEP, credit: GROW_STEP, payment: GROW_STEP },
    listStatus: "idle",
    historyStatus: "idle",
  };
}

const contains = (haystack: unknown, needle: string) => text(haystack).toLowerCase().includes(needle);

export class Payment extends BaseController {
  private readonly checkout = new PaymentCheckout(this, {
    reported: () => this.onSuccessFulPayment(),
    accepted: () => this.onPaymentPageTabChange(TAB_KEYS.payments),
  });
  /** The open invoices and credit notes, fetched on entry and again after a payment. */
  private readonly documents = this.task({ onStatus: (s) => this.vm.setProperty("/listStatus", s) });
  /** The earlier payments, fetched each time their tab opens. */
  private readonly history = this.task({ onStatus: (s) => this.vm.setProperty("/historyStatus", s) });
  private filtered = new Map<ListName, { source: unknown; query: string; rows: unknown[] }>();

  override onInit(): void {
    this.setModel(new JSONModel<PaymentState>(freshState()), "paymentVM");
    this.onRouteMatched("RoutePayment", (args) => this._handleRouteMatched(args.selectedTab));
  }

  get vm(): JSONModel<PaymentState> {
    return this.getModel<PaymentState>("paymentVM");
  }

  private get state(): PaymentState {
    return this.vm.getData();
  }

  /** Entry; a pressed notification about payments opens the screen on its history tab. */
  _handleRouteMatched(tab?: string): void {
    this.setShellHeader("Payment", true);
    this.fnPageUsage("Payment");
    this.setModel(new JSONModel<PaymentState>(freshState()), "paymentVM");
    // Calls of an earlier visit no longer count: their answers would fill this visit's lists.
    this.documents.reset();
    this.history.reset();
    this.filtered.clear();
    this.onFetchInvoiceAndCN();
    if (tab === TAB_KEYS.payments) this.onPaymentPageTabChange(TAB_KEYS.payments);
  }

  // ---- lists

  onFetchInvoiceAndCN(): void {
    this.documents.run("GetInvoiceCn", { Dealer: this.customer }, (a) => {
      if (!Array.isArray(a.Invoices) || !Array.isArray(a.CREDIT_NOTES)) throw new TypeError("no lists");
      const invoices = a.Invoices.map(withTotals);
      const vm = this.vm;
      vm.setProperty("/InvoiceList", invoices);
      vm.setProperty("/CNList", a.CREDIT_NOTES);
      vm.setProperty("/TOT_INV_AMOUNT", a.TOT_INV_AMOUNT);
      vm.setProperty("/TOT_CN_AMOUNT", a.TOT_CN_AMOUNT);
    });
  }

  /** The entries of a list that its search lets through (the same array while nothing changed). */
  shown(list: "invoice"): ShownInvoice[];
  shown(list: "credit"): OpenCreditNote[];
  shown(list: "payment"): HistoryOrder[];
  shown(list: ListName): unknown[] {
    const s = this.state;
    const source = list === "invoice" ? s.InvoiceList : list === "credit" ? s.CNList : s.PAYMENT_LIST;
    const query = s.search[list].trim().toLowerCase();
    const kept = this.filtered.get(list);
    if (kept && kept.source === source && kept.query === query) return kept.rows;
    const all: unknown[] = source ?? [];
    const rows =
      query === ""
        ? all
        : list === "invoice"
          ? (all as ShownInvoice[]).filter((i) => contains(i.INVOICE, query))
          : list === "credit"
            ? (all as OpenCreditNote[]).filter((c) => contains(c.CN_NO, query))
            : (all as HistoryOrder[]).filter((o) => contains(o.ALL_HIDDEN_INVOICES, query) || contains(o.ORDER_ID, query));
    this.filtered.set(list, { source, query, rows });
    return rows;
  }

  /** The entries of a list on display now: its search, and as far as it has grown. */
  visible(list: ListName): { rows: unknown[]; total: number } {
    const rows = this.shown(list as "invoice");
    const grown = this.state.grow[list];
    return { rows: rows.length > grown ? rows.slice(0, grown) : rows, total: rows.length };
  }

  onGrowList(list: ListName): void {
    this.vm.setProperty(`/grow/${list}`, this.state.grow[list] + GROW_STEP);
  }

  private search(list: ListName, typed: string): void {
    this.vm.setProperty(`/search/${list}`, typed);
    this.vm.setProperty(`/grow/${list}`, GROW_STEP);
  }

  onSearchInvoice(typed: string): void {
    this.search("invoice", typed);
  }

  onSearchCredit(typed: string): void {
    this.search("credit", typed);
  }

  onSearchPayment(typed: string): void {
    this.search("payment", typed);
  }

  onToggleExpandList(key: string): void {
    this.vm.setProperty("/visibleindex", this.state.visibleindex === key ? undefined : key);
  }

  // ---- choosing

  /** The document numbers chosen in one group, for the ticks on display. */
  chosen(type: "INV" | "CN"): Set<string> {
    const list = type === "INV" ? this.state.selectedInvoces : this.state.selectedCNs;
    return new Set(list.map((e) => e.DOC_NO));
  }

  onInvoiceSelectionChange(invoice: Pick<OpenInvoice, "INVOICE" | "TOTAL_AMOUNT">, selected: boolean): void {
    this.choose("INV", text(invoice.INVOICE), invoice.TOTAL_AMOUNT, selected);
  }

  onCNSelectionChange(note: Pick<OpenCreditNote, "CN_NO" | "TOTAL_AMOUNT">, selected: boolean): void {
    this.choose("CN", text(note.CN_NO), note.TOTAL_AMOUNT, selected);
  }

  /** A tick changed: the group keeps the ticking order, hidden entries included. */
  private choose(type: "INV" | "CN", docNo: string, amount: string | number, selected: boolean): void {
    const vm = this.vm;
    const path = type === "INV" ? "/selectedInvoces" : "/selectedCNs";
    const before: Selection[] = vm.getProperty(path);
    const present = before.some((e) => e.DOC_NO === docNo);
    if (present === selected) return;
    const list = selected ? [...before, { ORDER_ID: "", DOC_NO: docNo, TYPE: type, AMOUNT: amount }] : before.filter((e) => e.DOC_NO !== docNo);
    const sum = selectionSum(list);
    vm.setProperty(path, list);
    vm.setProperty(type === "INV" ? "/selectedInvocesTotalAmount" : "/selectedCNsTotalAmount", sum);
    const other = vm.getProperty(type === "INV" ? "/selectedCNsTotalAmount" : "/selectedInvocesTotalAmount");
    vm.setProperty("/totalPayableAmount", type === "INV" ? payableText(sum, other) : payableText(other, sum));
  }

  /** Invoices less credit notes, in paise. */
  payablePaise(): number {
    return payableOf(this.state.selectedInvocesTotalAmount, this.state.selectedCNsTotalAmount);
  }

  // ---- tabs

  onPaymentPageTabChange(key: TabKey): void {
    const vm = this.vm;
    vm.setProperty("/selectedTab", key);
    vm.setProperty("/isCreditNoteEnabled", key !== TAB_KEYS.credit);
    if (key === TAB_KEYS.payments) {
      vm.setProperty("/payNowAreaVisible", false);
      this.onSelectPaymentTab();
    } else {
      vm.setProperty("/payNowAreaVisible", true);
    }
  }

  onApplyCN(): void {
    this.vm.setProperty("/selectedTab", TAB_KEYS.credit);
    this.vm.setProperty("/isCreditNoteEnabled", false);
  }

  onSelectPaymentTab(): void {
    // A failed or unreadable fetch keeps the list on display.
    this.history.run("GetPaymentHist", { Dealer: this.customer }, (a) => {
      if (!Array.isArray(a.PAYMENT_HISTORY) || !Array.isArray(a.PAY_SELECTION)) throw new TypeError("no history");
      this.vm.setProperty("/PAYMENT_LIST", historyOrders(a.PAYMENT_HISTORY, a.PAY_SELECTION));
    });
  }

  // ---- paying

  /** The invoices first, then the credit notes, each group in ticking order. */
  onPayNow(): void {
    const s = this.state;
    const selection = [...s.selectedInvoces, ...s.selectedCNs].map((e) => ({ ...e }));
    this.checkout.pay(this.payablePaise(), selection);
  }

  /** Whether a checkout's secret is held at the moment (for tests of its lifetime). */
  get holdsSecret(): boolean {
    return this.checkout.holdsSecret;
  }

  updatePaymentStatus(status: PaymentStatus, error: string, customer: string, orderId: string, paymentId: string): void {
    this.checkout.report(status, error, customer, orderId, paymentId);
  }

  /** After a paid or pending payment: nothing chosen any more, and the lists afresh. */
  onSuccessFulPayment(): void {
    const vm = this.vm;
    const s = vm.getData();
    delete s.InvoiceList;
    delete s.CNList;
    delete s.TOT_INV_AMOUNT;
    delete s.TOT_CN_AMOUNT;
    vm.setProperty("/visibleindex", undefined);
    vm.setProperty("/selectedInvoces", []);
    vm.setProperty("/selectedCNs", []);
    vm.setProperty("/selectedInvocesTotalAmount", "0");
    vm.setProperty("/selectedCNsTotalAmount", "0");
    vm.setProperty("/totalPayableAmount", "0");
    vm.setProperty("/grow/invoice", GROW_STEP);
    vm.setProperty("/grow/credit", GROW_STEP);
    this.onFetchInvoiceAndCN();
  }
}
