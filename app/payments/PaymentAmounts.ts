// The payment screen's arithmetic, exact: an invoice's totals of quantity and amount, a quantity
// with two decimals, the sum of the documents chosen and the payable amount, in whole paise.

import type { OpenInvoice, SelectionEntry } from "../../contract/payments.ts";
import { milliOf, milliText, paiseOf, paiseText, sumText } from "../util/money.ts";
import { text } from "../util/records.ts";

export interface ShownInvoice extends OpenInvoice {
  calculatedTotalQty: string;
  calculatedTotalQtyUnit: string;
  calculatedTotalAmount: string;
}

/** A quantity with two decimals: "4.000" → "4.00". */
export function quantityText(value: unknown): string {
  return milliText(milliOf(value));
}

/** An invoice with the three fields the screen adds; an invoice without a list of lines is unreadable. */
export function withTotals(invoice: OpenInvoice): ShownInvoice {
  const items = invoice.ITEM;
  if (!Array.isArray(items)) throw new TypeError(`invoice ${text(invoice.INVOICE)} has no lines`);
  return {
    ...invoice,
    // Summed in thousandths, rounded to two decimals once.
    calculatedTotalQty: milliText(items.reduce((s, l) => s + milliOf(l.QUANTITY), 0)),
    calculatedTotalQtyUnit: items.length > 0 ? text(items[0]!.UNIT) : "NA",
    calculatedTotalAmount: sumText(items.map((l) => l.AMOUNT)),
  };
}

/** The sum of the chosen documents' amounts, as a text with two decimals. */
export function selectionSum(entries: SelectionEntry[]): string {
  return sumText(entries.map((e) => e.AMOUNT));
}

/** Invoices less credit notes, in paise, from the two sums. */
export function payableOf(invoicesSum: unknown, creditsSum: unknown): number {
  return paiseOf(invoicesSum) - paiseOf(creditsSum);
}

/** The same as a text with two decimals. */
export function payableText(invoicesSum: unknown, creditsSum: unknown): string {
  return paiseText(payableOf(invoicesSum, creditsSum));
}
