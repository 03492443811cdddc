/*
 * Drives the scheme list's controller through a signed-in test harness and checks what it sends,
 * stores, shows and navigates to. Requests stay open until a test answers them with reply or fail,
 * so a search must be started before its answer is given. The list helper opens the page on a
 * chosen calendar day, and searched builds on it with one answered search for December 2026. The
 * faked date and the product counter are shared by the whole file and reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fail, reply, type Harness } from "../testing/harness.ts";
import { markup } from "../testing/markup.ts";
import { SchemeView } from "./Scheme.view.ts";
import { signedIn } from "../testing/signedIn.ts";
import type { FiscalMonth, Scheme } from "./Scheme.ts";

const NAMES = ["January", "February", "March", "April", "May", "June", "July", "August", "September", "October", "November", "December"];

/** The months of the fiscal year from April `start` to March `start + 1`, as the sign-in delivers them. */
const fiscalMonths = (start: number): FiscalMonth[] =>
  Array.from({ length: 12 }, (_, i) => {
    // The index runs from April: 0 gives 4, 8 gives 12, and 9 wraps round to 1.
    const m = ((3 + i) % 12) + 1;
    // FiscalYear carries the calendar year of the month, as the page expects: for start 2026,
    // December has "2026" and January has "2027".
    return { FiscalYear: String(m >= 4 ? start : start + 1), MonthKey: String(m).padStart(2, "0"), MonthText: NAMES[m - 1]! };
  });

/**
 * The order matters, because the page takes the first entry as the current fiscal year. 2024 is
 * listed here but gets no months in the list helper, which one case below relies on.
 */
const YEARS = [
  { YearKey: "2026", YearText: "2026-2027" },
  { YearKey: "2025", YearText: "2025-2026" },
  { YearKey: "2024", YearText: "2024-2025" },
];

beforeEach(() => {
  // The counter is declared further down, which works because the hook runs only after the whole
  // module has been evaluated. Product names therefore start at 1 in each test.
  n = 0;
});
afterEach(() => {
  // Done in a hook so that the real clock returns even when a test fails halfway.
  vi.useRealTimers();
});

/** The scheme list on a phone whose calendar shows the given day. */
async function list(today = new Date(2026, 11, 23, 10, 0)): Promise<{ h: Harness; c: Scheme }> {
  // Only Date is replaced. Timers stay real, so code that waits on one is not frozen.
  vi.useFakeTimers({ toFake: ["Date"] });
  // The date must be in place before a year is chosen, since the month list is cut at the current
  // month at that moment.
  vi.setSystemTime(today);
  const h = await signedIn();
  // The years and months are written after the sign-in, which provides the component, and so
  // replace whatever it stored there.
  h.component.getModel("mCommon")!.setProperty("/commonData/FiscalYear", YEARS);
  h.component.getModel("mCommon")!.setProperty("/commonData/FiscalMonth", [...fiscalMonths(2026), ...fiscalMonths(2025)]);
  // Entering the route creates the input model with both boxes empty, so the page is handed out
  // only after this.
  await h.navTo("RouteScheme");
  return { h, c: h.page<Scheme>("Scheme") };
}

let n = 0;
/**
 * The figures default to zero in text form, so a line counts as no participation and no target
 * unless a test says otherwise. The overrides are spread last and win over the defaults.
 */
const line = (SchemeCode: string, SubSchemeCode: string, over: Record<string, unknown> = {}) => ({
  SchemeCode,
  SchemeName: `Scheme ${SchemeCode}`,
  SubSchemeCode,
  SubSchemeTxt: `Sub ${SchemeCode}/${SubSchemeCode}`,
  SchValFrm: "01.12.2026",
  SchValTo: "31.12.2026",
  SubSchValFrm: "01.12.2026",
  SubSchValTo: "31.12.2026",
  Product: `PRODUCT ${++n}`,
  TargetVol: "0.000",
  BalanceVol: "0.000",
  TargetValue: "0.00",
  BalanceVal: "0.00",
  CurrVolume: "0.000",
  CurrValue: "0.00",
  CurrSlab: "0.000",
  NextSlab: "0.000",
  Points: "0",
  TotalPoints: "0",
  SoldToParty: "134503",
  SoldToPartyName: "Shree Ganesh Paints",
  SalesOfc: "MH01",
  ...over,
});

/**
 * An empty Message list stands for an answer without a back-end message, which lets the lines
 * through to the tables.
 */
const answer = (lines: unknown[], Message: unknown[] = []) => ({ Message, EtScheme: lines });

/**
 * The year is set before the month because a year change clears a month that its list lacks. With
 * the default day of 23 December 2026, month 12 is on offer.
 */
async function searched(lines: unknown[]) {
  const s = await list();
  s.c.fnOnSchemeYrChange("2026");
  s.c.onMonthChange("12");
  s.c.fnOnSearchScheme();
  await reply(s.h, "GetSchemeList", answer(lines));
  return s;
}

const keys = (months: FiscalMonth[]) => months.map((m) => `${m.FiscalYear}-${m.MonthKey}`);

describe("scheme list: entry", () => {
  it("reports the visit, sets the title, clears both boxes and fetches nothing", async () => {
    const { h, c } = await list();
    expect(h.device.http.take("PageUsage").body).toEqual({ Customer: "134503", Page: "Schemes Report" });
    expect(h.mCommon("/Title")).toBe("Scheme");
    expect(h.mCommon("/HomeIcon")).toBe(true);
    expect(c.input.getData()).toEqual({ Year: "", Month: "" });
    expect(c.getModel("mfooter").getData()).toEqual({ PlaceOrder: true, AddToCart: false, ClearAll: false });
    expect(h.device.http.sent("GetSchemeList")).toEqual([]);
    expect(markup(SchemeView(c))).toContain("Choose a year and a month, then press Search.");
  });

  it("keeps the month list and the tables from the visit before, with both boxes cleared", async () => {
    const { h, c } = await searched([line("A", "01")]);
    // Leaving and returning runs the route handler again. It replaces the input and footer models
    // only; the month list and tables live in models made once in onInit.
    await h.navTo("RouteLandingPage");
    await h.navTo("RouteScheme");
    expect(c.input.getData()).toEqual({ Year: "", Month: "" });
    // April to December 2026 makes nine months, the list left by the search in December.
    expect(keys(c.months)).toHaveLength(9);
    expect(c.summary.map((s) => s.schemecode)).toEqual(["A"]);
    expect(c.subSchemeRows).toHaveLength(1);
  });
});

describe("scheme list: the months offered", () => {
  const fy2025 = ["2025-04", "2025-05", "2025-06", "2025-07", "2025-08", "2025-09", "2025-10", "2025-11", "2025-12", "2026-01", "2026-02", "2026-03"];
  const fy2026 = ["2026-04", "2026-05", "2026-06", "2026-07", "2026-08", "2026-09", "2026-10", "2026-11", "2026-12", "2027-01", "2027-02", "2027-03"];
  // Months are compared as year times 12 plus a zero-based month. In January 2027 the limit is
  // 24324, which is also January's own number, so that month is still included and the slice has
  // ten entries. In December 2025 the limit is 24311, below April 2026 at 24315, so nothing is
  // offered. A year that is not the session's first has no such limit.
  it.each([
    ["the current fiscal year in January: April to January, each once", new Date(2027, 0, 2), "2026", fy2026.slice(0, 10)],
    ["the previous fiscal year in January: its twelve months, each once", new Date(2027, 0, 2), "2025", fy2025],
    ["the current fiscal year in August", new Date(2026, 7, 5), "2026", fy2026.slice(0, 5)],
    ["the current fiscal year in December", new Date(2026, 11, 23), "2026", fy2026.slice(0, 9)],
    ["the current fiscal year on its last day", new Date(2027, 2, 31), "2026", fy2026],
    ["the session's current fiscal year once the next has begun: all its months", new Date(2027, 3, 2), "2026", fy2026],
    ["the current fiscal year before it has begun: none", new Date(2025, 11, 1), "2026", []],
    ["a year the session holds no months of: none", new Date(2026, 11, 23), "2024", []],
  ])("%s", async (_case, today, year, expected) => {
    const { c } = await list(today);
    c.fnOnSchemeYrChange(year);
    expect(keys(c.months)).toEqual(expected);
    expect(c.input.getProperty("/Year")).toBe(year);
  });

  it("offers a month the session lists twice only once", async () => {
    const { h, c } = await list(new Date(2027, 0, 2));
    h.component.getModel("mCommon")!.setProperty("/commonData/FiscalMonth", [...fiscalMonths(2026), ...fiscalMonths(2026), ...fiscalMonths(2025)]);
    c.fnOnSchemeYrChange("2025");
    expect(keys(c.months)).toEqual(fy2025);
  });

  it("offers nothing without the session's fiscal years", async () => {
    const { h, c } = await list();
    // The months are still in the session here; without a first year to compare with, the list
    // stays empty all the same.
    h.component.getModel("mCommon")!.setProperty("/commonData/FiscalYear", []);
    c.fnOnSchemeYrChange("2026");
    expect(c.months).toEqual([]);
  });

  it("lets go of a chosen month the new year does not offer", async () => {
    // In August 2026 the current year stops at August, while 2025 offers all twelve months.
    // November is therefore lost on the change to 2026.
    const { c } = await list(new Date(2026, 7, 5));
    c.fnOnSchemeYrChange("2025");
    c.onMonthChange("11");
    c.fnOnSchemeYrChange("2026");
    expect(c.input.getProperty("/Month")).toBe("");
    // onMonthChange stores the key without checking it against the list, so March can be set
    // although 2026 does not offer it yet. The change to 2025 then finds March in the new list and
    // keeps it.
    c.onMonthChange("03");
    c.fnOnSchemeYrChange("2025");
    expect(c.input.getProperty("/Month")).toBe("03");
  });
});

describe("scheme list: search", () => {
  // The February rows cover the leap-year rules after the shift to the next calendar year: 2028
  // has 29 days, 2100 has 28 because it is a century not divisible by 400, and 2000 has 29.
  it.each([
    ["2026", "04", "20260401", "20260430"],
    ["2026", "12", "20261201", "20261231"],
    // January to March of a fiscal year are in the calendar year after its key.
    ["2026", "01", "20270101", "20270131"],
    ["2025", "02", "20260201", "20260228"],
    ["2027", "02", "20280201", "20280229"],
    ["2099", "02", "21000201", "21000228"],
    ["1999", "02", "20000201", "20000229"],
  ])("year %s and month %s ask for %s to %s", async (year, month, low, high) => {
    // Some of these years are unknown to the session and give an empty month list. The search
    // reads only the two boxes, so it is sent regardless.
    const { h, c } = await list();
    c.fnOnSchemeYrChange(year);
    c.onMonthChange(month);
    c.fnOnSearchScheme();
    expect(h.device.http.take("GetSchemeList").body).toEqual({
      Customer: "134503",
      SalesGr: "D01",
      SalesOfc: "MH01",
      SchemeDate: { SIGN: "I", OPTION: "BT", LOW: low, HIGH: high },
      EtScheme: [],
      Message: [],
    });
    // No answer has been given, so the busy indicator must still be up.
    expect(h.isBusyShown()).toBe(true);
  });

  // The lower date is the year, the month and "01" joined, and is accepted only at eight
  // characters. These cases give "202601", "1201" and "01", all too short.
  it.each([
    ["a year without a month", "2026", ""],
    ["a month without a year", "", "12"],
    ["neither", "", ""],
  ])("%s gives the notice and sends nothing, and the lines of the last search are let go", async (_case, year, month) => {
    const { h, c } = await searched([line("A", "01")]);
    // Writing the boxes directly leaves the month list and the tables of the first search
    // untouched.
    c.input.setData({ Year: year, Month: month });
    c.fnOnSearchScheme();
    expect(h.notices).toEqual(["Please Select Year & Month"]);
    // The single request is the one made by searched.
    expect(h.device.http.sent("GetSchemeList")).toHaveLength(1);
    // The search empties the stored lines before it looks at the boxes, so even a refused search
    // lets them go.
    expect(c.fullList).toEqual([]);
    // The tables still show the last search; its rows no longer open anything.
    expect(c.subSchemeRows).toHaveLength(1);
    c.onSchemelistPress(c.subSchemeRows[0]!);
    // Settling first gives a navigation time to happen, so the unchanged hash below means
    // something.
    await h.settle();
    expect(h.notices).toEqual(["Please Select Year & Month", "Please Search Again"]);
    expect(h.hash()).toBe("#/Scheme");
  });
});

describe("scheme list: the answer", () => {
  it("lists the sub-schemes once each and sums each scheme: A/A1, A/A1, A/A2, B/B1", async () => {
    const { c } = await searched([
      line("A", "A1", { SchemeName: "Monsoon Drive", Points: "2.5", CurrVolume: "12.500" }),
      line("A", "A1", { SchemeName: "Monsoon Drive", Points: 3 }),
      line("A", "A2", { SchemeName: "Monsoon Drive II", Points: "0.1" }),
      line("B", "B1", { SchemeName: "Trial Pack Offer", Points: "0.2" }),
    ]);
    expect(c.subSchemeRows.map((l) => `${l.SchemeCode}/${l.SubSchemeCode}`)).toEqual(["A/A1", "A/A2", "B/B1"]);
    // Scheme A takes its name from its last line. Its points are 2.5 + 3 + 0.1 = 5.6, although one
    // of them arrives as a number, and its volume of 12.500 counts as 12, which makes it a
    // participant.
    expect(c.summary).toEqual([
      { schemecode: "A", scheme: "Monsoon Drive II", participation: "Yes", totalpoints: "5.6" },
      { schemecode: "B", scheme: "Trial Pack Offer", participation: "No", totalpoints: "0.2" },
    ]);
    const page = markup(SchemeView(c));
    expect(page).toContain("Schemes from 01.12.2026 to 31.12.2026");
    expect(page).toMatch(/<td>Monsoon Drive II<\/td>\s*<td class="center">Yes<\/td>\s*<td class="center">5.6<\/td>/);
    expect(page).toContain('<span class="lbl">Sub Scheme:</span> Sub A/A2');
  });

  // Each figure is rounded down before the sum: 0.6 and 0.4 would add up to 1 unrounded, but count
  // as 0 + 0 and give "No".
  it.each([
    ["volume 0.6 and value 0.4, both rounded down to 0", { CurrVolume: "0.6", CurrValue: "0.4" }, "No"],
    ["a volume of 1", { CurrVolume: "1.000" }, "Yes"],
    ["a value of 999.99", { CurrValue: "999.99" }, "Yes"],
    ["nothing", {}, "No"],
  ])("a scheme with %s takes part: %s", async (_case, figures, taking) => {
    const { c } = await searched([line("A", "01", figures)]);
    expect(c.summary[0]!.participation).toBe(taking);
  });

  it("rounds the figures of the stored lines down to whole numbers and keeps the points as delivered", async () => {
    const { c } = await searched([
      line("A", "01", { TargetVol: "480.900", BalanceVol: "12.5", TargetValue: 45230.5, BalanceVal: "0.99", CurrValue: "7", CurrVolume: "468.4", CurrSlab: "250.000", NextSlab: "500.000", Points: "2.5" }),
    ]);
    // Figures may arrive as text or as numbers; 45230.5 becomes 45230 just as "480.900" becomes
    // 480.
    expect(c.fullList[0]).toMatchObject({ TargetVol: 480, BalanceVol: 12, TargetValue: 45230, BalanceVal: 0, CurrValue: 7, CurrVolume: 468, CurrSlab: 250, NextSlab: 500, Points: "2.5" });
    // Identity is checked, not equality: the sub-scheme rows are the very records of the full
    // list, so a change to one shows in both.
    expect(c.subSchemeRows[0]).toBe(c.fullList[0]);
  });

  // The flags are tried in a fixed order, volume target, value target, volume, value, and the
  // first with a figure above 0 on any line wins alone. In the first case the value target and the
  // volume on the second line are therefore ignored.
  it.each([
    ["a volume target", [{ TargetVol: "100" }, { TargetValue: "5000", CurrVolume: "4" }], { TarVolume: true, TarValue: false, CurrVol: false, CurrValue: false }],
    ["a value target", [{ TargetValue: "5000" }, { CurrVolume: "4" }], { TarVolume: false, TarValue: true, CurrVol: false, CurrValue: false }],
    ["no target and a volume", [{ CurrValue: "300" }, { CurrVolume: "4" }], { TarVolume: false, TarValue: false, CurrVol: true, CurrValue: false }],
    ["no target and only a value", [{}, { CurrValue: "300" }], { TarVolume: false, TarValue: false, CurrVol: false, CurrValue: true }],
    ["nothing above 0 once rounded down", [{ TargetVol: "0.9", CurrValue: "0.5" }], { TarVolume: false, TarValue: false, CurrVol: false, CurrValue: false }],
  ])("a sub-scheme with %s opens the detail with those columns and its lines", async (_case, figures, flags) => {
    // The neighbours must not leak in. A/A2 has a volume target of 900, which would turn on
    // TarVolume in every case if its line were counted with those of A/A1.
    const { h, c } = await searched([line("X", "01"), ...figures.map((f) => line("A", "A1", f)), line("A", "A2", { TargetVol: "900" })]);
    c.onSchemelistPress(c.subSchemeRows.find((r) => r.SchemeCode === "A" && r.SubSchemeCode === "A1")!);
    await h.settle();
    expect(h.hash()).toBe("#/SchemeDetail");
    expect(h.component.getModel("SchemeVisible")!.getData()).toEqual(flags);
    const handed = h.component.getModel("SchemeDetDataMdl")!.getProperty("/SchemeDetData") as { SchemeCode: string; SubSchemeCode: string }[];
    // The count shows that neither the X line nor the A/A2 line was handed on.
    expect(handed).toHaveLength(figures.length);
    expect(handed.every((l) => l.SchemeCode === "A" && l.SubSchemeCode === "A1")).toBe(true);
  });

  it("a back-end message is a notice and the tables keep what they showed", async () => {
    const { h, c } = await searched([line("A", "01")]);
    // A different month is searched so that an overwritten period would be noticed: the heading
    // must still show December.
    c.onMonthChange("10");
    c.fnOnSearchScheme();
    await reply(h, "GetSchemeList", answer([], [{ Type: "E", Message: "No scheme found for the selected month" }]));
    expect(h.notices).toEqual(["No scheme found for the selected month"]);
    expect(c.summary.map((s) => s.schemecode)).toEqual(["A"]);
    expect(markup(SchemeView(c))).toContain("Schemes from 01.12.2026 to 31.12.2026");
    expect(h.busy()).toBe(0);
  });

  // In the first two cases the answer arrives but cannot be used. All figures are read before a
  // record or a table is changed, so an unreadable one leaves the earlier tables whole. A failed
  // call has its own notice.
  it.each([
    ["an answer without its lines", (h: Harness) => reply(h, "GetSchemeList", { Message: [] }), "Failed to Load Data"],
    ["a figure that is no number", (h: Harness) => reply(h, "GetSchemeList", answer([line("B", "01", { CurrVolume: "many" })])), "Failed to Load Data"],
    ["a failed call", (h: Harness) => fail(h, "GetSchemeList"), "Server is down, please check after some time,"],
  ])("%s: a notice and the tables keep what they showed", async (_case, respond, notice) => {
    const { h, c } = await searched([line("A", "01")]);
    c.fnOnSearchScheme();
    await respond(h);
    expect(h.notices).toEqual([notice]);
    // Scheme B from the bad answer must not appear.
    expect(c.summary.map((s) => s.schemecode)).toEqual(["A"]);
    expect(h.busy()).toBe(0);
  });

  it("the first search that fails says so where the tables would be", async () => {
    const { h, c } = await list();
    c.fnOnSchemeYrChange("2026");
    c.onMonthChange("12");
    c.fnOnSearchScheme();
    // With no earlier tables to keep on screen, the running search shows as loading rows.
    expect(markup(SchemeView(c))).toContain('class="loading-rows"');
    await fail(h, "GetSchemeList");
    expect(markup(SchemeView(c))).toContain("The schemes could not be loaded.");
  });

  it("an expired session signs out", async () => {
    const { h, c } = await list();
    c.fnOnSchemeYrChange("2026");
    c.onMonthChange("12");
    c.fnOnSearchScheme();
    // The body is given as ready-made text in place of an object with lines. The empty hash
    // afterwards shows that the user has left the scheme page.
    await reply(h, "GetSchemeList", '{"Session":"Failed"}');
    expect(h.hash()).toBe("");
  });
});
