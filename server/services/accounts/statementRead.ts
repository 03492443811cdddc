// A dealer's statement document made from the ledger: on the main thread, or in a document worker
// from the database file, so that reading a long history holds up no other dealer's calls.
import Database from "better-sqlite3";
import { dayText } from "../../shared/dates.ts";
import type { Period } from "../../shared/period.ts";
import type { Issuer, Party, StatementDoc } from "./pdf/types.ts";
import { statementDoc } from "./printing.ts";
import { Statements } from "./repo/ledger/statements.ts";

/** What a statement shows, asked of the ledger. */
export interface StatementQuery {
  customer: string;
  period: Period;
  /** The whole history: printed from its first posting to the day it is made. */
  whole: boolean;
  issuer: Issuer;
  party: Party;
  now: Date;
}

/** The ledger as a statement reads it. */
type Book = Pick<Statements, "balanceBefore" | "statementLines">;

export function readStatementDoc(book: Book, q: StatementQuery): StatementDoc {
  const rows = book.statementLines(q.customer, q.period, (day, documentNo, docType, amountPaise, text) => ({ day, documentNo, docType, amountPaise, text }));
  const printed = q.whole ? { low: rows[0]?.day ?? dayText(q.now), high: dayText(q.now) } : q.period;
  return statementDoc(q.issuer, q.party, printed, book.balanceBefore(q.customer, q.period.low), rows, q.now);
}

/** Each worker's own connection to a database file, opened on its first statement: read only. */
const books = new Map<string, Statements>();

export function readStatementDocFrom(file: string, q: StatementQuery): StatementDoc {
  let book = books.get(file);
  if (!book) {
    book = new Statements(new Database(file, { readonly: true, fileMustExist: true }));
    books.set(file, book);
  }
  return readStatementDoc(book, q);
}
