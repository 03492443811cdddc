/*
 * Drives the whole ledger through LedgerRepo on a database that a fixture sets up for each test,
 * and checks what one method wrote by reading it back through others. The writing tests close
 * documents and add invoices, and compare the postings and open items around a refusal to show
 * that nothing was stored. The reading tests bill small invoices at the edges of a period and
 * compare sums worked out by hand. The last group looks at SQLite's query plans instead of
 * results, so that a changed query or index cannot quietly turn into a scan of the whole history.
 * Amounts are in paise, so 1_000_00 is 1,000 rupees, and days are YYYYMMDD text.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ALL_DAYS } from "../../../../shared/period.ts";
import { LedgerFixture } from "../../testing.ts";
import type { Db } from "../../../../db/open.ts";
import { LedgerError, LedgerRepo } from "./index.ts";

/**
 * Replaced before each test, so helpers must read it when they are called. A value taken from it
 * while the describe blocks are being set up would fail, as no fixture exists yet.
 */
let f: LedgerFixture;
beforeEach(() => {
  f = new LedgerFixture();
});
afterEach(() => f.close());

/**
 * The documents closed on this day are dated in November, because closeDocuments refuses one dated
 * after the payment.
 */
const DAY = "20261201";

describe("closing documents with an online payment", () => {
  it("posts one payment of the invoices less the credit notes and closes them all with it", () => {
    const a = f.invoice("20261110", 100_000_00);
    const b = f.invoice("20261115", 50_000_00);
    const keep = f.invoice("20261120", 10_000_00);
    // Given as a positive 25.50 rupees but counted as a credit, so it lowers the sum to be paid.
    const cn = f.schemeNote("20261118", 25_50);
    const ledger = f.repos.ledger;
    const before = ledger.outstanding(f.customer, DAY);

    const paid = ledger.closeDocuments(f.customer, [a.documentNo, b.documentNo, cn.documentNo], "pay_ABC123", DAY);

    expect(paid.amountPaise).toBe(a.amountPaise + b.amountPaise - 25_50);
    // Only the invoice left out of the call stays open. The payment is missing too, because it is
    // posted with its own number as clearing number.
    expect(ledger.openItems(f.customer).map((o) => o.documentNo)).toEqual([keep.documentNo]);
    // Marking documents as cleared leaves the balance alone; the payment's posting is what lowers
    // it.
    expect(ledger.outstanding(f.customer, DAY)).toBe(before - paid.amountPaise);
    // Two separate routes to the same balance, the kept figures and the statements' sum, must
    // agree after a closing.
    expect(ledger.outstanding(f.customer, DAY)).toBe(ledger.balanceBefore(f.customer, "20261202"));
    const line = ledger.statement(f.customer, { low: DAY, high: DAY });
    expect(line).toEqual([{ day: DAY, documentNo: paid.paymentNo, docType: "DZ", amountPaise: -paid.amountPaise, text: "Online payment pay_ABC123" }]);
    expect(ledger.payments(f.customer, ALL_DAYS).map((p) => p.documentNo)).toEqual([paid.paymentNo]);
    expect(ledger.invoice(f.customer, a.documentNo)?.open).toBe(false);
  });

  it("takes a stated amount only when it is exactly what the documents add up to", () => {
    const a = f.invoice("20261110", 1_000_00);
    // One paisa short is enough for a refusal. The next line then succeeds with the same document
    // and reference, so the refused attempt used up neither.
    expect(() => f.repos.ledger.closeDocuments(f.customer, [a.documentNo], "pay_1", DAY, a.amountPaise - 1)).toThrow(LedgerError);
    expect(f.repos.ledger.closeDocuments(f.customer, [a.documentNo], "pay_1", DAY, a.amountPaise).amountPaise).toBe(a.amountPaise);
  });

  // The documents are given as functions because this table is built before any fixture exists.
  // The body calls them with the numbers of its own invoice, the other dealer's, the credit note
  // and the closed invoice, in that order.
  it.each([
    ["no documents", () => [], "pay_X"],
    ["a document named twice", (a: string) => [a, a], "pay_X"],
    ["an unknown document", () => ["9999999999"], "pay_X"],
    ["another dealer's invoice", (_a: string, other: string) => [other], "pay_X"],
    ["credit notes above the invoices", (a: string, _o: string, cn: string) => [a, cn], "pay_X"],
    ["a document closed already", (_a: string, _o: string, _c: string, closed: string) => [closed], "pay_X"],
    ["a payment reference taken already", (a: string) => [a], "pay_USED"],
    ["an empty reference", (a: string) => [a], " "],
  ])("refuses %s and stores nothing", (_case, docs, ref) => {
    f.addDealer("500002");
    const a = f.invoice("20261110", 1_000_00);
    const other = f.invoice("20261110", 1_000_00, { customer: "500002" });
    const cn = f.schemeNote("20261111", 5_000_00);
    const closed = f.invoice("20261105", 200_00);
    // Prepares two cases at once: an invoice that is closed already and the reference pay_USED
    // that is taken already.
    f.repos.ledger.closeDocuments(f.customer, [closed.documentNo], "pay_USED", "20261106");
    // Counted after the setup, so the payment just made is included and only the refused call
    // could change the number.
    const postings = f.postings();
    const open = f.repos.ledger.openItems(f.customer);

    // The error class matters: a constraint error thrown by the database would not pass, so the
    // ledger's own checks must catch each case.
    expect(() => f.repos.ledger.closeDocuments(f.customer, docs(a.documentNo, other.documentNo, cn.documentNo, closed.documentNo), ref, DAY)).toThrow(LedgerError);
    expect(f.postings()).toBe(postings);
    expect(f.repos.ledger.openItems(f.customer)).toEqual(open);
  });

  it("gives each payment the next number of its range", () => {
    const a = f.invoice("20261110", 1_000_00);
    const b = f.invoice("20261110", 2_000_00);
    const first = f.repos.ledger.closeDocuments(f.customer, [a.documentNo], "pay_1", DAY).paymentNo;
    const second = f.repos.ledger.closeDocuments(f.customer, [b.documentNo], "pay_2", DAY).paymentNo;
    // The numbers follow each other without a gap, as each closing draws exactly one from the
    // payment range.
    expect(Number(second)).toBe(Number(first) + 1);
  });
});

describe("writing documents", () => {
  it("refuses an invoice whose posting is not its gross amount or whose lines miss its net value", () => {
    const posting = { documentNo: "9100000001", customer: f.customer, day: DAY, docType: "RV" as const, amountPaise: 1180_00, text: "" };
    const invoice = { invoiceNo: "9100000001", netPaise: 1000_00, taxPaise: 180_00, grossPaise: 1180_00, cdDueDay: DAY, rppdDueDay: DAY, othDueDay: DAY, irn: null };
    const line = { itemNo: "000010", material: "000000000010101001", description: "x", qtyMilli: 1000, unit: "L", ratePaise: 1000_00, amountPaise: 1000_00 };
    // Posted with the net 1,000 rupees instead of the gross 1,180, which is net plus 180 tax.
    expect(() => f.repos.ledger.addInvoice({ ...posting, amountPaise: 1000_00 }, invoice, [line])).toThrow(LedgerError);
    // Here the posting is right, but the line's 999 rupees miss the net value of 1,000.
    expect(() => f.repos.ledger.addInvoice(posting, invoice, [{ ...line, amountPaise: 999_00 }])).toThrow(LedgerError);
    // Zero shows that neither refusal left a posting behind, and the same number can then be used
    // for the valid invoice.
    expect(f.postings()).toBe(0);
    f.repos.ledger.addInvoice(posting, invoice, [line]);
    expect(f.repos.ledger.invoiceLines("9100000001")).toEqual([line]);
  });
});

describe("open invoice lines", () => {
  it("gives the lines of the dealer's open invoices only, by invoice", () => {
    f.addDealer("500002");
    const open = f.invoice("20261110", 1_000_00);
    const closed = f.invoice("20261111", 2_000_00);
    const others = f.invoice("20261110", 3_000_00, { customer: "500002" });
    f.repos.ledger.closeDocuments(f.customer, [closed.documentNo], "pay_LINES", DAY);

    const lines = f.repos.ledger.openInvoiceLines(f.customer);

    // Compares the full list of keys, so a closed invoice or another dealer's would fail here.
    expect([...lines.keys()]).toEqual([open.documentNo]);
    expect(lines.get(open.documentNo)).toEqual(f.repos.ledger.invoiceLines(open.documentNo));
    expect(lines.has(others.documentNo)).toBe(false);
  });
});

describe("invoiced volumes", () => {
  const SECOND = "000000000010101002";
  /** An invoice with one line per [material, litres, net rupees]. */
  function billed(day: string, lines: [string, number, number][], customer = f.customer, docType: "RV" | "VT" = "RV"): string {
    // Each invoice adds a posting, so the count gives a fresh number every time: 9100000001 when
    // the ledger is empty.
    const no = String(9_100_000_000 + f.postings() + 1);
    const net = lines.reduce((s, [, , rupees]) => s + rupees * 100, 0);
    // Built to pass addInvoice's checks: a line of 400 rupees gives net 40,000 paise, tax 7,200
    // and gross 47,200, which is also the posted amount. Whole rupees keep the 18 percent tax in
    // whole paise. Item numbers run 000010, 000020 and so on.
    f.repos.ledger.addInvoice(
      { documentNo: no, customer, day, docType, amountPaise: net + 18 * net / 100, text: "Sales invoice" },
      { invoiceNo: no, netPaise: net, taxPaise: 18 * net / 100, grossPaise: net + 18 * net / 100, cdDueDay: day, rppdDueDay: day, othDueDay: day, irn: null },
      lines.map(([material, litres, rupees], i) => ({ itemNo: String((i + 1) * 10).padStart(6, "0"), material, description: material, qtyMilli: litres * 1000, unit: "L", ratePaise: 0, amountPaise: rupees * 100 })),
    );
    return no;
  }

  beforeEach(() => {
    f.repos.ordering.insertMaterial({ material: SECOND, short: "10101002", description: "SILKEN SHEEN IVORY 4 L", productGroup: "SILKEN SHEEN", categoryKey: "C01", volume: "4.000", volumeValue: 4, unit: "L" });
    f.addDealer("500002");
  });

  it("sums each material's quantity and net value over the invoices of the period, the dealer's own only", () => {
    const M = "000000000010101001";
    // The days sit on both sides of November's edges: 31 October and 1 December must drop out, 1
    // and 30 November must count. The first material then has 4 + 20 = 24 litres for 400 + 1,500 =
    // 1,900 rupees, the second 8 + 1 = 9 litres for 600 + 50 = 650. The VT invoice counts like the
    // RV ones.
    billed("20261031", [[M, 99, 990]]);
    billed("20261101", [[M, 4, 400], [SECOND, 8, 600]]);
    billed("20261115", [[M, 20, 1500]], f.customer, "VT");
    billed("20261130", [[SECOND, 1, 50]]);
    billed("20261201", [[M, 77, 770]]);
    billed("20261110", [[M, 500, 5000]], "500002");
    f.payment("20261120", 100_00);

    expect(f.repos.ledger.invoicedByMaterial(f.customer, { low: "20261101", high: "20261130" })).toEqual([
      { material: M, qtyMilli: 24_000, amountPaise: 1900_00 },
      { material: SECOND, qtyMilli: 9_000, amountPaise: 650_00 },
    ]);
    // Between these days only the other dealer has an invoice, and the result is an empty list,
    // not rows of zero.
    expect(f.repos.ledger.invoicedByMaterial(f.customer, { low: "20261102", high: "20261114" })).toEqual([]);
  });

  // With "15", October keeps 200 of its 1,000 rupees and November 100 + 1,500 = 1,600 of its
  // 3,600. With "01" only 1 November is left, and months without a counted invoice are missing
  // instead of showing zero.
  it.each([
    ["31", [{ month: "202610", netPaise: 1000_00 }, { month: "202611", netPaise: 3600_00 }, { month: "202612", netPaise: 700_00 }]],
    ["15", [{ month: "202610", netPaise: 200_00 }, { month: "202611", netPaise: 1600_00 }, { month: "202612", netPaise: 700_00 }]],
    ["01", [{ month: "202611", netPaise: 100_00 }]],
  ])("gives the net value of each month, counting the days of each month up to day %s", (through, expected) => {
    billed("20261002", [[SECOND, 1, 200]]);
    billed("20261031", [[SECOND, 1, 800]]);
    billed("20261101", [[SECOND, 1, 100]]);
    // Two lines on one invoice: the month's sum reads the invoice's net value, so 1,500 rupees
    // count once and not once per line.
    billed("20261115", [[SECOND, 1, 1000], ["000000000010101001", 1, 500]]);
    billed("20261116", [[SECOND, 1, 2000]]);
    billed("20261203", [[SECOND, 1, 700]]);
    billed("20261204", [[SECOND, 1, 9000]], "500002");

    expect(f.repos.ledger.invoicedByMonth(f.customer, { low: "20261001", high: "20261231" }, through)).toEqual(expected);
  });
});

describe("open invoices and credit notes", () => {
  it("are the open items of those two kinds only, oldest first, as the open items give them", () => {
    f.addDealer("500002");
    // Entered before the earlier invoice, so a list in order of entry would not pass for one in
    // order of day.
    const later = f.invoice("20261112", 1_000_00);
    const earlier = f.invoice("20261110", 2_000_00);
    const note = f.schemeNote("20261111", 50_00);
    const paid = f.invoice("20261105", 300_00);
    f.repos.ledger.closeDocuments(f.customer, [paid.documentNo], "pay_KINDS", DAY);
    // Dated before the listed documents, so it would come first if payments were let through.
    f.payment("20261109", 10_00);
    f.invoice("20261110", 4_000_00, { customer: "500002" });

    const listed = f.repos.ledger.openInvoicesAndCreditNotes(f.customer);

    expect(listed.map((o) => o.documentNo)).toEqual([earlier.documentNo, note.documentNo, later.documentNo]);
    const open = f.repos.ledger.openItems(f.customer);
    // The two lists come from separate queries, so this holds them to the same fields, signs and
    // order.
    expect(listed).toEqual(open.filter((o) => ["RV", "VT", "NV"].includes(o.docType) || o.docType === "DC"));
  });
});

describe("reading a long history", () => {
  /** The ledger's searches of its postings, as it prepares them, each with its query plan. */
  function plans(db: Db): { sql: string; plan: string }[] {
    const seen: string[] = [];
    const prepare = db.prepare.bind(db);
    // Inherits everything from the real database except prepare, which notes the SQL and passes it
    // on. Building a LedgerRepo is enough to collect the searches, as long as the parts prepare
    // them in their constructors; one prepared later would go unseen.
    const watched = Object.create(db, { prepare: { value: (sql: string) => (seen.push(sql), prepare(sql)) } }) as Db;
    new LedgerRepo(watched);
    return seen
      .filter((sql) => /^\s*SELECT[\s\S]*FROM ledger_postings/.test(sql))
      .map((sql) => {
        // One filler per placeholder, because the number of bound values must match. The search
        // itself is not run, so their content does not matter.
        const args = Array<string>((sql.match(/\?/g) ?? []).length).fill("x");
        const plan = (prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]).map((r) => r.detail).join("; ");
        return { sql: sql.replace(/\s+/g, " "), plan };
      });
  }

  it("reads the statement's lines from one index alone, a dealer's side by side", () => {
    const statement = plans(f.db).filter(({ sql }) => /item_text .*BETWEEN \? AND \? ORDER BY day, document_no/.test(sql));
    // Exactly one match is required, so a reworded query fails here instead of leaving the plan
    // unchecked.
    expect(statement).toHaveLength(1);
    // A covering index holds all the columns the query needs, so the table's rows are not visited.
    // With customer before day in the index, one dealer's days form a single range.
    expect(statement[0]!.plan).toMatch(/SEARCH ledger_postings USING COVERING INDEX \w+ \(customer=\? AND day>\? AND day<\?\)/);
  });

  // What every landing page shows: an index of all postings would have it read the whole history.
  it("finds the open invoices that fall due through the open items' index", () => {
    const dues = plans(f.db).filter(({ sql }) => /JOIN invoices i ON i.invoice_no = p.document_no WHERE p.customer = \? AND p.clearing_no IS NULL/.test(sql));
    // A loop over an empty list would pass, hence the minimum. Dues alone prepares five such
    // queries: two for overdue amounts and one for each of the three due types.
    expect(dues.length).toBeGreaterThanOrEqual(3);
    for (const { plan } of dues) expect(plan).toMatch(/SEARCH p USING INDEX ledger_postings_open/);
  });
});
