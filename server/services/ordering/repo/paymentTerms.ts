/*
 * Keeps the payment terms and hands them back in the order they were inserted, since each insert
 * takes the position after the highest one stored. The first term on an empty table gets position
 * 0.
 */
import type { Db } from "../../../db/open.ts";

export interface PaymentTerm {
  Key: string;
  Value: string;
}

export class PaymentTermsRepo {
  private readonly listStmt;
  private readonly insertStmt;

  constructor(db: Db) {
    this.listStmt = db.prepare<[], PaymentTerm>(
      `SELECT term_key AS Key, term_text AS Value FROM payment_terms ORDER BY position`,
    );
    // New terms go after the existing ones.
    this.insertStmt = db.prepare(
      `INSERT INTO payment_terms (term_key, term_text, position)
       VALUES (?, ?, (SELECT COALESCE(MAX(position), -1) + 1 FROM payment_terms))`,
    );
  }

  list(): PaymentTerm[] {
    return this.listStmt.all();
  }

  insert(terms: PaymentTerm[]): void {
    for (const t of terms) this.insertStmt.run(t.Key, t.Value);
  }
}
