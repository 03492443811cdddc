/*
 * Runs the complaints page from route entry to drawn markup, with each back-end answer given by
 * hand. The cases start from enter, which signs in and opens the page, or from withTickets, which
 * also answers the first machine request; only the pure rules are called directly. A case then
 * changes the period, the tab or the filter through the controller and checks the request sent,
 * the getters or the markup. Order matters: opening a tab resets the filter, so filters are set
 * after it, and a request must have been sent before it can be answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MachineComplaint, ProductComplaint as ProductComplaintRecord } from "../../contract/field.ts";
import { fail, reply, type Harness } from "../testing/harness.ts";
import { emptyListShows, markup } from "../testing/markup.ts";
import { ProductComplaintView } from "./ProductComplaint.view.ts";
import { signedIn } from "../testing/signedIn.ts";
import { materialNumberText, passesSwitches, type ProductComplaint } from "./ProductComplaint.ts";

/** The tests run on 15 March 2026, mid-morning. */
const NOW = new Date(2026, 2, 15, 10, 30);
/**
 * Takes the month as people count it, while Date counts from 0: day(2026, 1, 5) is 5 January 2026,
 * at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Both ends are texts of year, month and day without separators, such as "20260213".
 */
const range = (LOW: string, HIGH: string) => ({ SIGN: "I", OPTION: "BT", LOW, HIGH });
/**
 * What SchemeDate holds while the period stands at its first choice, as on entry and after a tab
 * is opened.
 */
const NO_RANGE = { SIGN: "", OPTION: "", LOW: "", HIGH: "" };

beforeEach(() => {
  // Only Date is faked. Timers stay real, so awaited work that relies on them can still finish,
  // while the expected period ranges stay the same whatever day the tests run.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Gives the real clock back, so the fixed date does not reach tests outside this file.
  vi.useRealTimers();
});

/**
 * The closing date and type are left empty for the exact status "OPEN" alone; "open" in small
 * letters gets both filled. The fields in over come last and win over the defaults.
 */
const ticket = (TicketProviderNumber: string, CallStatus: string, over: Partial<MachineComplaint> = {}): MachineComplaint => ({
  TicketProviderNumber,
  TicketDate: "12.03.2026",
  MachineType: "Tinting Machine TM-200 Auto",
  SecretCode: "TM200-4471",
  Name: "Vinayak Joshi",
  TelephoneNumber: "9822014538",
  Date: "11.03.2026",
  AppCloseDate: CallStatus === "OPEN" ? "" : "14.03.2026",
  CCDCallClosureType: CallStatus === "OPEN" ? "" : "Part Replaced",
  Comment: "Dispenser nozzle blocked",
  CallStatus,
  ...over,
});

const complaint = (MatNumber: string, IndividualStatus: string, over: Partial<ProductComplaintRecord> = {}): ProductComplaintRecord => ({
  MatNumber,
  StartDate: "10.03.2026",
  ShortCode: "SHADE VAR",
  MatDescription: "SILKEN SHEEN BRILLIANT WHITE 4 L",
  TxDescription: "Shade differs from the shade card",
  IndividualStatus,
  ...over,
});

/**
 * The last digit identifies a ticket in the expectations. Ticket 2 alone has its own machine,
 * secret code, name and phone number, so a search for one of these must find it and no other.
 */
const tickets = [
  ticket("TKT0000001", "OPEN"),
  ticket("TKT0000002", "CLOSED", { MachineType: "Gyroshaker GS-30", SecretCode: "GS30-1182", Name: "Pooja Kulkarni", TelephoneNumber: "9890327716" }),
  ticket("TKT0000003", ""),
  ticket("TKT0000004", "open"),
  ticket("TKT0000005", "RESOLVED"),
];

/**
 * Entering the route already sends the machine tab's request. It is still unanswered on return, so
 * a case can look at the loading state or choose the answer.
 */
async function enter(): Promise<{ h: Harness; c: ProductComplaint }> {
  const h = await signedIn();
  await h.navTo("RouteProductComplaint");
  return { h, c: h.page<ProductComplaint>("ProductComplaint") };
}

/**
 * Both switches are on after entry, so the standard list shows four of its five tickets: number 3
 * has no status and is held back.
 */
async function withTickets(list: MachineComplaint[] = tickets) {
  const s = await enter();
  await reply(s.h, "CmpltCCD", { CustomerComplainDetails: list });
  return s;
}

/**
 * Keeps just the last character, so the tickets of one case must differ in their last digit.
 */
const ticketNos = (c: ProductComplaint) => c.machineComplaints.map((t) => t.TicketProviderNumber.slice(-1));
/**
 * The result is the markup of this moment; a case must draw again after a change to see it.
 */
const draw = (c: ProductComplaint) => markup(ProductComplaintView(c));

describe("complaints: the switches", () => {
  // The status of each test ticket: OPEN, CLOSED, empty, "open" and RESOLVED.
  it.each([
    [true, true, "every complaint with a status", ["1", "2", "4", "5"]],
    [false, false, "only the complaints without a status", ["3"]],
    [true, false, "only the open ones, letters in any case", ["1", "4"]],
    [false, true, "all others, those without a status included", ["2", "3", "5"]],
  ])("Open %s and Closed %s show %s", async (open, closed, _what, shown) => {
    const { c } = await withTickets();
    c.filterComplaintListCCD({ switchOpen: open, switchClose: closed });
    expect(ticketNos(c)).toEqual(shown);
  });

  it.each([
    ["OPEN", true, false, true],
    ["", true, true, false],
    ["", false, true, true],
    ["", false, false, true],
    ["CLOSED", false, false, false],
  ])("a status %j with Open %s and Closed %s passes: %s", (status, open, closed, passes) => {
    // Calls the rule without a page. With only Closed on, an empty status passes because it is not
    // "OPEN"; with both off, "CLOSED" fails because it is not empty.
    expect(passesSwitches(status, open, closed)).toBe(passes);
  });

  it("apply to the product complaints by their own status", async () => {
    const { h, c } = await withTickets();
    c.fetchProductComplaintInitial("PCCD");
    await reply(h, "CmpltPCCDSRV", {
      CustomerComplainDetailsPCCD: [complaint("0000000001", "OPEN"), complaint("0000000002", "CLOSED"), complaint("0000000003", "")],
    });
    // The change names one switch and the other keeps its value, so Open off leaves Closed on.
    // That shows all that is not open, number 3 without a status included.
    c.filterComplaintListPCCD({ switchOpen: false });
    expect(c.productComplaints.map((p) => p.MatNumber)).toEqual(["0000000002", "0000000003"]);
  });

  it("mark a complaint Open in red when open and Closed in green otherwise, matching the switches", async () => {
    const { c } = await withTickets([ticket("TKT0000001", "OPEN"), ticket("TKT0000004", "open"), ticket("TKT0000005", "RESOLVED")]);
    c.filterComplaintListCCD({ switchClose: false });
    const page = draw(c);
    expect(page.match(/complaint-status complaint-open">Open</g)).toHaveLength(2);
    expect(page).not.toContain("complaint-closed");
    // Both switches must be named, as Closed was turned off above. With Open off alone, both would
    // be off and none of these three tickets would show.
    c.filterComplaintListCCD({ switchOpen: false, switchClose: true });
    expect(draw(c).match(/complaint-status complaint-closed">Closed</g)).toHaveLength(1);
  });
});

describe("complaints: the live search", () => {
  it.each([
    ["the ticket number", "tkt0000002", ["2"]],
    ["the machine type, any letter case", "GYROSHAKER", ["2"]],
    ["the secret code", "gs30-11", ["2"]],
    ["the name", "pooja", ["2"]],
    ["the phone number", "98903", ["2"]],
    ["the comment, which is not searched", "nozzle", []],
    ["an empty text", "", ["1", "2", "4", "5"]],
  ])("of machine complaints looks at %s", async (_what, text, shown) => {
    const { c } = await withTickets();
    // The word "nozzle" stands in the comment of all five tickets, so its empty result shows that
    // the comment is not searched. The empty text matches everything, and the switches then take
    // out ticket 3.
    c.filterComplaintListCCD({ search: text });
    expect(ticketNos(c)).toEqual(shown);
  });

  it.each([
    ["the short code", "leak", ["B"]],
    ["the product description", "weatherguard", ["B"]],
    ["the transaction description", "broken", ["B"]],
    ["the material number as delivered, leading zeros included", "0001020", ["B"]],
    ["the number's digits without its zeros", "10201", ["B"]],
    ["the date, which is not searched", "10.03", []],
  ])("of product complaints looks at %s", async (_what, text, shown) => {
    const { h, c } = await enter();
    // The tab must be opened first: this sends the product request answered below and resets the
    // filter.
    c.fetchProductComplaintInitial("PCCD");
    await reply(h, "CmpltPCCDSRV", {
      CustomerComplainDetailsPCCD: [
        complaint("000000000010101001", "OPEN", { TxDescription: "A" }),
        complaint("000000000010201004", "CLOSED", { ShortCode: "LEAK PACK", MatDescription: "WEATHERGUARD MAX 4 L", TxDescription: "Lid seal broken" }),
      ],
    });
    c.filterComplaintListPCCD({ search: text });
    // The transaction description "A" serves as the first record's label; the other record counts
    // as B. The text "0001020" is found in 000000000010201004 but not in 000000000010101001, which
    // has 0001010 at that place.
    expect(c.productComplaints.map((p) => (p.TxDescription === "A" ? "A" : "B"))).toEqual(shown);
  });

  it("with the Open switch off shows only the matching complaints that are not open", async () => {
    const { c } = await withTickets([ticket("TKT0000001", "OPEN"), ticket("TKT0000002", "CLOSED"), ticket("TKT0000003", "CLOSED", { Name: "Someone Else" })]);
    c.filterComplaintListCCD({ search: "vinayak" });
    // The search matches tickets 1 and 2, and turning Open off then removes 1. The search text is
    // not named here, so this change must carry it over from the one before.
    c.filterComplaintListCCD({ switchOpen: false });
    expect(ticketNos(c)).toEqual(["2"]);
    expect(c.filter).toEqual({ toggleSwitch: { switchOpen: false, switchClose: true }, serarchInputText: "vinayak" });
  });

  it("asks nothing of the back end", async () => {
    const { h, c } = await withTickets();
    // Counts the requests of every service, so a call to any of them while filtering would show.
    const sent = h.device.http.requests.length;
    c.filterComplaintListCCD({ search: "tkt" });
    c.filterComplaintListCCD({ switchOpen: false });
    expect(h.device.http.requests.length).toBe(sent);
  });
});

describe("complaints: entry and the period", () => {
  it("reports the visit, sends the machine tab's request with no period and shows open and closed complaints together", async () => {
    const { h, c } = await enter();
    expect([h.mCommon("/Title"), h.mCommon("/HomeIcon")]).toEqual(["Complaint", true]);
    expect(h.device.http.take("PageUsage").body).toEqual({ Customer: "134503", Page: "Complaint" });
    expect(h.device.http.take("CmpltCCD").body).toEqual({ Customer: "134503", SchemeDate: NO_RANGE });
    // Must be drawn before the answer arrives: the list is empty now too, but its status is still
    // loading. Taking the request above to read its body leaves it open for the reply below.
    expect(emptyListShows(draw(c))).toBe("loading");
    await reply(h, "CmpltCCD", { CustomerComplainDetails: tickets });
    expect(ticketNos(c)).toEqual(["1", "2", "4", "5"]);
    expect(c.period.choices.map((x) => x.daysKey)).toEqual(["0", "30", "60", "90", "customDate"]);
    expect(h.busy()).toBe(0);
  });

  // The days are counted back from 15 March 2026. For 30 days, 15 of them lead to 28 February and
  // 15 more to 13 February; 90 days lead to 15 December of the year before.
  it.each([
    ["Last 30 Days", "30", range("20260213", "20260315")],
    ["Last 90 Days", "90", range("20251215", "20260315")],
  ])("%s empties the list at once, keeps switches and search, and filters the new list by them", async (_label, key, sent) => {
    const { h, c } = await withTickets();
    c.filterComplaintListCCD({ switchClose: false, search: "tkt" });
    c.onDaysDropdownChangeCCD(key);
    // Checked before the reply, since fetch clears the stored answer before it sends the request.
    expect(c.machineComplaints).toEqual([]);
    expect(h.device.http.take("CmpltCCD").body.SchemeDate).toEqual(sent);
    await reply(h, "CmpltCCD", { CustomerComplainDetails: [ticket("TKT0000007", "OPEN"), ticket("TKT0000008", "CLOSED")] });
    // Both new tickets match "tkt", but number 8 is closed and the Closed switch is still off.
    expect(ticketNos(c)).toEqual(["7"]);
    expect(c.filter).toEqual({ toggleSwitch: { switchOpen: true, switchClose: false }, serarchInputText: "tkt" });
  });

  it("a date range sends nothing until Search, which needs a from-date; with only one it sends that day", async () => {
    const { h, c } = await withTickets();
    c.onDaysDropdownChangeCCD("customDate");
    // Choosing the date range does not start a fetch, and as fetch is what empties the list, the
    // old tickets stay on view.
    expect(h.device.http.open.filter((r) => r.service === "CmpltCCD")).toEqual([]);
    expect(ticketNos(c)).toEqual(["1", "2", "4", "5"]);
    c.onDatePickerSubmitCCD();
    expect(h.notices).toEqual(["Please Select From Date"]);
    expect(ticketNos(c)).toEqual(["1", "2", "4", "5"]);
    c.onFromDateChange(day(2026, 1, 5));
    c.onDatePickerSubmitCCD();
    // With no to-date set, the from-date serves as both ends of the range.
    expect(h.device.http.take("CmpltCCD").body.SchemeDate).toEqual(range("20260105", "20260105"));
  });

  it("the product tab's controls ask for the product complaints", async () => {
    const { h, c } = await withTickets();
    c.fetchProductComplaintInitial("PCCD");
    // Answers the request sent by opening the tab, so the one taken below is that of the period
    // change.
    await reply(h, "CmpltPCCDSRV", { CustomerComplainDetailsPCCD: [] });
    c.onDaysDropdownChangePCCD("60");
    expect(h.device.http.take("CmpltPCCDSRV").body).toEqual({ Customer: "134503", SchemeDate: range("20260114", "20260315") });
    expect(h.device.http.open.filter((r) => r.service === "CmpltCCD")).toEqual([]);
  });
});

describe("complaints: the tabs", () => {
  it("selecting the other tab and returning resets the period, both switches and the search, and fetches again", async () => {
    const { h, c } = await withTickets();
    c.onDaysDropdownChangeCCD("60");
    await reply(h, "CmpltCCD", { CustomerComplainDetails: tickets });
    c.filterComplaintListCCD({ switchOpen: false, search: "gyro" });
    c.fetchProductComplaintInitial("PCCD");
    expect(h.device.http.take("CmpltPCCDSRV").body.SchemeDate).toEqual(NO_RANGE);
    expect(c.period.key).toBe("0");
    expect(c.filter).toEqual({ toggleSwitch: { switchOpen: true, switchClose: true }, serarchInputText: "" });
    await reply(h, "CmpltPCCDSRV", { CustomerComplainDetailsPCCD: [complaint("0000000001", "OPEN")] });
    // The machine list of before stays in the state, and shows through the reset filter.
    expect(ticketNos(c)).toEqual(["1", "2", "4", "5"]);
    c.onDaysDropdownChangePCCD("30");
    await reply(h, "CmpltPCCDSRV", { CustomerComplainDetailsPCCD: [] });
    c.fetchProductComplaintInitial("CCD");
    expect(c.period.key).toBe("0");
    expect(h.device.http.take("CmpltCCD").body.SchemeDate).toEqual(NO_RANGE);
    expect(c.productComplaints.map((p) => p.MatNumber)).toEqual([]);
  });

  it("the tab bar remembers the tab shown last; a new visit starts from an empty state", async () => {
    const { h, c } = await withTickets();
    c.fetchProductComplaintInitial("PCCD");
    await reply(h, "CmpltPCCDSRV", { CustomerComplainDetailsPCCD: [complaint("0000000001", "OPEN")] });
    c.filterComplaintListPCCD({ search: "x" });
    await h.navTo("RouteDisclaimer");
    await h.navTo("RouteProductComplaint");
    // The tab is kept in the controller, not in the model, which each visit replaces. The second
    // visit therefore opens the product tab and asks for its list alone.
    expect(c.selectedTab).toBe("PCCD");
    expect(h.device.http.take("CmpltPCCDSRV").body.SchemeDate).toEqual(NO_RANGE);
    expect(h.device.http.open.filter((r) => r.service === "CmpltCCD")).toEqual([]);
    expect([c.machineComplaints, c.productComplaints, c.filter.serarchInputText]).toEqual([[], [], ""]);
  });
});

describe("complaints: the entries", () => {
  it("a machine complaint that is open shows neither Close Date nor Closure Type; any other shows both", async () => {
    const { c } = await withTickets([ticket("TKT0000001", "OPEN"), ticket("TKT0000002", "CLOSED")]);
    // Cuts the page at the start of each entry. The first piece is the markup ahead of the list
    // and is dropped; the rest follow the order of the answer.
    const [open, closed] = draw(c).split('class="field-entry complaint"').slice(1);
    // The blank at the end of "Phone No. " belongs to the label and is compared with it.
    for (const label of ["Machine Type", "Secret Code", "Name", "Phone No. ", "Ticket Date", "Comment"]) {
      expect(open).toContain(`<dt>${label}</dt>`);
      expect(closed).toContain(`<dt>${label}</dt>`);
    }
    expect(open).not.toMatch(/Close Date|Closure Type/);
    expect(closed).toContain("<dt>Close Date</dt><dd>14.03.2026</dd>");
    expect(closed).toContain("<dt>Closure Type</dt><dd>Part Replaced</dd>");
    expect(open).toContain("<span>TKT0000001</span>");
    expect(open).toContain("<span>12.03.2026</span>");
  });

  it.each([
    ["000000000010101001", "10101001"],
    ["10101001", "10101001"],
    ["000", "0"],
    ["MAT-0042", "MAT-0042"],
    ["", ""],
  ])("a product complaint's material %j heads its entry as %j", (number, shown) => {
    // Leading zeros go only when the whole text is digits, so "MAT-0042" stays as it is. The last
    // digit is kept in any case, which turns "000" into "0" and not into an empty text.
    expect(materialNumberText(number)).toBe(shown);
  });

  it("a product complaint shows its number without leading zeros, its date and its three texts", async () => {
    const { h, c } = await enter();
    c.fetchProductComplaintInitial("PCCD");
    await reply(h, "CmpltPCCDSRV", { CustomerComplainDetailsPCCD: [complaint("000000000010101001", "CLOSED")] });
    const page = draw(c);
    expect(page).toContain("<span>10101001</span>");
    expect(page).toContain("<span>10.03.2026</span>");
    expect(page).toContain("<dt>Short Code</dt><dd>SHADE VAR</dd>");
    expect(page).toContain("<dt>Product Description</dt><dd>SILKEN SHEEN BRILLIANT WHITE 4 L</dd>");
    expect(page).toContain("<dt>Transaction Description</dt><dd>Shade differs from the shade card</dd>");
  });
});

describe("complaints: failures", () => {
  it("a failed call shows the server notice; the emptied list stays empty", async () => {
    const { h, c } = await withTickets();
    c.onDaysDropdownChangeCCD("30");
    // The list was emptied when the new period was chosen, so the failure finds nothing to bring
    // back.
    await fail(h, "CmpltCCD");
    expect(h.notices).toEqual(["Server is down, please check after some time,"]);
    expect(c.machineComplaints).toEqual([]);
    // A failed call must read differently from an answer without complaints, which shows "no
    // data".
    expect(emptyListShows(draw(c))).toBe("failed");
    expect(h.busy()).toBe(0);
  });

  it("an expired session signs out; the emptied list stays empty", async () => {
    const { h, c } = await withTickets();
    c.onDaysDropdownChangeCCD("30");
    await reply(h, "CmpltCCD", '{"Session":"Failed"}');
    expect(h.notices).toEqual(["Session Terminated, Please logon again"]);
    expect(h.hash()).toBe("");
    expect(c.machineComplaints).toEqual([]);
  });

  it.each([
    ["an answer without the list", {}],
    ["a list that is no list", { CustomerComplainDetails: "none" }],
    ["an answer that is no record", "nonsense"],
  ])("%s shows an empty list", async (_what, answer) => {
    const { h, c } = await enter();
    // The first two answers are records whose list cannot be read as one, and listOf gives no
    // rows. The third is no record at all, which the task's "empty" setting turns into an empty
    // one, so it too ends without a notice.
    await reply(h, "CmpltCCD", answer);
    expect(c.machineComplaints).toEqual([]);
    expect(emptyListShows(draw(c))).toBe("no data");
    expect(h.notices).toEqual([]);
  });
});
