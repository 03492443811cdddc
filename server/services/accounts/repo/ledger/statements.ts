// The account as a whole: its balances, its statement lines and its open items.
//
// Every posting is an open item until a clearing closes it, and the items one clearing closes
// add up to zero. So the open items always add up to the balance of the account: the
// outstanding amount and the statement's closing balance are one figure read two ways.
import type { Db } from "../../../../db/open.ts";
import type { Period } from "../../../../shared/period.ts";
import type { OpenItem, StatementRow } from "./types.ts";

export class Statements {
  private readonly s;

  constructor(db: Db) {
    const sum = (sql: string) => db.prepare(sql).pluck();
    this.s = {
      balanceBefore: sum(`SELECT coalesce(sum(amount_paise), 0) FROM ledger_postings WHERE customer = ? AND day < ?`),
      statement: db.prepare<[string, string, string], StatementRow>(
        `SELECT day, document_no AS documentNo, doc_type AS docType, amount_paise AS amountPaise, item_text AS text
         FROM ledger_postings WHERE customer = ? AND day BETWEEN ? AND ? ORDER BY day, document_no`,
      ),
      openItems: db.prepare<[string], OpenItem>(
        `SELECT document_no AS documentNo, day, doc_type AS docType, amount_paise AS amountPaise, item_text AS text
         FROM ledger_postings WHERE customer = ? AND clearing_no IS NULL ORDER BY day, document_no`,
      ),
    };
  }

  /** The balance of every posting before `day`: the opening balance of a statement from `day`. */
  balanceBefore(customer: string, day: string): number {
    return this.s.balanceBefore.get(customer, day) as number;
  }

  /** The statement lines of a period, by day and then by document. */
  statement(customer: string, period: Period): StatementRow[] {
    return this.s.statement.all(customer, period.low, period.high);
  }

  /** Every open item of the dealer: invoices and other debits, credit notes and other credits. */
  openItems(customer: string): OpenItem[] {
    return this.s.openItems.all(customer);
  }
}
