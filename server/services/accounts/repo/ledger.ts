// The dealers' ledger: postings, the documents behind them (invoices with lines, credit notes,
// payments, cheque returns), credit limits and blank cheques. The only place that reads or
// writes these tables; the account, profile and payment services all come through here.
//
// Every posting is an open item until a clearing closes it, and the items one clearing closes
// add up to zero. So the open items always add up to the balance of the account: the
// outstanding amount and the statement's closing balance are one figure read two ways.
import type { Db } from "../../../db/open.ts";
import { T } from "../texts.ts";

export const DOC_TYPES = ["RV", "VT", "NV", "DC", "DZ", "DY", "DX", "CR", "CQ", "JV", "DA", "DD", "YV", "DO", "CY"] as const;
export type DocType = (typeof DOC_TYPES)[number];
export const INVOICE_TYPES = ["RV", "VT", "NV"] as const satisfies readonly DocType[];
export const COLLECTION_TYPES = ["DZ", "DY", "DX", "CR"] as const satisfies readonly DocType[];

export const DUE_TYPES = ["CD", "RPPD", "OTH"] as const;
export type DueType = (typeof DUE_TYPES)[number];

/** A period of days, both included; `low` > `high` selects nothing. */
export interface Period {
  low: string;
  high: string;
}

/** A whole history: no posting lies outside it. */
export const ALL_DAYS: Period = { low: "00000000", high: "99999999" };

export interface Posting {
  documentNo: string;
  customer: string;
  day: string;
  docType: DocType;
  /** Positive: a debit (the dealer owes); negative: a credit. */
  amountPaise: number;
  text: string;
  /** The document whose clearing closed the item; absent while it is open. */
  clearingNo?: string | null;
  clearedDay?: string | null;
}

export interface StatementRow {
  day: string;
  documentNo: string;
  docType: DocType;
  amountPaise: number;
  text: string;
}

/** A document of one of the listed kinds; the amount is positive whichever side it is on. */
export interface DocumentRow {
  documentNo: string;
  day: string;
  amountPaise: number;
}

export interface SchemeNoteRow extends DocumentRow {
  schemeText: string;
}

export interface TokenNote {
  cnNo: string;
  customer: string;
  day: string;
  valuePaise: number;
  /** The day the note was credited to the account; null while it is not. */
  issuedDay: string | null;
}

export interface DueInvoice extends DocumentRow {
  dueDay: string;
}

export interface InvoiceRecord {
  invoiceNo: string;
  netPaise: number;
  taxPaise: number;
  grossPaise: number;
  cdDueDay: string;
  rppdDueDay: string;
  othDueDay: string;
  irn: string | null;
}

export interface InvoiceHeader extends InvoiceRecord {
  customer: string;
  day: string;
  docType: DocType;
  open: boolean;
}

export interface InvoiceLineRecord {
  itemNo: string;
  material: string;
  description: string;
  qtyMilli: number;
  unit: string;
  ratePaise: number;
  amountPaise: number;
}

export interface Company {
  companyCode: string;
  name: string;
  address: string[];
  gst: string;
}

export interface OpenItem {
  documentNo: string;
  day: string;
  docType: DocType;
  amountPaise: number;
  text: string;
}

/** What the dealer was invoiced of one material in a period. */
export interface MaterialVolume {
  material: string;
  /** Thousandths of the material's unit. */
  qtyMilli: number;
  /** Net of tax. */
  amountPaise: number;
}

/** The net value invoiced in one month (yyyyMM). */
export interface MonthSales {
  month: string;
  netPaise: number;
}

export interface BlankCheque {
  customer: string;
  chequeNo: string;
  bank: string;
  depositedDay: string;
  releasedDay: string | null;
}

/** A write the ledger refuses: nothing of it has been stored. */
export class LedgerError extends Error {}

/** The ledger's number ranges and where each starts on a database that was never seeded. */
export const NUMBER_RANGES = {
  carriedOver: 1_000_000_001,
  payment: 1_400_000_001,
  chequeReturn: 1_500_000_001,
  journal: 1_600_000_001,
  debitNote: 1_700_000_001,
  schemeNote: 8_100_000_001,
  tokenNote: 8_200_000_001,
  invoice: 9_100_000_001,
} as const;
export type NumberRange = keyof typeof NUMBER_RANGES;

const INVOICE_IN = `('RV', 'VT', 'NV')`;
const DUE_COLUMN: Record<DueType, string> = { CD: "cd_due_day", RPPD: "rppd_due_day", OTH: "oth_due_day" };

export class LedgerRepo {
  private readonly db: Db;
  private readonly s;
  private readonly dueStmts;
  private readonly volumeStmts;
  private readonly closeTx;

  constructor(db: Db) {
    this.db = db;
    const sum = (sql: string) => db.prepare(sql).pluck();
    this.s = {
      company: db.prepare<[string], { companyCode: string; name: string; address: string; gst: string }>(
        `SELECT company_code AS companyCode, name, address, gst FROM company_codes WHERE company_code = ?`,
      ),
      creditLimit: db.prepare<[string], number>(`SELECT limit_paise FROM credit_limits WHERE customer = ?`).pluck(),
      balanceBefore: sum(`SELECT coalesce(sum(amount_paise), 0) FROM ledger_postings WHERE customer = ? AND day < ?`),
      openBalance: sum(
        `SELECT coalesce(sum(amount_paise), 0) FROM ledger_postings WHERE customer = ? AND clearing_no IS NULL AND day <= ?`,
      ),
      statement: db.prepare<[string, string, string], StatementRow>(
        `SELECT day, document_no AS documentNo, doc_type AS docType, amount_paise AS amountPaise, item_text AS text
         FROM ledger_postings WHERE customer = ? AND day BETWEEN ? AND ? ORDER BY day, document_no`,
      ),
      invoices: db.prepare<[string, string, string], DocumentRow>(
        `SELECT document_no AS documentNo, day, amount_paise AS amountPaise FROM ledger_postings
         WHERE customer = ? AND day BETWEEN ? AND ? AND doc_type IN ${INVOICE_IN}
         ORDER BY day DESC, document_no DESC`,
      ),
      schemeNotes: db.prepare<[string, string, string], SchemeNoteRow>(
        `SELECT p.document_no AS documentNo, p.day, -p.amount_paise AS amountPaise, s.scheme_text AS schemeText
         FROM ledger_postings p JOIN scheme_credit_notes s ON s.cn_no = p.document_no
         WHERE p.customer = ? AND p.day BETWEEN ? AND ? ORDER BY p.day DESC, p.document_no DESC`,
      ),
      tokenNotes: db.prepare<[string, string, string], TokenNote>(
        `SELECT cn_no AS cnNo, customer, day, value_paise AS valuePaise, issued_day AS issuedDay FROM token_credit_notes
         WHERE customer = ? AND day BETWEEN ? AND ? ORDER BY day DESC, cn_no DESC`,
      ),
      payments: db.prepare<[string, string, string], DocumentRow>(
        `SELECT p.document_no AS documentNo, p.day, -p.amount_paise AS amountPaise
         FROM ledger_postings p JOIN payments y ON y.document_no = p.document_no
         WHERE p.customer = ? AND p.day BETWEEN ? AND ? ORDER BY p.day DESC, p.document_no DESC`,
      ),
      chequeReturns: db.prepare<[string, string, string], DocumentRow>(
        `SELECT p.document_no AS documentNo, p.day, p.amount_paise AS amountPaise
         FROM ledger_postings p JOIN cheque_returns c ON c.document_no = p.document_no
         WHERE p.customer = ? AND p.day BETWEEN ? AND ? ORDER BY p.day DESC, p.document_no DESC`,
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
      // Rows as arrays, for the lists that read hundreds of documents at once.
      openPayables: db
        .prepare<[string], [string, string, DocType, number, string]>(
          `SELECT document_no, day, doc_type, amount_paise, item_text FROM ledger_postings
           WHERE customer = ? AND clearing_no IS NULL AND doc_type IN ('RV', 'VT', 'NV', 'DC') ORDER BY day, document_no`,
        )
        .raw(),
      // Rows as arrays: hundreds of invoices with their lines are read at once.
      openInvoiceLines: db
        .prepare<[string], [string, string, string, string, number, string, number, number]>(
          `SELECT l.invoice_no, l.item_no, l.material, l.description, l.qty_milli, l.unit, l.rate_paise, l.amount_paise
           FROM ledger_postings p JOIN invoice_lines l ON l.invoice_no = p.document_no
           WHERE p.customer = ? AND p.clearing_no IS NULL ORDER BY l.invoice_no, l.item_no`,
        )
        .raw(),
      openItems: db.prepare<[string], OpenItem>(
        `SELECT document_no AS documentNo, day, doc_type AS docType, amount_paise AS amountPaise, item_text AS text
         FROM ledger_postings WHERE customer = ? AND clearing_no IS NULL ORDER BY day, document_no`,
      ),
      overdue: sum(
        `SELECT coalesce(sum(p.amount_paise), 0) FROM ledger_postings p JOIN invoices i ON i.invoice_no = p.document_no
         WHERE p.customer = ? AND p.clearing_no IS NULL AND i.oth_due_day < ?`,
      ),
      oldestOverdue: db
        .prepare<[string, string], string | null>(
          `SELECT min(i.oth_due_day) FROM ledger_postings p JOIN invoices i ON i.invoice_no = p.document_no
           WHERE p.customer = ? AND p.clearing_no IS NULL AND i.oth_due_day < ?`,
        )
        .pluck(),
      netSales: sum(
        `SELECT coalesce(sum(i.net_paise), 0) FROM ledger_postings p JOIN invoices i ON i.invoice_no = p.document_no
         WHERE p.customer = ? AND p.day BETWEEN ? AND ?`,
      ),
      fellDue: db.prepare<[string, string, string], { duePaise: number; onTimePaise: number }>(
        `SELECT coalesce(sum(i.gross_paise), 0) AS duePaise,
                coalesce(sum(CASE WHEN p.cleared_day <= i.oth_due_day THEN i.gross_paise ELSE 0 END), 0) AS onTimePaise
         FROM ledger_postings p JOIN invoices i ON i.invoice_no = p.document_no
         WHERE p.customer = ? AND i.oth_due_day BETWEEN ? AND ?`,
      ),
      chequeReturnCount: sum(
        `SELECT count(*) FROM ledger_postings p JOIN cheque_returns c ON c.document_no = p.document_no
         WHERE p.customer = ? AND p.day BETWEEN ? AND ?`,
      ),
      blankChequesHeld: sum(`SELECT count(*) FROM blank_cheques WHERE customer = ? AND released_day IS NULL`),
      openItem: db.prepare<[string, string], { amountPaise: number; day: string; open: number }>(
        `SELECT amount_paise AS amountPaise, day, clearing_no IS NULL AS open FROM ledger_postings
         WHERE customer = ? AND document_no = ?`,
      ),
      gatewayRefUsed: db.prepare<[string], number>(`SELECT 1 FROM payments WHERE gateway_ref = ?`).pluck(),
      clearItem: db.prepare(
        `UPDATE ledger_postings SET clearing_no = ?, cleared_day = ? WHERE customer = ? AND document_no = ? AND clearing_no IS NULL`,
      ),
      ensureRange: db.prepare(
        `INSERT INTO ledger_number_ranges (range_name, next_value) VALUES (?, ?) ON CONFLICT (range_name) DO NOTHING`,
      ),
      takeNumber: db
        .prepare<[string], number>(
          `UPDATE ledger_number_ranges SET next_value = next_value + 1 WHERE range_name = ? RETURNING next_value - 1`,
        )
        .pluck(),
      setRange: db.prepare(
        `INSERT INTO ledger_number_ranges (range_name, next_value) VALUES (?, ?)
         ON CONFLICT (range_name) DO UPDATE SET next_value = excluded.next_value`,
      ),
      insertCompany: db.prepare(`INSERT INTO company_codes (company_code, name, address, gst) VALUES (?, ?, ?, ?)`),
      setCreditLimit: db.prepare(
        `INSERT INTO credit_limits (customer, limit_paise) VALUES (?, ?)
         ON CONFLICT (customer) DO UPDATE SET limit_paise = excluded.limit_paise`,
      ),
      insertPosting: db.prepare(
        `INSERT INTO ledger_postings (document_no, customer, day, doc_type, amount_paise, item_text, clearing_no, cleared_day)
         VALUES (@documentNo, @customer, @day, @docType, @amountPaise, @text, @clearingNo, @clearedDay)`,
      ),
      insertInvoice: db.prepare(
        `INSERT INTO invoices (invoice_no, net_paise, tax_paise, gross_paise, cd_due_day, rppd_due_day, oth_due_day, irn)
         VALUES (@invoiceNo, @netPaise, @taxPaise, @grossPaise, @cdDueDay, @rppdDueDay, @othDueDay, @irn)`,
      ),
      insertLine: db.prepare(
        `INSERT INTO invoice_lines (invoice_no, item_no, material, description, qty_milli, unit, rate_paise, amount_paise)
         VALUES (@invoiceNo, @itemNo, @material, @description, @qtyMilli, @unit, @ratePaise, @amountPaise)`,
      ),
      insertSchemeNote: db.prepare(`INSERT INTO scheme_credit_notes (cn_no, scheme_text) VALUES (?, ?)`),
      insertTokenNote: db.prepare(
        `INSERT INTO token_credit_notes (cn_no, customer, day, value_paise, issued_day)
         VALUES (@cnNo, @customer, @day, @valuePaise, @issuedDay)`,
      ),
      insertPayment: db.prepare(`INSERT INTO payments (document_no, reference, gateway_ref) VALUES (?, ?, ?)`),
      insertChequeReturn: db.prepare(`INSERT INTO cheque_returns (document_no, payment_no, reason) VALUES (?, ?, ?)`),
      insertBlankCheque: db.prepare(
        `INSERT INTO blank_cheques (customer, cheque_no, bank, deposited_day, released_day)
         VALUES (@customer, @chequeNo, @bank, @depositedDay, @releasedDay)`,
      ),
    };
    // The column comes from the fixed map above, never from a request.
    const dueStmt = (t: DueType) =>
      db.prepare<[string, string, string], DueInvoice>(
        `SELECT p.document_no AS documentNo, p.day, p.amount_paise AS amountPaise, i.${DUE_COLUMN[t]} AS dueDay
         FROM ledger_postings p JOIN invoices i ON i.invoice_no = p.document_no
         WHERE p.customer = ? AND p.clearing_no IS NULL AND i.${DUE_COLUMN[t]} BETWEEN ? AND ?
         ORDER BY dueDay, p.document_no`,
      );
    this.dueStmts = { CD: dueStmt("CD"), RPPD: dueStmt("RPPD"), OTH: dueStmt("OTH") };
    this.volumeStmts = {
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
    };
    this.closeTx = db.transaction(this.closeDocumentsNow.bind(this));
  }

  // ---- reading

  company(companyCode: string): Company | undefined {
    const row = this.s.company.get(companyCode);
    return row && { ...row, address: row.address.split("\n") };
  }

  creditLimit(customer: string): number | undefined {
    return this.s.creditLimit.get(customer);
  }

  /** The balance of every posting before `day`: the opening balance of a statement from `day`. */
  balanceBefore(customer: string, day: string): number {
    return this.s.balanceBefore.get(customer, day) as number;
  }

  /** The open items up to `today`, debits less credits: what the dealer owes. */
  outstanding(customer: string, today: string): number {
    return this.s.openBalance.get(customer, today) as number;
  }

  /** The statement lines of a period, by day and then by document. */
  statement(customer: string, period: Period): StatementRow[] {
    return this.s.statement.all(customer, period.low, period.high);
  }

  // The five kinds of documents of a period, newest first.
  invoices(customer: string, period: Period): DocumentRow[] {
    return this.s.invoices.all(customer, period.low, period.high);
  }

  schemeCreditNotes(customer: string, period: Period): SchemeNoteRow[] {
    return this.s.schemeNotes.all(customer, period.low, period.high);
  }

  tokenCreditNotes(customer: string, period: Period): TokenNote[] {
    return this.s.tokenNotes.all(customer, period.low, period.high);
  }

  payments(customer: string, period: Period): DocumentRow[] {
    return this.s.payments.all(customer, period.low, period.high);
  }

  chequeReturns(customer: string, period: Period): DocumentRow[] {
    return this.s.chequeReturns.all(customer, period.low, period.high);
  }

  /** Open invoices whose due date of the given type lies in the period, soonest due first. */
  dueInvoices(customer: string, dueType: DueType, period: Period): DueInvoice[] {
    return this.dueStmts[dueType].all(customer, period.low, period.high);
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

  /** The dealer's open invoices and credit notes (and no other open item), oldest first. */
  openInvoicesAndCreditNotes(customer: string): OpenItem[] {
    return this.s.openPayables
      .all(customer)
      .filter(([, , docType, amountPaise]) => docType !== "DC" || amountPaise < 0)
      .map(([documentNo, day, docType, amountPaise, text]) => ({ documentNo, day, docType, amountPaise, text }));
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

  /** Every open item of the dealer: invoices and other debits, credit notes and other credits. */
  openItems(customer: string): OpenItem[] {
    return this.s.openItems.all(customer);
  }

  /** Open invoice amounts whose net due date lies before `today`. */
  overdue(customer: string, today: string): number {
    return this.s.overdue.get(customer, today) as number;
  }

  /** The earliest net due date among the open invoices past due, if any. */
  oldestOverdueDueDay(customer: string, today: string): string | undefined {
    return this.s.oldestOverdue.get(customer, today) ?? undefined;
  }

  /** Open invoice amounts whose net due date lies in the period. */
  dueAmount(customer: string, period: Period): number {
    return this.dueInvoices(customer, "OTH", period).reduce((s, r) => s + r.amountPaise, 0);
  }

  /** The quantities and net values invoiced in the period, per material. */
  invoicedByMaterial(customer: string, period: Period): MaterialVolume[] {
    return this.volumeStmts.byMaterial.all(customer, period.low, period.high);
  }

  /**
   * The net value invoiced in each month of the period that has any, oldest first; with
   * `throughDayOfMonth` ("01" to "31") only the days of each month up to that one count.
   */
  invoicedByMonth(customer: string, period: Period, throughDayOfMonth = "31"): MonthSales[] {
    return this.volumeStmts.byMonth.all(customer, period.low, period.high, throughDayOfMonth);
  }

  /** Sales before tax billed in the period. */
  netSales(customer: string, period: Period): number {
    return this.s.netSales.get(customer, period.low, period.high) as number;
  }

  /** Invoices whose net due date lies in the period: their value, and the part cleared by that date. */
  fellDue(customer: string, period: Period): { duePaise: number; onTimePaise: number } {
    return this.s.fellDue.get(customer, period.low, period.high)!;
  }

  chequeReturnCount(customer: string, period: Period): number {
    return this.s.chequeReturnCount.get(customer, period.low, period.high) as number;
  }

  blankChequesHeld(customer: string): number {
    return this.s.blankChequesHeld.get(customer) as number;
  }

  // ---- writing

  /** The next number of a range, as a ten-digit text; call inside the write's transaction. */
  nextNumber(range: NumberRange): string {
    this.s.ensureRange.run(range, NUMBER_RANGES[range]);
    return String(this.s.takeNumber.get(range)).padStart(10, "0");
  }

  /** Moves a range on, so that numbers given out by a seed are not given again. */
  setNextNumber(range: NumberRange, next: number): void {
    this.s.setRange.run(range, next);
  }

  insertCompany(c: Company): void {
    this.s.insertCompany.run(c.companyCode, c.name, c.address.join("\n"), c.gst);
  }

  setCreditLimit(customer: string, limitPaise: number): void {
    this.s.setCreditLimit.run(customer, limitPaise);
  }

  /** A posting without a document of its own (journal vouchers, debit notes, carried-over items). */
  addPosting(p: Posting): void {
    this.s.insertPosting.run({ clearingNo: null, clearedDay: null, ...p });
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
      this.addPosting(p);
      this.s.insertInvoice.run(invoice);
      for (const l of lines) this.s.insertLine.run({ ...l, invoiceNo: invoice.invoiceNo });
    })();
  }

  addSchemeCreditNote(p: Posting, schemeText: string): void {
    if (p.docType !== "DC" || p.amountPaise >= 0) throw new LedgerError("A scheme credit note is a DC credit");
    this.db.transaction(() => {
      this.addPosting(p);
      this.s.insertSchemeNote.run(p.documentNo, schemeText);
    })();
  }

  /** A token credit note; once issued it is credited under its own number (`posting`). */
  addTokenCreditNote(note: TokenNote, posting?: Posting): void {
    if ((note.issuedDay === null) !== (posting === undefined)) {
      throw new LedgerError("A token credit note is posted exactly when it has been issued");
    }
    if (posting && (posting.docType !== "DC" || posting.amountPaise !== -note.valuePaise || posting.documentNo !== note.cnNo)) {
      throw new LedgerError("An issued token credit note is a DC credit of its value under its own number");
    }
    this.db.transaction(() => {
      this.s.insertTokenNote.run(note);
      if (posting) this.addPosting(posting);
    })();
  }

  addPayment(p: Posting, reference: string, gatewayRef: string | null = null): void {
    if (!COLLECTION_TYPES.includes(p.docType as (typeof COLLECTION_TYPES)[number]) || p.amountPaise >= 0) {
      throw new LedgerError("A payment is a credit of a collection type");
    }
    this.db.transaction(() => {
      this.addPosting(p);
      this.s.insertPayment.run(p.documentNo, reference, gatewayRef);
    })();
  }

  addChequeReturn(p: Posting, paymentNo: string, reason: string): void {
    if (p.docType !== "CQ" || p.amountPaise <= 0) throw new LedgerError("A cheque return is a CQ debit");
    this.db.transaction(() => {
      this.addPosting(p);
      this.s.insertChequeReturn.run(p.documentNo, paymentNo, reason);
    })();
  }

  addBlankCheque(c: BlankCheque): void {
    this.s.insertBlankCheque.run(c);
  }

  /**
   * Records an online payment that settles the given open documents of the dealer (invoices and
   * other debits, less the credit notes and other credits chosen against them) and closes them
   * all, in one transaction. The payment's amount is what the documents add up to; when the
   * caller states the amount it received (`amountPaise`), it must be exactly that. Refused, with
   * nothing stored: no documents, one named twice, one that is not the dealer's or not open any
   * more, a sum that is not above zero, a stated amount that differs, a gateway reference
   * already taken.
   */
  closeDocuments(
    customer: string,
    documentNos: readonly string[],
    paymentRef: string,
    day: string,
    amountPaise?: number,
  ): { paymentNo: string; amountPaise: number } {
    return this.closeTx(customer, documentNos, paymentRef, day, amountPaise);
  }

  private closeDocumentsNow(
    customer: string,
    documentNos: readonly string[],
    paymentRef: string,
    day: string,
    amountPaise?: number,
  ): { paymentNo: string; amountPaise: number } {
    if (documentNos.length === 0) throw new LedgerError("No documents to close");
    if (new Set(documentNos).size !== documentNos.length) throw new LedgerError("A document is named twice");
    if (paymentRef.trim() === "") throw new LedgerError("The payment has no reference");
    if (this.s.gatewayRefUsed.get(paymentRef) !== undefined) throw new LedgerError(`Payment ${paymentRef} has been recorded already`);
    let total = 0;
    for (const no of documentNos) {
      const item = this.s.openItem.get(customer, no);
      if (!item || item.open !== 1) throw new LedgerError(`Document ${no} is not an open document of this dealer`);
      if (item.day > day) throw new LedgerError(`Document ${no} is dated after the payment`);
      total += item.amountPaise;
    }
    if (total <= 0) throw new LedgerError("The chosen documents leave nothing to pay");
    if (amountPaise !== undefined && amountPaise !== total) {
      throw new LedgerError(`The payment of ${amountPaise} paise does not match the documents' ${total} paise`);
    }
    const paymentNo = this.nextNumber("payment");
    this.addPayment(
      { documentNo: paymentNo, customer, day, docType: "DZ", amountPaise: -total, text: T.onlinePayment(paymentRef), clearingNo: paymentNo, clearedDay: day },
      paymentRef,
      paymentRef,
    );
    for (const no of documentNos) this.s.clearItem.run(paymentNo, day, customer, no);
    return { paymentNo, amountPaise: total };
  }
}
