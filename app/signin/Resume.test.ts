/*
 * Runs the whole app on a test device to check that a dealer's place and cart outlive a closed app
 * or an ended session. Most cases build a device store with one app, copy it into a second, and
 * then answer the GetFinancialMonthYear request that asks whether the session lives. The answer
 * decides between going straight to the kept page and waiting at the sign-in. Requests stay open
 * until a test replies, so the order of replies drives each scenario.
 */
import { describe, expect, it } from "vitest";
import type { TestDevice } from "../device/test.ts";
import { fail, reply, startApp, type Harness } from "../testing/harness.ts";
import { loginOk } from "../testing/fixtures.ts";
import { SESSION_MARKER } from "../ui/ServiceTask.ts";
import type { LandingPage } from "../shell/LandingPage.ts";
import type { Login } from "./Login.ts";
import { RESUME_KEY, pageToKeep, type ResumePoint } from "./resume.ts";

const PASSWORD = "Pune-42-x";
const calendar = { FiscalMonth: [{ FiscalYear: "2026", MonthKey: "01", MonthText: "January" }], FiscalYear: [{ YearKey: "2026", YearText: "2026-2027" }] };
const line = { Material: "000000000010000259", MaterialDesc: "WOODCRAFT BRILLIANT WHITE 20 L", AvailQty: "3" };

/**
 * Returns a setup function for startApp, so the ids are in the store before the app starts and it
 * finds a known dealer.
 */
const remembered = (user = "C134503", customer = "134503") => (d: TestDevice) => {
  d.store.set("TavoroUserId", user);
  d.store.set("TavoroCustomer", customer);
};

async function started(setup?: (d: TestDevice) => void) {
  const h = await startApp(setup);
  // The version check is answered here so that tests begin with the sign-in page past it.
  await reply(h, "VersionCheck", { Version: "1.0.3", Msg: "" });
  return h;
}

/** A password sign-in on a known device, through to the landing page. */
async function signIn(h: Harness, user = "C134503", customer = "134503") {
  const c = h.page<Login>("Login");
  c.fnOnLoginInputChange(user);
  c.fnPasswordLiveChange(PASSWORD);
  c.fnOnLogin();
  // Lets the login request go out before the next line answers it.
  await h.settle();
  await reply(h, "UserLogin", loginOk(customer));
  await reply(h, "DealerappMessageSend", { Message: [] });
}

/**
 * Reads the raw record, without the checks of ResumeStore.read. A cleared record and an absent one
 * both come back as null.
 */
const kept = (h: Harness): ResumePoint | null => {
  const raw = h.device.store.get(RESUME_KEY);
  return raw ? (JSON.parse(raw) as ResumePoint) : null;
};

/** A device that kept a signed-in dealer's place on the painter list, with a line in the cart. */
async function keptDevice(): Promise<Map<string, string>> {
  const h = await started(remembered());
  await signIn(h);
  // Put in the session model directly, so the cart can be followed into the record and back
  // without ordering anything.
  h.component.getModel("mCommon")!.setProperty("/commonData/cart", [line]);
  await h.navTo("RoutePainterInfo");
  // The store is handed on after the hide, as an app put away by its user would leave it.
  h.device.hide();
  return h.device.store;
}

/**
 * Copies the entries into a new device. Nothing held in the first app's memory carries over, so
 * whatever the second app shows came from the store or from a reply.
 */
const reopened = (store: Map<string, string>) => started((d) => store.forEach((v, k) => d.store.set(k, v)));

describe("keeping the dealer's place", () => {
  it("keeps the page on screen and the session's dealer data, the cart included, and never the password", async () => {
    const store = await keptDevice();
    const point = JSON.parse(store.get(RESUME_KEY)!) as ResumePoint;
    expect(point.userId).toBe("C134503");
    expect(point.page).toEqual({ name: "RoutePainterInfo", args: {} });
    expect(point.commonData.cart).toEqual([line]);
    expect((point.commonData.SalesArea as { Customer: string }[])[0]!.Customer).toBe("134503");
    // Searches the raw text rather than a field, so the password would be found under any key.
    expect(store.get(RESUME_KEY)).not.toContain(PASSWORD);
  });

  it.each([
    ["a list page", { name: "RoutePayment", arguments: { selectedTab: "paymentsTab" }, hash: "" }, { name: "RoutePayment", args: { selectedTab: "paymentsTab" } }],
    ["an order's detail", { name: "RouteViewOrderDetail", arguments: {}, hash: "" }, { name: "RouteViewOrder", args: {} }],
    ["an invoice's lines", { name: "RouteReportsInvoiceDetail", arguments: {}, hash: "" }, { name: "RouteTransactionDetail", args: { selectedTab: "1" } }],
    ["a scheme's detail", { name: "RouteSchemeDetail", arguments: {}, hash: "" }, { name: "RouteScheme", args: {} }],
  ])("keeps %s as a page that can be opened without its list", (_what, match, page) => {
    // The payment list keeps its own arguments. The three detail routes are swapped for their list
    // pages, and the invoice one gains selectedTab "1" although its match had no arguments.
    expect(pageToKeep(match)).toEqual(page);
  });

  it("forgets the place at Log Off", async () => {
    const h = await started(remembered());
    await signIn(h);
    expect(kept(h)?.page.name).toBe("RouteLandingPage");
    h.page<LandingPage>("LandingPage").fnOnLogOut();
    await h.settle();
    await reply(h, "UserLogout", { Success: "YES" });
    expect(h.hash()).toBe("");
    expect(kept(h)).toBeNull();
  });
});

describe("reopening the app", () => {
  it("asks whether the session lives and, if it does, opens signed in on the kept page above the landing page", async () => {
    const h = await reopened(await keptDevice());
    expect(h.device.http.take("GetFinancialMonthYear").body).toEqual({ Date: "" });
    // Still at the sign-in: the kept page must not open before the server has answered.
    expect(h.hash()).toBe("");
    await reply(h, "GetFinancialMonthYear", calendar);
    expect(h.hash()).toBe("#/PainterInfo");
    const session = h.component.getModel("mCommon")!;
    expect(session.getProperty("/commonData/SalesArea/0/Customer")).toBe("134503");
    expect(session.getProperty("/commonData/cart")).toEqual([line]);
    expect(session.getProperty("/commonData/FiscalYear")).toEqual(calendar.FiscalYear);
    // Back leads to the landing page, which shows the kept page was opened on top of it and not in
    // its place.
    h.device.pressBack();
    await h.settle();
    expect(h.hash()).toBe("#/LandingPage");
  });

  it.each([
    ["the session has ended", (h: Harness) => reply(h, "GetFinancialMonthYear", SESSION_MARKER)],
    ["the server cannot be reached", (h: Harness) => fail(h, "GetFinancialMonthYear", 0)],
  ])("stays at the sign-in without a word when %s, and the same dealer signing in goes on at the kept page with his cart", async (_what, answer) => {
    // Both answers must leave the record in the store, since the sign-in further down still finds
    // the page and the cart in it.
    const h = await reopened(await keptDevice());
    await answer(h);
    expect(h.hash()).toBe("");
    expect(h.notices).toEqual([]);
    await signIn(h);
    expect(h.hash()).toBe("#/PainterInfo");
    expect(h.component.getModel("mCommon")!.getProperty("/commonData/cart")).toEqual([line]);
  });

  it("a sign-in of another user forgets the kept place and opens the landing page", async () => {
    const h = await reopened(await keptDevice());
    await reply(h, "GetFinancialMonthYear", SESSION_MARKER);
    // The record belongs to C134503 and this user is C2100457, so the ids differ and neither page
    // nor cart is taken over.
    await signIn(h, "C2100457", "2100457");
    expect(h.hash()).toBe("#/LandingPage");
    expect(h.component.getModel("mCommon")!.getProperty("/commonData/cart")).toEqual([]);
    // The new user's own place has replaced the old record.
    expect(kept(h)?.userId).toBe("C2100457");
  });

  it.each([
    ["no kept place", () => {}],
    ["a damaged record", (d: TestDevice) => d.store.set(RESUME_KEY, "{not json")],
    ["a place kept for another user", (d: TestDevice) => d.store.set(RESUME_KEY, JSON.stringify({ userId: "C88012", commonData: {}, page: { name: "RouteScheme", args: {} } }))],
  ])("with %s asks nothing and shows the sign-in", async (_what, setup) => {
    // The dealer is remembered in all three cases, so the missing request is due to the record
    // alone: absent, not parseable as JSON, or kept for C88012 while C134503 is remembered.
    const h = await started((d) => {
      remembered()(d);
      setup(d);
    });
    expect(h.device.http.sent("GetFinancialMonthYear")).toEqual([]);
    expect(h.hash()).toBe("");
  });
});

describe("a session that expires", () => {
  it("returns the dealer, signed in again, to the page he was on", async () => {
    const h = await started(remembered());
    await signIn(h);
    await h.navTo("RouteScheme");
    // Unlike fnOnLogOut in the Log Off test, this way out leaves the record, so the next sign-in
    // returns to the scheme page.
    h.page("Scheme").fnLogout();
    await h.settle();
    expect(h.hash()).toBe("");
    await signIn(h);
    expect(h.hash()).toBe("#/Scheme");
  });
});
