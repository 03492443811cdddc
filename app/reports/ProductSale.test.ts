/*
 * Drives the product sales report through the signed-in harness, from entry over the answer and
 * the category filter to the failures. Each test enters the route, replies to the request the
 * controller sent, and then calls the controller's handlers directly. Results are checked in the
 * state, where figures are texts with one decimal, and in markup rendered from that state. The
 * fixtures keep the totals row's figures far from the sums of the product rows, so a test can tell
 * which of the two a total came from.
 */
import { describe, expect, it } from "vitest";
import { fail, reply, type Harness } from "../testing/harness.ts";
import { markup } from "../testing/markup.ts";
import { ProductSaleView } from "./ProductSale.view.ts";
import { signedIn } from "../testing/signedIn.ts";
import type { ProductSale } from "./ProductSale.ts";

type Raw = Record<string, unknown>;

/**
 * The default growths agree with the default volumes: 100 to 110 is 10.0 and 10 to 12 is 20.0. A
 * case that overrides a volume alone therefore leaves a growth that no longer fits it, which
 * matters only where the row's own growth is read.
 */
const row = (ProductDemo: string, MaterialDesc: string, over: Raw = {}): Raw => ({
  ProductDemo,
  MaterialDesc,
  PyVolume: "100.000",
  CyVolume: "110.000",
  YtdGrowth: "10.0",
  PmVolume: "10.000",
  CmVolume: "12.000",
  MtdGrowth: "20.0",
  ...over,
});

/**
 * The controller knows this row by the name "TOTAL" alone. Its three-decimal volumes also exercise
 * the rounding: 5000.250 is held as "5000.3" and 5600.750 as "5600.8".
 */
const total = (over: Raw = {}) =>
  row("TOTAL", "", { PyVolume: "5000.250", CyVolume: "5600.750", YtdGrowth: "12.0", PmVolume: "400.000", CmVolume: "380.000", MtdGrowth: "-5.0", ...over });

/**
 * In this report `Message` holds the product rows themselves, unlike the monthly report, where it
 * holds the back end's notices.
 */
const answer = (rows: Raw[], over: Raw = {}) => ({
  Message: rows,
  ProductGrCountYtd: 31,
  ProductGrCountMtd: 21,
  VolumeLbl: "LY YTD",
  CyVolumeLbl: "CY YTD",
  LmLbl: "LY Dec",
  CmLbl: "CY Dec",
  ...over,
});

/**
 * Stops before any reply, for the tests that look at the loading state or answer with something
 * unusual.
 */
async function report(): Promise<{ h: Harness; c: ProductSale }> {
  const h = await signedIn();
  await h.navTo("RouteProductSale");
  return { h, c: h.page<ProductSale>("ProductSale") };
}

/**
 * Goes one step further than `report`: on return the answer has been processed, and the filter has
 * run once with "All".
 */
async function shown(rows: Raw[], over: Raw = {}) {
  const r = await report();
  await reply(r.h, "GetProductSalesReport", answer(rows, over));
  return r;
}

const names = (c: ProductSale) => c.state.rows.map((r) => r.ProductDemo);
/**
 * Mind the names: `TotalLyYTD` holds `PyVolume`, last year's figure, and `TotalPyYTD` holds
 * `CyVolume`, this year's. The `Lm` and `Pm` pair follows the same pattern for the month.
 */
const overall = (c: ProductSale) => [c.state.TotalLyYTD, c.state.TotalPyYTD, c.state.TotalGrowthYTD, c.state.TotalLmMTD, c.state.TotalPmMTD, c.state.TotalGrowthMTD];
/**
 * Lists the category totals in the same order as `overall`, so the two arrays can be compared
 * directly.
 */
const group = (c: ProductSale) => [c.state.GRPTotalLyYTD, c.state.GRPTotalPyYTD, c.state.GRPTotalGrowthYTD, c.state.GRPTotalLmMTD, c.state.GRPTotalPmMTD, c.state.GRPTotalGrowthMTD];

describe("product sales report: entry", () => {
  it("reports the visit, sets the title and asks for the dealer's report with the padded customer number", async () => {
    const { h, c } = await report();
    expect(h.device.http.take("PageUsage").body).toEqual({ Customer: "134503", Page: "Product Sales" });
    expect(h.mCommon("/Title")).toBe("Product Sale Report");
    expect(h.mCommon("/HomeIcon")).toBe(true);
    // The report call needs the number padded to 000134503; the usage call above sends it as it
    // is.
    expect(h.device.http.take("GetProductSalesReport").body).toEqual({ Customer: "000134503" });
    expect(h.isBusyShown()).toBe(true);
    expect(c.state.ytd).toBe(true);
    expect(c.state.status).toBe("loading");
    expect(c.getModel("mfooter").getData()).toEqual({ PlaceOrder: true });
  });

  it("comes back in the year-to-date view with every category, and fetches anew", async () => {
    const { h, c } = await shown([row("SILKEN SHEEN", "Interior Emulsions"), row("GLOSSMASTER", "Enamels"), total()]);
    // Moves both the view and the category away from their defaults, so that the next visit has to
    // reset them.
    c.fnOnSwitchYTD(true);
    c.fnOnFilter("Enamels");
    await h.navTo("RouteLandingPage");
    await h.navTo("RouteProductSale");
    expect(c.state.ytd).toBe(true);
    // The key is empty between entry and answer. The controller puts "All" in its place only if it
    // is still empty when the answer arrives, so a category picked in the meantime would be kept.
    expect(c.state.MaterialGroupKey).toBe("");
    expect(c.state.rows).toEqual([]);
    await reply(h, "GetProductSalesReport", answer([row("SILKEN SHEEN", "Interior Emulsions"), total()]));
    expect(c.state.MaterialGroupKey).toBe("All");
    // The switch is off: its "YTD" side is the one marked as chosen.
    expect(markup(ProductSaleView(c))).toMatch(/class=rep-switch-text rep-switch-now aria-hidden="true">YTD</);
  });
});

describe("product sales report: the answer", () => {
  // Halves round away from zero on the decimal digits: 0.95 gives 1.0, -0.05 gives -0.1 and -2.25
  // gives -2.3. 1.005 stays at 1.0 because its second decimal is 0. An empty text counts as zero
  // and is not an error.
  it.each([
    [12.345, "12.3"],
    [7, "7.0"],
    [-0.05, "-0.1"],
    ["12.345", "12.3"],
    ["1.005", "1.0"],
    ["0.95", "1.0"],
    ["-2.25", "-2.3"],
    ["", "0.0"],
  ])("a figure %j is held as %s", async (figure, text) => {
    // The same figure goes into a volume of each period, a growth and the totals row, since all of
    // them pass through `processRow`. The totals are rounded once more in `fnOnFilter`, which must
    // leave a one-decimal text as it is.
    const { c } = await shown([row("A", "Primers", { PyVolume: figure, CmVolume: figure, MtdGrowth: figure }), total({ CyVolume: figure })]);
    const r = c.state.rows[0]!;
    expect([r.PyVolume, r.CmVolume, r.MtdGrowth]).toEqual([text, text, text]);
    expect(c.state.TotalPyYTD).toBe(text);
  });

  // Every row named "TOTAL" is taken out of the products, but just the last one supplies the
  // totals, hence "2.0" and not "1.0" in the fourth case. Without such a row the totals are empty
  // texts and not "0.0", so a missing total cannot pass for a real zero.
  it.each([
    ["the totals row alone", [total()], [], ["All"], "5000.3"],
    ["the totals row last", [row("A", "Primers"), row("B", "Enamels"), total()], ["A", "B"], ["All", "Primers", "Enamels"], "5000.3"],
    // A totals row that is not last takes no product row with it.
    ["the totals row not last", [row("A", "Primers"), total(), row("B", "Enamels")], ["A", "B"], ["All", "Primers", "Enamels"], "5000.3"],
    ["two totals rows: the last counts", [total({ PyVolume: "1.0" }), row("A", "Primers"), total({ PyVolume: "2.0" })], ["A"], ["All", "Primers"], "2.0"],
    ["no totals row", [row("A", "Primers"), row("B", "Enamels")], ["A", "B"], ["All", "Primers", "Enamels"], ""],
  ])("%s: the product rows, the categories and the totals", async (_case, rows, table, categories, lastYear) => {
    const { c } = await shown(rows);
    expect(names(c)).toEqual(table);
    expect(c.state.DD.map((d) => d.key)).toEqual(categories);
    expect(c.state.TotalLyYTD).toBe(lastYear);
    // With "All" chosen the category totals are copied from the overall ones, so both have to show
    // the same value, even when it is empty.
    expect(c.state.GRPTotalLyYTD).toBe(lastYear);
  });

  it("keeps the categories in the order of their first row, each once", async () => {
    const { c } = await shown([row("A", "Primers"), row("B", "Enamels"), row("C", "Primers"), row("D", "PRIMERS"), row("E", "Wood Finishes"), total()]);
    // The list tells spellings apart by exact text, so "Primers" and "PRIMERS" are two entries,
    // although choosing either one shows the rows of both.
    expect(c.state.DD).toEqual([{ key: "All" }, { key: "Primers" }, { key: "Enamels" }, { key: "PRIMERS" }, { key: "Wood Finishes" }]);
  });

  it("shows the counts and the headings of the view chosen", async () => {
    const { c } = await shown([row("A", "Primers"), total()]);
    const ytd = markup(ProductSaleView(c));
    expect(ytd).toContain("Product Groups Purchased : <b>31</b>");
    expect(ytd).toMatch(/<th scope="col" class=num>LY YTD<\/th>\s*<th scope="col" class=num>CY YTD<\/th>/);
    expect(ytd).toContain("<dt>Total LY YTD</dt>");
    // The argument means "monthly", the reverse of `state.ytd`. The counts and headings for both
    // views came with the one answer, so no further reply is needed.
    c.fnOnSwitchYTD(true);
    const mtd = markup(ProductSaleView(c));
    expect(mtd).toContain("Product Groups Purchased : <b>21</b>");
    expect(mtd).toMatch(/<th scope="col" class=num>LY Dec<\/th>\s*<th scope="col" class=num>CY Dec<\/th>/);
    expect(mtd).toContain("<dt>Prod GRP CY MTD</dt>");
  });

  it("shows volumes grouped with their unit and growth with its sign, in the totals and the table", async () => {
    // 123456.78 is first held as 123456.8 and then grouped the Indian way, three digits and then
    // pairs: 1,23,456.8. The other two figures show a whole number gaining its decimal and a
    // negative growth keeping its sign.
    const { c } = await shown([row("A", "Primers", { PyVolume: "123456.78", CyVolume: "7", YtdGrowth: "-12.34" }), total()]);
    const ytd = markup(ProductSaleView(c));
    expect(ytd).toMatch(/<dt>Total LY YTD<\/dt><dd>5,000.3 L\/kg<\/dd>/);
    expect(ytd).toMatch(/<dt>Total CY YTD<\/dt><dd>5,600.8 L\/kg<\/dd>/);
    expect(ytd).toMatch(/<dt>% Growth<\/dt><dd>12.0%<\/dd>/);
    expect(ytd).toMatch(/<td>A<\/td>\s*<td class="num with-unit">1,23,456.8 L\/kg<\/td>\s*<td class="num with-unit">7.0 L\/kg<\/td>\s*<td class="num">-12.3%<\/td>/);
    c.fnOnSwitchYTD(true);
    const mtd = markup(ProductSaleView(c));
    expect(mtd).toMatch(/<dt>Total CY MTD<\/dt><dd>380.0 L\/kg<\/dd>/);
    expect(mtd).toMatch(/<dt>% Growth<\/dt><dd>-5.0%<\/dd>/);
  });
});

describe("product sales report: category filter and totals", () => {
  // One category appears in two spellings, 200.04 and 104.96 test that sums use rounded volumes,
  // and LUSTRE METALLIC has no volume last year in either period. GLOSSMASTER leaves its monthly
  // figures to the defaults, 10 and 12.
  const rows = [
    row("SILKEN SHEEN", "Interior Emulsions", { PyVolume: "200.04", CyVolume: "230.0", YtdGrowth: "10", PmVolume: "20.0", CmVolume: "30.0", MtdGrowth: "50.0" }),
    row("GLOSSMASTER", "Enamels", { PyVolume: "50", CyVolume: "40", YtdGrowth: "-20.0" }),
    row("ROYAL MATT", "interior emulsions", { PyVolume: "100.0", CyVolume: "104.96", YtdGrowth: "5.04", PmVolume: "0", CmVolume: "0", MtdGrowth: "0" }),
    row("LUSTRE METALLIC", "Designer Finishes", { PyVolume: "0", CyVolume: "76.5", YtdGrowth: "0", PmVolume: "0", CmVolume: "12", MtdGrowth: "0" }),
    total(),
  ];

  it("with All shows every row and takes the category totals from the totals row", async () => {
    const { c } = await shown(rows);
    expect(names(c)).toEqual(["SILKEN SHEEN", "GLOSSMASTER", "ROYAL MATT", "LUSTRE METALLIC"]);
    expect(overall(c)).toEqual(["5000.3", "5600.8", "12.0", "400.0", "380.0", "-5.0"]);
    // The product rows add up to far less than 5000.3, so this equality shows that nothing was
    // summed for "All".
    expect(group(c)).toEqual(overall(c));
  });

  // For Interior Emulsions last year is 200.0 + 100.0 = 300.0 and this year 230.0 + 105.0 = 335.0,
  // so the growth is 35 / 300, or 11.7. The month gives 20.0 against 30.0, or 50.0. Where last
  // year's sum is 0 there is nothing to divide by, and the dash of `NO_GROWTH` stands in.
  it.each([
    // Letter case does not matter to the table, nor to its totals: they add up the rows shown.
    ["Interior Emulsions", ["SILKEN SHEEN", "ROYAL MATT"], ["300.0", "335.0", "11.7", "20.0", "30.0", "50.0"]],
    ["interior emulsions", ["SILKEN SHEEN", "ROYAL MATT"], ["300.0", "335.0", "11.7", "20.0", "30.0", "50.0"]],
    ["Enamels", ["GLOSSMASTER"], ["50.0", "40.0", "-20.0", "10.0", "12.0", "20.0"]],
    // New this year: no growth to give without last year's volume.
    ["Designer Finishes", ["LUSTRE METALLIC"], ["0.0", "76.5", "–", "0.0", "12.0", "–"]],
  ])("%s shows %j with their totals, the growth from the summed volumes", async (category, table, totals) => {
    const { c } = await shown(rows);
    c.fnOnFilter(category);
    expect(names(c)).toEqual(table);
    expect(group(c)).toEqual(totals);
    // The overall totals come from the totals row on each filter run, so choosing a category must
    // leave them alone.
    expect(overall(c)).toEqual(["5000.3", "5600.8", "12.0", "400.0", "380.0", "-5.0"]);
  });

  // Last year sums to 400.0 and this year to 425.1, so the growth is 25.1 / 400 = 6.275 %, held as
  // 6.3. The rows' own growth texts play no part in it.
  it("gives two rows of +10 % and +5.04 % the growth of their summed volumes, not 15.0", async () => {
    const { c } = await shown([
      row("A", "Primers", { PyVolume: "100", CyVolume: "110", YtdGrowth: "10" }),
      row("B", "Primers", { PyVolume: "300", CyVolume: "315.1", YtdGrowth: "5.04" }),
      total(),
    ]);
    c.fnOnFilter("Primers");
    expect(c.state.GRPTotalGrowthYTD).toBe("6.3");
  });

  it("switching the view twice returns to the same table and totals without a new fetch", async () => {
    const { h, c } = await shown(rows);
    c.fnOnFilter("Enamels");
    const fetched = h.device.http.sent("GetProductSalesReport").length;
    // A deep copy, so a change made in place to the live state cannot alter the snapshot it is
    // compared with.
    const before = structuredClone(c.state);
    c.fnOnSwitchYTD(true);
    expect(c.state.ytd).toBe(false);
    // With `ytd` put back, everything else must be equal: the switch changes that one flag, and
    // rows and totals already hold both periods.
    expect({ ...c.state, ytd: true }).toEqual(before);
    c.fnOnSwitchYTD(false);
    expect(c.state).toEqual(before);
    expect(h.device.http.sent("GetProductSalesReport")).toHaveLength(fetched);
  });

  it("draws the chosen category's rows, or each category's totals for All, in the view shown", async () => {
    const { c } = await shown(rows);
    // The chart groups by the exact category text, so the two spellings get a bar group each here,
    // whereas the filter below joins their rows.
    expect(c.chartRows()).toEqual([
      { label: "Interior Emulsions", last: "200.0", current: "230.0" },
      { label: "Enamels", last: "50.0", current: "40.0" },
      { label: "interior emulsions", last: "100.0", current: "105.0" },
      { label: "Designer Finishes", last: "0.0", current: "76.5" },
    ]);
    c.fnOnFilter("Interior Emulsions");
    c.fnOnSwitchYTD(true);
    // After the filter the labels are products instead of categories, and the figures are the
    // monthly ones because the view was switched too.
    expect(c.chartRows()).toEqual([
      { label: "SILKEN SHEEN", last: "20.0", current: "30.0" },
      { label: "ROYAL MATT", last: "0.0", current: "0.0" },
    ]);
    const page = markup(ProductSaleView(c));
    expect(page).toContain("SILKEN SHEEN: LY Dec 20.0 L/kg, CY Dec 30.0 L/kg; ROYAL MATT: LY Dec 0.0 L/kg, CY Dec 0.0 L/kg");
    // Two products are fewer than `CHART_PRODUCTS`, so nothing was left out and no note about it
    // may appear.
    expect(page).not.toContain("largest of");
  });

  it("draws a category's ten largest products in the table's order, and says the table has them all", async () => {
    // P3 and P7 are the two smallest this year.
    const many = Array.from({ length: 12 }, (_, i) => row(`P${i}`, "Enamels", { CyVolume: i === 3 ? "0.3" : i === 7 ? "0.7" : `${100 + i}.0` }));
    // The totals row has the largest volume of all. It must not take one of the ten places, nor
    // count among the 12 products.
    many.push(total());
    const { c } = await shown(many);
    c.fnOnFilter("Enamels");
    // The controller sorts by this year's volume, keeps ten and then sorts back by position. P3
    // and P7 drop out, and the rest stand in table order and not by size, which would put P11
    // first.
    expect(c.chartRows().map((r) => r.label)).toEqual(["P0", "P1", "P2", "P4", "P5", "P6", "P8", "P9", "P10", "P11"]);
    expect(markup(ProductSaleView(c))).toContain("The 10 largest of 12 products by");
  });
});

describe("product sales report: failures", () => {
  // In the second case a single unreadable figure rejects the whole answer, its good totals row
  // included. All rows are processed before the first write to a model, so the error leaves the
  // state as it was on entry.
  it.each([
    ["rows that are no list", (h: Harness) => reply(h, "GetProductSalesReport", { Message: "none" }), "Failed to Load Data"],
    ["a figure that is no number", (h: Harness) => reply(h, "GetProductSalesReport", answer([row("A", "Primers", { CyVolume: "n/a" }), total()])), "Failed to Load Data"],
    ["a failed call", (h: Harness) => fail(h, "GetProductSalesReport"), "Server is down, please check after some time,"],
  ])("%s: a notice, an empty screen that says it failed, and the indicator released", async (_case, respond, notice) => {
    const { h, c } = await report();
    await respond(h);
    expect(h.notices).toEqual([notice]);
    expect(c.state.rows).toEqual([]);
    // Not even "All" is offered: the category list is built only from an answer that could be
    // read.
    expect(c.state.DD).toEqual([]);
    expect(c.state.status).toBe("failed");
    expect(markup(ProductSaleView(c))).toContain("The report could not be loaded.");
    // The busy count has to return to zero on the failure paths as well, or the indicator would
    // stay up.
    expect(h.busy()).toBe(0);
  });

  it("an expired session signs out and changes nothing", async () => {
    const { h, c } = await report();
    // The reply is a complete body given as text, in place of the report's usual fields; the empty
    // hash shows that the user was taken off the report.
    await reply(h, "GetProductSalesReport", '{"Session":"Failed"}');
    expect(h.hash()).toBe("");
    expect(c.state.rows).toEqual([]);
  });

  it("the footer's Place Order opens the order entry", async () => {
    // A totals row alone is a valid answer, enough to load the page without any products.
    const { h, c } = await shown([total()]);
    c.fnOnfooterPlaceOrder();
    await h.settle();
    expect(h.hash()).toBe("#/PlaceOrder/PO");
  });
});
