/*
 * Checks the account statement through the running service, once as JSON figures and once as the
 * printed PDF. The shared harness has two signed-in dealers, and the tests on it only ask for
 * statements, so each can run alone. Balances are turned into signed whole paise, so opening plus
 * debits minus credits can be compared exactly with closing. The PDF is read back to text and held
 * against the JSON answer for the same range. The test that adds a posting starts a harness of its
 * own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Ans, RangeRecord } from "../../../contract/index.ts";
import { startHarness, type Harness } from "../../testing/harness.ts";
import { addDays } from "../../shared/dates.ts";
import { formatBalance, formatPaise } from "./pdf/format.ts";
import { readBack, row } from "./pdf/readBack.ts";
import { rupees } from "../../shared/money.ts";
import { accountsDealer, bt, daysAgo, lastDays, paise, pdfBytes, sumOf, TODAY, type AccountsDealer } from "./testing.ts";

let h: Harness;
/**
 * Filled in beforeAll, after the it.each tables are built, so those tables carry customer numbers
 * and each test looks its dealer up here.
 */
const dealers: Record<string, AccountsDealer> = {};

beforeAll(async () => {
  h = await startHarness();
  for (const c of ["134503", "2100457"]) dealers[c] = await accountsDealer(h, c);
});
afterAll(async () => {
  await h.close();
});

type Statement = Ans<"GetCustomerAccountStatement">;
/**
 * Folds the two sides into one signed figure, positive while the dealer owes: debit "0.00" with
 * credit "250.00" gives -25000.
 */
const opening = (s: Statement) => paise(s.OpenBalanceDebit) - paise(s.OpenBalanceCredit);
const closing = (s: Statement) => paise(s.ClosingBalDebit) - paise(s.ClosingBalCredit);
/**
 * Puts the year first so that days sort as text: day 23, month 12, year 2026 becomes "20261223",
 * whatever the separators.
 */
const day = (shown: string) => `${shown.slice(6)}${shown.slice(3, 5)}${shown.slice(0, 2)}`;

const periods: [string, RangeRecord][] = [
  ["the last 30 days", lastDays(30)],
  ["the last 90 days", lastDays(90)],
  ["twelve months", bt(daysAgo(365), TODAY)],
  ["a past quarter", bt(daysAgo(300), daysAgo(210))],
  ["one day", bt(daysAgo(7), daysAgo(7))],
  ["an inverted range", bt(TODAY, daysAgo(30))],
];
/**
 * Each dealer meets each period, 2 × 6 = 12 cases.
 */
const cases = ["134503", "2100457"].flatMap((c) => periods.map(([name, range]) => [c, name, range] as const));

describe("account statement", () => {
  it.each(cases)("dealer %s, %s: opening plus the lines is the closing balance, each on one side", async (customer, _name, range) => {
    const d = dealers[customer]!;
    const s = await d.answer("GetCustomerAccountStatement", d.statement(range));
    const lines = s.AccountStatement;
    expect(closing(s)).toBe(opening(s) + sumOf(lines.map((l) => l.DebitAmt)) - sumOf(lines.map((l) => l.CreditAmt)));
    // Both sides may read "0.00" when the balance is nil, so this asks for at least one, not
    // exactly one.
    for (const [debit, credit] of [[s.OpenBalanceDebit, s.OpenBalanceCredit], [s.ClosingBalDebit, s.ClosingBalCredit]]) {
      expect(debit === "0.00" || credit === "0.00").toBe(true);
    }
    // The opening balance is measured from LOW as sent, which holds for the inverted range too.
    expect(h.repos.ledger.balanceBefore(customer, range.LOW)).toBe(opening(s));
    for (const l of lines) {
      // Unlike a balance, a line must have exactly one empty side; a posting of nil would fail
      // here.
      expect([l.DebitAmt, l.CreditAmt].filter((a) => a === "0.00")).toHaveLength(1);
      expect(l.DocumentType).toMatch(/^[A-Z]{2}$/);
    }
    // Day first, then document number within the day, compared as text.
    const keys = lines.map((l) => `${day(l.DocumentDt)} ${l.DocumentNo}`);
    expect(keys).toEqual([...keys].sort());
  });

  it("carries each period's closing balance into the next period's opening balance", async () => {
    const d = dealers["134503"]!;
    let previous: Statement | undefined;
    // Both ends of a range count, so 59 days after the start closes a 60-day period and the next
    // begins the following day. Starting at 540 days ago gives ten periods, the last one opening
    // on TODAY itself.
    for (let from = daysAgo(540); from <= TODAY; from = addDays(from, 60)) {
      const s = await d.answer("GetCustomerAccountStatement", d.statement(bt(from, addDays(from, 59))));
      if (previous) expect(opening(s)).toBe(closing(previous));
      previous = s;
    }
  });

  it("opens with nothing before the first posting and lists every document type of the ledger", async () => {
    const types = new Set<string>();
    for (const d of Object.values(dealers)) {
      const s = await d.answer("GetCustomerAccountStatement", d.statement(bt("20240101", TODAY)));
      expect([s.OpenBalanceDebit, s.OpenBalanceCredit]).toEqual(["0.00", "0.00"]);
      s.AccountStatement.forEach((l) => types.add(l.DocumentType));
    }
    // The types are pooled from both dealers, so neither has to hold the full list alone.
    expect([...types].sort()).toEqual(["CQ", "CR", "CY", "DA", "DC", "DD", "DO", "DX", "DY", "DZ", "JV", "NV", "RV", "VT", "YV"]);
  });

  it("holds no postings in another company code", async () => {
    const d = dealers["134503"]!;
    expect(await d.answer("GetCustomerAccountStatement", d.statement(lastDays(90), "HV01"))).toEqual({
      OpenBalanceDebit: "0.00",
      OpenBalanceCredit: "0.00",
      ClosingBalDebit: "0.00",
      ClosingBalCredit: "0.00",
      AccountStatement: [],
    });
    expect(await d.answer("CustomerAccQuery", d.statementPdf(lastDays(90), "HV01"))).toEqual({ Solix: "" });
  });
});

describe("a balance in the dealer's favour", () => {
  it("shows on the credit side, the debit side reading 0.00", async () => {
    // The extra posting would shift the balances the other tests read, hence a separate harness,
    // closed in the finally block even when an expectation fails.
    const fresh = await startHarness();
    try {
      const d = await accountsDealer(fresh, "134503");
      const owed = fresh.repos.ledger.outstanding("134503", TODAY);
      // A negative amount is a credit. If 1000.00 is owed, the posting is -1250.00 and the balance
      // ends at -250.00.
      fresh.repos.ledger.addPosting({ documentNo: "1600999999", customer: "134503", day: TODAY, docType: "JV", amountPaise: -(owed + 250_00), text: "Advance received" });
      const s = await d.answer("GetCustomerAccountStatement", d.statement(bt(TODAY, TODAY)));
      // The period is today alone, so the opening balance leaves the new posting out and still
      // stands on the debit side.
      expect([s.OpenBalanceDebit, s.OpenBalanceCredit]).toEqual([expect.not.stringMatching(/^0\.00$/), "0.00"]);
      expect([s.ClosingBalDebit, s.ClosingBalCredit]).toEqual(["0.00", "250.00"]);
      expect(s.AccountStatement.find((l) => l.DocumentNo === "1600999999")).toMatchObject({ DocumentType: "JV", DebitAmt: "0.00", CreditAmt: rupees(owed + 250_00) });
      // The summary has one field for the outstanding amount, so the credit shows there as a minus
      // sign.
      expect((await d.answer("AccSmry", d.summary(lastDays(30)))).EV_OS).toBe("-250.00");
    } finally {
      await fresh.close();
    }
  });
});

describe("printed statement", () => {
  it("is a PDF of several pages for a period of more than 200 lines, ending with the closing balance", async () => {
    const d = dealers["2100457"]!;
    const range = bt(daysAgo(200), TODAY);
    const s = await d.answer("GetCustomerAccountStatement", d.statement(range));
    expect(s.AccountStatement.length).toBeGreaterThan(200);
    const bytes = pdfBytes((await d.answer("CustomerAccQuery", d.statementPdf(range))).Solix);
    expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    const doc = await readBack(bytes);
    expect(doc.pages.length).toBeGreaterThan(2);
    const all = doc.texts.join(" ");
    // The sign is dropped because only the amount is looked for here, on the last page.
    expect(doc.texts.at(-1)).toContain(formatPaise(Math.abs(closing(s))));
    expect(all).toContain(s.AccountStatement[0]!.DocumentNo);
    expect(all).toContain(s.AccountStatement.at(-1)!.DocumentNo);
    expect(all).toContain("Lakshmi Colour House");
    expect(all).toContain("Corvane Paints Ltd");
  });

  it.each(["134503", "2100457"])("of dealer %s runs the balance from the opening balance down every line to the closing balance", async (customer) => {
    const d = dealers[customer]!;
    const range = bt(daysAgo(120), TODAY);
    const s = await d.answer("GetCustomerAccountStatement", d.statement(range));
    const { pages, texts } = await readBack(pdfBytes((await d.answer("CustomerAccQuery", d.statementPdf(range))).Solix));
    expect(s.AccountStatement.length).toBeGreaterThan(10);

    let balance = opening(s);
    // The assignment inside the map carries the balance from line to line: opening 1000.00, a
    // debit of 200.00 and a credit of 50.00 expect 1200.00, then 1150.00.
    const expected = s.AccountStatement.map((l) => formatBalance((balance += paise(l.DebitAmt) - paise(l.CreditAmt))));
    const shown = s.AccountStatement.map((l) => {
      // The piece must equal the document number exactly; the last cell of its row is then the
      // running balance.
      const page = pages.find((p) => p.some((piece) => piece.str === l.DocumentNo))!;
      return row(page, l.DocumentNo).at(-1);
    });
    expect(shown).toEqual(expected);
    expect(shown.at(-1)).toBe(formatBalance(closing(s)));
    expect(texts[0]).toContain(`Opening Balance ${formatBalance(opening(s))}`);
    expect(texts.at(-1)).toContain(`Closing Balance (Rs.) ${formatBalance(closing(s))}`);
  });
});
