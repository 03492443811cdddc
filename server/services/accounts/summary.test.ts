/*
 * Checks the transaction summary against the services that list the same documents in detail, so
 * most expected figures are worked out from a second answer for the same dealer and period. One
 * harness and two signed-in dealers are set up before the tests and shared by them, and amounts
 * are compared as whole paise. The outstanding and the credit limit are checked against the ledger
 * behind the harness, and faulty ranges must be refused with 400.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RangeRecord } from "../../../contract/index.ts";
import { startHarness, type Harness } from "../../testing/harness.ts";
import { accountsDealer, bt, daysAgo, lastDays, paise, sumOf, TODAY, type AccountsDealer } from "./testing.ts";

let h: Harness;
/**
 * Filled in beforeAll and keyed by customer number. The tests read it with `!`, so a customer used
 * in a case must also be signed in there.
 */
const dealers: Record<string, AccountsDealer> = {};

beforeAll(async () => {
  h = await startHarness();
  for (const c of ["134503", "2100457"]) dealers[c] = await accountsDealer(h, c);
});
afterAll(async () => {
  await h.close();
});

/**
 * Turns a shown date with the day first into yyyyMMdd, where text order is date order:
 * "23.12.2026" gives "2026" + "12" + "23" = "20261223".
 */
const day = (shown: string) => `${shown.slice(6)}${shown.slice(3, 5)}${shown.slice(0, 2)}`;

const periods: [string, RangeRecord][] = [
  ["the last 30 days", lastDays(30)],
  ["the last 60 days", lastDays(60)],
  ["the last 90 days", lastDays(90)],
  ["the previous 15 days", lastDays(15)],
  ["18 months", bt(daysAgo(548), TODAY)],
  ["a range in the past", bt(daysAgo(400), daysAgo(200))],
  ["one day", bt(daysAgo(2), "")],
  ["an inverted range", bt(TODAY, daysAgo(30))],
];
/**
 * Two customers times eight periods give sixteen cases. The order customer, name, range fills the
 * title's two %s and the test's parameters.
 */
const cases = ["134503", "2100457"].flatMap((c) => periods.map(([name, range]) => [c, name, range] as const));

describe("transaction summary", () => {
  it.each(cases)("dealer %s, %s: each total is the sum of its detail list, and the latest five lead it", async (customer, _name, range) => {
    const d = dealers[customer]!;
    const s = await d.answer("AccSmry", d.summary(range));
    const invoices = (await d.answer("GetCustomerInvoiceList", d.invoiceList(range))).InvoiceList;
    // The first entry of SchemeCN carries the total and is no document. Left among the notes it
    // would double their sum. With an empty list totalEntry is undefined, and the summary must
    // then show 0.
    const [totalEntry, ...schemeNotes] = (await d.answer("GetSchemeCreditNotes", d.schemeNotes(range))).SchemeCN;
    const tokens = await d.answer("GetTokenCreditNoteList", d.tokenNotes(range));
    const { Payments, CheckReturns } = await d.answer("AccDtls", d.details(range));

    expect(paise(s.InvoiceValue)).toBe(sumOf(invoices.map((r) => r.Netwr)));
    expect(paise(s.CnsValue)).toBe(sumOf(schemeNotes.map((r) => r.InvoiceValue)));
    expect(paise(s.CnsValue)).toBe(totalEntry ? paise(totalEntry.InvoiceValue) : 0);
    expect(paise(s.CntValue)).toBe(sumOf(tokens.ET_TOKEN_CR_NOTE.map((r) => r.TokenRate)));
    expect(paise(s.PayValue)).toBe(sumOf(Payments.map((r) => r.NetValue)));
    expect(paise(s.ChqValue)).toBe(sumOf(CheckReturns.map((r) => r.NetValue)));

    // Builds the expected rows from the first five details, so order, date text and amount text
    // must all match. The 5 has to stay equal to RECENT_DOCUMENTS in the service.
    const latest = <T>(rows: T[], doc: (r: T) => [string, string, string | number]) =>
      rows.slice(0, 5).map((r) => {
        const [DocumentNumber, BillingDate, NetValue] = doc(r);
        return { DocumentNumber, BillingDate, NetValue };
      });
    expect(s.Invoice).toEqual(latest(invoices, (r) => [r.Invoice, r.InvoiceDate, r.Netwr]));
    expect(s.CreditNote).toEqual(latest(schemeNotes, (r) => [r.Invoice, r.InvoiceDate, r.InvoiceValue]));
    expect(s.CreditNoteToken).toEqual(latest(tokens.ET_TOKEN_CR_NOTE, (r) => [r.CnNum, r.CnDate, r.TokenRate]));
    expect(s.Payments).toEqual(latest(Payments, (r) => [r.BillingNumber, r.BillingDate, r.NetValue]));
    expect(s.CheckReturns).toEqual(latest(CheckReturns, (r) => [r.BillingNumber, r.BillingDate, r.NetValue]));

    // Every listed document lies in the period, newest first.
    const { LOW, HIGH } = range;
    for (const shown of [...invoices.map((r) => r.InvoiceDate), ...Payments.map((r) => r.BillingDate)]) {
      // An empty HIGH means the single day LOW; without the fallback no day would compare as at or
      // before "". For the inverted range no day can meet both bounds, so that case passes only
      // with no invoices and no payments.
      expect(day(shown) >= LOW && day(shown) <= (HIGH || LOW)).toBe(true);
    }
    const days = invoices.map((r) => day(r.InvoiceDate));
    expect(days).toEqual([...days].sort().reverse());
  });

  it.each(["134503", "2100457"])("dealer %s: the outstanding is the open items' debits less credits and the statement's closing balance today", async (customer) => {
    const d = dealers[customer]!;
    const s = await d.answer("AccSmry", d.summary(lastDays(30)));
    // Read straight from the table, so the expected figure does not come from the service being
    // tested. Debits are positive and credits negative: 100000, -30000 and -20000 leave 100000 -
    // 50000 = 50000 paise outstanding.
    const open = h.db
      .prepare(`SELECT amount_paise FROM ledger_postings WHERE customer = ? AND clearing_no IS NULL AND day <= ?`)
      .pluck()
      .all(customer, TODAY) as number[];
    const debits = open.filter((a) => a > 0).reduce((x, a) => x + a, 0);
    const credits = -open.filter((a) => a < 0).reduce((x, a) => x + a, 0);
    // Without open debits the next check could pass as 0 against 0 and prove nothing.
    expect(debits).toBeGreaterThan(0);
    expect(paise(s.EV_OS)).toBe(debits - credits);

    // The closing balance must not depend on where the period starts: two ranges end today and the
    // third leaves all four texts empty.
    for (const range of [lastDays(90), bt(daysAgo(548), TODAY), { SIGN: "", OPTION: "", LOW: "", HIGH: "" }]) {
      const st = await d.answer("GetCustomerAccountStatement", d.statement(range));
      expect(paise(st.ClosingBalDebit) - paise(st.ClosingBalCredit)).toBe(paise(s.EV_OS));
    }
  });

  it("answers the credit limit of the dealer", async () => {
    const d = dealers["134503"]!;
    const s = await d.answer("AccSmry", d.summary(lastDays(30)));
    expect(paise(s.EV_CREDIT_LIMIT)).toBe(h.repos.ledger.creditLimit("134503"));
    expect(s.EV_CREDIT_LIMIT).toMatch(/^\d+\.\d\d$/);
  });

  it.each([
    ["an option other than BT", { SIGN: "I", OPTION: "EQ", LOW: TODAY, HIGH: "" }],
    ["a sign other than I", { SIGN: "E", OPTION: "BT", LOW: daysAgo(30), HIGH: TODAY }],
    ["a day that does not exist", bt("20260230", TODAY)],
    ["a date in another form", bt("23.11.2026", TODAY)],
  ])("refuses %s with 400 and its reason", async (_case, range) => {
    const d = dealers["134503"]!;
    // The raw response is needed here for its status and message, and the message has to name the
    // field at fault.
    const res = await d.client.call("AccSmry", d.summary(range));
    expect(res.status).toBe(400);
    expect((res.body as { message: string }).message).toMatch(/SchemeDate/);
  });
});
