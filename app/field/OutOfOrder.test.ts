// The field and reports pages whose lists are fetched again, answered out of order: the newer
// call's answer lands first, the older one last, and the newer one's rows and status must stand.

import { afterEach, beforeEach, describe, vi } from "vitest";
import type { MachineComplaint, Painter, PainterMeeting, ProductComplaint as ProductComplaintRecord } from "../../contract/field.ts";
import { generalInfo } from "../testing/fixtures.ts";
import { reply, type Harness } from "../testing/harness.ts";
import { outOfOrderTable } from "../testing/outOfOrder.ts";
import { signedIn } from "../testing/signedIn.ts";
import type { HelpDesk } from "../profile/HelpDesk.ts";
import type { LandingPage } from "../shell/LandingPage.ts";
import type { MonthlySale } from "../reports/MonthlySale.ts";
import type { PainterInfo } from "./PainterInfo.ts";
import type { ProductComplaint } from "./ProductComplaint.ts";
import type { ProductSale } from "../reports/ProductSale.ts";
import type { Scheme } from "../reports/Scheme.ts";

/** The cases run on 23 December 2026: every month of the fiscal year 2026 up to December is offered. */
beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so anything that waits on them still moves on.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0 here, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 23, 10, 0));
});
afterEach(() => {
  // Gives the real clock back, so the fixed date does not leak into later tests.
  vi.useRealTimers();
});

/** A signed-in app on a page, with the page's first call still open. */
async function on(route: string, prepare: (h: Harness) => void = () => {}): Promise<Harness> {
  // `prepare` runs after sign-in and before the navigation, so the data it puts into the models is
  // there when the page opens.
  const h = await signedIn();
  prepare(h);
  await h.navTo(route);
  return h;
}

/** Leaves the page for another one and comes back: the page asks again. */
async function comeBack(h: Harness, route: string): Promise<void> {
  // The detour makes the second navigation a real entry to the page. A call still open from the
  // first visit stays unanswered meanwhile.
  await h.navTo("RouteDisclaimer");
  await h.navTo(route);
}

// ---- painters and their meetings ----

const painterPage = (h: Harness) => h.page<PainterInfo>("PainterInfo");
/**
 * The records carry just the name, the one field the checks read; the cast stands in for the rest.
 */
const painters = (...names: string[]) => ({ PainterInformation: names.map((PainterName) => ({ PainterName }) as Painter) });
/**
 * `MeetDate` serves as a label that tells the answers apart, so a case may pass plain words such
 * as "range" instead of a date.
 */
const meetings = (...dates: string[]) => ({ PainterMeetInformation: dates.map((MeetDate) => ({ MeetDate }) as PainterMeeting) });

/**
 * Answers the painters' call before changing the tab, so that the call left open at the end is the
 * one for the meetings.
 */
async function onMeetings(): Promise<Harness> {
  const h = await on("RoutePainterInfo");
  await reply(h, "PainterInfo", painters("Ganesh Patil"));
  painterPage(h).fetchPainterData("painterMeeting");
  await h.settle();
  return h;
}

/**
 * Spread into a case to supply its `shown` and `status`. Both read the page at the moment they are
 * called, so they see whatever the last answer left there.
 */
const painterList = {
  shown: (h: Harness) => painterPage(h).shownPainters.map((p) => p.PainterName),
  status: (h: Harness) => painterPage(h).painterStatus,
};
const meetingList = {
  shown: (h: Harness) => painterPage(h).meetings.map((m) => m.MeetDate),
  status: (h: Harness) => painterPage(h).meetingStatus,
};

// ---- complaints: two tabs, one list each ----

const complaintPage = (h: Harness) => h.page<ProductComplaint>("ProductComplaint");
/**
 * Each ticket is given the status "OPEN", so the rows of two answers differ in their number alone.
 */
const tickets = (...nos: string[]) => ({
  CustomerComplainDetails: nos.map((TicketProviderNumber) => ({ TicketProviderNumber, CallStatus: "OPEN" }) as MachineComplaint),
});
const productComplaints = (...nos: string[]) => ({
  CustomerComplainDetailsPCCD: nos.map((MatNumber) => ({ MatNumber, IndividualStatus: "OPEN" }) as ProductComplaintRecord),
});

/**
 * The machine tab's entry call is answered with "T-ENTRY" first. What remains open is the product
 * tab's call, the older one in the cases that start here.
 */
async function onProductTab(): Promise<Harness> {
  const h = await on("RouteProductComplaint");
  await reply(h, "CmpltCCD", tickets("T-ENTRY"));
  complaintPage(h).fetchProductComplaintInitial("PCCD");
  await h.settle();
  return h;
}

/**
 * The selected tab is compared along with the rows, so a late answer that switched the tab would
 * fail the case even with the right rows in place.
 */
const machineList = {
  shown: (h: Harness) => ({ tab: complaintPage(h).selectedTab, rows: complaintPage(h).machineComplaints.map((t) => t.TicketProviderNumber) }),
  status: (h: Harness) => complaintPage(h).status("CCD"),
};
/**
 * Reads the product rows and the "PCCD" status; the machine list has a status of its own under
 * "CCD".
 */
const productList = {
  shown: (h: Harness) => ({ tab: complaintPage(h).selectedTab, rows: complaintPage(h).productComplaints.map((p) => p.MatNumber) }),
  status: (h: Harness) => complaintPage(h).status("PCCD"),
};

// ---- schemes ----

const schemePage = (h: Harness) => h.page<Scheme>("Scheme");
/**
 * These fields are all filled with "0" by `schemeLines`, which leaves the scheme code and the name
 * built from it to tell two answers apart.
 */
const FIGURES = ["TargetVol", "BalanceVol", "TargetValue", "BalanceVal", "CurrValue", "CurrVolume", "CurrSlab", "NextSlab"];
/**
 * `schemeLines("OCT")` gives one line with code "OCT", name "Scheme OCT" and each of the figures
 * as the text "0".
 */
const schemeLines = (code: string) => ({
  Message: [],
  EtScheme: [{ SchemeCode: code, SubSchemeCode: "01", SchemeName: `Scheme ${code}`, Points: "0", ...Object.fromEntries(FIGURES.map((f) => [f, "0"])) }],
});

/**
 * Ends with the search for `month` sent and not yet answered, which makes it the older call of the
 * scheme case.
 */
async function schemeSearched(month: string): Promise<Harness> {
  const h = await on("RouteScheme", (h) => {
    const m = h.component.getModel("mCommon")!;
    // The year and month lists are put in by hand before the page opens. The month rows all belong
    // to 2026, the year chosen below.
    m.setProperty("/commonData/FiscalYear", [{ YearKey: "2026", YearText: "2026-2027" }, { YearKey: "2025", YearText: "2025-2026" }]);
    m.setProperty(
      "/commonData/FiscalMonth",
      ["04", "05", "06", "07", "08", "09", "10", "11", "12"].map((MonthKey) => ({ FiscalYear: "2026", MonthKey, MonthText: MonthKey })),
    );
  });
  const c = schemePage(h);
  // Year, then month, then search: the month rows are tied to a fiscal year, and the search comes
  // last so that it is made for both choices.
  c.fnOnSchemeYrChange("2026");
  c.onMonthChange(month);
  c.fnOnSearchScheme();
  await h.settle();
  return h;
}

// ---- reports, the help desk and the landing page: asked again on every entry ----

const monthly = (h: Harness) => h.page<MonthlySale>("MonthlySale");
/**
 * The `month` text marks which visit an answer belongs to; the figures are the same in both.
 */
const monthlyAnswer = (month: string) => ({
  Message: [],
  Et_MonthlySales: [{ Month: month, PySale: "1.00", CySale: "2.00", CyGrowth: "0", PmSale: "0", CmSale: "0", CmGrowth: "0" }],
  LastYr: "LY",
  CurrentYr: "CY",
  LmLbl: "LM",
  CmLbl: "CM",
});

const productSale = (h: Harness) => h.page<ProductSale>("ProductSale");
/**
 * The product name marks the answer. The category "Primers" is the same each time, so the expected
 * category list holds it once, after "All".
 */
const productAnswer = (product: string) => ({
  Message: [{ ProductDemo: product, MaterialDesc: "Primers", PyVolume: "1", CyVolume: "2", YtdGrowth: "0", PmVolume: "0", CmVolume: "0", MtdGrowth: "0" }],
  ProductGrCountYtd: 1,
  ProductGrCountMtd: 1,
  VolumeLbl: "LY",
  CyVolumeLbl: "CY",
  LmLbl: "LM",
  CmLbl: "CM",
});

const helpDesk = (h: Harness) => h.page<HelpDesk>("HelpDesk");
/**
 * The contact's name comes back as the name of a section on the page, which is what the help desk
 * case compares.
 */
const contacts = (name: string) => ({ ET_Contacts: [{ ContactType: "TSI", ContactName: name, ContactPhone: "9820000001", ContactEmail: "tsi@corvane.example" }] });

const landing = (h: Harness) => h.page<LandingPage>("LandingPage");

// In each case `open` leaves a first call unanswered and `again` makes a second one. The first
// entry of `answers` belongs to the older call and the second to the newer, and `expected` matches
// the newer alone. The older answer often has more rows, so rows left over from it would show.
describe("field and reports: answers out of order", () => {
  outOfOrderTable([
    {
      name: "painter meetings: Default, then the last 30 days",
      open: onMeetings,
      // The Default call is still open when "30" is chosen, so two calls to the same service wait
      // together.
      again: (h) => painterPage(h).onDaysDropdownChanged("30"),
      service: "PainterMeeting",
      answers: [meetings("01.01.2026", "02.01.2026"), meetings("10.12.2026")],
      ...meetingList,
      expected: ["10.12.2026"],
    },
    {
      name: "painter meetings: the last 60 days, then a date range",
      open: async () => {
        const h = await onMeetings();
        // The Default call is answered here to get it out of the way; the call for 60 days then
        // becomes the older of the pair.
        await reply(h, "PainterMeeting", meetings("05.03.2026"));
        painterPage(h).onDaysDropdownChanged("60");
        return h;
      },
      again: (h) => {
        // The range starts on 1 December 2026, and the submit comes after the date so that the
        // call is made with it.
        const c = painterPage(h);
        c.onDaysDropdownChanged("customDate");
        c.onFromDateChange(new Date(2026, 11, 1));
        c.onDatePickerSubmitPress();
      },
      service: "PainterMeeting",
      answers: [meetings("60 days"), meetings("range")],
      ...meetingList,
      expected: ["range"],
    },
    {
      name: "painters: on entry, then again after the meetings tab",
      open: () => on("RoutePainterInfo"),
      // The meetings call in between is answered with an empty list, so the two calls still open
      // are both for the painters: one from the entry, one from the return to the tab.
      again: async (h) => {
        painterPage(h).fetchPainterData("painterMeeting");
        await reply(h, "PainterMeeting", meetings());
        painterPage(h).fetchPainterData("painterInfo");
      },
      service: "PainterInfo",
      answers: [painters("Old One", "Old Two"), painters("New One")],
      ...painterList,
      expected: ["New One"],
    },
    {
      name: "painters: a visit, then the next one",
      open: () => on("RoutePainterInfo"),
      // The older call belongs to a visit that has ended, so its answer arrives while the page
      // shows the next visit.
      again: (h) => comeBack(h, "RoutePainterInfo"),
      service: "PainterInfo",
      answers: [painters("Last Visit"), painters("This Visit")],
      ...painterList,
      expected: ["This Visit"],
    },
    {
      name: "machine complaints: Default, then the last 30 days",
      open: () => on("RouteProductComplaint"),
      again: (h) => complaintPage(h).onDaysDropdownChangeCCD("30"),
      service: "CmpltCCD",
      answers: [tickets("T-DEFAULT-1", "T-DEFAULT-2"), tickets("T-30")],
      ...machineList,
      expected: { tab: "CCD", rows: ["T-30"] },
    },
    {
      name: "machine complaints: on entry, then again after the product tab",
      open: () => on("RouteProductComplaint"),
      // Passing through the product tab makes the machine tab ask again while its entry call is
      // still open. The product call is answered so that it plays no part.
      again: async (h) => {
        complaintPage(h).fetchProductComplaintInitial("PCCD");
        await reply(h, "CmpltPCCDSRV", productComplaints());
        complaintPage(h).fetchProductComplaintInitial("CCD");
      },
      service: "CmpltCCD",
      answers: [tickets("T-FIRST"), tickets("T-AGAIN")],
      ...machineList,
      expected: { tab: "CCD", rows: ["T-AGAIN"] },
    },
    {
      name: "complaints: the machine tab, then the product tab",
      open: () => on("RouteProductComplaint"),
      // The two calls go to different services here, hence `firstService` for the older one. The
      // machine answer arriving late must leave the product tab selected with its own rows.
      again: (h) => complaintPage(h).fetchProductComplaintInitial("PCCD"),
      firstService: "CmpltCCD",
      service: "CmpltPCCDSRV",
      answers: [tickets("T-MACHINE"), productComplaints("P-PRODUCT")],
      ...productList,
      expected: { tab: "PCCD", rows: ["P-PRODUCT"] },
    },
    {
      name: "product complaints: Default, then a date range",
      open: onProductTab,
      again: (h) => {
        // Both ends of the range are set before the submit: 1 to 30 November 2026, as month 10
        // counts from 0.
        const c = complaintPage(h);
        c.onDaysDropdownChangePCCD("customDate");
        c.onFromDateChange(new Date(2026, 10, 1));
        c.onToDateChange(new Date(2026, 10, 30));
        c.onDatePickerSubmitPCCD();
      },
      service: "CmpltPCCDSRV",
      answers: [productComplaints("P-DEFAULT"), productComplaints("P-NOVEMBER")],
      ...productList,
      expected: { tab: "PCCD", rows: ["P-NOVEMBER"] },
    },
    {
      name: "product complaints: the product tab, then again after the machine tab",
      open: onProductTab,
      // The mirror of the machine case: the machine tab's call is answered empty, which leaves two
      // product calls open.
      again: async (h) => {
        complaintPage(h).fetchProductComplaintInitial("CCD");
        await reply(h, "CmpltCCD", tickets());
        complaintPage(h).fetchProductComplaintInitial("PCCD");
      },
      service: "CmpltPCCDSRV",
      answers: [productComplaints("P-FIRST"), productComplaints("P-AGAIN")],
      ...productList,
      expected: { tab: "PCCD", rows: ["P-AGAIN"] },
    },
    {
      name: "schemes: December 2026, then October 2026",
      open: () => schemeSearched("12"),
      // Only the month changes; the year 2026 chosen in `schemeSearched` still holds, so the new
      // period starts on 20261001.
      again: (h) => {
        schemePage(h).onMonthChange("10");
        schemePage(h).fnOnSearchScheme();
      },
      service: "GetSchemeList",
      answers: [schemeLines("DEC"), schemeLines("OCT")],
      // The summary, the full list and the period shown must all come from one search. October's
      // rows under December's dates would fail here.
      shown: (h) => ({
        schemes: schemePage(h).summary.map((s) => s.schemecode),
        lines: schemePage(h).fullList.map((l) => l.SchemeCode),
        from: schemePage(h).shownPeriod.LOW,
      }),
      status: (h) => schemePage(h).status,
      expected: { schemes: ["OCT"], lines: ["OCT"], from: "20261001" },
    },
    {
      name: "monthly sales report: a visit, then the next one",
      open: () => on("RouteMonthlySale"),
      again: (h) => comeBack(h, "RouteMonthlySale"),
      service: "SalesReportMonthly",
      answers: [monthlyAnswer("Last Visit"), monthlyAnswer("This Visit")],
      shown: (h) => monthly(h).state.data.Et_MonthlySales.map((m) => m.Month),
      status: (h) => monthly(h).state.status,
      expected: ["This Visit"],
    },
    {
      name: "product sales report: a visit, then the next one",
      open: () => on("RouteProductSale"),
      again: (h) => comeBack(h, "RouteProductSale"),
      service: "GetProductSalesReport",
      answers: [productAnswer("LAST VISIT"), productAnswer("THIS VISIT")],
      // The categories are built from the rows' `MaterialDesc` with "All" in front, so they are
      // checked together with the rows they came from.
      shown: (h) => ({ rows: productSale(h).state.rows.map((r) => r.ProductDemo), categories: productSale(h).state.DD }),
      status: (h) => productSale(h).state.status,
      expected: { rows: ["THIS VISIT"], categories: [{ key: "All" }, { key: "Primers" }] },
    },
    {
      name: "help desk: a visit, then the next one",
      open: () => on("RouteHelpDesk"),
      again: (h) => comeBack(h, "RouteHelpDesk"),
      service: "Helpdesk",
      answers: [contacts("Last Visit"), contacts("This Visit")],
      shown: (h) => helpDesk(h).sections().map((s) => s.name),
      status: (h) => helpDesk(h).status,
      expected: ["This Visit"],
    },
    {
      name: "landing page: the dealer's details of a visit, then of the next one",
      open: () => on("RouteLandingPage"),
      again: (h) => comeBack(h, "RouteLandingPage"),
      service: "GetCustomerGeneralInfo",
      answers: [generalInfo("Last Visit Paints"), generalInfo("This Visit Paints")],
      // The dealer's name is kept twice, in the page's own model and in the shared `mCommon`
      // model. The late answer must overwrite neither.
      shown: (h) => [landing(h).getModel("landingPageVM").getProperty("/CustomerGeneralInfo/CustomerName1"), h.mCommon("/commonData/CustomerName/CustomerName1")],
      status: (h) => landing(h).info.status,
      expected: ["This Visit Paints", "This Visit Paints"],
    },
    {
      name: "landing page: the dealer's tiles of a visit, then of the next one",
      // The general details are answered first, so the older call under test is the one for the
      // tiles.
      open: async () => {
        const h = await on("RouteLandingPage");
        await reply(h, "GetCustomerGeneralInfo", generalInfo());
        return h;
      },
      again: (h) => comeBack(h, "RouteLandingPage"),
      service: "DealerAppFin",
      answers: [
        { Url: "https://pay.corvane.example/last", Deal: "X", NewProduct: "" },
        { Url: "https://pay.corvane.example/this", Deal: "", NewProduct: "X" },
      ],
      // The flags arrive as "X" or an empty text and are kept as true or false. The two answers
      // have them the opposite way round and differ in the address too, so a mixture of both would
      // be noticed.
      shown: (h) => h.mCommon("/commonData/visiblity"),
      status: (h) => landing(h).features.status,
      expected: { PaymentURl: "https://pay.corvane.example/this", Deal: false, NewProduct: true },
    },
  ]);
});
