/*
 * Runs the order history controller inside a signed-in harness and checks what it sends, stores
 * and shows. The usual path is this: entering the route builds the input model, the controller's
 * handlers fill it, a search leaves a SearchOrderList request open, and the test answers it by
 * hand. Because the answer waits for the test, the state between sending and receiving can be
 * checked too. The handlers write into that input model, so the route has to be entered before
 * they are called.
 */
import { describe, expect, it } from "vitest";
import { fail, reply, type Harness } from "../testing/harness.ts";
import { CUSTOMER, signedIn } from "../testing/signedIn.ts";
import { earliestOrderDate, type ViewOrder } from "./ViewOrder.ts";

const EMPTY_RANGE = { SIGN: "", OPTION: "", LOW: "", HIGH: "" };

async function history() {
  const h = await signedIn();
  await h.navTo("RouteViewOrder");
  return { h, c: h.page<ViewOrder>("ViewOrder") };
}

/**
 * Undefined until the first search, because the result model does not exist before then.
 */
const rows = (c: ViewOrder) => c.results?.getProperty("/Sales");
/**
 * Takes the month as people count it: day(2026, 3, 5) is 5 March, while Date itself counts months
 * from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

async function searchWith(h: Harness, c: ViewOrder, answer: unknown) {
  c.fnPressSearch();
  await reply(h, "SearchOrderList", answer);
}

describe("order history", () => {
  it("entry sets the shell and the footer and sends nothing; the bounds run from 1 April of the previous fiscal year", async () => {
    const before = new Date();
    const { h, c } = await history();
    expect(h.mCommon("/Title")).toBe("View Order");
    expect(h.mCommon("/HomeIcon")).toBe(true);
    expect(c.getModel("mfooter").getData()).toEqual({ PlaceOrder: true });
    expect(h.device.http.sent("SearchOrderList")).toEqual([]);
    const inp = c.input.getData();
    expect(inp).toMatchObject({ OrderNum: "", FromDate: null, ToDate: null });
    expect(inp.minDate).toEqual(day(2025, 4, 1));
    expect(inp.maxDate.getTime()).toBeGreaterThanOrEqual(before.getTime());
    expect(c.results).toBeUndefined();
  });

  it("without a second fiscal year the earliest day is 1 April of the fiscal year before the current one", () => {
    // 10 May 2026 lies in the fiscal year that began on 1 April 2026, so the one before it starts
    // on 1 April 2025. 10 February 2026 still belongs to the year begun in April 2025, which gives
    // 1 April 2024.
    expect(earliestOrderDate([{ YearKey: "2026" }], day(2026, 5, 10))).toEqual(day(2025, 4, 1));
    expect(earliestOrderDate([], day(2026, 2, 10))).toEqual(day(2024, 4, 1));
  });

  it("sends the number as typed in an EQ range and the empty lists the back end expects", async () => {
    const { h, c } = await history();
    // The zeros typed in front reach the back end unchanged; stripLeadingZeros is applied to the
    // numbers in the answer, not to the search.
    c.fnOnOrderNumChange("0012345");
    c.fnPressSearch();
    expect(h.device.http.take("SearchOrderList").body).toEqual({
      Customer: CUSTOMER,
      SalesGr: "D01",
      SalesOrg: "1000",
      DistChannel: "10",
      Division: "20",
      DocType: "",
      View: "",
      Type: "",
      docNoTbl: [{ SIGN: "I", OPTION: "EQ", LOW: "0012345", HIGH: "0012345" }],
      docDt: [EMPTY_RANGE],
      Sales: [],
      Message: [],
    });
  });

  // dateRange looks at the From date first: without one it returns the blank range, whatever To
  // holds. With From alone, that day fills both bounds, so 5 March 2026 becomes 20260305 to
  // 20260305.
  it.each([
    ["only a From date selects that single day", day(2026, 3, 5), null, { SIGN: "I", OPTION: "BT", LOW: "20260305", HIGH: "20260305" }],
    ["both dates select the range", day(2026, 3, 5), day(2026, 4, 9), { SIGN: "I", OPTION: "BT", LOW: "20260305", HIGH: "20260409" }],
    ["only a To date is no restriction", null, day(2026, 4, 9), EMPTY_RANGE],
    ["no date is no restriction", null, null, EMPTY_RANGE],
  ])("%s", async (_what, from, to, range) => {
    const { h, c } = await history();
    c.fnOnFromDateChange(from);
    c.fnOnToDateChange(to);
    c.fnPressSearch();
    const body = h.device.http.take("SearchOrderList").body;
    expect(body.docDt).toEqual([range]);
    expect(body.docNoTbl).toEqual([EMPTY_RANGE]);
  });

  it("shows one empty row while searching, then the orders without leading zeros in the order received", async () => {
    const { h, c } = await history();
    c.fnPressSearch();
    expect(rows(c)).toEqual([{ DocumentNo: "", DocumentDt: "" }]);
    expect(h.isBusyShown()).toBe(true);
    await reply(h, "SearchOrderList", {
      Message: [],
      Sales: [
        { DocumentNo: "0000004711", DocumentDt: "20260301" },
        { DocumentNo: "0000000000", DocumentDt: "20260302" },
        { DocumentNo: "0000004700", DocumentDt: "20260228" },
      ],
    });
    // 0000000000 strips down to empty text, yet its row stays in the list with its date. Nothing
    // is sorted: 4700 has the earliest date and still comes last.
    expect(rows(c).map((r: { DocumentNo: string }) => r.DocumentNo)).toEqual(["4711", "", "4700"]);
    expect(h.busy()).toBe(0);
  });

  it("a back-end message is a notice and leaves the empty row, which opens a detail without a number", async () => {
    const { h, c } = await history();
    // The message counts as the whole answer, so the callback that would replace the rows with the
    // empty Sales does not run and the placeholder row stays.
    await searchWith(h, c, { Message: [{ Type: "E", Message: "No orders found" }], Sales: [] });
    expect(h.notices).toEqual(["No orders found"]);
    expect(rows(c)).toEqual([{ DocumentNo: "", DocumentDt: "" }]);
    c.onlistitemPress(rows(c)[0]);
    await h.settle();
    expect(h.component.getModel("OrdNoModel")!.getData()).toEqual({ OrderNumber: "" });
    expect(h.hash()).toBe("#/ViewOrderDetail");
  });

  // An answer without a Sales array makes the search callback throw, which ends in the load
  // failure notice. In these three cases setRows is not reached a second time, so the placeholder
  // from fnPressSearch remains.
  it.each([
    ["an unreadable answer", (h: Harness) => reply(h, "SearchOrderList", { Message: [] }), "Failed to Load Data"],
    ["a failed call", (h: Harness) => fail(h, "SearchOrderList"), "Server is down, please check after some time,"],
    ["an expired session", (h: Harness) => reply(h, "SearchOrderList", '{"Session":"Failed"}'), "Session Terminated, Please logon again"],
  ])("%s leaves the empty row and releases the busy indicator", async (_what, answer, notice) => {
    const { h, c } = await history();
    c.fnPressSearch();
    await answer(h);
    expect(h.notices).toEqual([notice]);
    expect(rows(c)).toEqual([{ DocumentNo: "", DocumentDt: "" }]);
    expect(h.busy()).toBe(0);
  });

  it("Reset before any search clears the inputs and sends nothing; after a search it empties the list", async () => {
    const { h, c } = await history();
    c.fnOnOrderNumChange("42");
    c.fnOnFromDateChange(day(2026, 3, 5));
    c.fnOnToDateChange(day(2026, 3, 6));
    c.fnPressReset();
    expect(c.input.getData()).toMatchObject({ OrderNum: "", FromDate: null, ToDate: null });
    // Reset empties an existing result model but does not create one, so the page still counts as
    // not yet searched.
    expect(c.results).toBeUndefined();
    await searchWith(h, c, { Message: [], Sales: [{ DocumentNo: "42", DocumentDt: "20260301" }] });
    c.fnPressReset();
    expect(rows(c)).toEqual([]);
    expect(h.device.http.sent("SearchOrderList")).toHaveLength(1);
  });

  it("a row opens its detail; coming back shows the same inputs and results and sends nothing", async () => {
    const { h, c } = await history();
    c.fnOnOrderNumChange("4711");
    await searchWith(h, c, { Message: [], Sales: [{ DocumentNo: "0000004711", DocumentDt: "20260301" }] });
    c.onlistitemPress(rows(c)[0]);
    await h.settle();
    expect(h.component.getModel("OrdNoModel")!.getProperty("/OrderNumber")).toBe("4711");
    expect(h.hash()).toBe("#/ViewOrderDetail");
    h.device.pressBack();
    await h.settle();
    expect(h.hash()).toBe("#/ViewOrder");
    // Entry creates the input model only when it is missing and leaves the results alone, so both
    // survive the trip to the detail and back.
    expect(c.input.getProperty("/OrderNum")).toBe("4711");
    expect(rows(c)).toEqual([{ DocumentNo: "4711", DocumentDt: "20260301" }]);
    expect(h.device.http.sent("SearchOrderList")).toHaveLength(1);
  });

  it("the footer's Place Order opens the order entry", async () => {
    const { h, c } = await history();
    c.fnOnfooterPlaceOrder();
    await h.settle();
    expect(h.hash()).toBe("#/PlaceOrder/PO");
  });
});
