/*
 * Drives the invoice lines screen inside a signed-in session and checks three things: the requests
 * it sends, the model it fills and the markup it draws. A test hands an invoice over in InvModel,
 * enters the route, then answers or fails GetCustomerInvoiceDetails. The answer runs through the
 * controller's filter and wholeQty into InvDetailListMdl, which c.lines reads. The view is called
 * as a plain function on the controller, so the page is judged from rendered text. The order
 * matters: the route handler reads InvModel while it builds the request, so the handover has to
 * come before the navigation.
 */
import { describe, expect, it } from "vitest";
import { JSONModel } from "../ui/JSONModel.ts";
import { grown } from "../ui/growing.ts";
import { fail, reply, type Harness } from "../testing/harness.ts";
import { ReportsInvoiceDetailView } from "./ReportsInvoiceDetail.view.ts";
import { signedIn } from "../testing/signedIn.ts";
import { blankLine, wholeQty, type ReportsInvoiceDetail } from "./ReportsInvoiceDetail.ts";
import { markup } from "../testing/markup.ts";

/**
 * Written out by hand instead of taken from blankLine(), so a field changed there shows up as a
 * difference here.
 */
const BLANK = { BillingDoc: "", BillingItem: "", MaterialNo: "", MaterialText: "", Qty: "", Unit: "", Currency: "" };

/**
 * Brings a session to the point where the request is out and unanswered; the test decides how it
 * ends.
 */
async function linesOf(invoice = "0090001234", invdate = "05.03.2026") {
  const h = await signedIn();
  // Starts as true so that the false expected after entry can only come from the route handler.
  h.component.getModel("mCommon")!.setProperty("/RefreshData", true);
  h.component.setModel(new JSONModel({ invoice, invdate }), "InvModel");
  await h.navTo("RouteReportsInvoiceDetail");
  return { h, c: h.page<ReportsInvoiceDetail>("ReportsInvoiceDetail") };
}

/**
 * Number n gives distinct, predictable lines: 2 yields item "000020" and material RSW102. The
 * overrides are spread last, so they win over the defaults.
 */
const line = (n: number, over: Record<string, unknown> = {}) => ({
  BillingDoc: "0090001234",
  BillingItem: String(n * 10).padStart(6, "0"),
  MaterialNo: `RSW${100 + n}`,
  MaterialText: `Royale Snow White ${n}L`,
  Qty: "12.500",
  Unit: "EA",
  Currency: "4620.50",
  ...over,
});


/**
 * Reads the material numbers in the order they are drawn, which shows how many rows the growing
 * table lets through, not how many the model holds.
 */
const drawnMaterials = (c: ReportsInvoiceDetail) => [...markup(ReportsInvoiceDetailView(c)).matchAll(/mat-title">(\w*)</g)].map((m) => m[1]);

describe("invoice lines: entry", () => {
  it("reports the visit, keeps the invoice tab's list for the way back and asks for the invoice as handed over", async () => {
    const { h, c } = await linesOf();
    expect(h.device.http.take("PageUsage").body).toEqual({ Customer: "134503", Page: "View Invoice details" });
    expect(h.mCommon("/Title")).toBe("Invoices");
    expect(h.mCommon("/HomeIcon")).toBe(true);
    expect(h.mCommon("/RefreshData")).toBe(false);
    expect(c.getModel("mfooter").getData()).toEqual({ PlaceOrder: true });
    // Only the number goes into the request; the date from InvModel serves the page head alone.
    expect(h.device.http.take("GetCustomerInvoiceDetails").body).toEqual({ InvoiceNo: "0090001234", InvoiceDetails: [] });
    expect(h.isBusyShown()).toBe(true);
  });

  it("holds one blank line while the request runs, and draws it as loading rows, not as a line or No data", async () => {
    const { c } = await linesOf();
    expect(c.lines.getData()).toEqual({ InvoiceDetails: [BLANK] });
    expect(blankLine()).toEqual(BLANK);
    const page = markup(ReportsInvoiceDetailView(c));
    // Splitting at a tag gives one piece more than there are tags, hence the minus 1.
    expect(page.split("<tr>").length - 1).toBe(1); // the header row only
    expect(page).toContain('class="loading-rows"');
    expect(page).not.toContain("No data");
  });

  it("after a failed call draws neither the blank line nor No data", async () => {
    const { h, c } = await linesOf();
    // The failure sets the status to "failed", and the view passes rows to the table only when the
    // status is "loaded", so the blank line still in the model is not drawn.
    await fail(h, "GetCustomerInvoiceDetails");
    const page = markup(ReportsInvoiceDetailView(c));
    expect(page.split("<tr>").length - 1).toBe(1);
    expect(page).toContain("The invoice lines could not be loaded.");
    expect(page).not.toContain("No data");
    expect(page).not.toContain("loading-rows");
  });

  it("stores the answer's lines with whole quantities and draws number, date and lines", async () => {
    const { h, c } = await linesOf();
    await reply(h, "GetCustomerInvoiceDetails", { InvoiceDetails: [line(1), line(2, { Qty: "0.999", Currency: 120 })] });
    // Qty is the one field rewritten on the way in. Currency stays a text or a number as received,
    // and the view formats both kinds, as the ₹4,620.50 and ₹120.00 below show.
    expect(c.lines.getProperty("/InvoiceDetails")).toEqual([line(1, { Qty: 12 }), line(2, { Qty: 0, Currency: 120 })]);
    expect(h.busy()).toBe(0);
    expect(h.notices).toEqual([]);
    const page = markup(ReportsInvoiceDetailView(c));
    expect(page).toMatch(/<dt>Invoice Number<\/dt>\s*<dd>0090001234<\/dd>/);
    expect(page).toMatch(/<dt>Invoice Date<\/dt>\s*<dd>05.03.2026<\/dd>/);
    for (const header of ["Material", "Quantity", "Value"]) expect(page).toContain(`>${header}</th>`);
    expect(page).toContain('<div class="mat-title">RSW101</div>');
    expect(page).toContain('<div class="mat-sub">Royale Snow White 1L</div>');
    expect(page).toContain('<td class="num">12 EA</td>');
    expect(page).toContain('<td class="num">₹4,620.50</td>');
    expect(page).toContain('<td class="num">₹120.00</td>');
  });

  it("every entry starts afresh with the invoice handed over last", async () => {
    const { h, c } = await linesOf("0090001234");
    await reply(h, "GetCustomerInvoiceDetails", { InvoiceDetails: [line(1)] });
    await h.navTo("RouteDisclaimer");
    h.component.setModel(new JSONModel({ invoice: "0090001300", invdate: "07.03.2026" }), "InvModel");
    await h.navTo("RouteReportsInvoiceDetail");
    // The handler sets a new model on entry, so the line loaded for the first invoice is gone
    // before the second answer arrives.
    expect(c.lines.getProperty("/InvoiceDetails")).toEqual([BLANK]);
    expect(h.device.http.take("GetCustomerInvoiceDetails").body.InvoiceNo).toBe("0090001300");
    // Other screens may report visits too, so the filter counts this page's alone: one for each of
    // the two entries.
    expect(h.device.http.sent("PageUsage").filter((r) => r.body.Page === "View Invoice details")).toHaveLength(2);
  });

  it("an answer for an invoice the dealer has already left does not reach the lines of the next one", async () => {
    const { h, c } = await linesOf("0090001234");
    // Holds on to the first request so that it can be answered late, after the second entry has
    // sent its own.
    const first = h.device.http.take("GetCustomerInvoiceDetails");
    await h.navTo("RouteDisclaimer");
    h.component.setModel(new JSONModel({ invoice: "0090001300", invdate: "07.03.2026" }), "InvModel");
    await h.navTo("RouteReportsInvoiceDetail");
    first.reply({ InvoiceDetails: [line(1)] });
    await h.settle();
    expect(c.lines.getProperty("/InvoiceDetails")).toEqual([BLANK]);
    await reply(h, "GetCustomerInvoiceDetails", { InvoiceDetails: [line(7)] });
    expect(drawnMaterials(c)).toEqual(["RSW107"]);
    // Zero means the call whose answer was dropped has given back its busy indicator as well.
    expect(h.busy()).toBe(0);
  });

  it("the footer's Place Order opens an empty order entry", async () => {
    const { h, c } = await linesOf();
    await reply(h, "GetCustomerInvoiceDetails", { InvoiceDetails: [line(1)] });
    expect(markup(ReportsInvoiceDetailView(c))).toContain("Place Order");
    c.fnOnfooterPlaceOrder();
    await h.settle();
    expect(h.hash()).toBe("#/PlaceOrder/PO");
  });
});

describe("invoice lines: quantities", () => {
  // Negative values show the direction of rounding: "-1.5" has whole part 1 and a non-zero
  // fraction, so it becomes -(1 + 1) = -2, while the fraction of "-0.000" holds no digit from 1 to
  // 9 and adds nothing. The text of many nines would become 3 if it were converted to a number
  // first; read digit by digit it stays 2.
  it.each([
    ["12.500", 12],
    ["0.999", 0],
    ["-1.5", -2],
    ["-0.5", -1],
    ["-0.000", 0],
    ["10.000", 10],
    [" 4.000 ", 4],
    ["1.5-", -2],
    ["2.9999999999999999999", 2],
    [".5", 0],
    [7.9, 7],
    [-1.5, -2],
    [-0, 0],
    [3, 3],
  ])("%j is shown as %j", async (qty, whole) => {
    // Object.is tells -0 from 0, so the "-0.000" and -0 cases fail if wholeQty loses its + 0.
    expect(Object.is(wholeQty(qty), whole)).toBe(true);
    const { h, c } = await linesOf();
    await reply(h, "GetCustomerInvoiceDetails", { InvoiceDetails: [line(1, { Qty: qty })] });
    expect(Object.is(c.lines.getProperty("/InvoiceDetails/0/Qty"), whole)).toBe(true);
  });

  // "." does match the number pattern but has no digits on either side, which wholeQty checks
  // separately. The comma in "12,5" is not taken as a decimal sign, and null is returned before
  // any text handling.
  it.each([[""], ["n/a"], ["."], ["12,5"], [null]])("a quantity %j that is not a number stays as sent", (qty) => {
    expect(wholeQty(qty)).toBe(qty);
  });

  it("a quantity that is not a number is drawn as sent, beside its unit", async () => {
    const { h, c } = await linesOf();
    await reply(h, "GetCustomerInvoiceDetails", { InvoiceDetails: [line(1, { Qty: "n/a" })] });
    expect(markup(ReportsInvoiceDetailView(c))).toContain('<td class="num">n/a EA</td>');
  });
});

describe("invoice lines: the growing table", () => {
  it("an invoice with 12 lines shows 5, then 10, then all 12", async () => {
    const { h, c } = await linesOf();
    await reply(h, "GetCustomerInvoiceDetails", { InvoiceDetails: Array.from({ length: 12 }, (_, i) => line(i + 1)) });
    const rows = c.lines.getProperty("/InvoiceDetails");
    const counts = [drawnMaterials(c).length];
    // grow() reports whether more rows were opened, so the loop ends once the table shows them
    // all: two steps of five, then the last two.
    while (grown(rows).grow()) counts.push(drawnMaterials(c).length);
    expect(counts).toEqual([5, 10, 12]);
    expect(drawnMaterials(c)).toEqual(rows.map((r: { MaterialNo: string }) => r.MaterialNo));
  });
});

describe("invoice lines: failures", () => {
  // The first two answers are records and reach the Array.isArray check, which puts an empty list
  // in place of what was sent. Unlike a failure, all four count as loaded, so the page says "No
  // data".
  it.each([
    ["an answer without InvoiceDetails", {}],
    ["an answer whose InvoiceDetails is not a list", { InvoiceDetails: "none" }],
    ["an answer that is not a record", "nonsense"],
    ["an empty answer", null],
  ])("%s leaves the table empty, says nothing and releases the busy indicator", async (_what, answer) => {
    const { h, c } = await linesOf();
    await reply(h, "GetCustomerInvoiceDetails", answer);
    expect(c.lines.getProperty("/InvoiceDetails")).toEqual([]);
    expect(h.notices).toEqual([]);
    expect(h.busy()).toBe(0);
    expect(markup(ReportsInvoiceDetailView(c))).toContain('<p class="no-data">No data</p>');
  });

  it("entries that are not lines are left out, the others shown", async () => {
    const { h, c } = await linesOf();
    // typeof null is "object", so the filter needs its own null test; without it, null would
    // become a line holding nothing but a quantity.
    await reply(h, "GetCustomerInvoiceDetails", { InvoiceDetails: [null, line(1), "x"] });
    expect(drawnMaterials(c)).toEqual(["RSW101"]);
  });

  it("a failed call is the server notice; the blank line stays and the page says the lines could not be loaded", async () => {
    const { h, c } = await linesOf();
    await fail(h, "GetCustomerInvoiceDetails");
    expect(h.notices).toEqual(["Server is down, please check after some time,"]);
    // The answer handler is what replaces the blank line, and it does not run for a failed call.
    expect(c.lines.getProperty("/InvoiceDetails")).toEqual([BLANK]);
    expect(markup(ReportsInvoiceDetailView(c))).toContain("The invoice lines could not be loaded.");
    expect(h.busy()).toBe(0);
  });

  it("an expired session signs out", async () => {
    const { h } = await linesOf();
    await reply(h, "GetCustomerInvoiceDetails", '{"Session":"Failed"}');
    expect(h.notices).toEqual(["Session Terminated, Please logon again"]);
    expect(h.hash()).toBe("");
    expect(h.busy()).toBe(0);
  });

  it("releases only its own indicator while another call still holds one", async () => {
    const h: Harness = (await linesOf()).h;
    // Stands in for a second call that is still running. The indicator is counted, so the answer
    // has to lower it by one and not clear it.
    h.component.overlays.showBusy();
    expect(h.busy()).toBe(2);
    await reply(h, "GetCustomerInvoiceDetails", { InvoiceDetails: [] });
    expect(h.busy()).toBe(1);
  });
});
