// What the dealer pays with: payments and the cheques among them that were returned, blank
// cheques held as security, and the online payment that closes the documents it settles.
import type { Db } from "../../../../db/open.ts";
import type { Period } from "../../../../shared/period.ts";
import { T } from "../../texts.ts";
import type { Balances } from "./balances.ts";
import type { Postings } from "./postings.ts";
import { COLLECTION_TYPES, LedgerError, type BlankCheque, type DocType, type DocumentRow, type OpenItem, type Posting } from "./types.ts";

export class Payments {
  private readonly db: Db;
  private readonly postings: Postings;
  private readonly s;
  private readonly closeTx;

  constructor(
    db: Db,
    postings: Postings,
    private readonly balances: Balances,
  ) {
    this.db = db;
    this.postings = postings;
    this.s = {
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
      blankChequesHeld: db.prepare(`SELECT count(*) FROM blank_cheques WHERE customer = ? AND released_day IS NULL`).pluck(),
      // Rows as arrays, for the lists that read hundreds of documents at once.
      openPayables: db
        .prepare<[string], [string, string, DocType, number, string]>(
          `SELECT document_no, day, doc_type, amount_paise, item_text FROM ledger_postings
           WHERE customer = ? AND clearing_no IS NULL AND doc_type IN ('RV', 'VT', 'NV', 'DC') ORDER BY day, document_no`,
        )
        .raw(),
      gatewayRefUsed: db.prepare<[string], number>(`SELECT 1 FROM payments WHERE gateway_ref = ?`).pluck(),
      insertPayment: db.prepare(`INSERT INTO payments (document_no, reference, gateway_ref) VALUES (?, ?, ?)`),
      insertChequeReturn: db.prepare(`INSERT INTO cheque_returns (document_no, payment_no, reason) VALUES (?, ?, ?)`),
      insertBlankCheque: db.prepare(
        `INSERT INTO blank_cheques (customer, cheque_no, bank, deposited_day, released_day)
         VALUES (@customer, @chequeNo, @bank, @depositedDay, @releasedDay)`,
      ),
    };
    this.closeTx = db.transaction(this.closeDocumentsNow.bind(this));
  }

  /** The payments of a period, newest first. */
  payments(customer: string, period: Period): DocumentRow[] {
    return this.s.payments.all(customer, period.low, period.high);
  }

  /** The cheque returns of a period, newest first. */
  chequeReturns(customer: string, period: Period): DocumentRow[] {
    return this.s.chequeReturns.all(customer, period.low, period.high);
  }

  blankChequesHeld(customer: string): number {
    return this.s.blankChequesHeld.get(customer) as number;
  }

  /** The dealer's open invoices and credit notes (and no other open item), oldest first. */
  openInvoicesAndCreditNotes(customer: string): OpenItem[] {
    return this.s.openPayables
      .all(customer)
      .filter(([, , docType, amountPaise]) => docType !== "DC" || amountPaise < 0)
      .map(([documentNo, day, docType, amountPaise, text]) => ({ documentNo, day, docType, amountPaise, text }));
  }

  addPayment(p: Posting, reference: string, gatewayRef: string | null = null): void {
    if (!COLLECTION_TYPES.includes(p.docType as (typeof COLLECTION_TYPES)[number]) || p.amountPaise >= 0) {
      throw new LedgerError("A payment is a credit of a collection type");
    }
    this.db.transaction(() => {
      this.postings.addPosting(p);
      this.s.insertPayment.run(p.documentNo, reference, gatewayRef);
    })();
  }

  addChequeReturn(p: Posting, paymentNo: string, reason: string): void {
    if (p.docType !== "CQ" || p.amountPaise <= 0) throw new LedgerError("A cheque return is a CQ debit");
    this.db.transaction(() => {
      this.postings.addPosting(p);
      this.s.insertChequeReturn.run(p.documentNo, paymentNo, reason);
      this.balances.chequeReturned(p);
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
      const item = this.postings.item(customer, no);
      if (!item || !item.open) throw new LedgerError(`Document ${no} is not an open document of this dealer`);
      if (item.day > day) throw new LedgerError(`Document ${no} is dated after the payment`);
      total += item.amountPaise;
    }
    if (total <= 0) throw new LedgerError("The chosen documents leave nothing to pay");
    if (amountPaise !== undefined && amountPaise !== total) {
      throw new LedgerError(`The payment of ${amountPaise} paise does not match the documents' ${total} paise`);
    }
    const paymentNo = this.postings.nextNumber("payment");
    this.addPayment(
      { documentNo: paymentNo, customer, day, docType: "DZ", amountPaise: -total, text: T.onlinePayment(paymentRef), clearingNo: paymentNo, clearedDay: day },
      paymentRef,
      paymentRef,
    );
    for (const no of documentNos) this.postings.clear(customer, no, paymentNo, day);
    return { paymentNo, amountPaise: total };
  }
}
