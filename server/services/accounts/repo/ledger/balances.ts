// Figures kept with the postings, so that reading them costs the same however long a dealer's
// history grows: the open balance per dealer, and per dealer and day the net value invoiced, the
// cheques returned and what of the invoices falls due. The parts that write postings, invoices,
// cheque returns and clearings tell this part in the same transaction; the figures are read
// here only.
import type { Db } from "../../../../db/open.ts";
import type { Period } from "../../../../shared/period.ts";
import type { InvoiceRecord, Posting } from "./types.ts";

interface DayChange {
  customer: string;
  day: string;
  sales: number;
  returns: number;
  due: number;
  onTime: number;
}

const NO_CHANGE = { sales: 0, returns: 0, due: 0, onTime: 0 };

export class Balances {
  private readonly s;

  constructor(db: Db) {
    const sum = (sql: string) => db.prepare(sql).pluck();
    this.s = {
      addOpen: db.prepare(
        `INSERT INTO ledger_balances (customer, open_paise) VALUES (?, ?)
         ON CONFLICT (customer) DO UPDATE SET open_paise = open_paise + excluded.open_paise`,
      ),
      addDay: db.prepare(
        `INSERT INTO ledger_days (customer, day, net_sales_paise, cheque_returns, due_paise, due_on_time_paise)
         VALUES (@customer, @day, @sales, @returns, @due, @onTime)
         ON CONFLICT (customer, day) DO UPDATE SET
           net_sales_paise = net_sales_paise + excluded.net_sales_paise,
           cheque_returns = cheque_returns + excluded.cheque_returns,
           due_paise = due_paise + excluded.due_paise,
           due_on_time_paise = due_on_time_paise + excluded.due_on_time_paise`,
      ),
      dueOf: db.prepare<[string], { dueDay: string; grossPaise: number }>(
        `SELECT oth_due_day AS dueDay, gross_paise AS grossPaise FROM invoices WHERE invoice_no = ?`,
      ),
      open: sum(`SELECT open_paise FROM ledger_balances WHERE customer = ?`),
      // Items dated after today are few (none, as a rule): the open items' index finds them.
      openAfter: sum(`SELECT coalesce(sum(amount_paise), 0) FROM ledger_postings WHERE customer = ? AND clearing_no IS NULL AND day > ?`),
      netSales: sum(`SELECT coalesce(sum(net_sales_paise), 0) FROM ledger_days WHERE customer = ? AND day BETWEEN ? AND ?`),
      chequeReturns: sum(`SELECT coalesce(sum(cheque_returns), 0) FROM ledger_days WHERE customer = ? AND day BETWEEN ? AND ?`),
      fellDue: db.prepare<[string, string, string], { duePaise: number; onTimePaise: number }>(
        `SELECT coalesce(sum(due_paise), 0) AS duePaise, coalesce(sum(due_on_time_paise), 0) AS onTimePaise
         FROM ledger_days WHERE customer = ? AND day BETWEEN ? AND ?`,
      ),
    };
  }

  private day(change: DayChange): void {
    this.s.addDay.run(change);
  }

  /** A posting stored; an open one adds to the dealer's open balance. */
  posted(p: Posting): void {
    if (p.clearingNo == null) this.s.addOpen.run(p.customer, p.amountPaise);
  }

  /** An invoice stored with its posting (which may arrive cleared already, as the seed's do). */
  invoiced(p: Posting, invoice: InvoiceRecord): void {
    this.day({ ...NO_CHANGE, customer: p.customer, day: p.day, sales: invoice.netPaise });
    const onTime = p.clearedDay != null && p.clearedDay <= invoice.othDueDay ? invoice.grossPaise : 0;
    this.day({ ...NO_CHANGE, customer: p.customer, day: invoice.othDueDay, due: invoice.grossPaise, onTime });
  }

  chequeReturned(p: Posting): void {
    this.day({ ...NO_CHANGE, customer: p.customer, day: p.day, returns: 1 });
  }

  /** An open item of `amountPaise` closed on `day`: an invoice cleared by its net due date was paid on time. */
  cleared(customer: string, documentNo: string, amountPaise: number, day: string): void {
    this.s.addOpen.run(customer, -amountPaise);
    const invoice = this.s.dueOf.get(documentNo);
    if (invoice && day <= invoice.dueDay) this.day({ ...NO_CHANGE, customer, day: invoice.dueDay, onTime: invoice.grossPaise });
  }

  /** The open items up to `today`, debits less credits: what the dealer owes. */
  outstanding(customer: string, today: string): number {
    return ((this.s.open.get(customer) as number | undefined) ?? 0) - (this.s.openAfter.get(customer, today) as number);
  }

  /** Sales before tax billed in the period. */
  netSales(customer: string, period: Period): number {
    return this.s.netSales.get(customer, period.low, period.high) as number;
  }

  chequeReturnCount(customer: string, period: Period): number {
    return this.s.chequeReturns.get(customer, period.low, period.high) as number;
  }

  /** Invoices whose net due date lies in the period: their value, and the part cleared by that date. */
  fellDue(customer: string, period: Period): { duePaise: number; onTimePaise: number } {
    return this.s.fellDue.get(customer, period.low, period.high)!;
  }
}
