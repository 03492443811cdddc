// What the dealer's open invoices fall due: by each due date of an invoice (cash discount,
// prompt payment discount, net) and overdue amounts.
import type { Db } from "../../../../db/open.ts";
import type { Period } from "../../../../shared/period.ts";
import type { DueInvoice, DueType } from "./types.ts";

const DUE_COLUMN: Record<DueType, string> = { CD: "cd_due_day", RPPD: "rppd_due_day", OTH: "oth_due_day" };

export class Dues {
  private readonly s;
  private readonly dueStmts;

  constructor(db: Db) {
    this.s = {
      overdue: db
        .prepare(
          `SELECT coalesce(sum(p.amount_paise), 0) FROM ledger_postings p JOIN invoices i ON i.invoice_no = p.document_no
           WHERE p.customer = ? AND p.clearing_no IS NULL AND i.oth_due_day < ?`,
        )
        .pluck(),
      oldestOverdue: db
        .prepare<[string, string], string | null>(
          `SELECT min(i.oth_due_day) FROM ledger_postings p JOIN invoices i ON i.invoice_no = p.document_no
           WHERE p.customer = ? AND p.clearing_no IS NULL AND i.oth_due_day < ?`,
        )
        .pluck(),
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
  }

  /** Open invoices whose due date of the given type lies in the period, soonest due first. */
  dueInvoices(customer: string, dueType: DueType, period: Period): DueInvoice[] {
    return this.dueStmts[dueType].all(customer, period.low, period.high);
  }

  /** Open invoice amounts whose net due date lies in the period. */
  dueAmount(customer: string, period: Period): number {
    return this.dueInvoices(customer, "OTH", period).reduce((s, r) => s + r.amountPaise, 0);
  }

  /** Open invoice amounts whose net due date lies before `today`. */
  overdue(customer: string, today: string): number {
    return this.s.overdue.get(customer, today) as number;
  }

  /** The earliest net due date among the open invoices past due, if any. */
  oldestOverdueDueDay(customer: string, today: string): string | undefined {
    return this.s.oldestOverdue.get(customer, today) ?? undefined;
  }
}
