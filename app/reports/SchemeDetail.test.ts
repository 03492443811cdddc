/*
 * Checks the sub-scheme detail page by drawing its view to markup and reading the heads and cells
 * back with patterns. Each test signs in through the harness, and most then place the lines and
 * the column flags on the component as models, the way the page receives them. The route is
 * entered after that, and the view is drawn from the page's controller. No reply is queued for the
 * lines, because the page takes them from the models alone.
 */
import { describe, expect, it } from "vitest";
import { JSONModel } from "../ui/JSONModel.ts";
import { markup } from "../testing/markup.ts";
import { SchemeDetailView } from "./SchemeDetail.view.ts";
import { signedIn } from "../testing/signedIn.ts";
import type { SchemeDetail } from "./SchemeDetail.ts";

/**
 * The figures all differ, so a column that reads the wrong field shows a wrong number. The
 * overrides are spread last and win over the defaults.
 */
const line = (Product: string, over: Record<string, unknown> = {}) => ({
  SchemeCode: "SCH261201",
  SchemeName: "Winter Volume Drive",
  SubSchemeCode: "01",
  SubSchemeTxt: "Enamels target",
  Product,
  TargetVol: 61,
  BalanceVol: 0,
  TargetValue: 48000,
  BalanceVal: 25838,
  CurrValue: 22161,
  CurrVolume: 64,
  CurrSlab: 50,
  NextSlab: 99,
  Points: "32.5",
  ...over,
});

/**
 * The second default line has another scheme and sub-scheme name, so a heading taken from any line
 * but the first would show.
 */
async function detail(flags: Record<string, boolean>, lines = [line("GLOSSMASTER ENAMEL"), line("METALGUARD ENAMEL", { SchemeName: "Other", SubSchemeTxt: "Other sub" })]) {
  const h = await signedIn();
  h.component.setModel(new JSONModel({ SchemeDetData: lines }), "SchemeDetDataMdl");
  h.component.setModel(new JSONModel(flags), "SchemeVisible");
  await h.navTo("RouteSchemeDetail");
  return { h, c: h.page<SchemeDetail>("SchemeDetail") };
}

const headers = (page: string) => [...page.matchAll(/<th scope="col" class=[^>]*>([^<]*)<\/th>/g)].map((m) => m[1]);

describe("scheme detail", () => {
  // The figures leave out the product and the points, which the test adds around them. The slabs
  // 50 and 99 read as L/kg under CurrVol and as rupees under CurrValue; the empty flag leaves the
  // two columns that are always shown.
  it.each([
    ["TarVolume", ["Product Desc", "Target Volume", "Balance Volume", "Point"], ["61 L/kg", "0 L/kg"]],
    ["TarValue", ["Product Desc", "Target Value", "Balance Value", "Point"], ["₹48,000.00", "₹25,838.00"]],
    ["CurrVol", ["Product Desc", "Current Volume", "Current Slab", "Next Slab", "Point"], ["64 L/kg", "50 L/kg", "99 L/kg"]],
    ["CurrValue", ["Product Desc", "Current Value", "Current Slab", "Next Slab", "Point"], ["₹22,161.00", "₹50.00", "₹99.00"]],
    ["", ["Product Desc", "Point"], []],
  ])("the flag %j shows the columns %j", async (flag, columns, figures) => {
    // An empty flag is falsy and switches nothing on; a named one overrides its false because it
    // is spread last.
    const flags = { TarVolume: false, TarValue: false, CurrVol: false, CurrValue: false, ...(flag ? { [flag]: true } : {}) };
    const { c } = await detail(flags);
    const page = markup(SchemeDetailView(c));
    expect(headers(page)).toEqual(columns);
    // The search for the closing row tag starts at the body, as the head has a row that closes
    // earlier.
    const first = page.slice(page.indexOf("<tbody>"), page.indexOf("</tr>", page.indexOf("<tbody>")));
    expect([...first.matchAll(/<td class=[^>]*>([^<]*)<\/td>/g)].map((m) => m[1])).toEqual(["GLOSSMASTER ENAMEL", ...figures, "32.5"]);
  });

  it("heads the page with the scheme and sub-scheme of the first line, and reports no visit", async () => {
    // Only one flag is handed over; the controller fills in the other three as false.
    const { h, c } = await detail({ TarVolume: true });
    const page = markup(SchemeDetailView(c));
    expect(page).toMatch(/<dt>Scheme<\/dt>\s*<dd>Winter Volume Drive<\/dd>\s*<dt>Sub Scheme<\/dt>\s*<dd>Enamels target<\/dd>/);
    expect(h.mCommon("/Title")).toBe("Scheme Details");
    expect(h.mCommon("/HomeIcon")).toBe(true);
    expect(c.getModel("mfooter").getData()).toEqual({ PlaceOrder: false });
    expect(h.device.http.sent("PageUsage")).toEqual([]);
  });

  it("shows what was handed over last each time it is entered", async () => {
    // The same controller is used before and after the second entry: its lines and flags are
    // getters that read the component's models anew, so replacing the models is enough.
    const { h, c } = await detail({ TarVolume: true });
    await h.navTo("RouteScheme");
    h.component.setModel(new JSONModel({ SchemeDetData: [line("ROYAL MATT", { SchemeName: "Slab Bonanza Dec" })] }), "SchemeDetDataMdl");
    h.component.setModel(new JSONModel({ TarVolume: false, TarValue: false, CurrVol: true, CurrValue: false }), "SchemeVisible");
    await h.navTo("RouteSchemeDetail");
    const page = markup(SchemeDetailView(c));
    expect(page).toContain("<dd>Slab Bonanza Dec</dd>");
    expect(headers(page)).toContain("Current Volume");
    expect(c.lines.map((l) => l.Product)).toEqual(["ROYAL MATT"]);
  });

  it("says there is nothing to show when it was opened without a sub-scheme", async () => {
    const h = await signedIn();
    // With neither model set, the lines fall back to an empty list and the flags to all false,
    // which leaves the two fixed columns and the empty-list message.
    await h.navTo("RouteSchemeDetail");
    const page = markup(SchemeDetailView(h.page<SchemeDetail>("SchemeDetail")));
    expect(page).toContain("No data");
    expect(headers(page)).toEqual(["Product Desc", "Point"]);
  });
});
