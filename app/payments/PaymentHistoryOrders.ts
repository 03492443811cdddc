// The earlier online payments: each gateway order with the invoices and credit notes it covered,
// newest first.

import type { PaymentOrder, SelectionEntry } from "../../contract/payments.ts";
import { text } from "../util/records.ts";

export interface HistoryOrder extends PaymentOrder {
  details: SelectionEntry[];
  /** " " and the number of each covered document, for the search only. */
  ALL_HIDDEN_INVOICES: string;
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
