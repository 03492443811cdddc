/*
 * Checks the painter list and the painter meetings as two signed-in dealers receive them. The
 * painter tests compare the dealers' lists to show that each holds only its own records. The
 * meeting tests reduce answers to days in yyyyMMdd form and compare a period's days with those
 * filtered from the whole history, so they cover missing meetings as well as surplus ones. Faulty
 * ranges must be refused with a reason.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "../../testing/harness.ts";
import { DEFAULT_PERIOD_DAYS } from "./texts.ts";
import { bt, dayOf, daysAgo, FieldDealer, fieldDealer, NO_PERIOD, TODAY } from "./testing.ts";

let h: Harness;
let ganesh: FieldDealer;
let lakshmi: FieldDealer;

beforeAll(async () => {
  h = await startHarness();
  ganesh = await fieldDealer(h, "134503");
  lakshmi = await fieldDealer(h, "2100457");
});
afterAll(async () => {
  await h.close();
});

/**
 * Keeps the order of the answer, which the newest-first checks depend on. Without a range it sends
 * the record of an open period.
 */
const meetingDays = async (d: FieldDealer, range = NO_PERIOD) =>
  (await d.answer("PainterMeeting", d.meetings(range))).PainterMeetInformation.map((m) => dayOf(m.MeetDate));

describe("PainterInfo", () => {
  it("lists the signed-in dealer's own painters with category, points, referral code, volume and joining day", async () => {
    const own = (await ganesh.answer("PainterInfo", ganesh.painters())).PainterInformation;
    const other = (await lakshmi.answer("PainterInfo", lakshmi.painters())).PainterInformation;
    for (const list of [own, other]) {
      expect(list.length).toBeGreaterThanOrEqual(40);
      expect(list.length).toBeLessThanOrEqual(120);
      for (const p of list) {
        expect(p.PainterName).toMatch(/^\S+ \S+/);
        expect(["Member", "Silver", "Gold", "Platinum"]).toContain(p.Category);
        expect(p.PainterMobile).toMatch(/^[789]\d{9}$/);
        expect(p.RewardPoints).toMatch(/^\d+$/);
        expect(p.TotalVolume).toMatch(/^\d+\.\d{3}$/);
        expect(dayOf(p.JoiningDate) <= TODAY).toBe(true);
      }
    }
    // The two dealers share no painter: every referral code is the dealer's own.
    expect(own.every((p) => p.PainterReferralCode.startsWith("PUN"))).toBe(true);
    // The prefixes PUN and BLR tell the two dealers' painters apart, so a painter listed under the
    // wrong dealer fails here.
    expect(other.every((p) => p.PainterReferralCode.startsWith("BLR"))).toBe(true);
    // A set drops repeats, so equal sizes mean that no referral code occurs twice.
    expect(new Set(own.map((p) => p.PainterReferralCode)).size).toBe(own.length);
  });

  it("answers the same list for the customer number with leading zeros", async () => {
    const plain = await ganesh.answer("PainterInfo", ganesh.painters());
    // Both the access check and the lookup must treat the padded number as the same dealer; the
    // whole answers are compared, order included.
    expect(await ganesh.as("000134503").answer("PainterInfo", ganesh.as("000134503").painters())).toEqual(plain);
  });
});

describe("PainterMeeting", () => {
  it("answers the last 90 days up to today when the period is left open", async () => {
    const open = await meetingDays(ganesh);
    // Uses the service's own constant, so a changed default moves this expectation with it. The
    // title's 90 would then need changing by hand.
    const explicit = await meetingDays(ganesh, bt(daysAgo(DEFAULT_PERIOD_DAYS), TODAY));
    expect(open.length).toBeGreaterThan(0);
    expect(open).toEqual(explicit);
  });

  it.each([
    ["the last 30 days", bt(daysAgo(30), TODAY)],
    ["the last 90 days", bt(daysAgo(90), TODAY)],
    ["a single day range with an empty HIGH", { SIGN: "I", OPTION: "BT", LOW: daysAgo(200), HIGH: "" }],
    ["a year ago", bt(daysAgo(400), daysAgo(300))],
  ])("lists only the meetings of %s, newest first", async (_what, range) => {
    const low = range.LOW;
    // An empty HIGH stands for the single day LOW, so both bounds are then the same day.
    const high = range.HIGH || range.LOW;
    const days = await meetingDays(ganesh, range);
    // An empty list passes this check and the next; the comparison with the filtered history below
    // is what shows that it ought to be empty.
    expect(days.every((d) => d >= low && d <= high)).toBe(true);
    expect([...days].sort().reverse()).toEqual(days);
    // Every meeting of the history in that range is there: the whole history holds no others.
    const all = await meetingDays(ganesh, bt("20000101", TODAY));
    expect(days).toEqual(all.filter((d) => d >= low && d <= high));
  });

  it("holds meetings over the last 18 months and none before", async () => {
    const all = await meetingDays(ganesh, bt("20000101", TODAY));
    // The list is newest first, so the last entry is the oldest meeting. It must lie between 548
    // and 500 days back, which proves both that nothing is older and that the history reaches far
    // enough. An empty history fails here too.
    expect(all.at(-1)! >= daysAgo(548)).toBe(true);
    expect(all.at(-1)! <= daysAgo(500)).toBe(true);
  });

  it("answers an inverted range with no meetings", async () => {
    // Low after high is no fault in the request: it is answered with an empty list, unlike the
    // cases below.
    expect(await meetingDays(ganesh, bt(TODAY, daysAgo(60)))).toEqual([]);
  });

  it.each([
    ["an option other than BT", { SIGN: "I", OPTION: "GT", LOW: daysAgo(30), HIGH: "" }, /Unsupported selection in SchemeDate/],
    ["a sign other than I", { SIGN: "E", OPTION: "BT", LOW: daysAgo(30), HIGH: TODAY }, /Unsupported selection in SchemeDate/],
    ["a day that is not one", bt("20261332", TODAY), /Invalid date "20261332" in SchemeDate/],
  ])("refuses %s with 400 and says why", async (_what, range, reason) => {
    // The patterns tell the two reasons apart: an unsupported SIGN or OPTION, and a date that does
    // not exist. Both have to name SchemeDate.
    const res = await ganesh.client.call("PainterMeeting", ganesh.meetings(range));
    expect(res.status).toBe(400);
    expect((res.body as { message: string }).message).toMatch(reason);
  });
});
