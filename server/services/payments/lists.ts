// What the payment screen lists: the open invoices and credit notes to choose from, and the
// dealer's earlier payment orders. Both first settle the dealer's open orders from the gateway's
// record, so a payment whose report never arrived shows as paid here.
import type { InvoiceItem, OpenCreditNote, OpenInvoice } from "../../../contract/payments.ts";
import type { Db } from "../../db/open.ts";
import { INVOICE_TYPES, type InvoiceLineRecord, type OpenItem } from "../accounts/repo/ledger/index.ts";
import { quantity, rupees } from "../../shared/money.ts";
import { dayText } from "../../shared/dates.ts";
import type { HandlerGroup } from "../types.ts";
import type { Repos } from "../../repo/index.ts";
import { settledDealer } from "./settle.ts";

const isInvoice = (o: OpenItem) => (INVOICE_TYPES as readonly string[]).includes(o.docType);

/**
 * The lines of invoices as the list answers them, by database and invoice number. An invoice's
 * lines never change once it is billed, so a dealer's list reads from the ledger only the lines
 * of invoices it has not shown before.
 */
const itemCache = new WeakMap<Db, Map<string, InvoiceItem[]>>();
/** Up to this many unknown invoices are read one by one; more, all open ones in one query. */
const ONE_BY_ONE = 20;
/** Beyond this many invoices kept, the lines are read afresh (paid invoices are not listed again). */
const KEPT_INVOICES = 50_000;

const items = (lines: InvoiceLineRecord[]): InvoiceItem[] =>
  lines.map((l) => ({ MATERIAL: l.description, QUANTITY: quantity(l.qtyMilli), UNIT: l.unit, AMOUNT: rupees(l.amountPaise) }));

function itemsOf(repos: Repos, customer: string, invoiceNos: string[]): Map<string, InvoiceItem[]> {
  const db = repos.payments.db;
  let cache = itemCache.get(db);
  if (!cache || cache.size > KEPT_INVOICES) itemCache.set(db, (cache = new Map()));
  const missing = invoiceNos.filter((no) => !cache.has(no));
  if (missing.length > ONE_BY_ONE) {
    for (const [no, lines] of repos.ledger.openInvoiceLines(customer)) cache.set(no, items(lines));
  } else {
    for (const no of missing) cache.set(no, items(repos.ledger.invoiceLines(no)));
  }
  return cache;
}
const isCreditNote = (o: OpenItem) => o.docType === "DC" && o.amountPaise < 0;

/** The dealer's open invoices with their lines, and open credit notes, oldest first. */
export function openDocuments(repos: Repos, customer: string): { invoices: OpenInvoice[]; creditNotes: OpenCreditNote[]; creditPaise: number } {
  const all = repos.ledger.openInvoicesAndCreditNotes(customer);
  const dealer = repos.dealers.get(customer);
  const billTo = dealer ? `${dealer.name} (${customer})` : customer;
  const open = all.filter(isInvoice);
  const lines = itemsOf(repos, customer, open.map((o) => o.documentNo));
  const invoices = open.map(
    (o): OpenInvoice => ({
      INVOICE: o.documentNo,
      DESCRIPTION: o.text,
      INV_DATE: o.day,
      TOTAL_AMOUNT: rupees(o.amountPaise),
      BILL_TO_PARTY: billTo,
      ITEM: lines.get(o.documentNo) ?? [],
    }),
  );
  const notes = all.filter(isCreditNote);
  return {
    invoices,
    creditNotes: notes.map((o) => ({ CN_NO: o.documentNo, CN_DATE: o.day, CN_TYPE: o.text, TOTAL_AMOUNT: rupees(-o.amountPaise) })),
    creditPaise: notes.reduce((s, o) => s - o.amountPaise, 0),
  };
}

export const listHandlers: HandlerGroup = {
  async GetInvoiceCn(_req, call) {
    const customer = await settledDealer(call);
    const { repos, clock } = call.deps;
    const open = openDocuments(repos, customer);
    return {
      Invoices: open.invoices,
      CREDIT_NOTES: open.creditNotes,
      TOT_INV_AMOUNT: rupees(repos.ledger.outstanding(customer, dayText(clock.now()))),
      TOT_CN_AMOUNT: rupees(open.creditPaise),
    };
  },

  async GetPaymentHist(_req, call) {
    const customer = await settledDealer(call);
    const { payments } = call.deps.repos;
    return {
      PAYMENT_HISTORY: payments.ordersOf(customer).map((o) => ({
        ORDER_ID: o.orderId,
        REQ_DATE: o.reqDay,
        REQ_TIME: o.reqTime,
        TOTAL_AMOUNT: rupees(o.amountPaise),
        // The gateway's payment, once one has settled the order or waits to.
        PAYMENT_ID: o.status === "PAID" || o.status === "PENDING" ? o.paymentId : "",
        ORDER_STATUS: o.status,
      })),
      PAY_SELECTION: payments.documentsOf(customer).map((d) => ({
        ORDER_ID: d.orderId,
        DOC_NO: d.docNo,
        TYPE: d.docType,
        AMOUNT: rupees(d.amountPaise),
      })),
    };
  },
};
