/*
 * Drives the SRV list and the SRV detail screen through a signed-in test harness, and checks the
 * requests sent, the models, the notices and the drawn markup. A request stays open until the test
 * answers it, which lets a test look at the loading state or answer two requests in reverse order.
 * The helpers build on one another: `enter` stops with the list's request open, `withDocuments`
 * answers it, and `detail` goes on to open the second document. The clock is frozen, because the
 * expected periods are counted back from a fixed day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ServiceDocument } from "../../contract/field.ts";
import { fail, reply, type Harness } from "../testing/harness.ts";
import { emptyListShows, markup } from "../testing/markup.ts";
import { TransactionSRVView } from "./TransactionSRV.view.ts";
import { TransactionSRVDetailView } from "./TransactionSRVDetail.view.ts";
import { signedIn } from "../testing/signedIn.ts";
import type { ToolBarPage } from "../shell/ToolBarPage.ts";
import { blankDocument, type TransactionSRV } from "./TransactionSRV.ts";
import type { TransactionSRVDetail } from "./TransactionSRVDetail.ts";

/** The tests run on 15 March 2026, mid-morning. */
const NOW = new Date(2026, 2, 15, 10, 30);
/**
 * Takes the month counted from 1, where Date counts from 0: day(2025, 4, 1) is 1 April 2025. NOW
 * above uses Date directly, so its 2 means March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

// Only Date is faked. Timers stay real, so code that waits on them still moves on.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
// Gives the real clock back, so that the frozen day does not leak out of a test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The net value may be text or a number, as the total has to cope with both. The one date fills
 * both `Date` and `RecDate`.
 */
const doc = (no: string, net: string | number, date = "05.03.2026"): ServiceDocument => ({
  "Billing Document": no,
  Date: date,
  "Net Value": net,
  "Agreement Desc.": "Tinting Machine Annual Maintenance",
  RecDate: date,
  "Order Date": "01.03.2026",
  "Dstb Doc Number": "DS71000001",
});

/**
 * The message list is empty on purpose: with a message in it the controller would show a notice
 * and leave the documents aside.
 */
const answer = (docs: ServiceDocument[]) => ({ Message: [], Et_SRV: docs });
/**
 * 100 + 250.5 + 49.5 makes 400, from texts and a number mixed. The order matters too: the tests
 * that open `documents[1]` expect 9600000002.
 */
const THREE = [doc("9600000003", "100"), doc("9600000002", "250.5"), doc("9600000001", 49.5)];

/**
 * Returns with GetServiceList still unanswered, so the caller sees the loading state and decides
 * on the answer.
 */
async function enter(): Promise<{ h: Harness; c: TransactionSRV }> {
  const h = await signedIn();
  await h.navTo("RouteTransactionSRV");
  return { h, c: h.page<TransactionSRV>("TransactionSRV") };
}

async function withDocuments(docs = THREE) {
  const s = await enter();
  await reply(s.h, "GetServiceList", answer(docs));
  return s;
}

/**
 * Reads the period from the body of a GetServiceList request as [from, to], both in the form
 * YYYYMMDD.
 */
const dates = (h: Harness) => {
  const b = h.device.http.take("GetServiceList").body;
  return [b.DateFrom, b.DateTo];
};
const draw = (c: TransactionSRV) => markup(TransactionSRVView(c));
/**
 * Reads the document numbers from the markup in drawn order. The pattern uses \d* and not \d+, so
 * a blank document drawn as a row would turn up as "" and fail a test that expects no rows.
 */
const rowsDrawn = (c: TransactionSRV) => [...draw(c).matchAll(/<td><b>(\d*)<\/b><\/td>/g)].map((m) => m[1]);

describe("SRV list: entry", () => {
  it("reports the visit, sets the header and footer, and asks for the last 30 days", async () => {
    const { h, c } = await enter();
    expect(h.device.http.take("PageUsage").body).toEqual({ Customer: "134503", Page: "View SRV" });
    expect([h.mCommon("/Title"), h.mCommon("/HomeIcon")]).toEqual(["SRV", true]);
    expect(c.getModel("mfooter").getData()).toEqual({ PlaceOrder: true });
    // Thirty days back from 15 March 2026: 15 days lead to 28 February and 15 more to 13 February.
    expect(h.device.http.take("GetServiceList").body).toEqual({ Customer: "134503", DateFrom: "20260213", DateTo: "20260315", Et_SRV: [], Message: [] });
    expect(c.input.getProperty("/daysInput")).toBe("30");
    expect(c.period.choices.map((x) => x.daysKey)).toEqual(["30", "60", "90", "D"]);
    // From 1 April of the previous fiscal year up to now.
    expect([c.period.minDate, c.period.maxDate]).toEqual([day(2025, 4, 1), NOW]);
  });

  // The model does hold one document here, but `documents` gives an empty list until the status is
  // "loaded", so the table gets no rows.
  it("while the request runs holds one blank document, drawn as the table's loading state and not as a row to press", async () => {
    const { c } = await enter();
    expect(c.list.getData()).toEqual({ Et_SRV: [blankDocument()], Message: [], totalValue: "" });
    expect(emptyListShows(draw(c))).toBe("loading");
    expect(draw(c)).toContain("aria-busy=true");
    expect(rowsDrawn(c)).toEqual([]);
    // Presses the blank document directly, since no row is drawn for it. Its empty number makes
    // the handler return before it sets SRVModel or leaves the page.
    c.onSRVlistPress(c.list.getProperty("/Et_SRV/0"));
    expect(c.getOwnerComponent().getModel("SRVModel")).toBeUndefined();
  });

  it("three documents of 100, 250.5 and 49.5 give the total 400, exactly", async () => {
    const { h, c } = await withDocuments();
    expect(c.list.getProperty("/totalValue")).toBe("400.00");
    expect(draw(c)).toMatch(/Total Value :<\/span> <b>₹400\.00<\/b>/);
    expect(rowsDrawn(c)).toEqual(["9600000003", "9600000002", "9600000001"]);
    expect(draw(c)).toContain('<td class="num">₹250.50</td>');
    expect(draw(c)).toContain('<td class="center">05.03.2026</td>');
    expect(h.busy()).toBe(0);
  });

  // Added as floating-point numbers, 0.1 and 0.2 give 0.30000000000000004; the total must read
  // 0.30. A period without documents totals "0.00", which differs from the empty text held while a
  // request runs.
  it.each([
    [["0.1", "0.2"], "0.30"],
    [["1234.56", "-234.56"], "1000.00"],
    [[], "0.00"],
  ])("the total of %j is %s", async (values, total) => {
    const { c } = await withDocuments(values.map((v, i) => doc(String(i), v)));
    expect(c.list.getProperty("/totalValue")).toBe(total);
  });

  // One unreadable value fails the whole answer: the check throws before the list is filled, so
  // the readable 100 is not passed off as the total. The cast only lets null past the type.
  it.each([["n/a"], [""], [null]])("a document whose value is %j shows Failed to Load Data and no total", async (value) => {
    const { h, c } = await withDocuments([doc("1", "100"), doc("2", value as string)]);
    expect(h.notices).toEqual(["Failed to Load Data"]);
    expect(c.list.getProperty("/totalValue")).toBe("");
    expect(draw(c)).not.toContain("Total Value");
  });
});

describe("SRV list: the period", () => {
  // From 15 March, 60 days back is 14 January and 90 days back is 15 December of the year before.
  // The last case chooses the 30 days already selected and still expects a new request.
  it.each([
    ["60", "20260114"],
    ["90", "20251215"],
    ["30", "20260213"],
  ])("a day count of %s days fetches at once", async (key, from) => {
    const { h, c } = await withDocuments();
    c.onSRVCombpress(key);
    expect(dates(h)).toEqual([from, "20260315"]);
  });

  it("the date range empties the list and the total without a request, and shows the pickers", async () => {
    const { h, c } = await withDocuments();
    c.onSRVCombpress("D");
    expect(h.device.http.open.filter((r) => r.service === "GetServiceList")).toEqual([]);
    expect(c.list.getData()).toEqual({ Et_SRV: [], Message: [], totalValue: "" });
    expect(c.input.getProperty("/Dateflag")).toBe(true);
    expect(draw(c)).toContain(">Search</button>");
    // An idle list shows neither the loading state nor "no data", as nothing has been asked for
    // yet.
    expect(emptyListShows(draw(c))).toBe("nothing");
  });

  // A missing from-date becomes today, and a missing to-date becomes the from-date. With neither,
  // both are therefore 15 March.
  it.each([
    ["no dates sends today as both", null, null, ["20260315", "20260315"]],
    ["only a from-date sends it as both", day(2026, 2, 1), null, ["20260201", "20260201"]],
    ["both dates send the range", day(2026, 2, 1), day(2026, 2, 20), ["20260201", "20260220"]],
    ["only a to-date sends today to it", null, day(2026, 3, 1), ["20260315", "20260301"]],
  ])("Search with %s", async (_what, from, to, sent) => {
    const { h, c } = await withDocuments();
    c.onSRVCombpress("D");
    c.onFromDateChange(from);
    c.onToDateChange(to);
    c.fnOnSearchSRV();
    expect(dates(h)).toEqual(sent);
    expect(h.notices).toEqual([]);
  });

  it("an earlier period's answer that lands late does not fill the list or the total", async () => {
    const { h, c } = await withDocuments();
    c.onSRVCombpress("60");
    const sixty = h.device.http.take("GetServiceList");
    c.onSRVCombpress("90");
    // Both requests are open at this point; leaving out `sixty` picks the 90-day one, so the newer
    // request is answered first.
    h.device.http.open.find((r) => r.service === "GetServiceList" && r !== sixty)!.reply(answer([doc("9600000009", "10.00")]));
    await h.settle();
    // If this late answer were accepted, three rows and a total of 400.00 would replace the one
    // row and 10.00.
    sixty.reply(answer(THREE));
    await h.settle();
    expect(rowsDrawn(c)).toEqual(["9600000009"]);
    expect(c.list.getProperty("/totalValue")).toBe("10.00");
  });

  // Choosing the date range sends no newer request that could supersede the running one. It is the
  // reset of the task to idle that makes the late answer stale, and the busy count must still come
  // back to zero.
  it("a request still running when the date range is chosen does not fill it", async () => {
    const { h, c } = await withDocuments();
    c.onSRVCombpress("60");
    const sixty = h.device.http.take("GetServiceList");
    c.onSRVCombpress("D");
    sixty.reply(answer(THREE));
    await h.settle();
    expect(c.list.getData()).toEqual({ Et_SRV: [], Message: [], totalValue: "" });
    expect(h.busy()).toBe(0);
  });
});

describe("SRV list: failures", () => {
  // The call itself succeeded, so the state is "no data" and not "failed". The message kept in the
  // model is what makes `documents` empty although the blank document is still there.
  it("a back-end message is shown as a notice; the blank document stays unshown and the total empty", async () => {
    const { h, c } = await enter();
    await reply(h, "GetServiceList", { Message: [{ Type: "I", Message: "No SRV documents found for the period" }], Et_SRV: [] });
    expect(h.notices).toEqual(["No SRV documents found for the period"]);
    expect(c.list.getProperty("/Et_SRV")).toEqual([blankDocument()]);
    expect(c.list.getProperty("/totalValue")).toBe("");
    expect(emptyListShows(draw(c))).toBe("no data");
    expect(rowsDrawn(c)).toEqual([]);
  });

  // The first answer passes the message check and fails because `Et_SRV` is no array. All three
  // must end as a failed load, not as an empty period.
  it.each([
    ["an answer without the document list", { Message: [] }],
    ["an answer without the message list", { Et_SRV: [] }],
    ["an answer that is no record", "nonsense"],
  ])("%s shows Failed to Load Data", async (_what, a) => {
    const { h, c } = await enter();
    await reply(h, "GetServiceList", a);
    expect(h.notices).toEqual(["Failed to Load Data"]);
    expect(emptyListShows(draw(c))).toBe("failed");
    expect(h.busy()).toBe(0);
  });

  // A call that fails gets a different notice from an answer that cannot be read, but the table
  // ends in the same failed state.
  it("a failed call shows the server notice and the failure line", async () => {
    const { h, c } = await enter();
    await fail(h, "GetServiceList");
    expect(h.notices).toEqual(["Server is down, please check after some time,"]);
    expect(emptyListShows(draw(c))).toBe("failed");
    expect(h.busy()).toBe(0);
  });

  it("an expired session signs out", async () => {
    const { h } = await enter();
    await reply(h, "GetServiceList", '{"Session":"Failed"}');
    expect(h.notices).toEqual(["Session Terminated, Please logon again"]);
    expect(h.hash()).toBe("");
  });
});

describe("SRV list and detail: /RefreshData", () => {
  /** Opens the second document's lines and answers them. */
  async function openSecond(h: Harness, c: TransactionSRV) {
    // Needs a loaded list of at least two documents, because `documents` is empty in other states.
    c.onSRVlistPress(c.documents[1]!);
    await h.settle();
    await reply(h, "GetCustomerInvoiceDetails", { InvoiceDetails: [] });
  }

  // The first answer only closes the 30-day request made on entry. With the 90-day one that makes
  // two, so a count that is still two after going back proves that nothing was fetched again.
  it("list, detail and back: the same period, documents and total, with no request", async () => {
    const { h, c } = await enter();
    await reply(h, "GetServiceList", answer([]));
    c.onSRVCombpress("90");
    await reply(h, "GetServiceList", answer(THREE));
    await openSecond(h, c);
    expect(h.hash()).toBe("#/TransactionSRVDetail");
    expect(h.component.getModel("SRVModel")!.getData()).toEqual({ srv: "9600000002", srvdate: "05.03.2026" });
    expect(h.mCommon("/RefreshData")).toBe(false);
    h.device.pressBack();
    await h.settle();
    expect(h.hash()).toBe("#/TransactionSRV");
    expect(h.device.http.sent("GetServiceList")).toHaveLength(2);
    expect(c.input.getProperty("/daysInput")).toBe("90");
    expect(rowsDrawn(c)).toEqual(["9600000003", "9600000002", "9600000001"]);
    expect(c.list.getProperty("/totalValue")).toBe("400.00");
    // The list never sets the flag back itself; the visit is still reported.
    expect(h.mCommon("/RefreshData")).toBe(false);
    expect(h.device.http.sent("PageUsage").filter((r) => r.body.Page === "View SRV")).toHaveLength(2);
  });

  // Takes the same path as the test before, but leaves by the home button, which sets the flag to
  // true. The next entry then builds new models and drops the 90 days.
  it("after the home button the list starts afresh with the last 30 days", async () => {
    const { h, c } = await enter();
    await reply(h, "GetServiceList", answer([]));
    c.onSRVCombpress("90");
    await reply(h, "GetServiceList", answer(THREE));
    await openSecond(h, c);
    h.page<ToolBarPage>("ToolBarPage").fnOnHome();
    await h.settle();
    expect(h.mCommon("/RefreshData")).toBe(true);
    await h.navTo("RouteTransactionSRV");
    expect(c.input.getProperty("/daysInput")).toBe("30");
    expect(dates(h)).toEqual(["20260213", "20260315"]);
    expect(emptyListShows(draw(c))).toBe("loading");
  });

  // The flag alone does not stop the fetch: the list is kept only if its models were built by an
  // earlier visit.
  it("a first visit with the flag false still builds the list", async () => {
    const h = await signedIn();
    h.component.getModel("mCommon")!.setProperty("/RefreshData", false);
    await h.navTo("RouteTransactionSRV");
    expect(dates(h)).toEqual(["20260213", "20260315"]);
  });

  it("the footer's Place Order opens an empty order entry", async () => {
    const { h, c } = await withDocuments();
    expect(draw(c)).toContain("Place Order");
    c.fnOnfooterPlaceOrder();
    await h.settle();
    expect(h.hash()).toBe("#/PlaceOrder/PO");
  });
});

describe("SRV detail", () => {
  const line = (n: number, Qty: string | number, over: Record<string, unknown> = {}) => ({
    BillingDoc: "9600000002",
    BillingItem: String(n * 10).padStart(6, "0"),
    MaterialNo: `0000000000101010${n}`,
    MaterialText: `SILKEN SHEEN BRILLIANT WHITE ${n} L`,
    Qty,
    Unit: "L",
    Currency: "1200.50",
    ...over,
  });

  // Opens 9600000002 from the loaded list and returns with the request for its lines unanswered.
  async function detail() {
    const { h, c } = await withDocuments();
    c.onSRVlistPress(c.documents[1]!);
    await h.settle();
    return { h, d: h.page<TransactionSRVDetail>("TransactionSRVDetail") };
  }
  const drawDetail = (d: TransactionSRVDetail) => markup(TransactionSRVDetailView(d));

  it("reports the visit, keeps the list for the way back and asks for the document's lines as invoice lines", async () => {
    const { h, d } = await detail();
    expect(h.device.http.sent("PageUsage").at(-1)!.body).toEqual({ Customer: "134503", Page: "View SRV details" });
    expect([h.mCommon("/Title"), h.mCommon("/HomeIcon"), h.mCommon("/RefreshData")]).toEqual(["SRV Detail", true, false]);
    expect(d.getModel("mfooter").getData()).toEqual({ PlaceOrder: true });
    expect(h.device.http.take("GetCustomerInvoiceDetails").body).toEqual({ InvoiceNo: "9600000002", InvoiceDetails: [] });
    expect(d.lines.getProperty("/InvoiceDetails")).toHaveLength(1);
    expect(emptyListShows(drawDetail(d))).toBe("loading");
  });

  // Quantities are rounded down and not to the nearest, so 2.9 becomes 2 and "0.999" becomes 0.
  // Text and numbers are treated alike, and the model itself holds the whole number.
  it.each([
    [2.9, 2],
    [3, 3],
    ["12.500", 12],
    ["0.999", 0],
  ])("a quantity %j is shown as %j", async (qty, whole) => {
    const { h, d } = await detail();
    await reply(h, "GetCustomerInvoiceDetails", { InvoiceDetails: [line(1, qty)] });
    expect(d.lines.getProperty("/InvoiceDetails/0/Qty")).toBe(whole);
    expect(drawDetail(d)).toContain(`<td class="center">${whole} L</td>`);
  });

  it("draws the number, the date and every line at once", async () => {
    const { h, d } = await detail();
    // Twelve lines are enough to show that the table does not stop at a first portion.
    await reply(h, "GetCustomerInvoiceDetails", { InvoiceDetails: Array.from({ length: 12 }, (_, i) => line(i + 1, "1.000")) });
    const page = drawDetail(d);
    expect(page).toMatch(/<dt>SRV Number<\/dt>\s*<dd>9600000002<\/dd>/);
    expect(page).toMatch(/<dt>SRV Date<\/dt>\s*<dd>05.03.2026<\/dd>/);
    expect(page.match(/class="mat-title"/g)).toHaveLength(12);
    expect(page).toContain('<div class="mat-title">1010101</div>');
    expect(page).toContain('<td class="num">₹1,200.50</td>');
    for (const header of ["Material", "Quantity", "Value"]) expect(page).toContain(`>${header}</th>`);
  });

  it.each([
    ["an answer without the line list", {}],
    ["an answer that is no record", "nonsense"],
  ])("%s shows Failed to Load Data", async (_what, a) => {
    const { h, d } = await detail();
    await reply(h, "GetCustomerInvoiceDetails", a);
    expect(h.notices).toEqual(["Failed to Load Data"]);
    // The line table has an empty failure text, so this sentence has to come from the page around
    // it.
    expect(drawDetail(d)).toContain("The SRV lines could not be loaded.");
    expect(h.busy()).toBe(0);
  });

  it("a failed call shows the server notice", async () => {
    const { h, d } = await detail();
    await fail(h, "GetCustomerInvoiceDetails", 404);
    expect(h.notices).toEqual(["Server is down, please check after some time,"]);
    expect(drawDetail(d)).toContain("The SRV lines could not be loaded.");
  });

  // The press goes straight to the list's handler with a document made up here, which need not be
  // one of the rows.
  it("every entry starts afresh with the document handed over last", async () => {
    const { h, d } = await detail();
    await reply(h, "GetCustomerInvoiceDetails", { InvoiceDetails: [line(1, 1)] });
    h.device.pressBack();
    await h.settle();
    h.page<TransactionSRV>("TransactionSRV").onSRVlistPress(doc("9600000001", "49.5", "01.03.2026"));
    await h.settle();
    // The earlier answer also had one line, so the length alone proves little; the loading state
    // checked next shows that this is the blank line of a new request.
    expect(d.lines.getProperty("/InvoiceDetails")).toHaveLength(1);
    expect(emptyListShows(drawDetail(d))).toBe("loading");
    expect(h.device.http.take("GetCustomerInvoiceDetails").body.InvoiceNo).toBe("9600000001");
  });
});
