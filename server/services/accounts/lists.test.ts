/*
 * Sends periods and due-day requests to the account list services and checks the answers against
 * the ledger tables of the same harness. The faulty ranges and the period before the ledger begins
 * are shared, because the services differ in how they react: the invoice list reports a bad range
 * inside a normal answer, while the others refuse it with status 400. Expected values are read
 * from the database directly, and amounts are compared in paise. Most tests also require some
 * rows, since a loop over an empty list would pass without checking anything.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RangeRecord, ServiceName } from "../../../contract/index.ts";
import { startHarness, type Harness } from "../../testing/harness.ts";
import { addDays } from "../../shared/dates.ts";
import { accountsDealer, bt, daysAgo, lastDays, paise, sumOf, TODAY, type AccountsDealer } from "./testing.ts";

let h: Harness;
let d: AccountsDealer;

beforeAll(async () => {
  h = await startHarness();
  d = await accountsDealer(h, "134503");
});
afterAll(async () => {
  await h.close();
});

/**
 * Turns a shown day into the stored form: "05.11.2026" becomes "20261105". With the year first,
 * comparing two such texts also compares the days.
 */
const day = (shown: string) => `${shown.slice(6)}${shown.slice(3, 5)}${shown.slice(0, 2)}`;
/**
 * Each range breaks one rule and is otherwise well formed: a period must use BT, must include
 * rather than exclude, and needs real calendar days written as eight digits. November has 30 days,
 * so the 31st fails although its digits look right.
 */
const faulty: [string, RangeRecord][] = [
  ["OPTION EQ", { SIGN: "I", OPTION: "EQ", LOW: TODAY, HIGH: "" }],
  ["SIGN E", { SIGN: "E", OPTION: "BT", LOW: daysAgo(15), HIGH: TODAY }],
  ["31 November", bt("20261131", TODAY)],
  ["a day with dashes", bt("2026-11-01", TODAY)],
];
/** Before the ledger's first day. */
const LONG_AGO = bt("20200101", "20200131");

describe("invoice list", () => {
  it.each(faulty)("reports a range with %s as an error message and lists nothing", async (_case, range) => {
    const res = await d.answer("GetCustomerInvoiceList", d.invoiceList(range));
    expect(res.InvoiceList).toEqual([]);
    expect(res.ET_Message).toHaveLength(1);
    expect(res.ET_Message[0]!.Type).toBe("E");
    expect(res.ET_Message[0]!.Message).toMatch(/SchemeDate/);
  });

  // A range whose start lies after its end is not an error here; it simply contains no day, and so
  // gets the same answer as a quiet period.
  it.each([
    ["a period without invoices", LONG_AGO],
    ["an inverted range", bt(TODAY, daysAgo(15))],
  ])("answers %s with an empty list and no message", async (_case, range) => {
    expect(await d.answer("GetCustomerInvoiceList", d.invoiceList(range))).toEqual({ ET_Message: [], InvoiceList: [] });
  });

  it("lists the invoices of the previous 15 days with their gross values as two-decimal texts", async () => {
    const res = await d.answer("GetCustomerInvoiceList", d.invoiceList(lastDays(15)));
    expect(res.ET_Message).toEqual([]);
    expect(res.InvoiceList.length).toBeGreaterThan(3);
    const gross = h.db.prepare(`SELECT gross_paise FROM invoices WHERE invoice_no = ?`).pluck();
    for (const r of res.InvoiceList) {
      expect(r.Invoice).toMatch(/^\d{10}$/);
      expect(r.InvoiceDate).toMatch(/^\d\d\.\d\d\.\d{4}$/);
      expect(paise(r.Netwr)).toBe(gross.get(r.Invoice));
    }
  });
});

describe("periods of the other account services", () => {
  // The requests are kept as functions because this table is built while the tests are being
  // collected, before `beforeAll` has assigned `d`. Building them here directly would read an
  // undefined dealer.
  const requests: [ServiceName, (r: RangeRecord) => unknown][] = [
    ["AccSmry", (r) => d.summary(r)],
    ["GetSchemeCreditNotes", (r) => d.schemeNotes(r)],
    ["GetTokenCreditNoteList", (r) => d.tokenNotes(r)],
    ["AccDtls", (r) => d.details(r)],
    ["GetCustomerAccountStatement", (r) => d.statement(r)],
    ["CustomerAccQuery", (r) => d.statementPdf(r)],
  ];
  // Pairs the six services with the four faulty ranges, 24 cases in all. Service and fault name
  // come first because the test title takes its two %s from them.
  const cases = requests.flatMap(([service, build]) => faulty.map(([name, range]) => [service, name, build, range] as const));

  it.each(cases)("%s refuses a range with %s with 400", async (service, _name, build, range) => {
    const res = await d.client.call(service, build(range) as never);
    expect(res.status).toBe(400);
    expect((res.body as { message: string }).message).toMatch(/Date/);
  });

  // The scheme list is completely empty here, without even the total row that otherwise leads it,
  // whereas the token answer still carries its three totals as "0.00".
  it("answer a period without documents with empty lists and zero totals", async () => {
    expect(await d.answer("GetSchemeCreditNotes", d.schemeNotes(LONG_AGO))).toEqual({ SchemeCN: [] });
    expect(await d.answer("GetTokenCreditNoteList", d.tokenNotes(LONG_AGO))).toEqual({
      ET_TOKEN_CR_NOTE: [],
      "total receivable": "0.00",
      "total received": "0.00",
      "total balance": "0.00",
    });
    expect(await d.answer("AccDtls", d.details(LONG_AGO))).toEqual({ Payments: [], CheckReturns: [] });
  });
});

describe("scheme and token credit notes", () => {
  it.each([lastDays(30), lastDays(90), bt(daysAgo(400), daysAgo(300))])("puts the total of the scheme notes in front of them", async (range) => {
    // The first entry is the total, recognisable by its empty invoice, date and text; it is split
    // off so that it does not count towards its own sum.
    const [total, ...rows] = (await d.answer("GetSchemeCreditNotes", d.schemeNotes(range))).SchemeCN;
    expect(rows.length).toBeGreaterThan(0);
    expect(total).toEqual({ Invoice: "", InvoiceDate: "", InvoiceValue: expect.any(String), SchemeText: "" });
    expect(paise(total!.InvoiceValue)).toBe(sumOf(rows.map((r) => r.InvoiceValue)));
    for (const r of rows) {
      expect(r.SchemeText).not.toBe("");
      expect(paise(r.InvoiceValue)).toBeGreaterThan(0);
    }
  });

  it("totals the token notes scanned, those issued, and the balance not yet issued", async () => {
    const res = await d.answer("GetTokenCreditNoteList", d.tokenNotes(lastDays(60)));
    // SQLite gives 1 for an issued note and 0 for a waiting one, which is why the filter below
    // compares with 1 and not with true.
    const issued = h.db.prepare(`SELECT issued_day IS NOT NULL FROM token_credit_notes WHERE cn_no = ?`).pluck();
    const scanned = sumOf(res.ET_TOKEN_CR_NOTE.map((r) => r.TokenRate));
    const received = sumOf(res.ET_TOKEN_CR_NOTE.filter((r) => issued.get(r.CnNum) === 1).map((r) => r.TokenRate));
    expect(paise(res["total receivable"])).toBe(scanned);
    expect(paise(res["total received"])).toBe(received);
    expect(paise(res["total balance"])).toBe(scanned - received);
    // Recent tokens wait for their note, older ones have been credited.
    expect(received).toBeGreaterThan(0);
    // Requiring both issued and waiting notes keeps the three totals different from one another.
    // If either group were empty, two of them would be equal and a mix-up would go unnoticed.
    expect(scanned - received).toBeGreaterThan(0);
  });

  it("lists no token notes for another company code", async () => {
    const res = await d.answer("GetTokenCreditNoteList", d.tokenNotes(lastDays(60), "HV01"));
    expect(res.ET_TOKEN_CR_NOTE).toEqual([]);
    expect(res["total receivable"]).toBe("0.00");
  });
});

describe("dues", () => {
  // The column belonging to each due type. It is put into the SQL text because a column name
  // cannot be a bound parameter; the values are the constants listed here.
  const columns = { CD: "cd_due_day", RPPD: "rppd_due_day", OTH: "oth_due_day" } as const;
  // Days may arrive as a number or as text, so 7 and "7" must select the same invoices. The third
  // value is the count the expected query uses. Three types with three forms make nine cases.
  const cases = (["CD", "RPPD", "OTH"] as const).flatMap((t) => [[t, 7, 7], [t, "7", 7], [t, "15", 15]] as const);

  it.each(cases)("%s due, Days %j: exactly the open invoices falling due from today through that many days ahead", async (type, days, n) => {
    const rows = (await d.answer("TavoroPendinv", d.dues(type, days))).SchemeCN;
    // BETWEEN includes both ends, so 7 days cover today and the seventh day after it, eight
    // calendar days together. A posting without a clearing number counts as open.
    const last = addDays(TODAY, n);
    const expected = h.db
      .prepare(
        `SELECT i.invoice_no FROM invoices i JOIN ledger_postings p ON p.document_no = i.invoice_no
         WHERE p.customer = '134503' AND p.clearing_no IS NULL AND i.${columns[type]} BETWEEN ? AND ?`,
      )
      .pluck()
      .all(TODAY, last);
    expect(rows.length).toBeGreaterThan(0);
    // Both sides are sorted because the order of the rows is not under test; a missing, extra or
    // repeated invoice still fails.
    expect(rows.map((r) => r.AssignmentNo).sort()).toEqual([...expected].sort());
    const gross = h.db.prepare(`SELECT gross_paise, ${columns[type]} AS due FROM invoices WHERE invoice_no = ?`);
    for (const r of rows) {
      const inv = gross.get(r.AssignmentNo) as { gross_paise: number; due: string };
      expect(r.Amount).toMatch(/^\d+\.\d\d$/);
      expect(paise(r.Amount)).toBe(inv.gross_paise);
      expect(day(r.DueDate)).toBe(inv.due);
      expect(day(r.BaselineDate) <= TODAY).toBe(true);
    }
  });

  // The due type is matched with its case, and Days must be a number within limits: a text such as
  // "abc", a negative count and 400 are all refused instead of being adjusted.
  it.each([
    ["an unknown due type", "XX", 7],
    ["a due type in lower case", "cd", 7],
    ["days that are no number", "CD", "abc"],
    ["negative days", "CD", -1],
    ["too many days", "CD", 400],
  ])("refuses %s with 400", async (_case, type, days) => {
    expect((await d.client.call("TavoroPendinv", d.dues(type, days))).status).toBe(400);
  });
});

describe("payments and cheque returns", () => {
  it("lists each in its own list, as the ledger records them", async () => {
    const res = await d.answer("AccDtls", d.details(bt(daysAgo(548), TODAY)));
    // Payments are stored as negative postings, so the sign is flipped to compare them with the
    // listed value: -50000 paise gives a credit of 50000, listed as "500.00".
    const kind = h.db.prepare(`SELECT doc_type, -amount_paise AS credit FROM ledger_postings WHERE document_no = ?`);
    expect(res.Payments.length).toBeGreaterThan(40);
    expect(res.CheckReturns.length).toBeGreaterThan(0);
    for (const p of res.Payments) {
      const row = kind.get(p.BillingNumber) as { doc_type: string; credit: number };
      // A cheque return has type CQ, which is not among these four, so one that slipped into the
      // payments would fail here.
      expect(["DZ", "DY", "DX", "CR"]).toContain(row.doc_type);
      expect(paise(p.NetValue)).toBe(row.credit);
    }
    for (const c of res.CheckReturns) {
      const row = kind.get(c.BillingNumber) as { doc_type: string; credit: number };
      expect(row.doc_type).toBe("CQ");
      // The second minus undoes the one in the query, so a return must be listed with its
      // posting's own sign, the opposite of a payment.
      expect(paise(c.NetValue)).toBe(-row.credit);
    }
  });
});
