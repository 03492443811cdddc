/*
 * Checks that the ledger's kept figures agree with the same figures recomputed from the stored
 * rows. One function scans the tables with plain SQL, another asks the ledger, and a comparison
 * runs both over many days and periods and returns the differences, so an empty list means
 * agreement. The first suite compares before and after a posting of some kind, on a fixture made
 * anew for the test. The second works on seeded data in one shared harness, where the kept tables
 * are also dropped and rebuilt by their migration.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Db } from "../../../../db/open.ts";
import { loadMigrations } from "../../../../db/migrate.ts";
import { addDays } from "../../../../shared/dates.ts";
import type { Period } from "../../../../shared/period.ts";
import { startHarness, type Harness } from "../../../../testing/harness.ts";
import { LEDGER_PROFILES } from "../../seedData.ts";
import { LedgerFixture, TODAY } from "../../testing.ts";
import type { LedgerRepo, Posting } from "./index.ts";

type Figures = { outstanding: number; netSales: number; returns: number; due: number; onTime: number };

/** The figures as a full scan of the postings gives them. */
function scanned(db: Db, customer: string, today: string, period: Period): Figures {
  // `pluck()` makes `get` return the bare first column, and the customer is bound first, so each
  // query must have its customer placeholder before the others. An empty sum would be null;
  // `coalesce` turns it into 0, as the ledger answers.
  const one = (sql: string, ...args: string[]) => db.prepare(sql).pluck().get(customer, ...args) as number;
  return {
    outstanding: one(`SELECT coalesce(sum(amount_paise), 0) FROM ledger_postings WHERE customer = ? AND clearing_no IS NULL AND day <= ?`, today),
    netSales: one(
      `SELECT coalesce(sum(i.net_paise), 0) FROM ledger_postings p JOIN invoices i ON i.invoice_no = p.document_no
       WHERE p.customer = ? AND p.day BETWEEN ? AND ?`,
      period.low,
      period.high,
    ),
    returns: one(
      `SELECT count(*) FROM ledger_postings p JOIN cheque_returns c ON c.document_no = p.document_no WHERE p.customer = ? AND p.day BETWEEN ? AND ?`,
      period.low,
      period.high,
    ),
    due: one(
      `SELECT coalesce(sum(i.gross_paise), 0) FROM ledger_postings p JOIN invoices i ON i.invoice_no = p.document_no
       WHERE p.customer = ? AND i.oth_due_day BETWEEN ? AND ?`,
      period.low,
      period.high,
    ),
    onTime: one(
      `SELECT coalesce(sum(CASE WHEN p.cleared_day <= i.oth_due_day THEN i.gross_paise ELSE 0 END), 0)
       FROM ledger_postings p JOIN invoices i ON i.invoice_no = p.document_no WHERE p.customer = ? AND i.oth_due_day BETWEEN ? AND ?`,
      period.low,
      period.high,
    ),
  };
}

/** The same figures as the ledger answers them from what it keeps. */
function kept(ledger: LedgerRepo, customer: string, today: string, period: Period): Figures {
  // Both due figures come from one read, since `fellDue` returns them as a pair.
  const fell = ledger.fellDue(customer, period);
  return {
    outstanding: ledger.outstanding(customer, today),
    netSales: ledger.netSales(customer, period),
    returns: ledger.chequeReturnCount(customer, period),
    due: fell.duePaise,
    onTime: fell.onTimePaise,
  };
}

/** Today and periods around it: the whole history, a year, and 30-day windows across past and future due dates. */
function views(today: string): { today: string; period: Period }[] {
  // Days are compared as eight-digit text, so these bounds take in any stored day.
  const periods: Period[] = [{ low: "00000000", high: "99999999" }, { low: addDays(today, -365), high: addDays(today, -1) }];
  // The 28 windows overlap: with today at 20261201, `d = -20` gives 20261111 to 20261210. An
  // amount kept under a wrong day therefore shows up in some window that should not hold it.
  for (let d = -150; d <= 120; d += 10) periods.push({ low: addDays(today, d), high: addDays(today, d + 29) });
  // Only `outstanding` depends on `today`; the other figures follow the period. The later day
  // matters for postings dated ahead: an invoice of 20261221 is left out of the balance on
  // 20261201 but counted on 20270130.
  return [addDays(today, -40), today, addDays(today, 60)].flatMap((t) => periods.map((period) => ({ today: t, period })));
}

function mismatches(db: Db, ledger: LedgerRepo, customer: string, today: string) {
  return views(today).flatMap((v) => {
    const [a, b] = [scanned(db, customer, v.today, v.period), kept(ledger, customer, v.today, v.period)];
    // Comparing as JSON works because `scanned` and `kept` list their keys in the same order; keep
    // the two in step. A differing view is returned with both sets of figures, so a failed
    // expectation prints them.
    return JSON.stringify(a) === JSON.stringify(b) ? [] : [{ ...v, scanned: a, kept: b }];
  });
}

describe("the figures kept with the postings", () => {
  let f: LedgerFixture;
  beforeEach(() => {
    f = new LedgerFixture();
  });
  afterEach(() => f.close());

  const DAY = "20261201";
  let n = 0;
  // The counter is not reset between tests, so a document number is never handed out twice here.
  const no = () => String(9_500_000_000 + ++n);

  /** An invoice stored already cleared on `clearedDay`, as the seed stores paid history. */
  function clearedInvoice(day: string, grossPaise: number, dueDay: string, clearedDay: string): Posting {
    const posting: Posting = { documentNo: no(), customer: f.customer, day, docType: "VT", amountPaise: grossPaise, text: "Sales invoice", clearingNo: "1400009999", clearedDay };
    // Tax is taken as the remainder, so net and tax add up to the gross exactly: 118000 paise
    // gives 100000 net and 18000 tax.
    const net = Math.round(grossPaise / 1.18);
    f.repos.ledger.addInvoice(
      posting,
      { invoiceNo: posting.documentNo, netPaise: net, taxPaise: grossPaise - net, grossPaise, cdDueDay: day, rppdDueDay: day, othDueDay: dueDay, irn: null },
      [{ itemNo: "000010", material: "000000000010101001", description: "x", qtyMilli: 1000, unit: "L", ratePaise: net, amountPaise: net }],
    );
    return posting;
  }

  // `moves` must follow the order in which the test lists the figures, because the arrays are
  // compared in order. `post` is a function since this table is built before `beforeEach` has set
  // `f`.
  const KINDS: { kind: string; moves: (keyof Figures)[]; post: (base: Posting[]) => void }[] = [
    { kind: "an open invoice", moves: ["outstanding", "netSales", "due"], post: () => void f.invoice(DAY, 2_000_00) },
    { kind: "an invoice stored cleared by its due date", moves: ["netSales", "due", "onTime"], post: () => void clearedInvoice("20261020", 1_180_00, "20261120", "20261110") },
    { kind: "an invoice stored cleared after its due date", moves: ["netSales", "due"], post: () => void clearedInvoice("20261020", 1_180_00, "20261120", "20261125") },
    { kind: "a scheme credit note", moves: ["outstanding"], post: () => void f.schemeNote(DAY, 300_00) },
    {
      kind: "an issued token credit note",
      moves: ["outstanding"],
      post: () => {
        // Note and posting must share this number, and the amount must be the exact negative of
        // the value, or `addTokenCreditNote` throws.
        const cnNo = no();
        f.repos.ledger.addTokenCreditNote(
          { cnNo, customer: f.customer, day: DAY, valuePaise: 450_00, issuedDay: DAY },
          { documentNo: cnNo, customer: f.customer, day: DAY, docType: "DC", amountPaise: -450_00, text: "Painter token credit note" },
        );
      },
    },
    { kind: "a token credit note not issued yet", moves: [], post: () => f.repos.ledger.addTokenCreditNote({ cnNo: no(), customer: f.customer, day: DAY, valuePaise: 450_00, issuedDay: null }) },
    { kind: "a payment", moves: ["outstanding"], post: () => void f.payment(DAY, 700_00, "DY") },
    // The cheque's payment and its return cancel out in the balance.
    { kind: "a cheque return", moves: ["returns"], post: () => void f.chequeReturn(DAY, f.payment("20261125", 900_00)) },
    {
      kind: "a journal voucher, a debit note and a carried-over balance",
      moves: ["outstanding"],
      post: () => {
        // The amounts add up to 1047000 paise, not zero, so the balance visibly moves.
        for (const [docType, amountPaise] of [["JV", -120_00], ["DD", 590_00], ["DO", 10_000_00]] as const) {
          f.repos.ledger.addPosting({ documentNo: no(), customer: f.customer, day: DAY, docType, amountPaise, text: docType });
        }
      },
    },
    {
      kind: "an online payment closing invoices by their due date",
      moves: ["outstanding", "onTime"],
      // The first invoice falls due 45 days after 20261001, on 20261115, so clearing on 20261110
      // is on time. The second would already be late, being due on 20261104. The scheme note
      // closed along with it has no invoice and moves only the balance.
      post: (base) => void f.repos.ledger.closeDocuments(f.customer, [base[0]!.documentNo, base[2]!.documentNo], "pay_ONTIME", "20261110"),
    },
    {
      kind: "an online payment closing an invoice after its due date",
      moves: ["outstanding"],
      // `due` stays put because it counts an invoice whether or not it is cleared.
      post: (base) => void f.repos.ledger.closeDocuments(f.customer, [base[1]!.documentNo], "pay_LATE", DAY),
    },
    { kind: "an invoice dated after today", moves: ["outstanding", "netSales", "due"], post: () => void f.invoice(addDays(DAY, 20), 5_000_00) },
  ];

  it.each(KINDS)("equal a full scan after $kind", ({ moves, post }) => {
    // A ledger with open and closed items before the posting of the case.
    const base = [
      f.invoice("20261001", 1_000_00, { dueInDays: 45 }),
      f.invoice("20261005", 3_000_00, { dueInDays: 30 }),
      f.schemeNote("20261010", 200_00),
      f.invoice("20260901", 800_00, { dueInDays: 30 }),
    ];
    f.repos.ledger.closeDocuments(f.customer, [base[3]!.documentNo], "pay_BASE", "20260920");
    // Agreement is checked before the case too, so a later mismatch can only come from `post`.
    expect(mismatches(f.db, f.repos.ledger, f.customer, DAY)).toEqual([]);
    const before = views(DAY).map((v) => scanned(f.db, f.customer, v.today, v.period));

    post(base);

    expect(mismatches(f.db, f.repos.ledger, f.customer, DAY)).toEqual([]);
    // The case did move what it should, so the equality above is not that of figures left alone.
    const after = views(DAY).map((v) => scanned(f.db, f.customer, v.today, v.period));
    // A figure counts as moved if it differs in at least one view. `views` gives the same list for
    // the same day, so index `i` pairs the same view before and after.
    const moved = (["outstanding", "netSales", "returns", "due", "onTime"] as const).filter((k) => after.some((a, i) => a[k] !== before[i]![k]));
    expect(moved).toEqual(moves);
  });

  it("leave another dealer's figures alone", () => {
    f.addDealer("500002");
    f.invoice(DAY, 1_000_00);
    f.invoice(DAY, 4_000_00, { customer: "500002" });
    // The other dealer's only invoice is closed, so a clearing booked to the wrong customer would
    // change the first dealer's 118000 paise.
    f.repos.ledger.closeDocuments("500002", [f.repos.ledger.openItems("500002")[0]!.documentNo], "pay_OTHER", DAY);
    expect(f.repos.ledger.outstanding(f.customer, DAY)).toBe(1_180_00);
    expect(f.repos.ledger.outstanding("500002", DAY)).toBe(0);
    expect(mismatches(f.db, f.repos.ledger, "500002", DAY)).toEqual([]);
  });

  it("are untouched by a refused write", () => {
    const a = f.invoice("20261001", 1_000_00);
    const figures = kept(f.repos.ledger, f.customer, DAY, { low: "00000000", high: "99999999" });
    // The last argument makes the ledger refuse the closing. Had the clearing been partly kept,
    // the balance read next would differ from `figures`.
    expect(() => f.repos.ledger.closeDocuments(f.customer, [a.documentNo], "pay_SHORT", DAY, 1)).toThrow();
    expect(kept(f.repos.ledger, f.customer, DAY, { low: "00000000", high: "99999999" })).toEqual(figures);
  });
});

describe("the figures kept for the seeded dealers", () => {
  let h: Harness;
  // Started once for both tests, so what one of them does to the database is seen by the next.
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  it("equal a full scan after the seed", () => {
    for (const { customer } of LEDGER_PROFILES) expect(mismatches(h.db, h.repos.ledger, customer, TODAY)).toEqual([]);
  });

  it("are filled from the postings already stored when the migration runs on a ledger made before it", () => {
    // Found by its SQL text, so renaming or renumbering the migration does not matter.
    const migration = loadMigrations().find((m) => m.sql.includes("CREATE TABLE ledger_balances"))!;
    const before = LEDGER_PROFILES.map(({ customer }) => kept(h.repos.ledger, customer, TODAY, { low: "00000000", high: "99999999" }));
    // The tables have to go first, as `CREATE TABLE` fails on one that exists. The ledger's
    // prepared statements carry on afterwards, because SQLite prepares them again when the schema
    // has changed.
    h.db.exec(`DROP TABLE ledger_balances; DROP TABLE ledger_days; DROP INDEX payment_orders_open;`);
    h.db.exec(migration.sql);
    // Equality with `before` covers the whole history; the scan that follows also checks that
    // amounts were filled in under the right days.
    expect(LEDGER_PROFILES.map(({ customer }) => kept(h.repos.ledger, customer, TODAY, { low: "00000000", high: "99999999" }))).toEqual(before);
    for (const { customer } of LEDGER_PROFILES) expect(mismatches(h.db, h.repos.ledger, customer, TODAY)).toEqual([]);
  });
});
