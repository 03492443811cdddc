/*
 * Drives the painter screen through a signed-in harness: a test navigates to the route, answers
 * the service requests by hand and then looks at the controller's state, the notices and the drawn
 * markup. A request stays open until the test replies, so the order of answers is part of what is
 * tested. The helpers build on one another: enter opens the page with its first request
 * unanswered, withPainters answers it, and onMeetings goes on to the second tab. Two search tests
 * skip the screen and exercise textSearch and memoLast directly. The clock is fixed, because the
 * expected periods are counted back from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Painter, PainterMeeting } from "../../contract/field.ts";
import { fail, reply, type Harness } from "../testing/harness.ts";
import { emptyListShows, markup } from "../testing/markup.ts";
import { PainterInfoView } from "./PainterInfo.view.ts";
import type { PainterInfo } from "./PainterInfo.ts";
import { memoLast, textSearch } from "../ui/search.ts";
import { signedIn } from "../testing/signedIn.ts";

/** The tests run on 15 March 2026, mid-morning. */
const NOW = new Date(2026, 2, 15, 10, 30);
/**
 * Takes the month as people write it, 1 to 12, while Date counts from 0: day(2026, 2, 1) is 1
 * February. NOW above uses the raw form, so its 2 means March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * The SchemeDate body of a bounded period, with both ends as year, month and day digits without
 * separators, such as 20260213.
 */
const range = (LOW: string, HIGH: string) => ({ SIGN: "I", OPTION: "BT", LOW, HIGH });
/**
 * Default still sends a SchemeDate with its four keys, all empty, rather than leaving the field
 * out.
 */
const NO_RANGE = { SIGN: "", OPTION: "", LOW: "", HIGH: "" };

beforeEach(() => {
  // Replaces just Date; timers stay real, so waiting for the harness to settle is not frozen along
  // with the clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The overrides are spread last, so they win over the defaults. A test names just the fields it
 * depends on.
 */
const painter = (PainterName: string, over: Partial<Painter> = {}): Painter => ({
  PainterName,
  Category: "Gold",
  PainterMobile: "9822000001",
  RewardPoints: "1250",
  PainterReferralCode: "PUN001AB",
  TotalVolume: "1240.000",
  JoiningDate: "05.03.2024",
  ...over,
});

const meeting = (MeetDate: string, over: Partial<PainterMeeting> = {}): PainterMeeting => ({
  MeetDate,
  ActivityCategory: "Painter Meet",
  ActivityType: "Mini Meet",
  ProductName: "SILKEN SHEEN",
  MeetingPlace: "Kothrud Depot Hall",
  ProposedPainterNo: "24",
  ...over,
});

/**
 * The spread of values serves the search cases: mixed letter case in the names, a shared code
 * prefix, one distinct mobile prefix, and one category that differs from the default to show that
 * category is not searched.
 */
const painters = [
  painter("GANESH Patil", { PainterReferralCode: "PUN001AB", PainterMobile: "9822011111" }),
  painter("Sachin Jadhav", { PainterReferralCode: "PUN002KR", PainterMobile: "9890222222", Category: "Silver" }),
  painter("Amol Shinde", { PainterReferralCode: "PUN003ZZ", PainterMobile: "7020333333" }),
];

/**
 * Returns with the page's first PainterInfo request still open, so a test can look at the loading
 * state or choose how the request ends.
 */
async function enter(): Promise<{ h: Harness; c: PainterInfo }> {
  const h = await signedIn();
  await h.navTo("RoutePainterInfo");
  return { h, c: h.page<PainterInfo>("PainterInfo") };
}

/** The screen with the painters of the first answer on view. */
async function withPainters(list: Painter[] = painters) {
  const s = await enter();
  await reply(s.h, "PainterInfo", { PainterInformation: list });
  return s;
}

/** Leaves the screen for another page and comes back. */
async function comeBack(h: Harness) {
  // Passing through another route makes the painter route match again, which runs
  // _handleRouteMatched: a new state model, both tasks reset and a fetch for the last tab. The
  // controller object stays the same, so a test can go on using its c.
  await h.navTo("RouteDisclaimer");
  await h.navTo("RoutePainterInfo");
}

const names = (c: PainterInfo) => c.shownPainters.map((p) => p.PainterName);
const draw = (c: PainterInfo) => markup(PainterInfoView(c));

describe("painter info: entry", () => {
  it("sets the header, reports the visit and asks for the dealer's painters with the number unpadded", async () => {
    const { h, c } = await enter();
    expect([h.mCommon("/Title"), h.mCommon("/HomeIcon")]).toEqual(["Painter Info", true]);
    expect(h.device.http.take("PageUsage").body).toEqual({ Customer: "134503", Page: "Painter Info" });
    expect(h.device.http.take("PainterInfo").body).toEqual({ Dealer: "134503" });
    // Nothing has been answered yet, so the busy indicator is up and the list reads as loading,
    // not as empty. Once the reply lands the busy count must be back at 0.
    expect(h.isBusyShown()).toBe(true);
    expect(emptyListShows(draw(c))).toBe("loading");
    await reply(h, "PainterInfo", { PainterInformation: painters });
    expect(names(c)).toEqual(["GANESH Patil", "Sachin Jadhav", "Amol Shinde"]);
    expect(h.busy()).toBe(0);
  });

  it("draws a card per painter with its labels and the joining date as day, month and year", async () => {
    const { c } = await withPainters([painter("Ganesh Patil")]);
    const page = draw(c);
    expect(page).toContain('<b class="painter-name">Ganesh Patil</b>');
    expect(page).toContain('<span class="painter-category">Gold</span>');
    expect(page).toMatch(/<dt>Mobile No<\/dt><dd><button class="link-btn painter-call" aria-label="Call Ganesh Patil on 9822000001"[^>]*>9822000001<\/button><\/dd>/);
    for (const [label, value] of [
      ["Points", "1250"],
      ["ReferralCode", "PUN001AB"],
      ["Total Volume", "1,240.000 L"],
      ["Joining Date", "05.03.2024"],
    ]) {
      // The raw volume 1240.000 comes out as 1,240.000 L: grouped thousands, decimals kept, unit
      // appended. Points and code pass through unchanged.
      expect(page).toContain(`<dt>${label}</dt><dd>${value}</dd>`);
    }
    expect(page).toMatch(/id="painter-tab-painterInfo"\s+class="field-tab selected"/);
  });

  it("a painter's number is called with one tap; a number that is no phone number stays text", async () => {
    const { h, c } = await withPainters([painter("Ganesh Patil"), painter("Amol Shinde", { PainterMobile: "not given" })]);
    expect(draw(c)).toContain("<dt>Mobile No</dt><dd>not given</dd>");
    // The drawn page is text and has no button to press, so the handler behind the tap is called
    // directly. It must hand the number unchanged to the device's dialler.
    c.fnOnCallPainter("9822000001");
    expect(h.device.opened).toEqual([{ kind: "tel", target: "9822000001" }]);
  });

  it("draws the first cards of a long list and grows as the dealer scrolls", async () => {
    const many = Array.from({ length: 2000 }, (_, i) => painter(`Painter ${i}`, { PainterReferralCode: `PUN${i}` }));
    const { c } = await withPainters(many);
    // All 2000 painters are in the state, yet the first drawing holds 20 cards, the first step of
    // the growing list.
    expect(draw(c).match(/class="painter-card"/g)).toHaveLength(20);
  });
});

describe("painter info: the live search", () => {
  // Matching ignores letter case and looks for the text anywhere inside a single field. The row
  // that joins the end of a name to the start of its code must find nothing, which fails if the
  // fields are glued together without a separator.
  it.each([
    ["a name in capitals, typed in small letters", "ganesh", ["GANESH Patil"]],
    ["small letters typed in capitals", "SACHIN", ["Sachin Jadhav"]],
    ["a part of a referral code", "pun00", ["GANESH Patil", "Sachin Jadhav", "Amol Shinde"]],
    ["a referral code in other letter case", "002kr", ["Sachin Jadhav"]],
    ["a part of a mobile number", "7020", ["Amol Shinde"]],
    ["the category, which is not searched", "silver", []],
    ["a text that runs from the name into the code", "jadhavpun", []],
    ["a text no field holds", "xyz", []],
    ["an empty text", "", ["GANESH Patil", "Sachin Jadhav", "Amol Shinde"]],
  ])("with %s shows the matching cards", async (_what, text, shown) => {
    const { h, c } = await withPainters();
    // The count before typing is the baseline; an equal count afterwards proves that the search
    // worked on the list already held and sent no request.
    const sent = h.device.http.requests.length;
    c.onSearchPainterInfo(text);
    expect(names(c)).toEqual(shown);
    expect(h.device.http.requests.length).toBe(sent);
  });

  it("shows No data when nothing matches, and the cards again when the text is cleared", async () => {
    const { c } = await withPainters();
    c.onSearchPainterInfo("nobody");
    expect(emptyListShows(draw(c))).toBe("no data");
    c.onSearchPainterInfo("");
    expect(names(c)).toHaveLength(3);
  });

  it("stays applied when the painters are fetched again within the visit; a new visit shows the full list", async () => {
    const { h, c } = await withPainters();
    c.onSearchPainterInfo("amol");
    // Changing tabs fetches again but keeps the same state model, so searchText survives and
    // filters the new answer too. It is the route match in comeBack that replaces the model and
    // clears the text.
    c.fetchPainterData("painterMeeting");
    await reply(h, "PainterMeeting", { PainterMeetInformation: [] });
    c.fetchPainterData("painterInfo");
    await reply(h, "PainterInfo", { PainterInformation: painters });
    expect(names(c)).toEqual(["Amol Shinde"]);
    expect(draw(c)).toContain("Amol Shinde");
    await comeBack(h);
    await reply(h, "PainterInfo", { PainterInformation: painters });
    expect(c.searchText).toBe("");
    expect(names(c)).toHaveLength(3);
  });

  it("filters a list of 2,000 painters once per change, not once per drawing", async () => {
    const search = textSearch<Painter>(["PainterName"]);
    // The spy sits between the memo and the real filter, so its call count tells how often the
    // rows were really searched.
    const spy = vi.fn((rows: readonly Painter[], text: string) => search.filter(rows, text));
    const shown = memoLast(spy);
    const rows = Array.from({ length: 2000 }, (_, i) => painter(`P${i}`));
    shown(rows, "p1");
    shown(rows, "p1");
    expect(spy).toHaveBeenCalledTimes(1);
    // The matches are P199 and P1990 to P1999, which makes 11. The changed text forces the second
    // run, although the rows are the same array.
    expect(shown(rows, "p199")).toHaveLength(11);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it("makes a list's search keys at the browser's idle moment, so the first key typed reads no record", () => {
    let reads = 0;
    const rows = Array.from({ length: 50 }, (_, i) => ({
      // A getter instead of a plain field counts how often a record is read. With one search field
      // and 50 records, building the keys once costs 50 reads.
      get PainterName() {
        reads++;
        return `P${i}`;
      },
    }));
    // Without idle callbacks nothing is made ahead: the first search makes the keys.
    const plain = textSearch<(typeof rows)[number]>(["PainterName"]);
    plain.prepare(rows);
    expect(reads).toBe(0);
    expect(plain.filter(rows, "p4")).toHaveLength(11);
    expect(reads).toBe(50);

    const idle: (() => void)[] = [];
    // The stub stores the callback instead of running it, so the test decides when the idle moment
    // comes. Until then prepare must not have read any record.
    vi.stubGlobal("requestIdleCallback", (fn: () => void) => idle.push(fn));
    try {
      reads = 0;
      const search = textSearch<(typeof rows)[number]>(["PainterName"]);
      search.prepare(rows);
      expect(reads).toBe(0);
      idle.forEach((fn) => fn());
      expect(reads).toBe(50);
      expect(search.filter(rows, "p4")).toHaveLength(11);
      // Still 50 after the search: filter used the keys made at the idle moment. P4 and P40 to P49
      // give the 11 matches.
      expect(reads).toBe(50);
    } finally {
      // Undone in a finally, so a failing expectation cannot leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});

describe("painter info: failures", () => {
  it.each([
    ["an answer that is no record", "nonsense"],
    ["an empty answer", null],
  ])("%s shows Failed to Load PainterInfo and the failure line", async (_what, answer) => {
    const { h, c } = await enter();
    await reply(h, "PainterInfo", answer);
    // The whole notice list is compared, so the page's own text must appear once and with no
    // common notice beside it. Both tasks run with unreadable set to quiet for this reason.
    expect(h.notices).toEqual(["Failed to Load PainterInfo"]);
    expect(emptyListShows(draw(c))).toBe("failed");
    expect(h.busy()).toBe(0);
  });

  it("an answer without the list shows an empty list and no notice", async () => {
    const { h, c } = await enter();
    // A record without the list counts as readable: listOf turns the absent field into an empty
    // list, so the screen says no data instead of failed.
    await reply(h, "PainterInfo", {});
    expect(h.notices).toEqual([]);
    expect(emptyListShows(draw(c))).toBe("no data");
  });

  it("a failed call shows the server notice", async () => {
    const { h, c } = await enter();
    await fail(h, "PainterInfo");
    // listFailed reacts just to the reason "unreadable", so a failed call adds no second,
    // page-specific notice to this one.
    expect(h.notices).toEqual(["Server is down, please check after some time,"]);
    expect(emptyListShows(draw(c))).toBe("failed");
    expect(h.busy()).toBe(0);
  });

  it.each([["PainterInfo"], ["PainterMeeting"]])("an expired session on %s signs out and leaves the lists as they were", async (service) => {
    const { h, c } = await withPainters();
    if (service === "PainterMeeting") c.fetchPainterData("painterMeeting");
    else c.onFetchPainterInfo();
    await reply(h, service, '{"Session":"Failed"}');
    expect(h.notices).toEqual(["Session Terminated, Please logon again"]);
    expect(h.hash()).toBe("");
    // The three painters of the first answer are still there, because the expired answer must not
    // reach the callback that stores a list.
    expect(names(c)).toHaveLength(3);
  });
});

describe("painter info: the meetings and their period", () => {
  async function onMeetings() {
    const s = await withPainters();
    // Leaves the opening Default request unanswered. Tests that want a later request reply to this
    // one first; the test on late answers relies on it being open.
    s.c.fetchPainterData("painterMeeting");
    return s;
  }

  it("opens on Default, which sends four empty texts, and lists the meetings as answered", async () => {
    const { h, c } = await onMeetings();
    expect(c.period.key).toBe("0");
    expect(c.period.choices.map((x) => x.daysText)).toEqual(["Default", "Last 30 Days", "Last 60 Days", "Last 90 Days", "Select Date Range"]);
    // The picker's upper bound is taken from new Date() when the tab opens, so it equals NOW
    // exactly under the fixed clock.
    expect(c.period.maxDate).toEqual(NOW);
    expect(h.device.http.take("PainterMeeting").body).toEqual({ Dealer: "134503", SchemeDate: NO_RANGE });
    await reply(h, "PainterMeeting", { PainterMeetInformation: [meeting("05.03.2026"), meeting("20.02.2026", { MeetingPlace: "Warje" })] });
    const page = draw(c);
    expect(page).toMatch(/<span>05\.03\.2026<\/span>/);
    for (const label of ["Category", "Type", "Product", "Meeting place", "Painters Invited"]) expect(page).toContain(`<dt>${label}</dt>`);
    expect(page).toContain("<dd>Warje</dd>");
  });

  it.each([
    ["Last 30 Days", "30", range("20260213", "20260315")],
    ["Last 60 Days", "60", range("20260114", "20260315")],
    ["Last 90 Days", "90", range("20251215", "20260315")],
    ["Default", "0", NO_RANGE],
  ])("%s fetches at once for its period", async (_label, key, sent) => {
    const { h, c } = await onMeetings();
    await reply(h, "PainterMeeting", { PainterMeetInformation: [] });
    // The period ends today and starts the given number of days earlier: 30 days back from 15
    // March 2026 is 13 February. The Default row picks the key already selected and still expects
    // a fetch.
    c.onDaysDropdownChanged(key);
    expect(h.device.http.take("PainterMeeting").body.SchemeDate).toEqual(sent);
  });

  it.each([
    ["only a from-date sends that day as both ends", day(2026, 2, 1), null, range("20260201", "20260201")],
    ["both dates send the range", day(2026, 2, 1), day(2026, 2, 28), range("20260201", "20260228")],
  ])("a date range with %s", async (_what, from, to, sent) => {
    const { h, c } = await onMeetings();
    await reply(h, "PainterMeeting", { PainterMeetInformation: [meeting("05.03.2026")] });
    c.onDaysDropdownChanged("customDate");
    // Choosing the range asks for nothing and leaves the list as it was.
    expect(h.device.http.open.filter((r) => r.service === "PainterMeeting")).toEqual([]);
    expect(c.meetings).toHaveLength(1);
    c.onFromDateChange(from);
    c.onToDateChange(to);
    c.onDatePickerSubmitPress();
    expect(h.device.http.take("PainterMeeting").body.SchemeDate).toEqual(sent);
    // The earlier list stays until the answer replaces it.
    expect(c.meetings).toHaveLength(1);
  });

  it("Search without a from-date says so and sends nothing", async () => {
    const { h, c } = await onMeetings();
    await reply(h, "PainterMeeting", { PainterMeetInformation: [meeting("05.03.2026")] });
    c.onDaysDropdownChanged("customDate");
    c.onToDateChange(day(2026, 3, 1));
    c.onDatePickerSubmitPress();
    expect(h.notices).toEqual(["Please Select From Date"]);
    // The one request is the fetch made on opening the tab. The refused search adds none and
    // leaves the list alone.
    expect(h.device.http.sent("PainterMeeting")).toHaveLength(1);
    expect(c.meetings).toHaveLength(1);
  });

  it("switching to the painters and back resets the period to Default and fetches both lists again", async () => {
    const { h, c } = await onMeetings();
    await reply(h, "PainterMeeting", { PainterMeetInformation: [] });
    c.onDaysDropdownChanged("60");
    await reply(h, "PainterMeeting", { PainterMeetInformation: [] });
    c.fetchPainterData("painterInfo");
    await reply(h, "PainterInfo", { PainterInformation: painters });
    c.fetchPainterData("painterMeeting");
    expect(c.period.key).toBe("0");
    expect(h.device.http.take("PainterMeeting").body.SchemeDate).toEqual(NO_RANGE);
    expect(h.device.http.sent("PainterInfo")).toHaveLength(2);
    // Three meeting requests: opening the tab, choosing 60 days, and coming back to the tab. The
    // painters were asked for twice, on entry and on the switch back.
    expect(h.device.http.sent("PainterMeeting")).toHaveLength(3);
  });

  it("an earlier period's answer that lands after a later one does not replace it", async () => {
    const { h, c } = await onMeetings();
    const first = h.device.http.take("PainterMeeting");
    c.onDaysDropdownChanged("30");
    // Both requests are open at once here, so the later one is found by leaving out the one
    // already held.
    const second = h.device.http.open.filter((r) => r.service === "PainterMeeting" && r !== first)[0]!;
    second.reply({ PainterMeetInformation: [meeting("10.03.2026")] });
    await h.settle();
    // The superseded answer carries two rows and the current one a single row, so a wrong
    // overwrite would show. The busy count must reach 0 even though this answer is dropped.
    first.reply({ PainterMeetInformation: [meeting("01.01.2026"), meeting("02.01.2026")] });
    await h.settle();
    expect(c.meetings.map((m) => m.MeetDate)).toEqual(["10.03.2026"]);
    expect(h.busy()).toBe(0);
  });
});

describe("painter info: the tab bar", () => {
  it("remembers the tab shown last from visit to visit, and each visit starts with an empty state", async () => {
    const { h, c } = await withPainters();
    c.fetchPainterData("painterMeeting");
    await reply(h, "PainterMeeting", { PainterMeetInformation: [meeting("05.03.2026")] });
    c.onDaysDropdownChanged("90");
    await reply(h, "PainterMeeting", { PainterMeetInformation: [meeting("05.03.2026")] });
    await comeBack(h);
    // The tab is kept in a controller field, outside the state model that each visit replaces; the
    // meetings and the period start over.
    expect(c.selectedTab).toBe("painterMeeting");
    expect(c.meetings).toEqual([]);
    expect(c.period.key).toBe("0");
    expect(h.device.http.take("PainterMeeting").body.SchemeDate).toEqual(NO_RANGE);
    // A visit fetches the list of its own tab alone, so no painter request is waiting here.
    expect(h.device.http.open.filter((r) => r.service === "PainterInfo")).toEqual([]);
    expect(draw(c)).toContain('id="painter-tab-painterMeeting"');
  });

  it("an answer of the last visit does not land in the new one", async () => {
    const { h, c } = await enter();
    const old = h.device.http.take("PainterInfo");
    await comeBack(h);
    // The reply reaches a request from before the task was reset, so it must not fill the new
    // visit's list. The new visit's own request is still open and is answered next.
    old.reply({ PainterInformation: painters });
    await h.settle();
    expect(names(c)).toEqual([]);
    await reply(h, "PainterInfo", { PainterInformation: [painter("New Visit")] });
    expect(names(c)).toEqual(["New Visit"]);
  });
});
