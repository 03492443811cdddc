/*
 * Drives the account statement screen through its controller methods and checks the requests it
 * sends, the models it fills and the markup it renders. Each case enters through a signed-in
 * harness, leaves the first request open or answers it, then changes the period, searches or
 * prints. The clock is fixed because request dates, picker limits and file names derive from
 * today. Several cases leave requests open on purpose, to show that a superseded answer changes
 * nothing on the page yet still releases the busy indicator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StatementLine } from "../../contract/accounts.ts";
import type { FileStep } from "../device/test.ts";
import { fail, reply, type Harness } from "../testing/harness.ts";
import { AccountStatementView } from "./AccountStatement.view.ts";
import type { AccountStatement } from "./AccountStatement.ts";
import { CUSTOMER, signedIn } from "../testing/signedIn.ts";
import { markup } from "../testing/markup.ts";

const STATEMENT = "GetCustomerAccountStatement";
const PRINT = "CustomerAccQuery";
const SERVER_DOWN = "Server is down, please check after some time,";
/**
 * Takes the month as people write it, 1 to 12, and gives local midnight: day(2026, 3, 1) is 1
 * March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
// 15 March 2026: the last 30 days start on 13 February (not a leap year).
const NOW = new Date(2026, 2, 15, 10, 30);
/**
 * The date range as both the statement and the print request carry it, with days written as year,
 * month, day without separators.
 */
const range = (LOW: string, HIGH: string) => ({ SIGN: "I", OPTION: "BT", LOW, HIGH });
const PDF_HEX = "255044462D312E37"; // "%PDF-1.7"
const PDF_BYTES = new TextEncoder().encode("%PDF-1.7");

beforeEach(() => {
  // Only Date is replaced. Timers stay real, so anything in the harness that waits on them still
  // moves forward.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * A debit line by default; fields passed in win because they are spread last.
 */
const line = (over: Partial<StatementLine> = {}): StatementLine => ({
  DocumentDt: "05.03.2026",
  DocumentNo: "1400000101",
  DocumentType: "RV",
  DebitAmt: "1180.00",
  CreditAmt: "0.00",
  ItemTxt: "Invoice 9000101",
  ...over,
});

/**
 * All four balances are zero unless overridden, so a balance that shows anything else in a test
 * came from that test's own values.
 */
const answer = (lines: StatementLine[] = [line()], over: Record<string, unknown> = {}) => ({
  OpenBalanceDebit: "0.00",
  OpenBalanceCredit: "0.00",
  ClosingBalDebit: "0.00",
  ClosingBalCredit: "0.00",
  AccountStatement: lines,
  ...over,
});

/** Enters the screen; its first statement request is left open. */
async function enter(h?: Harness) {
  // Passing the harness back in makes a second visit to the same page object within one session;
  // without it a new session is signed in.
  h ??= await signedIn();
  await h.navTo("RouteAccountStatement");
  return { h, c: h.page<AccountStatement>("AccountStatement") };
}

async function loaded(first: unknown = answer()) {
  const { h, c } = await enter();
  await reply(h, STATEMENT, first);
  return { h, c };
}

/**
 * Pairs the side word, which lives in the input model, with the amount, which lives in the
 * balances model, so a test sees at once when only one of them was updated.
 */
const shown = (c: AccountStatement) => ({
  opening: [c.input.getProperty("/openingBalance"), c.balances.getProperty("/opnBal")],
  closing: [c.input.getProperty("/closingBalance"), c.balances.getProperty("/clsBal")],
});

/**
 * Runs of white space become one space, so the expected fragments do not depend on how the
 * template is laid out.
 */
const page = (c: AccountStatement) => markup(AccountStatementView(c)).replace(/\s+/g, " ");

describe("account statement: entry", () => {
  it("reports the visit, sets the shell and footer, starts with the last 30 days and fetches them", async () => {
    const { h, c } = await enter();
    expect(h.device.http.take("PageUsage").body).toEqual({ Customer: CUSTOMER, Page: "Account Statement" });
    expect(h.mCommon("/Title")).toBe("Account Statement");
    expect(h.mCommon("/HomeIcon")).toBe(true);
    expect(c.getModel("mfooter").getData()).toEqual({ PlaceOrder: true });
    expect(c.input.getData()).toEqual({
      days: [
        { daysText: "Last 30 Days", daysKey: "30" },
        { daysText: "Last 60 Days", daysKey: "60" },
        { daysText: "Last 90 Days", daysKey: "90" },
        { daysText: "Select Date Range", daysKey: "D" },
      ],
      daysInput: "30",
      Dateflag: false,
      openingBalance: "",
      closingBalance: "",
    });
    expect(c.getModel("dateModel").getData()).toEqual({ today: NOW, startDay: day(2025, 4, 1), FromDate: null, ToDate: null });
    expect(c.balances.getData()).toEqual({ opnBal: "", clsBal: "" });
    // Before the first answer the list is absent rather than empty, and the page shows the loading
    // line instead of "No data".
    expect(c.statement.getProperty("/results")).toBeUndefined();
    const body = h.device.http.take(STATEMENT).body;
    // toEqual ignores the order of keys, so the order in which the fields are sent is compared
    // separately.
    expect(Object.keys(body)).toEqual(["Customer", "SalesGr", "SalesOffice", "CompanyCode", "PostingDate"]);
    expect(body).toEqual({
      Customer: CUSTOMER,
      SalesGr: "D01",
      SalesOffice: "MH01",
      CompanyCode: "HVMR",
      PostingDate: range("20260213", "20260315"),
    });
    expect(h.isBusyShown()).toBe(true);
    expect(page(c)).toContain("Loading…");
    expect(page(c)).not.toContain("No data");
  });

  it("every entry starts afresh, and an answer for the earlier visit does not fill the new one", async () => {
    const { h, c } = await loaded(answer([line()], { OpenBalanceCredit: "250.00" }));
    // Leaves a range, a chosen date and an unanswered search behind, so that the next entry has
    // something of each kind to reset.
    c.onAccCombpress("D");
    c.fnOnFromDateChange(day(2026, 3, 1));
    c.fnOnSearchStatement();
    await h.navTo("RouteViewOrder");
    await enter(h);
    expect(c.input.getProperty("/daysInput")).toBe("30");
    expect(c.input.getProperty("/Dateflag")).toBe(false);
    expect(c.getModel("dateModel").getProperty("/FromDate")).toBeNull();
    expect(shown(c)).toEqual({ opening: ["", ""], closing: ["", ""] });
    expect(c.statement.getProperty("/results")).toBeUndefined();
    // Three requests exist by now: the first was answered on loading, the second is the search
    // left open on leaving, the third belongs to the new visit.
    const [, late, fresh] = h.device.http.sent(STATEMENT);
    expect(fresh!.body.PostingDate).toEqual(range("20260213", "20260315"));
    // Carries a line and a balance of its own, so any use of this answer would be visible in the
    // checks below.
    late!.reply(answer([line({ DocumentNo: "LATE" })], { OpenBalanceDebit: "9.00" }));
    await h.settle();
    expect(c.statement.getProperty("/results")).toBeUndefined();
    expect(shown(c).opening).toEqual(["", ""]);
    fresh!.reply(answer([line({ DocumentNo: "FRESH" })]));
    await h.settle();
    expect(c.lines.map((l) => l.DocumentNo)).toEqual(["FRESH"]);
    // Both answers have arrived, and the discarded one must give back its share of the busy
    // counter too.
    expect(h.busy()).toBe(0);
    expect(h.device.http.sent("PageUsage").filter((r) => r.body.Page === "Account Statement")).toHaveLength(2);
  });

  it("the from-date picker offers 1 April of the fiscal year before up to today, the to-date starts at the chosen from-date", async () => {
    const { c } = await loaded();
    expect(page(c)).not.toContain('type="date"');
    c.onAccCombpress("D");
    expect(page(c)).toMatch(/id="acc-from" type="date" placeholder=From Date min=2025-04-01 max=2026-03-15 /);
    c.fnOnFromDateChange(day(2026, 2, 10));
    // The lower limit has moved from 1 April 2025 to the chosen 10 February, while the upper limit
    // stays today.
    expect(page(c)).toMatch(/id="acc-to" type="date" placeholder=To Date min=2026-02-10 max=2026-03-15 /);
    expect(page(c)).toContain(">Search</button>");
  });
});

describe("account statement: the answer", () => {
  // The amount is the sum of both fields with two decimals, and the side is chosen apart from it:
  // credit if the credit is above 0, else debit if the debit is, else no word. So 500.00 and
  // -620.50 give -120.50 under "Debit ", because the credit is not above 0.
  it.each([
    ["0 debit and 250 credit", "0", "250", "Credit ", "250.00"],
    ["0 on both sides", "0", "0", "", "0.00"],
    ["a debit only", "1200.50", "0.00", "Debit ", "1200.50"],
    ["both sides above 0 (credit wins)", "100.10", "200.20", "Credit ", "300.30"],
    ["tenths that float would not add exactly", "0.1", "0.2", "Credit ", "0.30"],
    ["a negative credit", "500.00", "-620.50", "Debit ", "-120.50"],
  ])("opening balance with %s: side %j and the exact sum %s", async (_what, debit, credit, side, amount) => {
    const { c } = await loaded(answer([], { OpenBalanceDebit: debit, OpenBalanceCredit: credit }));
    expect(shown(c).opening).toEqual([side, amount]);
  });

  it("the closing balance follows its own two fields, and the captions read as the dealer sees them", async () => {
    const { c } = await loaded(
      answer([], { OpenBalanceDebit: "0", OpenBalanceCredit: "250", ClosingBalDebit: "480.75", ClosingBalCredit: "0.00" }),
    );
    expect(shown(c)).toEqual({ opening: ["Credit ", "250.00"], closing: ["Debit ", "480.75"] });
    // The side word brings its own trailing space, so the caption reads correctly both with it
    // and, when both sides are 0, without it.
    expect(page(c)).toContain("<dt>Opening Balance Credit :</dt> <dd>₹250.00</dd>");
    expect(page(c)).toContain("<dt>Closing Balance Debit :</dt> <dd>₹480.75</dd>");
  });

  it("0 on both sides shows the caption without a side word and a zero amount", async () => {
    const { c } = await loaded(answer([], { OpenBalanceDebit: "0", OpenBalanceCredit: "0" }));
    expect(page(c)).toContain("<dt>Opening Balance :</dt> <dd>₹0.00</dd>");
  });

  // The test for zero is on the text "0.00", not on the number, which is why "0" stays. A credit
  // of "0.00" is blanked; a debit of "0.00" is blanked only when the credit is something else, so
  // a line with two zeros still shows one amount.
  it.each([
    ["both 0.00: the debit shows, the credit is blank", "0.00", "0.00", "0.00", ""],
    ["a credit line blanks its debit", "0.00", "150.00", "", "150.00"],
    ["a debit line blanks its credit", "150.00", "0.00", "150.00", ""],
    ["a zero not written 0.00 stays", "0", "150.00", "0", "150.00"],
    ["two amounts stay", "150.00", "25.00", "150.00", "25.00"],
  ])("%s", async (_what, DebitAmt, CreditAmt, debit, credit) => {
    const { c } = await loaded(answer([line({ DebitAmt, CreditAmt })]));
    expect(c.lines.map((l) => [l.DebitAmt, l.CreditAmt])).toEqual([[debit, credit]]);
  });

  // Known codes turn into their names, and several codes may share one. Other values are shown as
  // received: the match is case-sensitive, so "rv" stays, and "toString" makes sure that a
  // property every object inherits is not taken for a known code.
  it.each([
    ...Object.entries({
      VT: "Sales Billing Document",
      RV: "Sales Billing Document",
      NV: "Sales Billing Document",
      CQ: "Cheque Return Document",
      DD: "Financial Debit Note",
      DZ: "Collection received",
      DC: "Financial Credit Note",
      JV: "Journal Voucher",
      YV: "Clearing Document",
      DY: "Customer RTGS Receipt",
      DO: "Item transferred from Old system",
      DX: "Collection eCMS",
      CR: "CASH RECEIPT",
      CY: "RTGS Return",
      DA: "Journal Voucher",
    }),
    ["ZZ", "ZZ"],
    ["rv", "rv"],
    ["", ""],
    ["toString", "toString"],
  ])("the document type %j is shown as %j", async (code, textShown) => {
    const { c } = await loaded(answer([line({ DocumentType: code })]));
    expect(c.lines[0]!.DocumentType).toBe(textShown);
  });

  it("a later choice replaces the lines and the balances; the lines keep their order and the rows read in full", async () => {
    const { h, c } = await loaded(
      answer([line({ DocumentNo: "A1" }), line({ DocumentNo: "A2" })], { OpenBalanceCredit: "250.00", ClosingBalDebit: "10.00" }),
    );
    c.onAccCombpress("60");
    // Sixty days back from 15 March: 30 days reach 13 February, and 30 more reach 14 January.
    expect(h.device.http.take(STATEMENT).body.PostingDate).toEqual(range("20260114", "20260315"));
    await reply(h, STATEMENT, answer([line({ DocumentNo: "B2" }), line({ DocumentNo: "B1" })], { OpenBalanceDebit: "40.00" }));
    // B2 comes before B1 as in the answer, so the screen does not sort, and nothing is left of A1
    // and A2.
    expect(c.lines.map((l) => l.DocumentNo)).toEqual(["B2", "B1"]);
    // The earlier credit of 250.00 and closing debit of 10.00 are gone: the new answer's zeros
    // replace them instead of being skipped.
    expect(shown(c)).toEqual({ opening: ["Debit ", "40.00"], closing: ["", "0.00"] });
    const view = page(c);
    expect(view).toMatch(/>Date<\/th>.*>Document<\/th>.*>Debit<\/th>.*>Credit<\/th>.*>Remarks<\/th>/);
    expect(view).toContain('<b class="doc-no">B2</b><span class="doc-type">Sales Billing Document</span>');
    expect(view).toContain("05.03.2026");
    // The service's "1180.00" gets its thousands separator in the markup; the line in the model is
    // not what is checked here.
    expect(view).toContain("₹1,180.00");
    expect(view).toContain("Invoice 9000101");
    expect(view).not.toContain("No data");
  });

  // A record without the list still supplies its balances, so 75.00 appears. An answer that is no
  // record leaves the balances blank, which differs from the "0.00" that zero fields give.
  it.each([
    ["without AccountStatement", { OpenBalanceDebit: "75.00", OpenBalanceCredit: "0.00", ClosingBalDebit: "0.00", ClosingBalCredit: "0.00" }, ["Debit ", "75.00"]],
    ["that is not a record", "unexpected", ["", ""]],
    ["that is null", null, ["", ""]],
  ])("an answer %s leaves the table empty, says nothing and releases the busy indicator", async (_what, reply1, opening) => {
    const { h, c } = await loaded(answer([line()]));
    c.onAccCombpress("90");
    await reply(h, STATEMENT, reply1);
    expect(c.lines).toEqual([]);
    expect(shown(c).opening).toEqual(opening);
    expect(h.notices).toEqual([]);
    expect(h.boxes).toEqual([]);
    expect(h.busy()).toBe(0);
    expect(page(c)).toContain('<p class="no-data">No data</p>');
  });

  it("an expired session signs out and leaves the page as it was", async () => {
    const { h, c } = await loaded(answer([line({ DocumentNo: "KEEP" })]));
    c.onAccCombpress("60");
    // Sent as raw text, the form in which the statement call recognises an expired session.
    await reply(h, STATEMENT, '{"Session":"Failed"}');
    expect(h.notices).toEqual(["Session Terminated, Please logon again"]);
    expect(h.hash()).not.toBe("#/AccountStatement");
    // The page object outlives the sign-out because the component keeps created pages for the
    // whole run, so its lines can still be read.
    expect(c.lines.map((l) => l.DocumentNo)).toEqual(["KEEP"]);
    expect(h.busy()).toBe(0);
  });

  it("a failed call tells the dealer, keeps what is on display and shows the failure", async () => {
    const { h, c } = await loaded(answer([line({ DocumentNo: "KEEP" })], { OpenBalanceCredit: "250.00" }));
    c.onAccCombpress("60");
    await fail(h, STATEMENT);
    expect(h.notices).toEqual([SERVER_DOWN]);
    expect(c.lines.map((l) => l.DocumentNo)).toEqual(["KEEP"]);
    expect(shown(c).opening).toEqual(["Credit ", "250.00"]);
    expect(h.busy()).toBe(0);
    // The failure is kept as a status beside the old data: the page reports it while the lines and
    // balances of the earlier period remain.
    expect(c.status).toBe("failed");
    expect(page(c)).toContain("The statement could not be loaded.");
  });

  it("a failed first fetch shows the failure instead of the loading line", async () => {
    const { h, c } = await enter();
    await fail(h, STATEMENT);
    expect(page(c)).toContain("The statement could not be loaded.");
    expect(page(c)).not.toContain("Loading…");
  });

  it("only the latest fetch fills the page when answers arrive out of order", async () => {
    const { h, c } = await loaded();
    c.onAccCombpress("60");
    c.onAccCombpress("90");
    // The first request, for 30 days, is already answered; the other two are answered in reverse.
    const [, sixty, ninety] = h.device.http.sent(STATEMENT);
    ninety!.reply(answer([line({ DocumentNo: "NINETY" })]));
    await h.settle();
    sixty!.reply(answer([line({ DocumentNo: "SIXTY" })], { OpenBalanceDebit: "5.00" }));
    await h.settle();
    expect(c.lines.map((l) => l.DocumentNo)).toEqual(["NINETY"]);
    // The late 60-day answer would have shown "Debit " and 5.00; these are the zeros of the 90-day
    // one.
    expect(shown(c).opening).toEqual(["", "0.00"]);
    expect(h.busy()).toBe(0);
  });
});

describe("account statement: the period", () => {
  it("Select Date Range empties the balances and the table at once, shows the pickers and fetches nothing", async () => {
    const { h, c } = await loaded(answer([line()], { OpenBalanceCredit: "250.00", ClosingBalDebit: "9.00" }));
    c.onAccCombpress("D");
    c.fnOnFromDateChange(day(2026, 3, 1));
    c.fnOnToDateChange(day(2026, 3, 5));
    // Choosing the range again while it is already chosen clears the two dates as well.
    c.onAccCombpress("D");
    expect(c.input.getProperty("/Dateflag")).toBe(true);
    expect(c.getModel("dateModel").getData()).toMatchObject({ FromDate: null, ToDate: null });
    expect(shown(c)).toEqual({ opening: ["", ""], closing: ["", ""] });
    // An empty list this time, not an absent one, so the page says "No data" rather than showing
    // the loading line.
    expect(c.lines).toEqual([]);
    // The one request is the fetch made on entry; the range waits for Search.
    expect(h.device.http.sent(STATEMENT)).toHaveLength(1);
    expect(page(c)).toContain("No data");
    expect(h.busy()).toBe(0);
  });

  it("a statement still on its way does not fill the page once Select Date Range is chosen", async () => {
    const { h, c } = await loaded();
    c.onAccCombpress("60");
    // Sends no request itself, yet it must make the open 60-day one outdated, or that answer would
    // refill the emptied table.
    c.onAccCombpress("D");
    await reply(h, STATEMENT, answer([line({ DocumentNo: "LATE" })], { OpenBalanceCredit: "1.00" }));
    expect(c.lines).toEqual([]);
    expect(shown(c).opening).toEqual(["", ""]);
    expect(h.busy()).toBe(0);
  });

  it("a day choice after the range hides the pickers and fetches at once", async () => {
    const { h, c } = await loaded();
    c.onAccCombpress("D");
    c.onAccCombpress("90");
    expect(c.input.getProperty("/Dateflag")).toBe(false);
    // Ninety days back from 15 March: 60 days reach 14 January, and 30 more reach 15 December of
    // the year before.
    expect(h.device.http.take(STATEMENT).body.PostingDate).toEqual(range("20251215", "20260315"));
  });

  // A missing from-date becomes today, and a missing to-date becomes the from-date, so 2 March
  // alone asks for 2 March to 2 March. The two dates are sent in the order given, even when the
  // first is the later: a to-date of 9 March alone gives 15 March to 9 March.
  it.each([
    ["without any date fetches today to today", null, null, range("20260315", "20260315")],
    ["with only a from-date fetches that day", day(2026, 3, 2), null, range("20260302", "20260302")],
    ["with both dates fetches the range", day(2026, 2, 2), day(2026, 3, 9), range("20260202", "20260309")],
    ["with only a to-date fetches today to that day", null, day(2026, 3, 9), range("20260315", "20260309")],
    ["with the dates inverted sends them inverted", day(2026, 3, 9), day(2026, 2, 2), range("20260309", "20260202")],
  ])("Search %s", async (_what, from, to, expected) => {
    const { h, c } = await loaded();
    c.onAccCombpress("D");
    c.fnOnFromDateChange(from);
    c.fnOnToDateChange(to);
    c.fnOnSearchStatement();
    expect(h.device.http.take(STATEMENT).body.PostingDate).toEqual(expected);
    expect(h.isBusyShown()).toBe(true);
  });
});

describe("account statement: the printed statement", () => {
  /** Records the busy counter at the moment the saving starts. */
  function busyAtSave(h: Harness): number[] {
    const seen: number[] = [];
    // Bound to its owner because it is called later as a plain function, where it would otherwise
    // lose its this.
    const resolveRoot = h.device.files.resolveRoot.bind(h.device.files);
    h.device.files.resolveRoot = () => {
      seen.push(h.busy());
      return resolveRoot();
    };
    return seen;
  }

  it("asks for the chosen 30 days and saves them under their dates once the busy indicator is released", async () => {
    const { h, c } = await loaded();
    const seen = busyAtSave(h);
    c.fnOnAccountStatementPrint();
    expect(h.isBusyShown()).toBe(true);
    const body = h.device.http.take(PRINT).body;
    // The print request names two fields differently from the statement request: SalesGrp and
    // IrsPostingDate instead of SalesGr and PostingDate.
    expect(Object.keys(body)).toEqual(["Customer", "CompanyCode", "SalesOffice", "SalesGrp", "IrsPostingDate"]);
    expect(body).toEqual({
      Customer: CUSTOMER,
      CompanyCode: "HVMR",
      SalesOffice: "MH01",
      SalesGrp: "D01",
      IrsPostingDate: range("20260213", "20260315"),
    });
    await reply(h, PRINT, { Solix: PDF_HEX });
    // One entry means that saving began once, and its 0 that the busy indicator had been released
    // by then.
    expect(seen).toEqual([0]);
    expect(h.device.files.contents.get("Download/CRV-ACCOUNT-20260213-20260315-.pdf")).toEqual({
      path: "Download/CRV-ACCOUNT-20260213-20260315-.pdf",
      data: PDF_BYTES,
      mediaType: "application/pdf",
    });
    expect(h.notices).toEqual(["File Sucessfully Saved In 'Download Folder' as CRV-ACCOUNT-20260213-20260315-.pdf"]);
    // The print is reported as a visit of its own, next to the one reported on entry.
    expect(h.device.http.sent("PageUsage").map((r) => r.body.Page)).toEqual(["Account Statement", "Account Statement Print"]);
    expect(h.boxes).toEqual([]);
  });

  it("after changing the dates without Search it saves the statement of the new dates", async () => {
    const { h, c } = await loaded();
    c.onAccCombpress("D");
    c.fnOnFromDateChange(day(2026, 1, 1));
    c.fnOnToDateChange(day(2026, 1, 31));
    c.fnOnSearchStatement();
    await reply(h, STATEMENT, answer());
    // These dates are changed without a new search. Printing reads the pickers as they stand when
    // the button is pressed, so the file covers February although the table still shows January.
    c.fnOnFromDateChange(day(2026, 2, 1));
    c.fnOnToDateChange(day(2026, 2, 28));
    c.fnOnAccountStatementPrint();
    expect(h.device.http.take(PRINT).body.IrsPostingDate).toEqual(range("20260201", "20260228"));
    // Lower-case digits must decode to the same bytes as upper-case ones.
    await reply(h, PRINT, { Solix: PDF_HEX.toLowerCase() });
    expect([...h.device.files.contents.keys()]).toEqual(["Download/CRV-ACCOUNT-20260201-20260228-.pdf"]);
    expect(h.device.files.contents.get("Download/CRV-ACCOUNT-20260201-20260228-.pdf")!.data).toEqual(PDF_BYTES);
  });

  it("an odd number of digits raises the platform alert and writes nothing", async () => {
    const { h, c } = await loaded();
    c.fnOnAccountStatementPrint();
    // Nine digits cannot form whole bytes. This case ends in the device's alert, not in the error
    // box that other bad documents raise.
    await reply(h, PRINT, { Solix: "255044462" });
    expect(h.device.alerts).toEqual(["Error: cleaned hex string length is odd."]);
    expect(h.boxes).toEqual([]);
    expect(h.device.files.saved).toEqual([]);
    expect(h.busy()).toBe(0);
  });

  // An empty text has its own message, while a missing or non-text document counts as failed
  // processing. "25PD" has an even length, so it gets past the odd-length check and fails on the
  // letter P. The expiry marker is treated as an answer without a document, so the dealer stays on
  // the page.
  it.each([
    ["an empty document", { Solix: "" }, "Empty PDF Data Received"],
    ["no document", {}, "Failed In Data Processing"],
    ["a document that is not text", { Solix: 2550 }, "Failed In Data Processing"],
    ["digits that are not hexadecimal", { Solix: "25PD" }, "Failed In Data Processing"],
    ["the expiry marker, which is not tested here", '{"Session":"Failed"}', "Failed In Data Processing"],
  ])("%s shows the error box %j and writes nothing", async (_what, printed, message) => {
    const { h, c } = await loaded();
    c.fnOnAccountStatementPrint();
    await reply(h, PRINT, printed);
    expect(h.boxes.map((b) => [b.kind, b.text])).toEqual([["E", message]]);
    expect(h.device.files.saved).toEqual([]);
    expect(h.device.alerts).toEqual([]);
    expect(h.notices).toEqual([]);
    expect(h.hash()).toBe("#/AccountStatement");
    expect(h.busy()).toBe(0);
  });

  it.each([
    ["root", "File System Can't Resolved"],
    ["folder", "Download Folder Doesn't Exist"],
    ["file", "GetFile Error"],
    ["writer", "Create Writter Error"],
    ["write", "File Already Exist"],
  ] as [FileStep, string][])("a failing %s step ends the saving with %j and reports no visit", async (step, message) => {
    const { h, c } = await loaded();
    // Makes the test device fail at the named step; each step has its own message, so the box
    // tells where the saving stopped.
    h.device.files.failAt = step;
    c.fnOnAccountStatementPrint();
    await reply(h, PRINT, { Solix: PDF_HEX });
    expect(h.boxes.map((b) => [b.kind, b.text])).toEqual([["E", message]]);
    expect(h.notices).toEqual([]);
    expect(h.device.files.contents.size).toBe(0);
    // Only the entry visit is there: the print visit is reported for a file that was really saved.
    expect(h.device.http.sent("PageUsage").map((r) => r.body.Page)).toEqual(["Account Statement"]);
  });

  it("a failed call shows the common notice and writes nothing", async () => {
    const { h, c } = await loaded();
    c.fnOnAccountStatementPrint();
    await fail(h, PRINT);
    expect(h.notices).toEqual([SERVER_DOWN]);
    expect(h.device.files.saved).toEqual([]);
    expect(h.busy()).toBe(0);
  });

  it("the print button has a name and a printer picture", async () => {
    const { c } = await loaded();
    // The picture's alt text is empty because the button's label already names it for a screen
    // reader.
    expect(page(c)).toMatch(/class="icon-btn stmt-print" aria-label="Save statement as PDF"[^>]*> <img src=\S*\/print\.svg alt="" \/>/);
  });
});

describe("account statement: footer", () => {
  it("Place Order opens the order entry", async () => {
    const { h, c } = await loaded();
    c.fnOnfooterPlaceOrder();
    // The order page is created on its first display, and the address names it only after that.
    await h.settle();
    expect(h.hash()).toBe("#/PlaceOrder/PO");
  });
});
