// The postings every document of the ledger is booked as, and what they are numbered and booked
// under: the number ranges, the company codes and the dealers' credit limits. The other parts of
// the ledger write their documents' postings through here.
import type { Db } from "../../../../db/open.ts";
import type { Balances } from "./balances.ts";
import { NUMBER_RANGES, type Company, type NumberRange, type Posting } from "./types.ts";

export class Postings {
  private readonly s;
  private readonly addTx;
  private readonly clearTx;

  constructor(
    db: Db,
    private readonly balances: Balances,
  ) {
    this.s = {
      company: db.prepare<[string], { companyCode: string; name: string; address: string; gst: string }>(
        `SELECT company_code AS companyCode, name, address, gst FROM company_codes WHERE company_code = ?`,
      ),
      creditLimit: db.prepare<[string], number>(`SELECT limit_paise FROM credit_limits WHERE customer = ?`).pluck(),
      item: db.prepare<[string, string], { amountPaise: number; day: string; open: number }>(
        `SELECT amount_paise AS amountPaise, day, clearing_no IS NULL AS open FROM ledger_postings
         WHERE customer = ? AND document_no = ?`,
      ),
      clearItem: db
        .prepare<[string, string, string, string], number>(
          `UPDATE ledger_postings SET clearing_no = ?, cleared_day = ? WHERE customer = ? AND document_no = ? AND clearing_no IS NULL
           RETURNING amount_paise`,
        )
        .pluck(),
      ensureRange: db.prepare(
        `INSERT INTO ledger_number_ranges (range_name, next_value) VALUES (?, ?) ON CONFLICT (range_name) DO NOTHING`,
      ),
      takeNumber: db
        .prepare<[string], number>(
          `UPDATE ledger_number_ranges SET next_value = next_value + 1 WHERE range_name = ? RETURNING next_value - 1`,
        )
        .pluck(),
      setRange: db.prepare(
        `INSERT INTO ledger_number_ranges (range_name, next_value) VALUES (?, ?)
         ON CONFLICT (range_name) DO UPDATE SET next_value = excluded.next_value`,
      ),
      insertCompany: db.prepare(`INSERT INTO company_codes (company_code, name, address, gst) VALUES (?, ?, ?, ?)`),
      setCreditLimit: db.prepare(
        `INSERT INTO credit_limits (customer, limit_paise) VALUES (?, ?)
         ON CONFLICT (customer) DO UPDATE SET limit_paise = excluded.limit_paise`,
      ),
      insertPosting: db.prepare(
        `INSERT INTO ledger_postings (document_no, customer, day, doc_type, amount_paise, item_text, clearing_no, cleared_day)
         VALUES (@documentNo, @customer, @day, @docType, @amountPaise, @text, @clearingNo, @clearedDay)`,
      ),
    };
    // The kept figures change in the transaction of the posting or clearing that changes them.
    this.addTx = db.transaction((p: Posting) => {
      this.s.insertPosting.run({ clearingNo: null, clearedDay: null, ...p });
      this.balances.posted(p);
    });
    this.clearTx = db.transaction((customer: string, documentNo: string, clearingNo: string, day: string) => {
      const amountPaise = this.s.clearItem.get(clearingNo, day, customer, documentNo);
      if (amountPaise !== undefined) this.balances.cleared(customer, documentNo, amountPaise, day);
    });
  }

  company(companyCode: string): Company | undefined {
    const row = this.s.company.get(companyCode);
    return row && { ...row, address: row.address.split("\n") };
  }

  creditLimit(customer: string): number | undefined {
    return this.s.creditLimit.get(customer);
  }

  /** One of the dealer's postings: its amount, its day and whether it is still open. */
  item(customer: string, documentNo: string): { amountPaise: number; day: string; open: boolean } | undefined {
    const row = this.s.item.get(customer, documentNo);
    return row && { ...row, open: row.open === 1 };
  }

  /** Closes an open item of the dealer with the clearing document `clearingNo`. */
  clear(customer: string, documentNo: string, clearingNo: string, day: string): void {
    this.clearTx(customer, documentNo, clearingNo, day);
  }

  /** The next number of a range, as a ten-digit text; call inside the write's transaction. */
  nextNumber(range: NumberRange): string {
    this.s.ensureRange.run(range, NUMBER_RANGES[range]);
    return String(this.s.takeNumber.get(range)).padStart(10, "0");
  }

  /** Moves a range on, so that numbers given out by a seed are not given again. */
  setNextNumber(range: NumberRange, next: number): void {
    this.s.setRange.run(range, next);
  }

  insertCompany(c: Company): void {
    this.s.insertCompany.run(c.companyCode, c.name, c.address.join("\n"), c.gst);
  }

  setCreditLimit(customer: string, limitPaise: number): void {
    this.s.setCreditLimit.run(customer, limitPaise);
  }

  /** A posting without a document of its own (journal vouchers, debit notes, carried-over items). */
  addPosting(p: Posting): void {
    this.addTx(p);
  }
}
