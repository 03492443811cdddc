/*
 * Exercises push handling and the navigation denylist as plain functions, with no service worker
 * running. Payloads go in as strings, while windows, clients and the push manager are small fakes
 * that record what is done to them. A test builds its fakes, awaits the call and then reads the
 * records, so nothing recorded passes from one test to the next.
 */
import { describe, expect, it } from "vitest";
import { PUSH_BODY_MAX } from "../../contract/push.ts";
import { OPEN_MESSAGE, RENEWED_MESSAGE } from "../util/pushTarget.ts";
import { APP_NAME, GENERIC_BODY, notificationFor, openTarget, renewSubscription, type AppWindow, type WindowClients } from "./push.ts";
import { serviceDenylist } from "./navigation.ts";

/**
 * The trailing slash matters: relative addresses resolve against it, and without it
 * "icons/icon-192.png" would land at /icons/ instead of /tavoro/icons/.
 */
const SCOPE = "https://dealer.example/tavoro/";

/** A window of the browser, recording what the worker does with it. */
function win(url: string, focused = false, focusFails = false) {
  const w = {
    url,
    focused,
    focusedByWorker: 0,
    messages: [] as unknown[],
    // Counts the attempt before settling, so a refused focus is counted too. The refusal is a
    // rejected promise rather than a throw, because openTarget handles it with catch on the
    // returned promise.
    focus: () => {
      w.focusedByWorker++;
      return focusFails ? Promise.reject(new Error("not allowed")) : Promise.resolve(w);
    },
    postMessage: (m: unknown) => void w.messages.push(m),
  };
  return w;
}

/**
 * matchAll hands back the given windows unfiltered, whatever the options, so choosing by origin
 * and path is left to the code under test.
 */
function clientsOf(windows: AppWindow[]) {
  const opened: string[] = [];
  const asked: unknown[] = [];
  const clients: WindowClients = {
    matchAll: async (options) => {
      asked.push(options);
      return windows;
    },
    openWindow: async (url) => void opened.push(url),
  };
  return { clients, opened, asked };
}

describe("the notification of a push message", () => {
  it("shows the message's texts with the app's icon and badge, tagged by its order, and keeps its page", () => {
    const n = notificationFor(JSON.stringify({ title: "Order confirmed", body: "Order 4500012 is confirmed.", page: "ViewOrderDetail", order: "4500012" }), SCOPE);
    expect(n).toEqual({
      title: "Order confirmed",
      options: {
        body: "Order 4500012 is confirmed.",
        icon: "https://dealer.example/tavoro/icons/icon-192.png",
        badge: "https://dealer.example/tavoro/icons/badge-96.png",
        lang: "en-IN",
        tag: "order-4500012",
        data: { page: "ViewOrderDetail", order: "4500012" },
      },
    });
    // A message about payments is no one order's: it replaces none.
    const pay = notificationFor(JSON.stringify({ title: "Payment received", body: "Thank you.", page: "PaymentHistory" }), SCOPE);
    // Without an order the tag key is left out altogether, so the browser has nothing by which to
    // replace an earlier notification.
    expect(pay.options.tag).toBeUndefined();
    expect(pay.options.data).toEqual({ page: "PaymentHistory" });
  });

  it("cuts a long body to the longest a message may carry, without splitting a character", () => {
    // One character over the limit: PUSH_BODY_MAX - 2 letters plus three emoji. The cut keeps the
    // first PUSH_BODY_MAX - 1 characters, which are the letters and one emoji, and adds the
    // ellipsis.
    const body = "a".repeat(PUSH_BODY_MAX - 2) + "🎨🎨🎨";
    const n = notificationFor(JSON.stringify({ title: "Payment", body, page: "PaymentHistory" }), SCOPE);
    expect(n.options.body).toBe("a".repeat(PUSH_BODY_MAX - 2) + "🎨…");
    // Array.from counts code points, as cut does; length would give one more, since the emoji
    // takes two UTF-16 units.
    expect(Array.from(n.options.body!)).toHaveLength(PUSH_BODY_MAX);
    const exact = "x".repeat(PUSH_BODY_MAX);
    expect(notificationFor(JSON.stringify({ title: "T", body: exact, page: "LandingPage" }), SCOPE).options.body).toBe(exact);
  });

  // The rows fail at different checks in messageOf: null returns at once, plain text throws in
  // JSON.parse, and a quoted string parses but is no object. The last two have a good title and
  // body, so only the target can refuse them.
  it.each([
    ["no payload", null],
    ["plain text", "Your order is on its way"],
    ["JSON that is not a record", '"hello"'],
    ["no title", JSON.stringify({ body: "b", page: "LandingPage" })],
    ["an empty title", JSON.stringify({ title: "  ", body: "b", page: "LandingPage" })],
    ["a body that is not text", JSON.stringify({ title: "t", body: { html: "<b>x</b>" }, page: "LandingPage" })],
    ["an unknown page", JSON.stringify({ title: "t", body: "b", page: "https://evil.example/" })],
    ["an order detail without a plain order number", JSON.stringify({ title: "t", body: "b", page: "ViewOrderDetail", order: "javascript:1" })],
  ])("%s shows the app's own notice, leading home, never the raw text", (_name, payload) => {
    const n = notificationFor(payload, SCOPE);
    expect(n.title).toBe(APP_NAME);
    expect(n.options.body).toBe(GENERIC_BODY);
    // Nothing of the refused payload is carried over, not even its order.
    expect(n.options.data).toEqual({ page: "LandingPage" });
    expect(n.options.icon).toBe("https://dealer.example/tavoro/icons/icon-192.png");
  });
});

describe("pressing a notification", () => {
  it("brings the app's window forward and tells it the page; the focused one of several is chosen", async () => {
    const other = win("https://dealer.example/tavoro/#/LandingPage");
    // Placed second, so taking simply the first window would fail here. Its index.html path also
    // counts as the start page, and the hash plays no part in the comparison.
    const front = win("https://dealer.example/tavoro/index.html#/Payment", true);
    const { clients, opened, asked } = clientsOf([other, front]);
    await openTarget(clients, SCOPE, { page: "ViewOrderDetail", order: "4500012" });
    expect(asked).toEqual([{ type: "window", includeUncontrolled: true }]);
    expect(front.focusedByWorker).toBe(1);
    expect(front.messages).toEqual([{ type: OPEN_MESSAGE, target: { page: "ViewOrderDetail", order: "4500012" } }]);
    expect(other.messages).toEqual([]);
    expect(opened).toEqual([]);
  });

  it("with no window of the app opens one on the page; pages under the scope that are not the app do not count", async () => {
    // Focused on purpose: if its path were not filtered out first, pickWindow would prefer it.
    const gateway = win("https://dealer.example/tavoro/api/gateway/checkout.html", true);
    // Has the same path as the app's start page, so only the comparison of origins rules it out.
    const elsewhere = win("https://other.example/tavoro/");
    const { clients, opened } = clientsOf([gateway, elsewhere]);
    await openTarget(clients, SCOPE, { page: "ViewOrderDetail", order: "4500012" });
    expect(opened).toEqual(["https://dealer.example/tavoro/?open=ViewOrderDetail&order=4500012"]);
    expect(gateway.messages).toEqual([]);
    const none = clientsOf([]);
    await openTarget(none.clients, SCOPE, { page: "PaymentHistory" });
    expect(none.opened).toEqual(["https://dealer.example/tavoro/?open=PaymentHistory"]);
  });

  it("a notification whose data is not a known page leads home; a refused focus still tells the window", async () => {
    const { clients, opened } = clientsOf([]);
    // The address is built from the fallback page, so the string in the data never reaches
    // openWindow.
    await openTarget(clients, SCOPE, { page: "https://evil.example/" });
    expect(opened).toEqual(["https://dealer.example/tavoro/?open=LandingPage"]);
    const w = win("https://dealer.example/tavoro/", false, true);
    await openTarget(clientsOf([w]).clients, SCOPE, { page: "PaymentHistory" });
    expect(w.messages).toEqual([{ type: OPEN_MESSAGE, target: { page: "PaymentHistory" } }]);
  });
});

describe("a renewed subscription", () => {
  // An ArrayBuffer, the type a subscription's options hold; renewSubscription passes it on without
  // looking inside.
  const key = new Uint8Array([4, 1, 2, 3]).buffer;

  function pushManager(fails = false) {
    const asked: PushSubscriptionOptionsInit[] = [];
    // The options are recorded before the outcome is decided, so a failing subscribe still counts
    // as one try.
    return { asked, subscribe: async (o: PushSubscriptionOptionsInit) => (asked.push(o), fails ? Promise.reject(new Error("offline")) : {}) };
  }

  it("is made again with the old key, and the app's open windows are told", async () => {
    const app = win("https://dealer.example/tavoro/#/LandingPage");
    const gateway = win("https://dealer.example/tavoro/api/gateway/");
    const pm = pushManager();
    await renewSubscription({ oldSubscription: { options: { applicationServerKey: key } }, newSubscription: null }, pm, clientsOf([app, gateway]).clients, SCOPE);
    expect(pm.asked).toEqual([{ userVisibleOnly: true, applicationServerKey: key }]);
    expect(app.messages).toEqual([{ type: RENEWED_MESSAGE }]);
    expect(gateway.messages).toEqual([]);
  });

  // The last column is the expected number of subscribe calls: none when a new subscription exists
  // or no old key is known, one when the attempt is made and rejected.
  it.each([
    ["the browser made the new one itself", { oldSubscription: { options: { applicationServerKey: key } }, newSubscription: {} }, false, 0],
    ["the old one is unknown", { oldSubscription: null, newSubscription: null }, false, 0],
    ["subscribing fails", { oldSubscription: { options: { applicationServerKey: key } }, newSubscription: null }, true, 1],
  ])("when %s, the windows are still told (the app then finds or makes one)", async (_name, change, fails, tries) => {
    const app = win("https://dealer.example/tavoro/");
    const pm = pushManager(fails);
    await renewSubscription(change, pm, clientsOf([app]).clients, SCOPE);
    expect(pm.asked).toHaveLength(tries);
    expect(app.messages).toEqual([{ type: RENEWED_MESSAGE }]);
  });
});

describe("navigations the worker leaves to the network", () => {
  // Columns are the base URL, paths left to the network and paths the app answers. "/api" becomes
  // ^/api(/|$), which matches "/api/" but not "/apiary". A trailing slash in the base is dropped
  // first, so "/api" itself still matches, and the dot in "/svc.v1" is escaped, so "/svcXv1/x"
  // does not.
  it.each([
    ["/api", ["/api", "/api/", "/api/VersionCheck", "/api/gateway/checkout?x=1"], ["/", "/index.html", "/apiary", "/#/api"]],
    ["/api/", ["/api", "/api/UserLogin"], ["/apix/UserLogin"]],
    ["/svc.v1", ["/svc.v1/x"], ["/svcXv1/x"]],
  ])("the services under %s", (base, left, answered) => {
    const deny = serviceDenylist(base);
    // The path is passed as the message, so a failure names which one of the row broke.
    for (const p of left) expect(deny.some((r) => r.test(p)), p).toBe(true);
    for (const p of answered) expect(deny.some((r) => r.test(p)), p).toBe(false);
  });

  it("services on another server need no rule: the worker answers only its own origin's navigations", () => {
    expect(serviceDenylist("https://backend.example/api")).toEqual([]);
  });
});
