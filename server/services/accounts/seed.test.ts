/*
 * Checks the account demo data in a running harness, started once for the whole file, through the
 * ledger's own queries and through plain SQL. The tests cover how far back and how densely each
 * dealer's history runs, the sums that must agree between tables, and that two fresh databases
 * come out equal. The number range test books a payment into the shared database, so what runs
 * after it no longer sees only seeded rows.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "../../testing/harness.ts";
import { standingOf } from "../profile/standing.ts";
import { DUE_TYPES } from "./repo/ledger/index.ts";
import { daysAgo, TODAY } from "./testing.ts";
import { addDays } from "../../shared/dates.ts";

const DEALERS = ["134503", "2100457", "88012"];
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});

/**
 * Gives the first column of the first row, or undefined when no row matches; callers cast it to
 * what their query yields.
 */
const one = (sql: string, ...p: unknown[]) => h.db.prepare(sql).pluck().get(...p);
const period = (days: number) => ({ low: daysAgo(days), high: TODAY });

describe("account demo data", () => {
  it.each(DEALERS)("dealer %s has more than 18 months of history up to today", (c) => {
    // Days are yyyyMMdd texts, so they compare as dates. The seed starts 570 days back, which
    // leaves 21 days to spare.
    expect(one(`SELECT min(day) FROM ledger_postings WHERE customer = ?`, c) as string <= addDays(TODAY, -549)).toBe(true);
    // Needs a posting on the very last day. At 0.55 invoices a day a dealer may be billed nothing,
    // so a changed order of random draws can break this.
    expect(one(`SELECT max(day) FROM ledger_postings WHERE customer = ?`, c)).toBe(TODAY);
    expect(h.repos.ledger.statement(c, { low: daysAgo(365), high: TODAY }).length).toBeGreaterThan(200);
  });

  it.each(DEALERS.flatMap((c) => [15, 30, 60, 90].map((n) => [c, n] as const)))("dealer %s has documents of every kind in the last %i days", (c, n) => {
    const l = h.repos.ledger;
    expect(l.invoices(c, period(n)).length).toBeGreaterThan(0);
    if (n >= 30) {
      expect(l.schemeCreditNotes(c, period(n)).length).toBeGreaterThan(0);
      expect(l.tokenCreditNotes(c, period(n)).length).toBeGreaterThan(0);
      expect(l.payments(c, period(n)).length).toBeGreaterThan(0);
    }
  });

  it("has a cheque returned in the last 30 days, and older returns for every dealer", () => {
    expect(DEALERS.some((c) => h.repos.ledger.chequeReturns(c, period(30)).length > 0)).toBe(true);
    for (const c of DEALERS) expect(h.repos.ledger.chequeReturns(c, period(548)).length).toBeGreaterThan(0);
  });

  it.each(DEALERS)("dealer %s has dues of every due type in the next 7 and 15 days, and open credit notes", (c) => {
    for (const t of DUE_TYPES) {
      expect(h.repos.ledger.dueInvoices(c, t, { low: TODAY, high: addDays(TODAY, 7) }).length, t).toBeGreaterThan(0);
      // CD falls due 7 or 10 days after the invoice, so only 10-day invoices of today and the two
      // days before reach this window.
      expect(h.repos.ledger.dueInvoices(c, t, { low: addDays(TODAY, 8), high: addDays(TODAY, 15) }).length, t).toBeGreaterThan(0);
    }
    expect(h.repos.ledger.openItems(c).filter((o) => o.docType === "DC").length).toBeGreaterThan(0);
  });

  it("leaves a few recent invoices of each dealer without an IRN, and no older one", () => {
    const pending = h.db
      .prepare(`SELECT p.customer, p.day FROM invoices i JOIN ledger_postings p ON p.document_no = i.invoice_no WHERE i.irn IS NULL`)
      .all() as { customer: string; day: string }[];
    expect(new Set(pending.map((r) => r.customer))).toEqual(new Set(DEALERS));
    // The seed clears the IRN of each dealer's newest invoice whatever its age, so this also needs
    // that invoice to be at most three days old.
    expect(pending.every((r) => r.day >= daysAgo(3))).toBe(true);
  });

  it("keeps the books: clearings add up to zero, invoices to their lines, postings to their documents", () => {
    // A payment carries its own number as clearing number and so is part of the sum: 50,000 and
    // -8,000 against a payment of -42,000 give 0.
    expect(one(`SELECT count(*) FROM (SELECT clearing_no FROM ledger_postings WHERE clearing_no IS NOT NULL GROUP BY clearing_no HAVING sum(amount_paise) <> 0)`)).toBe(0);
    expect(one(`SELECT count(*) FROM ledger_postings p JOIN ledger_postings c ON c.document_no = p.clearing_no WHERE p.cleared_day < p.day OR p.cleared_day <> c.day`)).toBe(0);
    expect(one(`SELECT count(*) FROM invoices i WHERE net_paise <> (SELECT sum(amount_paise) FROM invoice_lines l WHERE l.invoice_no = i.invoice_no)`)).toBe(0);
    expect(one(`SELECT count(*) FROM invoices i JOIN ledger_postings p ON p.document_no = i.invoice_no WHERE p.amount_paise <> i.gross_paise OR p.doc_type NOT IN ('RV', 'VT', 'NV')`)).toBe(0);
    // An unissued note has no posting, so its amount comparison is NULL and does not count it; the
    // first condition alone judges it.
    expect(one(`SELECT count(*) FROM token_credit_notes t LEFT JOIN ledger_postings p ON p.document_no = t.cn_no WHERE (t.issued_day IS NULL) <> (p.document_no IS NULL) OR p.amount_paise <> -t.value_paise`)).toBe(0);
    expect(one(`SELECT count(*) FROM cheque_returns c JOIN ledger_postings r ON r.document_no = c.document_no JOIN ledger_postings y ON y.document_no = c.payment_no WHERE r.amount_paise <> -y.amount_paise OR y.doc_type <> 'DZ'`)).toBe(0);
  });

  it("gives one dealer scheme credit notes bigger than some of its invoices", () => {
    const biggest = one(`SELECT max(-amount_paise) FROM ledger_postings p JOIN scheme_credit_notes s ON s.cn_no = p.document_no WHERE customer = '88012'`) as number;
    expect(one(`SELECT count(*) FROM ledger_postings WHERE customer = '88012' AND doc_type = 'RV' AND amount_paise < ?`, biggest)).toBeGreaterThan(10);
  });

  it("shows a clean and an unclean health card among the demo dealers", () => {
    expect(DEALERS.map((c) => standingOf(h.repos.ledger, c, TODAY).clean)).toEqual([true, false, true]);
  });

  it("moves the number ranges past the seeded documents", () => {
    const invoice = one(`SELECT i.invoice_no FROM invoices i JOIN ledger_postings p ON p.document_no = i.invoice_no WHERE p.customer = '134503' AND p.clearing_no IS NULL ORDER BY 1 LIMIT 1`) as string;
    const before = one(`SELECT max(document_no) FROM payments`) as string;
    const { paymentNo } = h.repos.ledger.closeDocuments("134503", [invoice], "pay_seed_test", TODAY);
    // Ten-digit texts compare like numbers. A payment range left unmoved would start at 1400000001
    // again, a number the seed has used.
    expect(paymentNo > before).toBe(true);
  });

  it("is the same on every fresh database", async () => {
    const dump = async () => {
      const fresh = await startHarness();
      try {
        // Ordering by the first two columns keeps the order of storage out of the comparison.
        return ["ledger_postings", "invoices", "invoice_lines", "scheme_credit_notes", "token_credit_notes", "payments", "cheque_returns", "credit_limits", "blank_cheques", "dealer_contacts"].map(
          (t) => fresh.db.prepare(`SELECT * FROM ${t} ORDER BY 1, 2`).raw().all(),
        );
      } finally {
        await fresh.close();
      }
    };
    expect(await dump()).toEqual(await dump());
  });
});
