/*
 * Drives the monthly sales report through a signed-in test harness. Entering the route makes the
 * controller send its request; a test then answers or fails that call and checks the controller's
 * state, the notices, the busy count and the markup. The builders give a complete answer of twelve
 * months, from which a case replaces just the fields it is about. Markup is a snapshot of the
 * state at that moment, so it has to be rendered again after each switch of view.
 */
import { describe, expect, it } from "vitest";
import { fail, reply, type Harness } from "../testing/harness.ts";
import { markup } from "../testing/markup.ts";
import { MonthlySaleView } from "./MonthlySale.view.ts";
import type { MonthlySale } from "./MonthlySale.ts";
import { signedIn } from "../testing/signedIn.ts";

/**
 * The order counts twice: a month's index sets its figures, and the table test expects the months
 * back in this same sequence.
 */
const MONTHS = ["April", "May", "June", "July", "August", "September", "October", "November", "December", "January", "February", "March"];

/**
 * The four sales figures of one row all differ, so a column bound to the wrong field shows up.
 * April (i = 0) gets 3.10 and 4.25 for the year, 1.05 and 2.00 for the month; May gets 4.10 and
 * 5.25. The growth has four decimals so that rounding would be noticed.
 */
const month = (Month: string, i: number) => ({
  Month,
  PySale: `${3 + i}.10`,
  CySale: `${4 + i}.25`,
  CyGrowth: "12.3456",
  PmSale: `${1 + i}.05`,
  CmSale: `${2 + i}.00`,
  CmGrowth: "-4.5",
});

/**
 * An override replaces a whole top-level field: passing `Et_MonthlySales` drops all twelve default
 * months and does not merge with them.
 */
const answer = (over: Record<string, unknown> = {}) => ({
  Message: [],
  Et_MonthlySales: MONTHS.map(month),
  LastYr: "LY 2025-26",
  CurrentYr: "CY 2026-27",
  LmLbl: "LY 1-23",
  CmLbl: "CY 1-23",
  ...over,
});

/**
 * Returns while the report's request is still unanswered, so each test can look at the loading
 * state or choose the reply itself.
 */
async function report(): Promise<{ h: Harness; c: MonthlySale }> {
  const h = await signedIn();
  await h.navTo("RouteMonthlySale");
  return { h, c: h.page<MonthlySale>("MonthlySale") };
}

describe("monthly sales report", () => {
  it("reports the visit, sets the title and asks for the dealer's report with the padded customer number", async () => {
    const { h, c } = await report();
    expect(h.device.http.take("PageUsage").body).toEqual({ Customer: "134503", Page: "Monthly Sales" });
    expect(h.mCommon("/Title")).toBe("Monthly Sale Report");
    expect(h.mCommon("/HomeIcon")).toBe(true);
    // The usage call above carries the plain number 134503, while the report call sends it through
    // `LeadingZeros`, which gives 000134503.
    expect(h.device.http.take("SalesReportMonthly").body).toEqual({ Customer: "000134503" });
    expect(h.isBusyShown()).toBe(true);
    expect(c.state).toEqual({ data: { Et_MonthlySales: [], LastYr: "", CurrentYr: "", LmLbl: "", CmLbl: "" }, ytd: true, status: "loading" });
    expect(c.getModel("mfooter").getData()).toEqual({ PlaceOrder: true });
  });

  it("shows twelve months as delivered, figures unrounded, under the headings of the view chosen", async () => {
    const { h, c } = await report();
    await reply(h, "SalesReportMonthly", answer());
    expect(c.state.data.Et_MonthlySales.map((r) => r.Month)).toEqual(MONTHS);
    const ytd = markup(MonthlySaleView(c));
    expect(ytd).toMatch(/<th scope="col" class=num>LY 2025-26<\/th>\s*<th scope="col" class=num>CY 2026-27<\/th>/);
    expect(ytd).toMatch(/<td>April<\/td>\s*<td class="num with-unit">₹3.10 lakh<\/td>\s*<td class="num with-unit">₹4.25 lakh<\/td>\s*<td class="num">12.3456%<\/td>/);
    // The argument means "month to date", the reverse of `state.ytd`: true here sets `ytd` to
    // false, and the view then reads the `Pm`, `Cm` figures and the other pair of labels.
    c.fnOnSwitchVV(true);
    const mtd = markup(MonthlySaleView(c));
    expect(mtd).toMatch(/<th scope="col" class=num>LY 1-23<\/th>\s*<th scope="col" class=num>CY 1-23<\/th>/);
    expect(mtd).toMatch(/<td>April<\/td>\s*<td class="num with-unit">₹1.05 lakh<\/td>\s*<td class="num with-unit">₹2.00 lakh<\/td>\s*<td class="num">-4.5%<\/td>/);
    c.fnOnSwitchVV(false);
    expect(c.state.ytd).toBe(true);
    expect(h.busy()).toBe(0);
  });

  it("draws last year's and this year's months, and reads their figures out", async () => {
    const { h, c } = await report();
    await reply(h, "SalesReportMonthly", answer({ Et_MonthlySales: [month("April", 0), month("May", 1)] }));
    const page = markup(MonthlySaleView(c));
    expect(page).toContain("April: LY 2025-26 ₹3.10 lakh, CY 2026-27 ₹4.25 lakh; May: LY 2025-26 ₹4.10 lakh, CY 2026-27 ₹5.25 lakh");
    // Each month has one bar per series, so two months must give two of each kind.
    expect(page.match(/<rect class="chart-last"/g)).toHaveLength(2);
    expect(page.match(/<rect class="chart-current"/g)).toHaveLength(2);
  });

  it("a back-end message is a notice, and no row is shown whatever the answer holds", async () => {
    const { h, c } = await report();
    // The answer still carries its twelve default months, which proves that the message alone
    // keeps them out and the list set on entry stays empty.
    await reply(h, "SalesReportMonthly", answer({ Message: [{ Type: "E", Message: "No sales found for this year or the last" }] }));
    expect(h.notices).toEqual(["No sales found for this year or the last"]);
    expect(c.state.data.Et_MonthlySales).toEqual([]);
    expect(markup(MonthlySaleView(c))).toContain("No data");
  });

  // The first two cases fail at different checks in the controller: a missing list is no array,
  // whereas `[null]` is an array whose entry is no record. Both throw before `/data` is written,
  // so no partial report is left behind.
  it.each([
    ["an answer without its list of months", (h: Harness) => reply(h, "SalesReportMonthly", { Message: [] }), "Failed to Load Data"],
    ["months that are no records", (h: Harness) => reply(h, "SalesReportMonthly", answer({ Et_MonthlySales: [null] })), "Failed to Load Data"],
    ["a failed call", (h: Harness) => fail(h, "SalesReportMonthly"), "Server is down, please check after some time,"],
  ])("%s: a notice, and an empty table that says it failed", async (_case, respond, notice) => {
    const { h, c } = await report();
    await respond(h);
    expect(h.notices).toEqual([notice]);
    expect(c.state.data.Et_MonthlySales).toEqual([]);
    expect(markup(MonthlySaleView(c))).toContain("The report could not be loaded.");
    expect(h.busy()).toBe(0);
  });

  it("an expired session signs out", async () => {
    const { h } = await report();
    await reply(h, "SalesReportMonthly", '{"Session":"Failed"}');
    expect(h.hash()).toBe("");
  });

  it("comes back in the year-to-date view and fetches anew", async () => {
    const { h, c } = await report();
    await reply(h, "SalesReportMonthly", answer());
    // Leaves the month-to-date view on, so that the return visit has something to reset: entering
    // the route replaces the whole model.
    c.fnOnSwitchVV(true);
    await h.navTo("RouteLandingPage");
    await h.navTo("RouteMonthlySale");
    expect(c.state.ytd).toBe(true);
    // The second request is not answered, so any row found here would be left over from the first
    // visit.
    expect(c.state.data.Et_MonthlySales).toEqual([]);
    expect(h.device.http.sent("SalesReportMonthly")).toHaveLength(2);
  });

  it("the footer's Place Order opens the order entry", async () => {
    const { h, c } = await report();
    c.fnOnfooterPlaceOrder();
    // The hash is read after the harness has settled, once the navigation has been carried out.
    await h.settle();
    expect(h.hash()).toBe("#/PlaceOrder/PO");
  });
});
