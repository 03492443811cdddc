// The landing page's offer of notifications: when it shows, and what the dealer's answer does.
import { describe, expect, it, vi } from "vitest";
import type { FakePush, TestDevice } from "../device/test.ts";
import { fin, generalInfo, loginOk } from "../testing/fixtures.ts";
import { reply, startApp } from "../testing/harness.ts";
import { markup } from "../testing/markup.ts";
import { LandingPageView } from "./LandingPage.view.ts";
import { PUSH_OFFER_DECLINED, type LandingPage } from "./LandingPage.ts";

/**
 * One day is 86,400,000 milliseconds.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * A moment n days back as ISO text, the form in which a refusal is put into the store.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * DAY).toISOString();
const OFFER = "Get order and payment alerts";

/** Signed in on a device whose dealer has not been asked about notifications yet. */
async function landed(setup: (d: TestDevice) => void = () => {}) {
  // The permission is set to undecided before setup runs, so that a case can still override it or
  // take push messaging away.
  const h = await startApp((d) => {
    d.push!.permissionState = "default";
    setup(d);
  });
  await reply(h, "VersionCheck", { Version: "1.0.3", Msg: "" });
  // User and sales areas are written straight into the shared model in place of a sign-in, before
  // the landing page opens.
  h.component.getModel("mCommon")!.setProperty("/commonData/userID", "C134503");
  h.component.getModel("mCommon")!.setProperty("/commonData/SalesArea", loginOk("134503").SalesArea);
  await h.navTo("RouteLandingPage");
  await reply(h, "GetCustomerGeneralInfo", generalInfo());
  await reply(h, "DealerAppFin", fin());
  const c = h.page<LandingPage>("LandingPage");
  const push = h.device.push as FakePush;
  // Draws the view afresh at each call, so a test reads the offer as it stands at that moment.
  const shown = () => markup(LandingPageView(c)).includes(OFFER);
  return { h, c, push, shown };
}

describe("the offer of notifications on the landing page", () => {
  // The rows with 12 and 31 days lie on either side of the 30 day wait. A stored text that is no
  // date must not hide the offer for good, so it counts as no refusal.
  it.each([
    ["not asked yet", (_d: TestDevice) => {}, true],
    ["a browser without push messaging", (d: TestDevice) => void (d.push = null), false],
    ["notifications refused in the browser", (d: TestDevice) => void (d.push!.permissionState = "denied"), false],
    ["notifications allowed already", (d: TestDevice) => void (d.push!.permissionState = "granted"), false],
    ["turned down 12 days ago", (d: TestDevice) => d.store.set(PUSH_OFFER_DECLINED, daysAgo(12)), false],
    ["turned down 31 days ago", (d: TestDevice) => d.store.set(PUSH_OFFER_DECLINED, daysAgo(31)), true],
    ["a stored date that cannot be read", (d: TestDevice) => d.store.set(PUSH_OFFER_DECLINED, "soon"), true],
  ])("%s: shown %s, and nothing is asked by showing the page", async (_name, setup, expected) => {
    const { h, shown } = await landed(setup);
    expect(shown()).toBe(expected);
    // The device without push messaging has no counter to read, hence the fallback to 0.
    expect((h.device.push as FakePush | null)?.asked ?? 0).toBe(0);
  });

  it("a grant registers the token once for the signed-in user, the pair is kept after YES, and the offer goes", async () => {
    // A remembered user: the sign-in page's renewal listener hears the new token too.
    const { h, c, push, shown } = await landed((d) => d.store.set("TavoroUserId", "C134503"));
    // This one subscriber is the sign-in page's listener, present because a user is remembered.
    expect(push.subscribers).toBe(1);
    push.tokens = ["sub-1"];
    c.fnOnPushOfferAccept();
    // Checked before anything is awaited: browsers may ignore a permission question that does not
    // come directly from a press.
    expect(push.asked).toBe(1);
    expect(shown()).toBe(false);
    await h.settle();
    // The token reaches both the asker and the listener, but registerPushToken drops the second
    // call while the same pair is on its way.
    expect(h.device.http.sent("DealerAppKey").map((r) => r.body)).toEqual([{ Username: "C134503", Key: "sub-1" }]);
    await reply(h, "DealerAppKey", { Success: "YES" });
    expect([h.device.store.get("firebaseUsername"), h.device.store.get("firebaseKey")]).toEqual(["C134503", "sub-1"]);
    expect(h.busy()).toBe(0);
    await h.navTo("RouteDisclaimer");
    await h.navTo("RouteLandingPage");
    expect(shown()).toBe(false);
    expect(h.device.http.sent("DealerAppKey")).toHaveLength(1);
  });

  it("an unreadable registration answer after a grant shows the creation's error box", async () => {
    const { h, c } = await landed((d) => d.store.set("TavoroUserId", "C134503"));
    c.fnOnPushOfferAccept();
    await h.settle();
    await reply(h, "DealerAppKey", "not a record");
    // One box with the asker's text: the listener's call for the same pair is dropped, and its own
    // text with it.
    expect(h.boxes).toEqual([{ kind: "E", title: "Error", text: "Notification Token Creation Failed", details: "" }]);
    expect(h.device.store.has("firebaseKey")).toBe(false);
  });

  it.each([
    ["refuses", "denied"],
    ["closes the browser's question", "default"],
    ["allows, and then the push service fails", "fail"],
  ] as const)("when the dealer %s, nothing is shown and the offer stays away for 30 days", async (_name, answer) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { h, c, push, shown } = await landed();
    push.answer = answer;
    c.fnOnPushOfferAccept();
    await h.settle();
    expect([h.notices, h.boxes, h.device.http.sent("DealerAppKey")]).toEqual([[], [], []]);
    const declined = Date.parse(h.device.store.get(PUSH_OFFER_DECLINED) ?? "");
    expect(Math.abs(Date.now() - declined)).toBeLessThan(60_000);
    // With the permission back at undecided, the stored date alone can keep the offer hidden; a
    // denied one would hide it anyway.
    push.permissionState = "default";
    await h.navTo("RouteDisclaimer");
    await h.navTo("RouteLandingPage");
    expect(shown()).toBe(false);
    vi.restoreAllMocks();
  });

  it("Not now puts the offer away for 30 days without asking", async () => {
    const { h, c, push, shown } = await landed();
    c.fnOnPushOfferDecline();
    expect(shown()).toBe(false);
    expect(push.asked).toBe(0);
    // The time is passed in, so the wait is tried from both sides without moving the clock.
    expect(c.pushOfferDue(Date.now() + 29 * DAY)).toBe(false);
    expect(c.pushOfferDue(Date.now() + 31 * DAY)).toBe(true);
    expect(h.device.http.sent("DealerAppKey")).toHaveLength(0);
  });
});
