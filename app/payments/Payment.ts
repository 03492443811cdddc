// Online payment: the dealer ticks open invoices and, against them, credit notes; the payable
// amount follows every tick; "Pay Now" asks the back end for a gateway order, opens the gateway's
// checkout for it, checks the signature of a completed payment and reports the outcome, and the
// back end's verdict is shown. The third tab lists the earlier online payments.
//
// Amounts are summed in whole paise. The gateway's key secret of an order is kept in memory for
// that order's checkout only: never in a model, in storage or in a message.

import type { OpenCreditNote, OpenInvoice, PaymentOrder, SelectionEntry } from "../../contract/payments.ts";
import { MAX_REASON } from "../../contract/constants.ts";
import type { CheckoutCancel, CheckoutOptions, CheckoutSuccess } from "../device/types.ts";
import { JSONModel } from "../ui/JSONModel.ts";
import type { LoadStatus } from "../ui/ServiceTask.ts";
import { paiseOf, paiseText, sumText } from "../util/money.ts";
import { BaseController, FAILED_TO_LOAD } from "../ui/BaseController.ts";
import { isRecord, text } from "../util/records.ts";

export const TAB_KEYS = { invoice: "invoiceTab", credit: "creditTab", payments: "paymentsTab" } as const;
export type TabKey = (typeof TAB_KEYS)[keyof typeof TAB_KEYS];

export const PAYMENT_TABS: { key: TabKey; text: string }[] = [
  { key: TAB_KEYS.invoice, text: "Invoice" },
  { key: TAB_KEYS.credit, text: "Credit" },
  { key: TAB_KEYS.payments, text: "Payments" },
];

/** Entries shown at first, and added by each "More". */
export const GROW_STEP = 10;

export const PAYMENT_TEXTS = {
  belowOne: "Payable amount should be greater than zero.",
  invalidPayment: "Invalid Payment",
} as const;

/** The checkout's colour, as the gateway's options take it. */
export const CHECKOUT_THEME = "#F37254";

export type Selection = SelectionEntry;

export interface ShownInvoice extends OpenInvoice {
  calculatedTotalQty: string;
  calculatedTotalQtyUnit: string;
  calculatedTotalAmount: string;
}

export interface HistoryOrder extends PaymentOrder {
  details: SelectionEntry[];
  /** " " and the number of each covered document, for the search only. */
  ALL_HIDDEN_INVOICES: string;
}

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

/** A quantity in thousandths, exactly, from its decimal text; unreadable counts as 0. */
function milliOf(value: unknown): number {
  const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(text(value).replace(/,/g, ""));
  if (!m || (m[2] === "" && (m[3] ?? "") === "")) return 0;
  const frac = (m[3] ?? "").padEnd(4, "0");
  const milli = Number(m[2] || "0") * 1000 + Number(frac.slice(0, 3)) + (Number(frac[3]) >= 5 ? 1 : 0);
  return m[1] === "-" ? -milli : milli;
}

/** Thousandths as a text with two decimals, halves away from zero. */
function twoDecimalsOfMilli(milli: number): string {
  const abs = Math.abs(milli);
  const hundredths = Math.floor(abs / 10) + (abs % 10 >= 5 ? 1 : 0);
  return paiseText(milli < 0 ? -hundredths : hundredths);
}

/** A quantity with two decimals: "4.000" → "4.00". */
export function quantityText(value: unknown): string {
  return twoDecimalsOfMilli(milliOf(value));
}

/** An invoice with the three fields the screen adds; an invoice without a list of lines is unreadable. */
export function withTotals(invoice: OpenInvoice): ShownInvoice {
  const items = invoice.ITEM;
  if (!Array.isArray(items)) throw new TypeError(`invoice ${text(invoice.INVOICE)} has no lines`);
  return {
    ...invoice,
    calculatedTotalQty: twoDecimalsOfMilli(items.reduce((s, l) => s + milliOf(l.QUANTITY), 0)),
    calculatedTotalQtyUnit: items.length > 0 ? text(items[0]!.UNIT) : "NA",
    calculatedTotalAmount: sumText(items.map((l) => l.AMOUNT)),
  };
}

/** The orders with their documents, newest first by day and then by time, compared as texts. */
export function historyOrders(orders: PaymentOrder[], selection: SelectionEntry[]): HistoryOrder[] {
  const byOrder = new Map<string, SelectionEntry[]>();
  for (const s of selection) {
    const key = text(s.ORDER_ID);
    let list = byOrder.get(key);
    if (!list) byOrder.set(key, (list = []));
    list.push(s);
  }
  const out = orders.map((o): HistoryOrder => {
    const details = byOrder.get(text(o.ORDER_ID)) ?? [];
    return { ...o, details, ALL_HIDDEN_INVOICES: details.map((d) => " " + text(d.DOC_NO)).join("") };
  });
  const desc = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);
  return out.sort((a, b) => desc(text(a.REQ_DATE), text(b.REQ_DATE)) || desc(text(a.REQ_TIME), text(b.REQ_TIME)));
}

/**
 * The reason of a cancel: the gateway's description of its error record when the text is that
 * record, otherwise the text itself, so that no reason is lost.
 */
export function cancelReason(description: string): string {
  try {
    const parsed = JSON.parse(description) as unknown;
    const reason = isRecord(parsed) && isRecord(parsed.error) ? parsed.error.description : undefined;
    if (typeof reason === "string") return reason;
  } catch {
    // not JSON: the text is the reason
  }
  return description;
}

const contains = (haystack: unknown, needle: string) => text(haystack).toLowerCase().includes(needle);

/** One order's checkout: its ids and, until the outcome is handled, its key secret. */
class CheckoutOrder {
  private secretText: string;
  private handled = false;
  constructor(
    readonly orderId: string,
    readonly keyId: string,
    secret: string,
  ) {
    this.secretText = secret;
  }
  get secret(): string {
    return this.secretText;
  }
  /** Takes the outcome once; later ones of the same checkout are ignored. */
  take(): boolean {
    if (this.handled) return false;
    this.handled = true;
    return true;
  }
  forget(): void {
    this.secretText = "";
  }
}

export class Payment extends BaseController {
  /** The order whose checkout was opened last; a later order replaces it. */
  private order: CheckoutOrder | null = null;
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
    const sum = sumText(list.map((e) => e.AMOUNT));
    vm.setProperty(path, list);
    vm.setProperty(type === "INV" ? "/selectedInvocesTotalAmount" : "/selectedCNsTotalAmount", sum);
    const other = vm.getProperty(type === "INV" ? "/selectedCNsTotalAmount" : "/selectedInvocesTotalAmount");
    const payable = type === "INV" ? paiseOf(sum) - paiseOf(other) : paiseOf(other) - paiseOf(sum);
    vm.setProperty("/totalPayableAmount", paiseText(payable));
  }

  /** Invoices less credit notes, in paise. */
  payablePaise(): number {
    return paiseOf(this.state.selectedInvocesTotalAmount) - paiseOf(this.state.selectedCNsTotalAmount);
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

  onPayNow(): void {
    const s = this.state;
    const selection = [...s.selectedInvoces, ...s.selectedCNs].map((e) => ({ ...e }));
    const payable = this.payablePaise();
    if (payable < 100) return this.showMessage("E", PAYMENT_TEXTS.belowOne, "");
    const customer = this.customer;
    this.request(
      "CreateRzPayOrder",
      // The amount in rupees from whole paise: 151.5, never 151.49999999999997.
      { DEALER_ID: customer, AMOUNT: payable / 100, SELECTION: selection },
      (a) => {
        const messages = a.MESSAGES;
        if (!Array.isArray(messages) || messages.length === 0 || !isRecord(messages[0])) throw new TypeError("no messages");
        if (messages[0].TYPE !== "S") {
          const refusal = messages
            .filter((m) => m.TYPE !== "S")
            .map((m) => text(m.MESSAGE) + "\n\n")
            .join("");
          return this.showMessage("E", refusal, "");
        }
        const checkout = this.device.checkout;
        if (!checkout) throw new Error("no checkout on this device");
        const order = new CheckoutOrder(text(a.EV_ORDER_ID), text(a.EV_RAZORPAY_USER), text(a.EV_RAZORPAY_PASSWORD));
        this.order = order;
        checkout.open(this.checkoutOptions(order), {
          success: (r) => void this.onCheckoutSuccess(order, r),
          cancel: (r) => this.onCheckoutCancel(order, r),
        });
      },
    );
  }

  private checkoutOptions(order: CheckoutOrder): CheckoutOptions {
    return {
      key: order.keyId,
      order_id: order.orderId,
      currency: "INR",
      name: `Order ID ${order.orderId}`,
      description: "Payment",
      theme: { color: CHECKOUT_THEME },
    };
  }

  /** A payment at the checkout: a signed one is checked here, the back end decides what is paid. */
  private async onCheckoutSuccess(order: CheckoutOrder, r: CheckoutSuccess): Promise<void> {
    if (!order.take()) return;
    try {
      const orderId = text(r?.razorpay_order_id);
      const paymentId = text(r?.razorpay_payment_id);
      const signature = text(r?.razorpay_signature);
      let status: "PAID" | "PENDING" = "PENDING";
      if (signature !== "") {
        const expected = await this.device.hmacSha256Hex(order.secret, `${orderId}|${paymentId}`);
        if (expected !== signature) return this.showMessage("E", PAYMENT_TEXTS.invalidPayment, "");
        status = "PAID";
      }
      this.updatePaymentStatus(status, "", this.customer, orderId, paymentId);
      this.onSuccessFulPayment();
    } catch {
      this.notice(FAILED_TO_LOAD);
    } finally {
      this.release(order);
    }
  }

  private onCheckoutCancel(order: CheckoutOrder, r: CheckoutCancel): void {
    if (!order.take()) return;
    this.release(order);
    const reason = cancelReason(text(r?.description)).slice(0, MAX_REASON);
    this.updatePaymentStatus("CANCELLED", reason, this.customer, order.orderId, "");
  }

  /** The checkout is over: its secret goes. */
  private release(order: CheckoutOrder): void {
    order.forget();
    if (this.order === order) this.order = null;
  }

  /** Whether a checkout's secret is held at the moment (for tests of its lifetime). */
  get holdsSecret(): boolean {
    return this.order !== null && this.order.secret !== "";
  }

  updatePaymentStatus(status: "PAID" | "PENDING" | "CANCELLED", error: string, customer: string, orderId: string, paymentId: string): void {
    this.request(
      "UpdatePaymentStatus",
      { DEALER_ID: customer, ORDER_ID: orderId, PAYMENT_ID: paymentId, STATUS: status, ERROR: error },
      (a) => {
        const table = a.TABLE_UPDATE_RETURN;
        const verdict = a.PAYMENT_STATUS_RETURN;
        if (!isRecord(table) || !isRecord(verdict)) throw new TypeError("no verdict");
        if (table.TYPE !== "S") return this.showMessage("E", text(table.MESSAGE), "");
        if (verdict.TYPE === "S" || verdict.TYPE === "P") {
          this.showMessage("S", text(verdict.MESSAGE), "");
          this.onPaymentPageTabChange(TAB_KEYS.payments);
          return;
        }
        if (verdict.TYPE === "F" || verdict.TYPE === "W") return this.showMessage("E", text(verdict.MESSAGE), "");
        // The reason the checkout gave; a box with no text at all would say nothing.
        this.showMessage("E", error !== "" ? error : text(verdict.MESSAGE), "");
      },
    );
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
