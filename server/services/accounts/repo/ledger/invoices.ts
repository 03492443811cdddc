// The dealers' invoices with their lines, and what the lines add up to: the quantities and values
// invoiced per material and per month that the reports are drawn from.
import type { Db } from "../../../../db/open.ts";
import type { Period } from "../../../../shared/period.ts";
import type { Balances } from "./balances.ts";
import type { Postings } from "./postings.ts";
import {
  INVOICE_TYPES,
  LedgerError,
  type DocumentRow,
  type InvoiceHeader,
  type InvoiceLineRecord,
  type InvoiceRecord,
  type MaterialVolume,
  type MonthSales,
  type Posting,
} from "./types.ts";

const INVOICE_IN = `('RV', 'VT', 'NV')`;

export class Invoices {
  private readonly db: Db;
  private readonly postings: Postings;
  private readonly s;

  constructor(
    db: Db,
    postings: Postings,
    private readonly balances: Balances,
  ) {
    this.db = db;
    this.postings = postings;
    this.s = {
      invoices: db.prepare<[string, string, string], DocumentRow>(
        `SELECT document_no AS documentNo, day, amount_paise AS amountPaise FROM ledger_postings
         WHERE customer = ? AND day BETWEEN ? AND ? AND doc_type IN ${INVOICE_IN}
         ORDER BY day DESC, document_no DESC`,
      ),
      invoice: db.prepare<[string, string], Omit<InvoiceHeader, "open"> & { open: number }>(
        `SELECT i.invoice_no AS invoiceNo, p.customer, p.day, p.doc_type AS docType, i.net_paise AS netPaise,
                i.tax_paise AS taxPaise, i.gross_paise AS grossPaise, i.cd_due_day AS cdDueDay,
                i.rppd_due_day AS rppdDueDay, i.oth_due_day AS othDueDay, i.irn, p.clearing_no IS NULL AS open
         FROM invoices i JOIN ledger_postings p ON p.document_no = i.invoice_no
         WHERE p.customer = ? AND i.invoice_no = ?`,
      ),
      invoiceLines: db.prepare<[string], InvoiceLineRecord>(
        `SELECT item_no AS itemNo, material, description, qty_milli AS qtyMilli, unit, rate_paise AS ratePaise,
                amount_paise AS amountPaise
         FROM invoice_lines WHERE invoice_no = ? ORDER BY item_no`,
      ),
      // Rows as arrays: hundreds of invoices with their lines are read at once.
      openInvoiceLines: db
        .prepare<[string], [string, string, string, string, number, string, number, number]>(
          `SELECT l.invoice_no, l.item_no, l.material, l.description, l.qty_milli, l.unit, l.rate_paise, l.amount_paise
           FROM ledger_postings p JOIN invoice_lines l ON l.invoice_no = p.document_no
           WHERE p.customer = ? AND p.clearing_no IS NULL ORDER BY l.invoice_no, l.item_no`,
        )
        .raw(),
      byMaterial: db.prepare<[string, string, string], MaterialVolume>(
        `SELECT l.material, sum(l.qty_milli) AS qtyMilli, sum(l.amount_paise) AS amountPaise
         FROM ledger_postings p JOIN invoice_lines l ON l.invoice_no = p.document_no
         WHERE p.customer = ? AND p.day BETWEEN ? AND ? AND p.doc_type IN ${INVOICE_IN}
         GROUP BY l.material ORDER BY l.material`,
      ),
      byMonth: db.prepare<[string, string, string, string], MonthSales>(
        `SELECT substr(p.day, 1, 6) AS month, sum(i.net_paise) AS netPaise
         FROM ledger_postings p JOIN invoices i ON i.invoice_no = p.document_no
         WHERE p.customer = ? AND p.day BETWEEN ? AND ? AND substr(p.day, 7, 2) <= ?
         GROUP BY month ORDER BY month`,
      ),
      insertInvoice: db.prepare(
        `INSERT INTO invoices (invoice_no, net_paise, tax_paise, gross_paise, cd_due_day, rppd_due_day, oth_due_day, irn)
         VALUES (@invoiceNo, @netPaise, @taxPaise, @grossPaise, @cdDueDay, @rppdDueDay, @othDueDay, @irn)`,
      ),
      insertLine: db.prepare(
        `INSERT INTO invoice_lines (invoice_no, item_no, material, description, qty_milli, unit, rate_paise, amount_paise)
         VALUES (@invoiceNo, @itemNo, @material, @description, @qtyMilli, @unit, @ratePaise, @amountPaise)`,
      ),
    };
  }

  /** The invoices of a period, newest first. */
  invoices(customer: string, period: Period): DocumentRow[] {
    return this.s.invoices.all(customer, period.low, period.high);
  }

  /** One of the dealer's own invoices; another dealer's is not found. */
  invoice(customer: string, invoiceNo: string): InvoiceHeader | undefined {
    const row = this.s.invoice.get(customer, invoiceNo);
    return row && { ...row, open: row.open === 1 };
  }

  /** The lines of an invoice already found with `invoice`, by item number. */
  invoiceLines(invoiceNo: string): InvoiceLineRecord[] {
    return this.s.invoiceLines.all(invoiceNo);
  }

  /** The lines of every open invoice of the dealer, by invoice number, each by item number. */
  openInvoiceLines(customer: string): Map<string, InvoiceLineRecord[]> {
    const out = new Map<string, InvoiceLineRecord[]>();
    for (const [invoiceNo, itemNo, material, description, qtyMilli, unit, ratePaise, amountPaise] of this.s.openInvoiceLines.all(customer)) {
      let list = out.get(invoiceNo);
      if (!list) out.set(invoiceNo, (list = []));
      list.push({ itemNo, material, description, qtyMilli, unit, ratePaise, amountPaise });
    }
    return out;
  }

  /** The quantities and net values invoiced in the period, per material. */
  invoicedByMaterial(customer: string, period: Period): MaterialVolume[] {
    return this.s.byMaterial.all(customer, period.low, period.high);
  }

  /**
   * The net value invoiced in each month of the period that has any, oldest first; with
   * `throughDayOfMonth` ("01" to "31") only the days of each month up to that one count.
   */
  invoicedByMonth(customer: string, period: Period, throughDayOfMonth = "31"): MonthSales[] {
    return this.s.byMonth.all(customer, period.low, period.high, throughDayOfMonth);
  }

  addInvoice(p: Posting, invoice: InvoiceRecord, lines: InvoiceLineRecord[]): void {
    if (!INVOICE_TYPES.includes(p.docType as (typeof INVOICE_TYPES)[number])) {
      throw new LedgerError(`Document type ${p.docType} is no invoice type`);
    }
    if (p.amountPaise !== invoice.grossPaise || p.documentNo !== invoice.invoiceNo) {
      throw new LedgerError(`Invoice ${invoice.invoiceNo} must be posted with its gross amount`);
    }
    const net = lines.reduce((s, l) => s + l.amountPaise, 0);
    if (net !== invoice.netPaise) throw new LedgerError(`The lines of invoice ${invoice.invoiceNo} do not add up to its net value`);
    this.db.transaction(() => {
      this.postings.addPosting(p);
      this.s.insertInvoice.run(invoice);
      for (const l of lines) this.s.insertLine.run({ ...l, invoiceNo: invoice.invoiceNo });
      this.balances.invoiced(p, invoice);
    })();
  }
}
