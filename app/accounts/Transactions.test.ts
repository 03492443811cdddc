/*
 * Drives the transaction summary through a simulated sign-in, navigation and HTTP layer, and
 * checks the controller's state together with the markup drawn from it. Most tests start from a
 * helper that enters the page, with the first AccSmry request either left open or already
 * answered; the test then changes the period, answers or fails the next request, and looks at the
 * figures, the notices and the busy count. The clock is pinned before each test, because the
 * requested dates are worked out from today. Buttons are pressed by searching the template tree
 * for click handlers, so no browser page is needed for them.
 */
import type { TemplateResult } from "lit-html";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fail, reply, type Harness } from "../testing/harness.ts";
import { TransactionsView } from "./Transactions.view.ts";
import { signedIn } from "../testing/signedIn.ts";
import { creditUse, SUMMARY_KINDS, type Transactions } from "./Transactions.ts";
import { markup } from "../testing/markup.ts";

/**
 * Takes the month as people write it, 1 to 12, and shifts it to the zero-based month that Date
 * expects: day(2026, 3, 2) is 2 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/** The tests run on 15 March 2026, mid-morning. */
const NOW = new Date(2026, 2, 15, 10, 30);

// Replaces Date and nothing else. Timers stay real, so code that waits on them still runs without
// being advanced by hand.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
// Puts the real clock back, so the pinned date does not leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A document as the answer carries it: the date as dd.mm.yyyy text and the amount as text or
 * number, since both forms are accepted here.
 */
const doc = (DocumentNumber: string, BillingDate = "05.03.2026", NetValue: string | number = "1000.00") => ({
  DocumentNumber,
  BillingDate,
  NetValue,
});

/**
 * A complete answer with one invoice and four empty lists. Limit 500000.00 less outstanding
 * 123456.50 gives the balance 376543.50 that many tests expect. Overrides are spread last, so
 * passing undefined for a field blanks its default.
 */
const answer = (over: Record<string, unknown> = {}) => ({
  EV_CREDIT_LIMIT: "500000.00",
  EV_OS: "123456.50",
  InvoiceValue: "80000.00",
  CnsValue: "1500.00",
  CntValue: "250.00",
  PayValue: "60000.00",
  ChqValue: "0.00",
  Invoice: [doc("9000000101")],
  CreditNote: [],
  CreditNoteToken: [],
  Payments: [],
  CheckReturns: [],
  ...over,
});

/**
 * The date condition in the shape the controller sends, with both days as yyyymmdd text.
 */
const range = (LOW: string, HIGH: string) => ({ SIGN: "I", OPTION: "BT", LOW, HIGH });

/**
 * Enters the page and stops with the first AccSmry request still unanswered, so a test can inspect
 * the loading state or choose the reply. The customer name is set before navigation so that the
 * greeting has it at the first draw.
 */
async function summary() {
  const h = await signedIn();
  h.component.getModel("mCommon")!.setProperty("/commonData/CustomerName/CustomerName1", "Shree Ganesh Paints");
  await h.navTo("RouteTransactions");
  return { h, c: h.page<Transactions>("Transactions") };
}

/** The summary with its first answer on display. */
async function shown(first = answer()) {
  // Once this returns, a summary is held. Later entries are therefore quiet, and a failure leaves
  // the figures standing.
  const s = await summary();
  await reply(s.h, "AccSmry", first);
  return s;
}

/** Leaves the screen and comes back, as the dealer would through another page. */
async function comeBack(h: Harness) {
  // The route has to be left first so that it is matched anew on return. The request this second
  // entry sends stays open for the test to answer.
  await h.navTo("RouteDisclaimer");
  await h.navTo("RouteTransactions");
}

/**
 * Filtered by page name, so usage reports from other pages visited in the test do not change the
 * count.
 */
const visits = (h: Harness) => h.device.http.sent("PageUsage").filter((r) => r.body.Page === "Transaction Summary").length;


/** Every press handler of a page, with the markup of the template that holds it. */
function pressables(part: unknown, found: { text: string; press: () => void }[] = []) {
  // Walks arrays and nested templates alike; other values, such as text, numbers and functions,
  // end the walk. The same array is passed down through the recursion, so the handlers come out in
  // one flat list.
  if (Array.isArray(part)) part.forEach((p) => pressables(p, found));
  else if (part && typeof part === "object" && "strings" in part) {
    const t = part as TemplateResult;
    t.strings.forEach((s, i) => {
      if (i < t.values.length && /@click=$/.test(s)) found.push({ text: markup(t), press: t.values[i] as () => void });
    });
    // A template's own handlers are listed before those of the templates nested in it.
    t.values.forEach((v) => pressables(v, found));
  }
  return found;
}

describe("transaction summary: entry", () => {
  // The clock stands at 15 March 2026, so 30 days back is 13 February: 15 days reach 28 February
  // and 15 more reach the 13th.
  it("the first entry reports the visit, starts at the last 30 days and asks for them behind the busy indicator", async () => {
    const { h, c } = await summary();
    expect(h.device.http.take("PageUsage").body).toEqual({ Customer: "134503", Page: "Transaction Summary" });
    expect(h.mCommon("/Title")).toBe("Transactions");
    expect(h.mCommon("/HomeIcon")).toBe(true);
    // The preset key is the number 30 while the item keys are strings; toEqual tells the two
    // apart, so a change of type would show here.
    expect(c.vm.getProperty("/txSummaryDateDropdown")).toEqual({
      Items: [
        { daysText: "Last 30 Days", daysKey: "30" },
        { daysText: "Last 60 Days", daysKey: "60" },
        { daysText: "Last 90 Days", daysKey: "90" },
        { daysText: "Select Date Range", daysKey: "customDate" },
      ],
      selectedKey: 30,
    });
    expect(c.vm.getProperty("/txSummaryDatePicker")).toEqual({ fromDate: null, toDate: null, maxDate: NOW });
    expect(c.selector.minDate).toBeNull();
    expect(h.device.http.take("AccSmry").body).toEqual({ Customer: "134503", SchemeDate: range("20260213", "20260315") });
    // The first entry takes the indicator because no summary is held yet.
    expect(h.isBusyShown()).toBe(true);
    expect(c.summary).toBeUndefined();
  });

  // The absence of a rupee sign proves the point: a missing figure run through the formatter could
  // pass for a real zero.
  it("shows a loading state until the first answer, not zero figures", async () => {
    const { h, c } = await summary();
    const loading = markup(TransactionsView(c));
    expect(loading).toContain("Hey Shree Ganesh Paints");
    expect(loading).toContain("Here Are Some Insights To Your Account");
    expect(loading).toContain('class="sum-pending"');
    expect(loading).toContain("Loading…");
    expect(loading).not.toContain("₹");
    await reply(h, "AccSmry", answer());
    const page = markup(TransactionsView(c));
    expect(page).not.toContain("sum-pending");
    expect(page).not.toContain("Loading");
  });

  it("holds the answer whole with the balance, and draws the figures, totals and lists", async () => {
    const { h, c } = await summary();
    await reply(h, "AccSmry", answer());
    // The answer is kept with all its fields, and the balance is added beside them as text with
    // two decimals.
    expect(c.summary).toEqual({ ...answer(), CALCULATED_BAL_LIAB: "376543.50" });
    expect(h.busy()).toBe(0);
    const page = markup(TransactionsView(c));
    for (const shownText of ["₹5,00,000.00", "₹1,23,456.50", "₹3,76,543.50", "₹80,000.00", "₹1,500.00", "₹250.00", "₹60,000.00", "₹0.00"]) {
      expect(page).toContain(shownText);
    }
    expect(page).toContain('<strong class="sum-doc-no">9000000101</strong>');
    expect(page).toContain('<span class="sum-doc-date">05.03.2026</span>');
    expect(page).toContain('<span class="sum-doc-amount">₹1,000.00</span>');
    // The four other lists are empty.
    expect(page.split('<p class="no-data">No data</p>').length - 1).toBe(4);
    // The label has no quotes because the view binds it as an unquoted attribute and the markup
    // helper joins the template's pieces as written.
    expect(page).toContain('role="img" aria-label=Outstanding ₹1,23,456.50 of ₹5,00,000.00 credit limit>');
  });

  // The extra field shows that unknown fields are held too, and that the next answer replaces the
  // whole record instead of merging into it: after the second reply the field must be gone. The
  // new balance is 500000.00 less 1000.00, so 499000.00.
  it("a later entry shows no busy indicator, keeps the figures until the answer and reports no second visit", async () => {
    const first = answer({ Invoice: [doc("9000000101"), doc("9000000102")], ExtraNote: "kept only while held" });
    const { h, c } = await shown(first);
    await comeBack(h);
    expect(h.device.http.take("AccSmry").body.SchemeDate).toEqual(range("20260213", "20260315"));
    expect(h.isBusyShown()).toBe(false);
    expect(h.busy()).toBe(0);
    expect(c.summary).toEqual({ ...first, CALCULATED_BAL_LIAB: "376543.50" });
    expect(markup(TransactionsView(c))).toContain("₹5,00,000.00");
    expect(h.mCommon("/Title")).toBe("Transactions");
    const second = answer({ EV_OS: "1000.00", Invoice: [] });
    await reply(h, "AccSmry", second);
    expect(c.summary).toEqual({ ...second, CALCULATED_BAL_LIAB: "499000.00" });
    // Two entries, one report: the visit is sent from the first-display step, which a flag keeps
    // from running again.
    expect(visits(h)).toBe(1);
  });

  it("coming back keeps the chosen period, a custom range included, and the day of the first display as the latest day", async () => {
    const { h, c } = await shown();
    c.onDropDownChanged("customDate");
    c.onFromDateChange(day(2026, 2, 1));
    c.onToDateChange(day(2026, 2, 28));
    c.onDatePickerSubmit();
    await reply(h, "AccSmry", answer());
    // The clock moves on a day before the return. A latest day worked out again on each entry
    // would now be the 16th, so the check against the 15th would fail.
    vi.setSystemTime(new Date(2026, 2, 16, 9, 0));
    await comeBack(h);
    expect(h.device.http.take("AccSmry").body.SchemeDate).toEqual(range("20260201", "20260228"));
    expect(c.selector.key).toBe("customDate");
    expect(c.selector.maxDate).toEqual(NOW);
  });
});

describe("transaction summary: the period", () => {
  // Counted back from 15 March 2026: 60 days reach 14 January and 90 days reach 15 December 2025.
  // The last row picks the period that is already selected and still expects a fetch.
  it.each([
    ["60", "20260114"],
    ["90", "20251215"],
    ["30", "20260213"],
  ])("choosing the last %s days fetches at once behind the busy indicator", async (key, from) => {
    const { h, c } = await shown();
    c.onDropDownChanged(key);
    expect(h.isBusyShown()).toBe(true);
    expect(h.device.http.take("AccSmry").body.SchemeDate).toEqual(range(from, "20260315"));
    await reply(h, "AccSmry", answer());
    expect(h.busy()).toBe(0);
  });

  // The single AccSmry request counted here is the one from entry. Choosing the custom range waits
  // for Search, because the dates are not known yet.
  it("choosing Select Date Range fetches nothing, shows the pickers and keeps the figures", async () => {
    const { h, c } = await shown();
    c.onDropDownChanged("customDate");
    await h.settle();
    expect(h.device.http.sent("AccSmry")).toHaveLength(1);
    expect(c.selector.pickersShown).toBe(true);
    expect(c.summary?.EV_CREDIT_LIMIT).toBe("500000.00");
    const page = markup(TransactionsView(c));
    expect(page).toContain("From Date");
    expect(page).toContain("To Date");
    expect(page).toContain("Search");
  });

  // A missing from-date becomes today and a missing to-date becomes the from-date. An inverted
  // pair is neither swapped nor refused: 10 March to 1 March is sent in that order.
  it.each([
    ["no date chosen asks for today to today", null, null, ["20260315", "20260315"]],
    ["only a from-date asks for that day", day(2026, 3, 2), null, ["20260302", "20260302"]],
    ["both dates ask for the range", day(2026, 1, 1), day(2026, 2, 10), ["20260101", "20260210"]],
    ["an inverted range goes out inverted", day(2026, 3, 10), day(2026, 3, 1), ["20260310", "20260301"]],
  ])("Search with %s", async (_what, from, to, [low, high]) => {
    const { h, c } = await shown();
    c.onDropDownChanged("customDate");
    c.onFromDateChange(from);
    c.onToDateChange(to);
    c.onDatePickerSubmit();
    expect(h.isBusyShown()).toBe(true);
    expect(h.device.http.take("AccSmry").body.SchemeDate).toEqual(range(low!, high!));
    // The same pair can be read again after the request, so reading it does not use up the chosen
    // dates.
    expect(c.fnGetSplitteDate()).toEqual([low, high]);
  });

  // An empty attribute means no bound. Choosing 2 March as the from-date sets the to-date's
  // minimum to that day and leaves the from-date's own minimum open.
  it("the pickers offer no day after the first display, and the to-date none before the chosen from-date", async () => {
    const { c } = await shown();
    c.onDropDownChanged("customDate");
    // Draws the view afresh at each call, so bounds changed by a date choice are seen. The markup
    // is cut at each input tag and the piece is picked by its id.
    const input = (which: string) => markup(TransactionsView(c)).split("<input").find((i) => i.trimStart().startsWith(`id="txSummary-${which}"`))!;
    // Reads up to the next white space, which suits unquoted values and yields an empty string for
    // an empty one.
    const attr = (text: string, name: string) => new RegExp(`${name}=(\\S*)`).exec(text)![1];
    expect([attr(input("from"), "min"), attr(input("from"), "max")]).toEqual(["", "2026-03-15"]);
    expect([attr(input("to"), "min"), attr(input("to"), "max")]).toEqual(["", "2026-03-15"]);
    c.onFromDateChange(day(2026, 3, 2));
    expect([attr(input("from"), "min"), attr(input("to"), "min")]).toEqual(["", "2026-03-02"]);
  });
});

// The cases with 0.3 and 0.1 guard against floating-point subtraction, which gives
// 0.19999999999999998; in whole paise it is 30 less 10, so "0.20". A trailing minus counts as
// negative, so 500.00 less "120.50-" adds up to 620.50.
describe("transaction summary: the balance", () => {
  it.each([
    [500, 620.5, "-120.50"],
    [0.3, 0.1, "0.20"],
    ["0.3", "0.1", "0.20"],
    ["500000.00", "123456.50", "376543.50"],
    ["1000.00", "1000.00", "0.00"],
    ["0.00", "250.75", "-250.75"],
    [10000000, "0.01", "9999999.99"],
    ["500.00", "120.50-", "620.50"],
  ])("limit %j less outstanding %j is %s", async (limit, os, balance) => {
    const { c } = await shown(answer({ EV_CREDIT_LIMIT: limit, EV_OS: os }));
    expect(c.summary?.CALCULATED_BAL_LIAB).toBe(balance);
  });

  // The minus stands before the rupee sign, and the class comes from the controller's sign check,
  // not from the drawn text.
  it("a negative balance is drawn with its minus, marked as negative", async () => {
    const { c } = await shown(answer({ EV_CREDIT_LIMIT: 500, EV_OS: 620.5 }));
    expect(markup(TransactionsView(c))).toContain("<span class=sum-figure-value sum-negative>-₹120.50</span>");
    expect(c.isNegativeBalance()).toBe(true);
  });

  // The percentage is rounded down: 123456.50 of 500000.00 is 24.69 and shows as 24. 620.5 of 500
  // gives 124 percent, but the width stops at 100. Using exactly the limit is not over it. With a
  // zero limit the percentage is null, and the bar is full if anything is outstanding, else empty.
  it.each([
    ["500000.00", "123456.50", { width: 24, percent: 24, over: false }],
    ["1000.00", "1000.00", { width: 100, percent: 100, over: false }],
    [500, 620.5, { width: 100, percent: 124, over: true }],
    ["1000.00", "-50.00", { width: 0, percent: 0, over: false }],
    ["0.00", "0.00", { width: 0, percent: null, over: false }],
    ["0.00", "100.00", { width: 100, percent: null, over: true }],
  ])("the credit bar for limit %j and outstanding %j", (limit, os, expected) => {
    expect(creditUse(limit, os)).toMatchObject(expected);
  });

  // Null, not a zero bar, stands for unreadable figures; the view takes it as a sign to draw
  // nothing.
  it("the credit bar reads the figures in words, and is left out while they cannot be read", () => {
    expect(creditUse(500, 620.5)?.label).toBe("Outstanding ₹620.50 of ₹500.00 credit limit");
    expect(creditUse("n/a", 10)).toBeNull();
  });
});

describe("transaction summary: lists and tiles", () => {
  // The headings speak of five, yet the page does not cut or sort the list. The numbers are out of
  // order on purpose, so any sorting would show. The page-wide check starts with 9000000101
  // because the default invoice is drawn before the payments.
  it("a list with more than five entries is shown whole, in answer order", async () => {
    const numbers = ["9000000107", "9000000101", "9000000105", "9000000102", "9000000106", "9000000103", "9000000104"];
    const { c } = await shown(answer({ Payments: numbers.map((n) => doc(n)) }));
    const payments = SUMMARY_KINDS.find((k) => k.heading === "Last 5 Payments")!;
    expect(c.documents(payments).map((d) => d.DocumentNumber)).toEqual(numbers);
    const page = markup(TransactionsView(c));
    expect([...page.matchAll(/sum-doc-no">(\d+)</g)].map((m) => m[1])).toEqual(["9000000101", ...numbers]);
  });

  // Each tile and its list must lead to the same tab, which is passed to the router as text though
  // the kinds hold it as a number.
  it.each([
    ["Invoice", "Last 5 Invoices", "1"],
    ["Credit Note Scheme", "Last 5 Scheme Credit Note", "2"],
    ["Credit Note Token", "Last 5 Token Credit Note", "3"],
    ["Payments", "Last 5 Payments", "5"],
    ["Cheque Retrun", "Last 5 Cheque Return", "6"],
  ])("the tile %s, and the View More link and arrow of %s, open tab %s", async (tile, heading, tab) => {
    const { c } = await shown();
    // The stub records the calls without leaving the page, so all three handlers can be pressed in
    // a row.
    const navTo = vi.spyOn(c.getRouter(), "navTo").mockImplementation(() => {});
    const presses = pressables(TransactionsView(c));
    const tiles = presses.filter((p) => p.text.includes(`<span class="sum-tile-head">${tile}</span>`));
    // The link and the arrow sit in the same section template as the heading, so both are found
    // through the heading's text, which gives two matches.
    const links = presses.filter((p) => p.text.includes(`id=sum-list-${tab}>${heading}</h3>`));
    expect([tiles.length, links.length]).toEqual([1, 2]);
    expect(links[0]!.text).toContain("View More");
    expect(links[0]!.text).toContain(`aria-label=View more: ${heading}`);
    for (const p of [...tiles, ...links]) p.press();
    expect(navTo.mock.calls).toEqual(Array(3).fill(["RouteTransactionDetail", { selectedTab: tab }]));
  });

  // Goes through the real router, unlike the test above, to check that the tab ends up in the
  // address.
  it("a tile opens the transaction detail on its tab", async () => {
    const { h, c } = await shown();
    c.onGotoTxDetail({ selectedTileIndex: 6 });
    await h.settle();
    expect(h.hash()).toBe("#/TransactionDetail/6");
  });
});

// One table of failures is run twice: once with a summary on display, once on the first fetch. An
// unreadable or missing amount counts as a failure because working out the balance throws before
// anything is stored. The expiry marker arriving as a record is an ordinary bad answer here; as
// JSON text it ends the session, as the last test of this group shows.
describe("transaction summary: failures", () => {
  const FAILURES: [string, (h: Harness) => Promise<void>, string[]][] = [
    ["a failed call", (h) => fail(h, "AccSmry"), ["Server is down, please check after some time,"]],
    ["an answer that is not a record", (h) => reply(h, "AccSmry", "nonsense"), ["Failed to Load Data"]],
    ["an empty answer", (h) => reply(h, "AccSmry", null), ["Failed to Load Data"]],
    ["the expiry marker as a record", (h) => reply(h, "AccSmry", { Session: "Failed" }), ["Failed to Load Data"]],
    ["an outstanding that is not an amount", (h) => reply(h, "AccSmry", answer({ EV_OS: "n/a" })), ["Failed to Load Data"]],
    ["an answer without a credit limit", (h) => reply(h, "AccSmry", answer({ EV_CREDIT_LIMIT: undefined })), ["Failed to Load Data"]],
  ];

  // Choosing 60 days takes the indicator, so the final count of 0 proves that it is released on
  // failure too.
  it.each(FAILURES)("%s keeps the figures on display and releases the busy indicator", async (_what, respond, notices) => {
    const { h, c } = await shown();
    c.onDropDownChanged("60");
    await respond(h);
    expect(h.notices).toEqual(notices);
    expect(c.summary).toEqual({ ...answer(), CALCULATED_BAL_LIAB: "376543.50" });
    expect(h.busy()).toBe(0);
  });

  // With nothing held, the status becomes "failed" and the page shows dashes, not amounts. Try
  // again takes the indicator just as a period change does.
  it.each(FAILURES)("%s on the first fetch says the summary could not be loaded, and Try again asks again", async (_what, respond, notices) => {
    const { h, c } = await summary();
    await respond(h);
    expect(h.notices).toEqual(notices);
    expect(c.status).toBe("failed");
    const page = markup(TransactionsView(c));
    expect(page).toContain("The account summary could not be loaded.");
    expect(page).not.toContain("₹");
    expect(h.busy()).toBe(0);
    pressables(TransactionsView(c))
      .find((p) => p.text.includes("Try again"))!
      .press();
    expect(h.isBusyShown()).toBe(true);
    await reply(h, "AccSmry", answer());
    expect(c.status).toBe("loaded");
  });

  // The reply is the marker as text, not as a record. The empty hash shows that the user has left
  // the page.
  it("an expired session signs out and holds nothing", async () => {
    const { h, c } = await summary();
    await reply(h, "AccSmry", '{"Session":"Failed"}');
    expect(h.notices).toEqual(["Session Terminated, Please logon again"]);
    expect(h.hash()).toBe("");
    expect(c.summary).toBeUndefined();
    expect(h.busy()).toBe(0);
  });
});

describe("transaction summary: the busy indicator", () => {
  // The second return starts with the count already at 0. The failed fetch still calls the release
  // when it completes, and the count has to stay at 0 instead of going negative.
  it("a later entry's fetch takes no indicator but releases one when it completes", async () => {
    const { h } = await shown();
    // Another page's call that still holds the indicator.
    h.component.overlays.showBusy();
    await comeBack(h);
    expect(h.busy()).toBe(1);
    await reply(h, "AccSmry", answer());
    expect(h.busy()).toBe(0);
    await comeBack(h);
    await fail(h, "AccSmry");
    expect(h.busy()).toBe(0);
  });

  // Two requests are open at once, and the newer one is answered first. The older reply must then
  // be dropped without a notice, and the single indicator taken by the period change must end up
  // released.
  it("an earlier fetch that answers last does not replace the figures of the period now chosen", async () => {
    const { h, c } = await shown();
    await comeBack(h);
    c.onDropDownChanged("90");
    // Open requests are listed in sending order, so the entry's comes first; the check on the
    // start date confirms which is which. The request answered at the start is no longer among
    // them.
    const [entry, ninety] = h.device.http.open.filter((r) => r.service === "AccSmry");
    expect(ninety!.body.SchemeDate.LOW).toBe("20251215");
    ninety!.reply(answer({ InvoiceValue: "240000.00" }));
    await h.settle();
    entry!.reply(answer({ InvoiceValue: "80000.00" }));
    await h.settle();
    expect(c.summary?.InvoiceValue).toBe("240000.00");
    expect(h.notices).toEqual([]);
    expect(h.busy()).toBe(0);
  });
});
