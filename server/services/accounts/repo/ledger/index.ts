// The dealers' ledger: postings, the documents behind them (invoices with lines, credit notes,
// payments, cheque returns), credit limits and blank cheques. The only place that reads or
// writes these tables; the account, profile, payment and report services all come through here.
//
// This front is the ledger's one way in. Each group of methods below is answered by the part of
// the same name, which says what each does: the postings and what they are numbered and booked
// under (postings.ts), the account's balances and statement (statements.ts), invoices
// (invoices.ts), credit notes (creditNotes.ts), due dates (dues.ts), and payments (payments.ts).
// The figures kept with the postings (balances.ts) answer what every landing and profile shows:
// the outstanding, the sales of a year, the cheques returned and how punctually invoices were paid.
import type { Db } from "../../../../db/open.ts";
import type { Period } from "../../../../shared/period.ts";
import { Balances } from "./balances.ts";
import { CreditNotes } from "./creditNotes.ts";
import { Dues } from "./dues.ts";
import { Invoices } from "./invoices.ts";
import { Payments } from "./payments.ts";
import { Postings } from "./postings.ts";
import { Statements, type StatementLineMaker } from "./statements.ts";
import type {
  BlankCheque,
  Company,
  DocumentRow,
  DueInvoice,
  DueType,
  InvoiceHeader,
  InvoiceLineRecord,
  InvoiceRecord,
  MaterialVolume,
  MonthSales,
  NumberRange,
  OpenItem,
  Posting,
  SchemeNoteRow,
  StatementRow,
  TokenNote,
} from "./types.ts";

export * from "./types.ts";
export type { StatementLineMaker } from "./statements.ts";

/**
 * Holds no state beyond its seven parts, and its methods pass their arguments straight on. Checks,
 * SQL and transactions live in the parts, so a rule changed there reaches callers without an edit
 * here. A changed signature or default value does need one.
 */
export class LedgerRepo {
  private readonly balanceBook: Balances;
  private readonly postingBook: Postings;
  private readonly statementBook: Statements;
  private readonly invoiceBook: Invoices;
  private readonly creditNoteBook: CreditNotes;
  private readonly dueBook: Dues;
  private readonly paymentBook: Payments;

  constructor(db: Db) {
    // Order matters here: the balances come first because postings, invoices and payments are
    // given them, and the postings come before invoices, credit notes and payments for the same
    // reason. Moved below its users, a part would be handed on as undefined. The parts share one
    // instance of each, not copies.
    this.balanceBook = new Balances(db);
    this.postingBook = new Postings(db, this.balanceBook);
    this.statementBook = new Statements(db);
    this.invoiceBook = new Invoices(db, this.postingBook, this.balanceBook);
    this.creditNoteBook = new CreditNotes(db, this.postingBook);
    this.dueBook = new Dues(db);
    this.paymentBook = new Payments(db, this.postingBook, this.balanceBook);
  }

  // ---- postings
  company(companyCode: string): Company | undefined {
    return this.postingBook.company(companyCode);
  }
  creditLimit(customer: string): number | undefined {
    return this.postingBook.creditLimit(customer);
  }
  nextNumber(range: NumberRange): string {
    return this.postingBook.nextNumber(range);
  }
  setNextNumber(range: NumberRange, next: number): void {
    this.postingBook.setNextNumber(range, next);
  }
  insertCompany(c: Company): void {
    this.postingBook.insertCompany(c);
  }
  setCreditLimit(customer: string, limitPaise: number): void {
    this.postingBook.setCreditLimit(customer, limitPaise);
  }
  /**
   * Writes the posting alone. addInvoice, addPayment and addChequeReturn run the same step and add
   * the document's own row in the same transaction. The lists of payments, cheque returns and dues
   * join to those rows, so a posting without one does not show up there.
   */
  addPosting(p: Posting): void {
    this.postingBook.addPosting(p);
  }

  // ---- statements
  balanceBefore(customer: string, day: string): number {
    return this.statementBook.balanceBefore(customer, day);
  }
  /**
   * Answered by the balances, not the statements. The figure includes the postings of `today`
   * itself: the tests hold the outstanding of 20261201 equal to balanceBefore for 20261202.
   */
  outstanding(customer: string, today: string): number {
    return this.balanceBook.outstanding(customer, today);
  }
  statement(customer: string, period: Period): StatementRow[] {
    return this.statementBook.statement(customer, period);
  }
  statementLines<T>(customer: string, period: Period, line: StatementLineMaker<T>): T[] {
    return this.statementBook.statementLines(customer, period, line);
  }
  openItems(customer: string): OpenItem[] {
    return this.statementBook.openItems(customer);
  }

  // ---- invoices
  invoices(customer: string, period: Period): DocumentRow[] {
    return this.invoiceBook.invoices(customer, period);
  }
  invoice(customer: string, invoiceNo: string): InvoiceHeader | undefined {
    return this.invoiceBook.invoice(customer, invoiceNo);
  }
  /**
   * The query filters on the invoice number alone, so it would also return another dealer's lines.
   * Look the number up with `invoice` and the customer first.
   */
  invoiceLines(invoiceNo: string): InvoiceLineRecord[] {
    return this.invoiceBook.invoiceLines(invoiceNo);
  }
  /**
   * One query reads all the lines, which are then grouped by invoice number. An open invoice
   * without lines has no key in the map, so a lookup can give undefined.
   */
  openInvoiceLines(customer: string): Map<string, InvoiceLineRecord[]> {
    return this.invoiceBook.openInvoiceLines(customer);
  }
  invoicedByMaterial(customer: string, period: Period): MaterialVolume[] {
    return this.invoiceBook.invoicedByMaterial(customer, period);
  }
  /**
   * The day is compared as text with the last two digits of the posting day, so it needs its
   * leading zero: "15" keeps 20261115 and drops 20261116, while "5" would even let day "31"
   * through.
   */
  invoicedByMonth(customer: string, period: Period, throughDayOfMonth = "31"): MonthSales[] {
    return this.invoiceBook.invoicedByMonth(customer, period, throughDayOfMonth);
  }
  netSales(customer: string, period: Period): number {
    return this.balanceBook.netSales(customer, period);
  }
  /**
   * Throws before anything is written unless the posting carries the invoice's number and gross
   * amount and the lines add up to its net value. The posting, the invoice, its lines and the
   * balances' figures are then stored together or not at all.
   */
  addInvoice(p: Posting, invoice: InvoiceRecord, lines: InvoiceLineRecord[]): void {
    this.invoiceBook.addInvoice(p, invoice, lines);
  }

  // ---- credit notes
  schemeCreditNotes(customer: string, period: Period): SchemeNoteRow[] {
    return this.creditNoteBook.schemeCreditNotes(customer, period);
  }
  tokenCreditNotes(customer: string, period: Period): TokenNote[] {
    return this.creditNoteBook.tokenCreditNotes(customer, period);
  }
  addSchemeCreditNote(p: Posting, schemeText: string): void {
    this.creditNoteBook.addSchemeCreditNote(p, schemeText);
  }
  addTokenCreditNote(note: TokenNote, posting?: Posting): void {
    this.creditNoteBook.addTokenCreditNote(note, posting);
  }

  // ---- dues
  dueInvoices(customer: string, dueType: DueType, period: Period): DueInvoice[] {
    return this.dueBook.dueInvoices(customer, dueType, period);
  }
  dueAmount(customer: string, period: Period): number {
    return this.dueBook.dueAmount(customer, period);
  }
  /**
   * The limit is strict: an invoice with net due day 20261201 is not overdue on 20261201 but is on
   * 20261202. dueAmount includes both ends of its period, so a period starting today shares no
   * invoice with this sum.
   */
  overdue(customer: string, today: string): number {
    return this.dueBook.overdue(customer, today);
  }
  oldestOverdueDueDay(customer: string, today: string): string | undefined {
    return this.dueBook.oldestOverdueDueDay(customer, today);
  }
  fellDue(customer: string, period: Period): { duePaise: number; onTimePaise: number } {
    return this.balanceBook.fellDue(customer, period);
  }

  // ---- payments
  payments(customer: string, period: Period): DocumentRow[] {
    // Amounts come back positive: a payment is posted as a credit below zero, and the query turns
    // the sign.
    return this.paymentBook.payments(customer, period);
  }
  chequeReturns(customer: string, period: Period): DocumentRow[] {
    return this.paymentBook.chequeReturns(customer, period);
  }
  /**
   * Comes from the balances' figures, which addChequeReturn updates in the transaction that stores
   * the return, while chequeReturns reads the rows themselves.
   */
  chequeReturnCount(customer: string, period: Period): number {
    return this.balanceBook.chequeReturnCount(customer, period);
  }
  blankChequesHeld(customer: string): number {
    return this.paymentBook.blankChequesHeld(customer);
  }
  openInvoicesAndCreditNotes(customer: string): OpenItem[] {
    return this.paymentBook.openInvoicesAndCreditNotes(customer);
  }
  /**
   * The posting must be below zero and of a collection type. With gatewayRef left null the payment
   * never blocks a later one, since the check for a used reference matches equal values only.
   */
  addPayment(p: Posting, reference: string, gatewayRef: string | null = null): void {
    this.paymentBook.addPayment(p, reference, gatewayRef);
  }
  addChequeReturn(p: Posting, paymentNo: string, reason: string): void {
    this.paymentBook.addChequeReturn(p, paymentNo, reason);
  }
  addBlankCheque(c: BlankCheque): void {
    this.paymentBook.addBlankCheque(c);
  }
  /**
   * Also refuses a document dated after `day`. The checks come before the payment number is drawn,
   * and the payment is posted as cleared by its own number, so it does not become an open item.
   */
  closeDocuments(
    customer: string,
    documentNos: readonly string[],
    paymentRef: string,
    day: string,
    amountPaise?: number,
  ): { paymentNo: string; amountPaise: number } {
    return this.paymentBook.closeDocuments(customer, documentNos, paymentRef, day, amountPaise);
  }
}
