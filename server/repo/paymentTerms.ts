/*
 * Stores payment terms as key and text pairs and lists them in the order of the array they were
 * inserted from.
 */
import type { Db } from "../db/open.ts";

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
    this.insertStmt = db.prepare(`INSERT INTO payment_terms (term_key, term_text, position) VALUES (?, ?, ?)`);
  }

  list(): PaymentTerm[] {
    return this.listStmt.all();
  }

  /**
   * The array index becomes the position, starting at 0 again on each call.
   */
  insert(terms: PaymentTerm[]): void {
    terms.forEach((t, position) => this.insertStmt.run(t.Key, t.Value, position));
  }
}
