// The account as a whole: its balances, its statement lines and its open items.
//
// Every posting is an open item until a clearing closes it, and the items one clearing closes
// add up to zero. So the open items always add up to the balance of the account: the
// outstanding amount and the statement's closing balance are one figure read two ways.
import type { Db } from "../../../../db/open.ts";
import type { Period } from "../../../../shared/period.ts";
import type { DocType, OpenItem, StatementRow } from "./types.ts";

/** Makes one statement line of what the ledger holds for it. */
export type StatementLineMaker<T> = (day: string, documentNo: string, docType: DocType, amountPaise: number, text: string) => T;

type RawLine = [day: string, documentNo: string, docType: DocType, amountPaise: number, text: string];

export class Statements {
  private readonly s;

  constructor(db: Db) {
    const sum = (sql: string) => db.prepare(sql).pluck();
    this.s = {
      balanceBefore: sum(`SELECT coalesce(sum(amount_paise), 0) FROM ledger_postings WHERE customer = ? AND day < ?`),
      // Read as plain rows of values: a whole history is tens of thousands of lines.
      statement: db
        .prepare<[string, string, string], RawLine>(
          `SELECT day, document_no, doc_type, amount_paise, item_text
           FROM ledger_postings WHERE customer = ? AND day BETWEEN ? AND ? ORDER BY day, document_no`,
        )
        .raw(),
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
    return this.statementLines(customer, period, (day, documentNo, docType, amountPaise, text) => ({ day, documentNo, docType, amountPaise, text }));
  }

  /**
   * The statement lines of a period in the same order, each made by `line` straight from the row
   * read, so that a long history's lines are not first all made into rows and then into what is
   * shown of them. `line` runs while the query does, so it must not use the database.
   */
  statementLines<T>(customer: string, period: Period, line: StatementLineMaker<T>): T[] {
    const lines: T[] = [];
    for (const r of this.s.statement.iterate(customer, period.low, period.high)) lines.push(line(r[0], r[1], r[2], r[3], r[4]));
    return lines;
  }

  /** Every open item of the dealer: invoices and other debits, credit notes and other credits. */
  openItems(customer: string): OpenItem[] {
    return this.s.openItems.all(customer);
  }
}
