/*
 * Takes the transaction detail screen through its six tabs with a fixed clock and checks the
 * requests sent, the view model and the notices or boxes shown. A test enters the route with a tab
 * number, answers the service that tab asks, and reads rows and totals from c.vm and the period
 * from c.selector. Switching tabs, changing the period and pressing Search act on the same
 * controller, so state carried from one step to the next is part of what is checked. The
 * RefreshData flag in mCommon links this screen with the invoice lines: false on return keeps the
 * earlier list. Invoice download is tested apart, through the files of the test device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fail, reply, type Harness } from "../testing/harness.ts";
import { CUSTOMER, signedIn } from "../testing/signedIn.ts";
import { tabOfRoute, type TransactionDetail } from "./TransactionDetail.ts";
import { scrollHint, takeScrollSteps } from "./TransactionDetail.view.ts";

// 15 March 2027: 15 days back is 28 February, 30 days back 13 February, 60 days back 14 January.
const TODAY = new Date(2027, 2, 15, 10, 30);
/**
 * The period as the services receive it, with dates written as yyyymmdd. The upper end defaults to
 * the day of TODAY, since the preset periods end today.
 */
const range = (LOW: string, HIGH = "20270315") => ({ SIGN: "I", OPTION: "BT", LOW, HIGH });
/**
 * Takes the month as 1 to 12, whereas Date counts from 0: day(2027, 1, 5) is 5 January.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

beforeEach(() => {
  // Only Date is faked. Timers stay real, so anything awaited while the harness settles can still
  // complete.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(TODAY);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Leaving the argument out enters the route with no parameter at all, which is a different case
 * from passing "0".
 */
async function enter(selectedTab?: string) {
  const h = await signedIn();
  // The name has to be in place before the navigation, so that the screen finds it on entry;
  // dealerName is checked against it later.
  h.component.getModel("mCommon")!.setProperty("/commonData/CustomerName/CustomerName1", "Shree Ganesh Paints");
  await h.navTo("RouteTransactionDetail", selectedTab === undefined ? {} : { selectedTab });
  return { h, c: h.page<TransactionDetail>("TransactionDetail") };
}

const vm = (c: TransactionDetail, path: string) => c.vm.getProperty(path);
/**
 * Netwr may be a text or a number because the back end's values are summed in both forms.
 */
const invoice = (Invoice: string, Netwr: string | number, InvoiceDate = "10.03.2027") => ({ Invoice, InvoiceDate, Netwr });
/**
 * Messages travel beside the rows in the same answer, so a test can send both and see which one
 * counts.
 */
const invoiceAnswer = (rows: unknown[], messages: unknown[] = []) => ({ ET_Message: messages, InvoiceList: rows });
const billing = (BillingNumber: string) => ({ BillingNumber, BillingDate: "02.03.2027", NetValue: "5000.00" });
const scn = (Invoice: string, InvoiceValue: string) => ({ Invoice, InvoiceDate: "01.03.2027", InvoiceValue, SchemeText: "Monsoon Bonanza" });

/** Enters on the invoice tab and answers its list. */
async function withInvoices(rows: unknown[] = [invoice("9001", "1200.00"), invoice("9002", "300.50")]) {
  const { h, c } = await enter("1");
  await reply(h, "GetCustomerInvoiceList", invoiceAnswer(rows));
  return { h, c };
}

/**
 * Five services for six tabs: payments and cheque returns both come from AccDtls.
 */
const TAB_SERVICES = ["GetCustomerInvoiceList", "GetSchemeCreditNotes", "GetTokenCreditNoteList", "TavoroPendinv", "AccDtls"];

const SERVER_DOWN = "Server is down, please check after some time,";

describe("entering the transaction detail", () => {
  // A missing, zero or unreadable number falls back to tab 1. A readable number without a tab,
  // such as 7, is treated differently in a later test.
  it.each([
    ["without a tab number", undefined],
    ["with 0", "0"],
    ["with a text that is no number", "abc"],
  ])("%s opens the invoice tab for the previous 15 days", async (_what, tab) => {
    const { h, c } = await enter(tab);
    expect(h.device.http.take("PageUsage").body).toEqual({ Customer: CUSTOMER, Page: "Transaction Detail" });
    expect(h.mCommon("/Title")).toBe("Transaction Detail");
    expect(h.mCommon("/HomeIcon")).toBe(true);
    expect(c.selectedTab).toBe("InvoiceTable");
    expect(c.selector.choices.map((x) => x.daysText)).toEqual(["Previous 15 Days", "Select Date Range"]);
    // The request repeats the shape of the answer with empty lists for InvoiceList and ET_Message.
    expect(h.device.http.take("GetCustomerInvoiceList").body).toEqual({
      customerCode: CUSTOMER,
      SchemeDate: range("20270228"),
      InvoiceList: [],
      ET_Message: [],
    });
    expect(h.isBusyShown()).toBe(true);
  });

  it("the summary's Payments tile opens the payments tab for the last 30 days and asks for the strip to move right", async () => {
    const { h, c } = await enter("5");
    expect(c.selectedTab).toBe("PaymentsTable");
    expect(c.selector.key).toBe("30");
    expect(h.device.http.take("AccDtls").body).toEqual({ Customer: CUSTOMER, SchemeDate: range("20270213") });
    // Entering only leaves a request for the movement behind; the view picks it up through
    // takeScrollSteps.
    expect(c.hasScrollHint).toBe(true);
    expect(scrollHint(5, 0)).toEqual([{ left: 100, ms: 1000 }]);
  });

  it("the hint is played once, and not at all where the dealer asked for less motion", async () => {
    const { c } = await enter("2");
    expect(c.device.reducedMotion).toBe(true);
    // Taking the steps uses the hint up even when the result is empty, so a later drawing does not
    // play it.
    expect(takeScrollSteps(c, 0)).toEqual([]);
    expect(c.hasScrollHint).toBe(false);
  });

  it.each(["7", "-1"])("tab number %s opens nothing and leaves the view as it was", async (tab) => {
    const { h, c } = await withInvoices();
    // The screen already shows two invoices here, which makes it visible if an unknown tab number
    // cleared or reloaded something.
    await h.navTo("RouteTransactionDetail", { selectedTab: tab });
    expect(h.mCommon("/Title")).toBe("Transaction Detail");
    // The visit is still reported for the unknown tab: one PageUsage for the first entry and one
    // for this.
    expect(h.device.http.sent("PageUsage")).toHaveLength(2);
    // The single invoice request is the one answered in withInvoices; the second entry asks no
    // service.
    expect(TAB_SERVICES.map((s) => h.device.http.sent(s).length)).toEqual([1, 0, 0, 0, 0]);
    expect(c.selectedTab).toBe("InvoiceTable");
    expect(vm(c, "/invoiceTableData")).toHaveLength(2);
    expect(c.hasScrollHint).toBe(false);
  });

  it("the first display empties the pickers and bounds them by today and 1 April of the previous fiscal year", async () => {
    const { c } = await enter("1");
    // On 15 March 2027 the running fiscal year began on 1 April 2026, so the previous one began on
    // 1 April 2025. maxDate equals TODAY to the minute because the faked clock stands still.
    expect(vm(c, "/txDetailDatePicker")).toEqual({ fromDate: null, toDate: null, maxDate: TODAY, minDate: day(2025, 4, 1) });
    expect(c.dealerName).toBe("Shree Ganesh Paints");
  });

  // Reading the parameter does not check that the tab exists: "9" comes back as 9, and it is left
  // to the entry to open nothing for it. "x2" is not searched for digits and reads as 1.
  it.each([
    [undefined, 1],
    ["0", 1],
    ["x2", 1],
    ["3", 3],
    ["6", 6],
    ["9", 9],
  ])("route parameter %j reads as tab %i", (param, tab) => {
    expect(tabOfRoute(param)).toBe(tab);
  });
});

describe("the scroll hint of the tile strip", () => {
  // Tabs 1 and 3 get a small nudge of 20 and its reverse in half the time. Tab 2 gets one step of
  // -100, tabs 4 and 6 one of 100, and the size does not depend on the offset in these cases. An
  // unknown tab gives no steps.
  it.each([
    [1, 0, [{ left: 20, ms: 1000 }, { left: -20, ms: 500 }]],
    [3, 0, [{ left: 20, ms: 1000 }, { left: -20, ms: 500 }]],
    [2, 140, [{ left: -100, ms: 1000 }]],
    [4, 0, [{ left: 100, ms: 1000 }]],
    [6, 250, [{ left: 100, ms: 1000 }]],
    [7, 0, []],
  ])("tab %i with the strip at %i px", (tab, offset, steps) => {
    expect(scrollHint(tab, offset)).toEqual(steps);
  });
});

describe("opening each tab", () => {
  const open = (c: TransactionDetail, no: number) => c.onSelectTab(no);
  // What a tab asks on opening, before any choice is made. The due tab looks ahead and sends a
  // number of days instead of a date range. Tabs 5 and 6 send identical requests, so the
  // difference between them lies in which list of the answer is read.
  it.each([
    [2, "SchemeCreditNoteTable", "GetSchemeCreditNotes", { Customer: CUSTOMER, SchemeDate: range("20270213") }],
    [3, "TokenCreditNoteTable", "GetTokenCreditNoteList", { Customer: CUSTOMER, "Company code": "HVMR", SchemeDate: range("20270213") }],
    [4, "DueTable", "TavoroPendinv", { Customer: CUSTOMER, PatchLevel: "CD", Days: 7 }],
    [5, "PaymentsTable", "AccDtls", { Customer: CUSTOMER, SchemeDate: range("20270213") }],
    [6, "ChequeReturnTable", "AccDtls", { Customer: CUSTOMER, SchemeDate: range("20270213") }],
  ])("tab %i shows %s and asks %s", async (no, name, service, body) => {
    // Starting with loaded invoices gives the opening tab something to clear.
    const { h, c } = await withInvoices();
    open(c, no);
    expect(c.selectedTab).toBe(name);
    expect(h.device.http.take(service).body).toEqual(body);
    // Every table and total is cleared as the tab opens.
    expect(vm(c, "/invoiceTableData")).toEqual([]);
    // The empty text means that no total is known, in contrast to the "0.00" of an answered empty
    // list.
    expect(vm(c, "/invoiceMetaData/totValue")).toBe("");
  });

  it("a tab opening resets its choices but keeps the custom dates chosen on another tab", async () => {
    const { h, c } = await withInvoices();
    // The custom dates are chosen on the invoice tab, so the next tab can show which part of the
    // choice survives.
    c.onTxDetailDateDropdownChange("customDate");
    c.onTxDetailFromDate(day(2027, 1, 5));
    c.onSelectTab(2);
    expect(c.selector.key).toBe("30");
    expect(c.selector.choices.map((x) => x.daysKey)).toEqual(["30", "60", "90", "customDate"]);
    expect(c.selector.pickersShown).toBe(false);
    // The date is kept although the pickers are hidden, and it does not leak into the request
    // below, which covers the 30 days of the reset choice.
    expect(c.selector.fromDate).toEqual(day(2027, 1, 5));
    expect(h.device.http.take("GetSchemeCreditNotes").body.SchemeDate).toEqual(range("20270213"));
  });
});

describe("the invoice tab", () => {
  it("stores the rows and the exact sum of their values with two decimals", async () => {
    // The values mix a thousands comma, a number and a negative amount: 1234.50 + 0.10 + 0.20 -
    // 120.50 = 1114.30. In binary arithmetic 0.1 + 0.2 is slightly more than 0.3, which is why the
    // sum has to be exact.
    const { h, c } = await withInvoices([invoice("1", "1,234.50"), invoice("2", "0.10"), invoice("3", 0.2), invoice("4", "-120.50")]);
    expect(vm(c, "/invoiceTableData").map((r: { Invoice: string }) => r.Invoice)).toEqual(["1", "2", "3", "4"]);
    expect(vm(c, "/invoiceMetaData/totValue")).toBe("1114.30");
    expect(h.busy()).toBe(0);
  });

  it("an empty list totals 0.00", async () => {
    const { c } = await withInvoices([]);
    expect(vm(c, "/invoiceTableData")).toEqual([]);
    expect(vm(c, "/invoiceMetaData/totValue")).toBe("0.00");
  });

  // The message type decides only whether the dealer is told; the rows are refused in both cases.
  it.each([
    ["an error message is a notice", "E", ["No invoices in this period"]],
    ["a warning shows nothing", "W", []],
  ])("with back-end messages no rows are taken: %s, and the earlier period's rows go", async (_what, type, notices) => {
    const { h, c } = await withInvoices();
    c.onTxDetailDateDropdownChange("customDate");
    c.onTxDetailFromDate(day(2027, 1, 1));
    c.onTxDetailSearchPress();
    // With a from-date and no to-date the range is that single day, so both ends are 1 January.
    expect(h.device.http.take("GetCustomerInvoiceList").body.SchemeDate).toEqual(range("20270101", "20270101"));
    // The answer carries a row as well as a message. Neither that row nor its value may turn up in
    // the table or the total.
    await reply(h, "GetCustomerInvoiceList", invoiceAnswer([invoice("9", "1.00")], [{ Type: type, Message: "No invoices in this period" }]));
    expect(h.notices).toEqual(notices);
    expect(vm(c, "/invoiceTableData")).toEqual([]);
    expect(vm(c, "/invoiceMetaData/totValue")).toBe("");
    expect(h.busy()).toBe(0);
  });

  it("a row hands its number and date to the invoice lines and opens them", async () => {
    const { h, c } = await withInvoices();
    c.onInvoiceNextView(vm(c, "/invoiceTableData/1"));
    await h.settle();
    // These two property names are what the invoice lines screen reads from InvModel, so renaming
    // one here would leave that screen without a number or date.
    expect(h.component.getModel("InvModel")!.getData()).toEqual({ invoice: "9002", invdate: "10.03.2027" });
    expect(h.hash()).toBe("#/ReportsInvoiceDetail");
  });
});

describe("coming back from the invoice lines", () => {
  /** Opens the lines of the first invoice as the lines screen leaves the session: flag false. */
  async function toLinesAndBack(h: Harness, c: TransactionDetail) {
    c.onInvoiceNextView(vm(c, "/invoiceTableData/0"));
    await h.settle();
    // The same write ReportsInvoiceDetail makes on entry. It is what tells this screen, on the way
    // back, that its list is still good.
    h.component.getModel("mCommon")!.setProperty("/RefreshData", false);
    h.device.pressBack();
    await h.settle();
  }

  it("to the invoice tab shows the earlier list, period and total, with no request", async () => {
    const { h, c } = await withInvoices();
    c.onTxDetailDateDropdownChange("customDate");
    c.onTxDetailFromDate(day(2027, 1, 1));
    c.onTxDetailToDate(day(2027, 2, 1));
    c.onTxDetailSearchPress();
    // The rows differ from those of the first answer, so the list seen after Back can be told
    // apart from the default period's.
    await reply(h, "GetCustomerInvoiceList", invoiceAnswer([invoice("7001", "10.00"), invoice("7002", "20.00")]));
    await toLinesAndBack(h, c);
    expect(h.hash()).toBe("#/TransactionDetail/1");
    // One request from entering and one from Search; coming back adds none.
    expect(h.device.http.sent("GetCustomerInvoiceList")).toHaveLength(2);
    expect(vm(c, "/invoiceTableData").map((r: { Invoice: string }) => r.Invoice)).toEqual(["7001", "7002"]);
    expect(vm(c, "/invoiceMetaData/totValue")).toBe("30.00");
    expect([c.selector.key, c.selector.fromDate, c.selector.toDate]).toEqual(["customDate", day(2027, 1, 1), day(2027, 2, 1)]);
    // The flag is set back to true once used, so the next ordinary entry loads its data again.
    expect(h.mCommon("/RefreshData")).toBe(true);
  });

  it("to another tab opens it afresh and spends the flag, so the first Invoice press opens the invoice tab", async () => {
    // The route says tab 5 and stays that way when the dealer switches to the invoice tab by
    // press. Back therefore returns to payments, not to the invoice tab the lines were opened
    // from.
    const { h, c } = await enter("5");
    await reply(h, "AccDtls", { Payments: [billing("P1")], CheckReturns: [] });
    c.onSelectTab(1);
    await reply(h, "GetCustomerInvoiceList", invoiceAnswer([invoice("9001", "1.00")]));
    await toLinesAndBack(h, c);
    expect(h.hash()).toBe("#/TransactionDetail/5");
    expect(c.selectedTab).toBe("PaymentsTable");
    await reply(h, "AccDtls", { Payments: [billing("P2")], CheckReturns: [] });
    // If the flag were still false here, the next press on Invoice would look like a return from
    // the lines and would load nothing.
    expect(h.mCommon("/RefreshData")).toBe(true);

    c.onSelectTab(1);
    expect(c.selectedTab).toBe("InvoiceTable");
    expect(h.device.http.take("GetCustomerInvoiceList").body.SchemeDate).toEqual(range("20270228"));
  });
});

describe("the credit note tabs", () => {
  it("the first scheme credit note is the totals entry", async () => {
    const { h, c } = await enter("2");
    // The first entry is set apart by its position: its value 2500.00 becomes the total, matching
    // 1500.00 + 1000.00, and it must not show as a row.
    await reply(h, "GetSchemeCreditNotes", { SchemeCN: [scn("", "2500.00"), scn("CN1", "1500.00"), scn("CN2", "1000.00")] });
    expect(vm(c, "/txSCNMetaData/sTotal")).toBe("2500.00");
    expect(vm(c, "/txSCNTableData").map((r: { Invoice: string }) => r.Invoice)).toEqual(["CN1", "CN2"]);
  });

  // An entry on its own is still the totals entry, not a credit note. Without any entry the total
  // is the number 0, not a text, and toBe tells the two apart.
  it.each([
    ["only the totals entry shows that total and an empty table", { SchemeCN: [scn("", "800.00")] }, "800.00"],
    ["an empty list totals 0", { SchemeCN: [] }, 0],
    ["a missing list totals 0", {}, 0],
  ])("%s", async (_what, answer, total) => {
    const { h, c } = await enter("2");
    await reply(h, "GetSchemeCreditNotes", answer);
    expect(vm(c, "/txSCNMetaData/sTotal")).toBe(total);
    expect(vm(c, "/txSCNTableData")).toEqual([]);
    expect(h.notices).toEqual([]);
  });

  it("token credit notes keep their three totals as received", async () => {
    const { h, c } = await enter("3");
    const note = { CnNum: "TC1", CnDate: "05.03.2027", TokenRate: "250.00" };
    await reply(h, "GetTokenCreditNoteList", {
      ET_TOKEN_CR_NOTE: [note],
      "total receivable": "1000.00",
      "total received": 750,
      "total balance": "250.00",
    });
    expect(vm(c, "/txTCNTableData")).toEqual([note]);
    expect(vm(c, "/txTCNMetaData")).toEqual({ Scanned: "1000.00", Issued: 750, Balance: "250.00" });
  });
});

describe("the due tab", () => {
  it("sends Days as the number 7 on opening, then as the chosen key text, with the due type", async () => {
    const { h, c } = await enter("4");
    expect(h.device.http.take("TavoroPendinv").body).toMatchObject({ PatchLevel: "CD", Days: 7 });
    await reply(h, "TavoroPendinv", { SchemeCN: [] });
    expect(c.dueDateHeader).toBe("CD Due Date");

    // The second argument names the list that changed, since this tab has two: the days and the
    // due type.
    c.onTxDetailDateDropdownChange("15", "days");
    expect(h.device.http.take("TavoroPendinv").body).toEqual({ Customer: CUSTOMER, PatchLevel: "CD", Days: "15" });
    await reply(h, "TavoroPendinv", { SchemeCN: [] });

    c.onTxDetailDateDropdownChange("RPPD", "dueType");
    // Changing the due type keeps the days chosen before; only opening the tab goes back to 7.
    expect(h.device.http.take("TavoroPendinv").body).toEqual({ Customer: CUSTOMER, PatchLevel: "RPPD", Days: "15" });
    expect(c.dueDateHeader).toBe("RPPD Due Date");
  });

  it("opening the tab again starts over with CD and 7 days; the due type choices are the three kinds", async () => {
    const { h, c } = await enter("4");
    await reply(h, "TavoroPendinv", { SchemeCN: [] });
    c.onTxDetailDateDropdownChange("OTH", "dueType");
    await reply(h, "TavoroPendinv", { SchemeCN: [] });
    // Pressing the tab that is already open counts as opening it, so the earlier choice of OTH is
    // dropped.
    c.onSelectTab(4);
    expect(h.device.http.take("TavoroPendinv").body).toMatchObject({ PatchLevel: "CD", Days: 7 });
    expect(vm(c, "/txDetailDueTypeDropdown/Items")).toEqual([
      { text: "CD Due", key: "CD" },
      { text: "RPPD Due", key: "RPPD" },
      { text: "Others", key: "OTH" },
    ]);
    expect(c.selector.choices).toEqual([
      { daysText: "Next 7 Days", daysKey: "7" },
      { daysText: "Next 15 Days", daysKey: "15" },
    ]);
  });

  it("the rows are the answer's SchemeCN list", async () => {
    const { h, c } = await enter("4");
    const due = { AssignmentNo: "9001", BaselineDate: "01.03.2027", Amount: "1200.00", DueDate: "16.03.2027" };
    // The due list comes under SchemeCN, the same name the scheme credit notes use, but here the
    // first entry is an ordinary row and not a total.
    await reply(h, "TavoroPendinv", { SchemeCN: [due] });
    expect(vm(c, "/dueTableData")).toEqual([due]);
  });
});

describe("payments and cheque returns", () => {
  it.each([
    [5, "/paymentTableData", "P1"],
    [6, "/chequeReturnTableData", "C1"],
  ])("tab %i reads only its own list", async (no, path, expected) => {
    const { h, c } = await enter(String(no));
    // Both lists are filled in one answer, so a mix-up between the two tabs would show in the
    // wrong table.
    await reply(h, "AccDtls", { Payments: [billing("P1")], CheckReturns: [billing("C1")] });
    expect(vm(c, path)).toEqual([billing(expected)]);
    const other = path === "/paymentTableData" ? "/chequeReturnTableData" : "/paymentTableData";
    expect(vm(c, other)).toEqual([]);
  });
});

describe("answers the tabs cannot use", () => {
  // Tab number, service, path of the rows and paths of the totals. Tab 2 is left out because a
  // missing list gives it the total 0 instead of a blank, which is tested with the credit notes.
  const TAB_ANSWERS: [number, string, string, string[]][] = [
    [1, "GetCustomerInvoiceList", "/invoiceTableData", ["/invoiceMetaData/totValue"]],
    [3, "GetTokenCreditNoteList", "/txTCNTableData", ["/txTCNMetaData/Scanned", "/txTCNMetaData/Issued", "/txTCNMetaData/Balance"]],
    [4, "TavoroPendinv", "/dueTableData", []],
    [5, "AccDtls", "/paymentTableData", []],
    [6, "AccDtls", "/chequeReturnTableData", []],
  ];

  it.each(TAB_ANSWERS)("tab %i: an answer without its list empties the table and blanks the totals, without a notice", async (no, service, rows, totals) => {
    const { h, c } = await enter(String(no));
    await reply(h, service, { Unrelated: [] });
    expect(vm(c, rows)).toEqual([]);
    for (const t of totals) expect(vm(c, t)).toBe("");
    expect(h.notices).toEqual([]);
    expect(h.busy()).toBe(0);
  });

  it("an answer that is no record at all shows an empty table too", async () => {
    const { h, c } = await enter("5");
    // A list is valid JSON but has no named fields to read, so it is handled like an answer
    // without its list.
    await reply(h, "AccDtls", [1, 2]);
    expect(vm(c, "/paymentTableData")).toEqual([]);
    expect(h.notices).toEqual([]);
    expect(h.busy()).toBe(0);
  });

  it("a failed call after a period change keeps the earlier rows and shows the server notice", async () => {
    const { h, c } = await enter("5");
    await reply(h, "AccDtls", { Payments: [billing("P1")], CheckReturns: [] });
    // Changing the period, unlike opening a tab, does not clear the table first; that is what
    // leaves the old rows in place if the call fails.
    c.onTxDetailDateDropdownChange("60");
    expect(h.device.http.take("AccDtls").body.SchemeDate).toEqual(range("20270114"));
    // The rows stay on display while the new answer is awaited.
    expect(vm(c, "/paymentTableData")).toEqual([billing("P1")]);
    await fail(h, "AccDtls");
    expect(h.notices).toEqual([SERVER_DOWN]);
    expect(vm(c, "/paymentTableData")).toEqual([billing("P1")]);
    expect(h.busy()).toBe(0);
  });

  it("an expired session signs out and releases the busy indicator", async () => {
    const { h } = await enter("2");
    // The marker is sent as JSON text, in place of a record with a SchemeCN list.
    await reply(h, "GetSchemeCreditNotes", '{"Session":"Failed"}');
    expect(h.notices).toEqual(["Session Terminated, Please logon again"]);
    expect(h.hash()).toBe("");
    expect(h.busy()).toBe(0);
  });
});

describe("choosing the period", () => {
  it("the custom choice fetches nothing; Search without a from-date does nothing at all", async () => {
    const { h, c } = await enter("2");
    await reply(h, "GetSchemeCreditNotes", { SchemeCN: [] });
    c.onTxDetailDateDropdownChange("customDate");
    expect(c.selector.pickersShown).toBe(true);
    // Only the to-date is set. Search needs a from-date, so it returns without a request, a notice
    // or a box.
    c.onTxDetailToDate(day(2027, 3, 1));
    c.onTxDetailSearchPress();
    // The one request counted is the one made on entering the tab.
    expect(h.device.http.sent("GetSchemeCreditNotes")).toHaveLength(1);
    expect(h.notices).toEqual([]);
    expect(h.boxes).toEqual([]);
    expect(h.busy()).toBe(0);
  });

  // A lone from-date fills both ends of the range. An inverted range is neither swapped nor
  // refused, so the back end gets the dates just as picked.
  it.each([
    ["a from-date alone is that single day", day(2027, 2, 3), null, range("20270203", "20270203")],
    ["an inverted range goes out unchanged", day(2027, 3, 10), day(2027, 3, 1), range("20270310", "20270301")],
  ])("%s", async (_what, from, to, expected) => {
    const { h, c } = await enter("6");
    await reply(h, "AccDtls", { Payments: [], CheckReturns: [] });
    c.onTxDetailDateDropdownChange("customDate");
    c.onTxDetailFromDate(from);
    c.onTxDetailToDate(to);
    c.onTxDetailSearchPress();
    expect(h.device.http.take("AccDtls").body).toEqual({ Customer: CUSTOMER, SchemeDate: expected });
  });
});

describe("downloading an invoice", () => {
  const PDF_HEAD = [0x25, 0x50, 0x44, 0x46, 0x2d];

  // Runs one download up to its answer. The number is expected in the request exactly as listed,
  // whatever is later done to it for the file name.
  async function print(h: Harness, c: TransactionDetail, documentNumber: string, answer: unknown) {
    c.onInvoicePrint({ documentNumber });
    expect(h.device.http.take("DealerAppInvoice").body).toEqual({ DocumentNo: documentNumber });
    expect(h.isBusyShown()).toBe(true);
    await reply(h, "DealerAppInvoice", answer);
  }

  // Upper and lower case digits give the same bytes, and two digits make one byte, so "ff" is a
  // whole document of the single byte 255.
  it.each([
    ["255044462D", PDF_HEAD],
    ["255044462d", PDF_HEAD],
    ["ff", [255]],
    ["FF", [255]],
  ])("%s is saved as exactly its bytes, with the notice and the page visit", async (data, bytes) => {
    const { h, c } = await withInvoices();
    await print(h, c, "9001", { Data: data, Message: [] });
    const saved = h.device.files.contents.get("Download/CORVANE-INVOICE-9001.pdf");
    expect(saved).toEqual({ path: "Download/CORVANE-INVOICE-9001.pdf", data: new Uint8Array(bytes), mediaType: "application/pdf" });
    expect(h.notices).toEqual(["File Sucessfully Saved In 'Download Folder' as \n\nCORVANE-INVOICE-9001.pdf"]);
    // The download reports a visit of its own, after the one for entering the screen.
    expect(h.device.http.sent("PageUsage").map((r) => r.body.Page)).toEqual(["Transaction Detail", "Invoice Print"]);
    expect(h.busy()).toBe(0);
    // The print button saves; it does not open the invoice's lines.
    expect(h.hash()).toBe("#/TransactionDetail/1");
  });

  it("a second download of the same invoice replaces the first whole", async () => {
    const { h, c } = await withInvoices();
    // The first document has 14 bytes and the second 5. Writing over the old file without cutting
    // it would leave nine bytes of the first at its end.
    await print(h, c, "9001", { Data: "255044462D312E370A2525454F46", Message: [] });
    await print(h, c, "9001", { Data: "255044462D", Message: [] });
    expect([...h.device.files.contents.keys()]).toEqual(["Download/CORVANE-INVOICE-9001.pdf"]);
    expect(h.device.files.contents.get("Download/CORVANE-INVOICE-9001.pdf")!.data).toEqual(new Uint8Array(PDF_HEAD));
  });

  it("the file is saved only after the busy indicator has been released", async () => {
    const { h, c } = await withInvoices();
    const files = h.device.files;
    const seen: [number, boolean][] = [];
    // Bound to the files object because the replacement below calls it as a plain function, which
    // would otherwise lose its this.
    const resolveRoot = files.resolveRoot.bind(files);
    files.resolveRoot = () => {
      // Notes the count and the visibility at the moment saving begins, then passes the call on so
      // that the file is still written.
      seen.push([h.busy(), h.isBusyShown()]);
      return resolveRoot();
    };
    await print(h, c, "9001", { Data: "255044462D", Message: [] });
    // A single entry shows that the folder was looked up once, and that the indicator was already
    // gone by then.
    expect(seen).toEqual([[0, false]]);
    expect(files.contents.size).toBe(1);
  });

  // Slashes are dropped and the rest is kept: "../../x" becomes "....x", where the dots no longer
  // mean a folder because nothing separates them.
  it.each([
    ["a document number with slashes", "INV/2026/77", "CORVANE-INVOICE-INV202677.pdf"],
    ["a document number that climbs folders", "../../x", "CORVANE-INVOICE-....x.pdf"],
  ])("%s is sent as listed and saved under a plain name in the download folder", async (_what, no, name) => {
    const { h, c } = await withInvoices();
    await print(h, c, no, { Data: "255044462D", Message: [] });
    expect([...h.device.files.contents.keys()]).toEqual([`Download/${name}`]);
  });

  // Empty data and an odd count of digits have messages of their own; the other cases share one.
  // "25PDxx" has an even length, so it is refused for its characters and not for its count. The
  // session marker also ends in that box here, without the sign-out notice the list services give.
  it.each([
    ["an empty document", { Data: "", Message: [] }, "Empty PDF Data Received"],
    ["an odd number of digits", { Data: "255044462", Message: [] }, "Invalid PDF Data Received"],
    ["no document", { Message: [] }, "IRN Not Generated Yet. Invoice Can't Be Downloaded Now"],
    ["a document that is no text", { Data: 42, Message: [] }, "IRN Not Generated Yet. Invoice Can't Be Downloaded Now"],
    ["characters that are no hexadecimal digits", { Data: "25PDxx", Message: [] }, "IRN Not Generated Yet. Invoice Can't Be Downloaded Now"],
    ["the session-expiry marker", '{"Session":"Failed"}', "IRN Not Generated Yet. Invoice Can't Be Downloaded Now"],
  ])("%s is an error box, nothing is written and the busy indicator is released", async (_what, answer, message) => {
    const { h, c } = await withInvoices();
    await print(h, c, "9001", answer);
    expect(h.boxes.map((b) => [b.kind, b.text])).toEqual([["E", message]]);
    expect(h.device.files.saved).toEqual([]);
    expect(h.notices).toEqual([]);
    expect(h.busy()).toBe(0);
  });

  it("a failed call shows the server notice and writes nothing", async () => {
    const { h, c } = await withInvoices();
    c.onInvoicePrint({ documentNumber: "9001" });
    await fail(h, "DealerAppInvoice");
    // A call that fails outright is reported as a notice, while an answer that holds no usable
    // document is reported in a box.
    expect(h.notices).toEqual([SERVER_DOWN]);
    expect(h.boxes).toEqual([]);
    expect(h.device.files.saved).toEqual([]);
    expect(h.busy()).toBe(0);
  });

  it("a saving step that fails shows its own message after the indicator is gone", async () => {
    const { h, c } = await withInvoices();
    // Makes the test device fail at the writing step, after the answer has been accepted and its
    // data has been decoded.
    h.device.files.failAt = "writer";
    await print(h, c, "9001", { Data: "255044462D", Message: [] });
    expect(h.boxes.map((b) => [b.kind, b.text])).toEqual([["E", "Create Writter Error"]]);
    expect(h.busy()).toBe(0);
  });
});
