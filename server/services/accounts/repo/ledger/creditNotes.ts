// The dealers' credit notes: scheme credit notes, posted as DC credits with their scheme's text,
// and token credit notes, credited under their own number once issued.
import type { Db } from "../../../../db/open.ts";
import type { Period } from "../../../../shared/period.ts";
import type { Postings } from "./postings.ts";
import { LedgerError, type Posting, type SchemeNoteRow, type TokenNote } from "./types.ts";

export class CreditNotes {
  private readonly db: Db;
  private readonly postings: Postings;
  private readonly s;

  constructor(db: Db, postings: Postings) {
    this.db = db;
    this.postings = postings;
    this.s = {
      schemeNotes: db.prepare<[string, string, string], SchemeNoteRow>(
        `SELECT p.document_no AS documentNo, p.day, -p.amount_paise AS amountPaise, s.scheme_text AS schemeText
         FROM ledger_postings p JOIN scheme_credit_notes s ON s.cn_no = p.document_no
         WHERE p.customer = ? AND p.day BETWEEN ? AND ? ORDER BY p.day DESC, p.document_no DESC`,
      ),
      tokenNotes: db.prepare<[string, string, string], TokenNote>(
        `SELECT cn_no AS cnNo, customer, day, value_paise AS valuePaise, issued_day AS issuedDay FROM token_credit_notes
         WHERE customer = ? AND day BETWEEN ? AND ? ORDER BY day DESC, cn_no DESC`,
      ),
      insertSchemeNote: db.prepare(`INSERT INTO scheme_credit_notes (cn_no, scheme_text) VALUES (?, ?)`),
      insertTokenNote: db.prepare(
        `INSERT INTO token_credit_notes (cn_no, customer, day, value_paise, issued_day)
         VALUES (@cnNo, @customer, @day, @valuePaise, @issuedDay)`,
      ),
    };
  }

  /** The scheme credit notes of a period, newest first. */
  schemeCreditNotes(customer: string, period: Period): SchemeNoteRow[] {
    return this.s.schemeNotes.all(customer, period.low, period.high);
  }

  /** The token credit notes of a period, issued or not, newest first. */
  tokenCreditNotes(customer: string, period: Period): TokenNote[] {
    return this.s.tokenNotes.all(customer, period.low, period.high);
  }

  addSchemeCreditNote(p: Posting, schemeText: string): void {
    if (p.docType !== "DC" || p.amountPaise >= 0) throw new LedgerError("A scheme credit note is a DC credit");
    this.db.transaction(() => {
      this.postings.addPosting(p);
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
      if (posting) this.postings.addPosting(posting);
    })();
  }
}
