/*
 * Checks webPush and keyText against a hand-made PushEnv, with no real browser, service worker or
 * network. Each bridge test builds one with browser(), hands its env to webPush, then plays the
 * dealer by calling the bridge and the worker by calling fromWorker(). The fake records fetches,
 * subscribe options and permission requests, which the tests compare with what they expect.
 * Promise chains finish during settle(), while work handed to env.later waits until a test calls
 * runLater(), so the order of the two can be checked.
 */
import { describe, expect, it } from "vitest";
import { OPEN_MESSAGE, RENEWED_MESSAGE } from "../util/pushTarget.ts";
import { keyText, webPush, type PushEnv, type Subscription } from "./webPush.ts";

const KEY = "BFShzsSA6sdGtR4D7o0_JWTWLBWoHh0Am7jeuEPcFX4f2tkvmfWqoYkwqyJAh3uhLScoMr_YaqOGzhSvdWQsWtQ";
const OTHER_KEY = "BK0CK0nZlsT7RZ9tUHMuMXvZOZsJ1gJ13JOnv0QELf5uTJRC4cic0lEOLgtQQT0JPZPTosqjOfdfr_yKurpS6oI";

/**
 * The copy into a new Uint8Array matters: a small Buffer may be a slice of Node's shared pool, and
 * its own .buffer would then hold more than the key's bytes.
 */
const keyBuffer = (text: string) => new Uint8Array(Buffer.from(text, "base64url")).buffer;

/** A subscription of the fake browser, its JSON naming its endpoint. */
function subscription(endpoint: string, key: string) {
  const s = {
    options: { applicationServerKey: keyBuffer(key) },
    unsubscribed: false,
    toJSON: () => ({ endpoint, keys: { p256dh: "p", auth: "a" } }),
    // The assignment yields true, so the promise answers as a successful unsubscribe does, and the
    // flag stays on the object for the test to read.
    unsubscribe: async () => (s.unsubscribed = true),
  };
  return s;
}
/**
 * Tokens are compared as strings, so the fields must stand in the same order as in the fake's
 * toJSON, which JSON.stringify calls.
 */
const token = (endpoint: string) => JSON.stringify({ endpoint, keys: { p256dh: "p", auth: "a" } });

/** A browser with the Push API, a service worker and notifications, as a test sets them. */
function browser(opts: { permission?: NotificationPermission; answer?: NotificationPermission; address?: string; existing?: ReturnType<typeof subscription>; keyStatus?: number; key?: string } = {}) {
  const fetched: { url: string; init: RequestInit }[] = [];
  const subscribed: PushSubscriptionOptionsInit[] = [];
  const queued: (() => void)[] = [];
  let messageListener: ((e: { data: unknown; origin: string }) => void) | null = null;
  // Shared by getSubscription and subscribe. Unsubscribing does not clear it; only a later
  // subscribe replaces it.
  let current: Subscription | null = opts.existing ?? null;
  let made = 0;
  const notifications = {
    permission: opts.permission ?? "default",
    asked: 0,
    requestPermission: async () => {
      notifications.asked++;
      notifications.permission = opts.answer ?? "granted";
      return notifications.permission;
    },
  };
  const env: PushEnv = {
    serviceWorker: {
      ready: Promise.resolve({
        pushManager: {
          getSubscription: async () => current,
          subscribe: async (o) => {
            subscribed.push(o);
            current = subscription(`https://push.example/${++made}`, String(o.applicationServerKey));
            return current;
          },
        },
      }),
      // Keeps one listener, which webPush adds when it is created; fromWorker therefore works only
      // after webPush has been called with this env.
      addEventListener: (_type, l) => void (messageListener = l),
    },
    notifications,
    fetch: async (url, init) => {
      fetched.push({ url, init });
      const status = opts.keyStatus ?? 200;
      return { ok: status === 200, status, json: async () => ({ publicKey: opts.key ?? KEY }) };
    },
    address: opts.address ?? "https://dealer.example/tavoro/",
    // Held back rather than run. runLater empties the queue before running it, so anything queued
    // meanwhile waits for the next call.
    later: (fn) => void queued.push(fn),
  };
  return {
    env,
    notifications,
    fetched,
    subscribed,
    /** Runs what the bridge put off until the current work was done. */
    runLater: () => queued.splice(0).forEach((fn) => fn()),
    fromWorker: (data: unknown, origin = "https://dealer.example") => messageListener!({ data, origin }),
  };
}

/**
 * A timer fires only after the pending promise callbacks have run, and nothing in the fake waits
 * on real time, so one turn completes a whole currentToken chain.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("push messaging of a browser", () => {
  it("asks on request; a grant subscribes with the key fetched from the services and answers the subscription as the token", async () => {
    const b = browser();
    const push = webPush("/api", b.env);
    const heard: string[] = [];
    push.onToken((t) => heard.push(t), () => {});
    expect(push.permission()).toBe("default");
    await settle();
    // Nothing is made or fetched while notifications are not allowed.
    expect([b.fetched, b.subscribed, heard]).toEqual([[], [], []]);

    const answer = await push.requestPermission();
    expect(b.notifications.asked).toBe(1);
    expect(b.fetched).toEqual([{ url: "/api/push/key", init: { credentials: "same-origin" } }]);
    expect(b.subscribed).toEqual([{ userVisibleOnly: true, applicationServerKey: KEY }]);
    expect(answer).toBe(token("https://push.example/1"));
    // The listeners hear it once the asker has had it.
    expect(heard).toEqual([]);
    // requestPermission hands its token to env.later, so the listener stays silent until the queue
    // is run here.
    b.runLater();
    expect(heard).toEqual([token("https://push.example/1")]);
  });

  it("a refusal answers null and makes nothing; a failing key is an error text", async () => {
    const refused = browser({ answer: "denied" });
    expect(await webPush("/api/", refused.env).requestPermission()).toBeNull();
    expect([refused.fetched, refused.subscribed]).toEqual([[], []]);

    const noKey = browser({ keyStatus: 404 });
    // The rejection is the plain message, not an Error, because errorText unwraps it. With no
    // subscription to fall back on, the failed key fetch reaches the caller before subscribe is
    // tried.
    await expect(webPush("/api/", noKey.env).requestPermission()).rejects.toBe("No push key (404)");
    expect(noKey.subscribed).toEqual([]);
  });

  it("the token is never got by asking the dealer", async () => {
    const b = browser({ permission: "default" });
    await expect(webPush("/api", b.env).getToken()).rejects.toBe("Notifications are not allowed");
    expect(b.notifications.asked).toBe(0);
    expect(b.subscribed).toEqual([]);
  });

  // Columns: the case, the key the services hold, the status of their answer, and whether a new
  // subscription is expected. The existing one holds KEY each time, so 503 keeps it for want of a
  // key to compare, and only OTHER_KEY replaces it.
  it.each([
    ["the same key", KEY, 200, false],
    ["no key to be had", KEY, 503, false],
    ["a changed key", OTHER_KEY, 200, true],
  ])("with notifications allowed, a listener hears the device's subscription; with %s from the services, made anew: %s", async (_n, key, keyStatus, renewed) => {
    const existing = subscription("https://push.example/old", KEY);
    const b = browser({ permission: "granted", existing, key, keyStatus });
    const heard: string[] = [];
    webPush("/api", b.env).onToken((t) => heard.push(t), () => {});
    await settle();
    expect(heard).toEqual([token(renewed ? "https://push.example/1" : "https://push.example/old")]);
    expect(existing.unsubscribed).toBe(renewed);
    expect(b.subscribed).toEqual(renewed ? [{ userVisibleOnly: true, applicationServerKey: OTHER_KEY }] : []);
    expect(b.notifications.asked).toBe(0);
  });

  it("the worker's word of a renewed subscription reaches the token listeners with the new token", async () => {
    const b = browser({ permission: "granted", existing: subscription("https://push.example/old", KEY) });
    const push = webPush("/api", b.env);
    const heard: string[] = [];
    const off = push.onToken((t) => heard.push(t), () => {});
    await settle();
    // The browser replaced the subscription; the worker tells the window.
    await (await b.env.serviceWorker.ready).pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: KEY });
    // The message carries no token: webPush asks the push manager again, finds the subscription
    // ending in /1 with a matching key, and passes it on without subscribing once more.
    b.fromWorker({ type: RENEWED_MESSAGE });
    await settle();
    expect(heard).toEqual([token("https://push.example/old"), token("https://push.example/1")]);
    off();
    b.fromWorker({ type: RENEWED_MESSAGE });
    await settle();
    expect(heard).toHaveLength(2);
  });

  it("the page of a pressed notification comes from the worker, checked, and only from this origin", () => {
    const b = browser({ permission: "granted" });
    const push = webPush("/api", b.env);
    const opened: unknown[] = [];
    push.onOpen((t) => opened.push(t));
    // Delivery is synchronous, so no settle() is needed. Only this first message gets through, its
    // order number losing the leading zeros: 0004500012 becomes 4500012.
    b.fromWorker({ type: OPEN_MESSAGE, target: { page: "ViewOrderDetail", order: "0004500012" } });
    b.fromWorker({ type: OPEN_MESSAGE, target: { page: "PaymentHistory" } }, "https://evil.example");
    b.fromWorker({ type: OPEN_MESSAGE, target: { page: "https://evil.example/" } });
    b.fromWorker({ type: OPEN_MESSAGE, target: { page: "ViewOrderDetail", order: "1;alert(1)" } });
    b.fromWorker("ViewOrderDetail");
    expect(opened).toEqual([{ page: "ViewOrderDetail", order: "4500012" }]);
  });

  it("an app started by a press hands the page of its address to the first listener, once", () => {
    const b = browser({ address: "https://dealer.example/tavoro/?open=ViewOrderDetail&order=4500012#/" });
    const push = webPush("/api", b.env);
    const first: unknown[] = [];
    const second: unknown[] = [];
    push.onOpen((t) => first.push(t));
    push.onOpen((t) => second.push(t));
    // The first onOpen took the start target and cleared it, so the second found none; the queue
    // holds one delivery.
    b.runLater();
    expect(first).toEqual([{ page: "ViewOrderDetail", order: "4500012" }]);
    expect(second).toEqual([]);

    const forged = browser({ address: "https://dealer.example/tavoro/?open=https%3A%2F%2Fevil.example%2F" });
    const none: unknown[] = [];
    webPush("/api", forged.env).onOpen((t) => none.push(t));
    forged.runLater();
    expect(none).toEqual([]);
  });

  it("writes a key the way the back end does", () => {
    // KEY has underscores and a length that base64 would pad, so the round trip covers both the
    // slash replacement and the cut padding. currentToken relies on this form when it compares
    // keys.
    expect(keyText(keyBuffer(KEY))).toBe(KEY);
    expect(keyText(null)).toBe("");
  });
});
