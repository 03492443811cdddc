import { afterEach, describe, expect, it, vi } from "vitest";
import { loadSettings, type Settings } from "../settings.ts";
import { signedInDealer, type Dealer } from "../services/ordering/testing.ts";
import { settleOrder } from "../services/payments/settle.ts";
import { Checkout, Documents, paymentsDealer } from "../services/payments/testing.ts";
import { startHarness, type Harness } from "../testing/harness.ts";
import { ephemeralKeys, type VapidKeys } from "./keys.ts";
import type { NotifierOptions } from "./notifier.ts";
import { DEFAULT_SUBJECT } from "./settings.ts";
import { FakePushService, RecordingTimers, Subscriber, verifyVapid, type PushAnswer } from "./testing.ts";
import { T } from "./texts.ts";

const BACKOFF = 10;
const TIMEOUT = 5_000;
const WHITE_4L = { Material: "000000000010101003", Unit: "L" };
const PUTTY_20KG = { Material: "000000000010701004", Unit: "KG" };

let fake: FakePushService | undefined;
let h: Harness | undefined;
let timers: RecordingTimers;
let keys: VapidKeys;

async function start(options: NotifierOptions = {}, settings: Partial<Settings> = {}): Promise<{ h: Harness; fake: FakePushService }> {
  fake = await new FakePushService().start();
  timers = new RecordingTimers();
  keys = ephemeralKeys(DEFAULT_SUBJECT);
  h = await startHarness(
    { push: { ...loadSettings({}).push, endpoints: [fake.origin] }, ...settings },
    { push: { keys, timers, backoffMs: BACKOFF, timeoutMs: TIMEOUT, ...options } },
  );
  return { h, fake };
}

afterEach(async () => {
  await h?.close();
  await fake?.close();
  h = undefined;
  fake = undefined;
});

/** A signed-in dealer whose phone has subscribed and registered the subscription as the app does. */
async function subscribedDealer(h: Harness, fake: FakePushService, customer = "134503"): Promise<{ dealer: Dealer; phone: Subscriber }> {
  const dealer = await signedInDealer(h, customer);
  const phone = new Subscriber(fake.endpoint(customer));
  const registered = await dealer.client.answer("DealerAppKey", { Username: `C${customer}`, Key: phone.key });
  expect(registered.Success).toBe("YES");
  return { dealer, phone };
}

async function placeOrder(dealer: Dealer): Promise<string> {
  const answer = await dealer.client.answer("PlaceOrderCreate", dealer.order([{ ...WHITE_4L, Qty: "4" }]));
  expect(answer.DocumentNo).toMatch(/^\d{10}$/);
  return answer.DocumentNo;
}

describe("a created order", () => {
  it("sends its number, as the order history lists it, encrypted for the subscription and signed with the server's key", async () => {
    const { h, fake } = await start();
    const { dealer, phone } = await subscribedDealer(h, fake);

    const documentNo = await placeOrder(dealer);
    await h.push.idle();

    expect(fake.requests).toHaveLength(1);
    const req = fake.requests[0]!;
    expect(req.method).toBe("POST");
    expect(`${fake.origin}${req.path}`).toBe(phone.endpoint);
    expect(req.headers["content-encoding"]).toBe("aes128gcm");
    expect(Number(req.headers.ttl)).toBeGreaterThan(0);

    const listed = await dealer.client.answer("SearchOrderList", dealer.searchOrders());
    expect(listed.Sales[0]!.DocumentNo).toBe(documentNo);
    expect(phone.decrypt(req.body)).toEqual({
      title: "Corvane Tavoro",
      body: `Your order ${documentNo} has been received.`,
      page: "ViewOrderDetail",
      order: listed.Sales[0]!.DocumentNo,
    });

    const claims = verifyVapid(req.headers.authorization, keys.publicKey);
    expect(claims.aud).toBe(fake.origin);
    expect(claims.sub).toBe(DEFAULT_SUBJECT);
    const now = Date.now() / 1000;
    expect(claims.exp).toBeGreaterThan(now);
    expect(claims.exp).toBeLessThanOrEqual(now + 24 * 60 * 60);
  });

  it("goes to every user of the dealer with a Web Push subscription, to no other dealer's, and skips other keys quietly", async () => {
    const { h, fake } = await start();
    const { dealer, phone } = await subscribedDealer(h, fake, "134503");
    await subscribedDealer(h, fake, "2100457");
    // A second user of the same dealer, and one whose key is a native token.
    const user = h.repos.users.get("C134503")!;
    for (const id of ["C134503-SHOP", "C134503-OLD"]) h.repos.users.insert({ userId: id, customer: "134503", passwordHash: user.passwordHash, mustChange: false }, 0);
    const shop = new Subscriber(fake.endpoint("shop"));
    h.repos.pushKeys.set("C134503-SHOP", shop.key, 0);
    h.repos.pushKeys.set("C134503-OLD", "fMc0n4tive-t0ken:APA91bH", 0);

    const documentNo = await placeOrder(dealer);
    await h.push.idle();

    expect(fake.requests.map((r) => `${fake.origin}${r.path}`).sort()).toEqual([phone.endpoint, shop.endpoint].sort());
    for (const [i, r] of fake.requests.entries()) {
      const receiver = `${fake.origin}${r.path}` === phone.endpoint ? phone : shop;
      expect(receiver.decrypt(r.body).order, `request ${i}`).toBe(documentNo);
    }
    expect(h.logs.join("\n")).not.toContain("C134503-OLD");
    expect(h.repos.pushKeys.get("C134503-OLD")).toBe("fMc0n4tive-t0ken:APA91bH");
  });

  it("does not wait for a slow push service: the answer comes while the push service is still silent", async () => {
    const { h, fake } = await start();
    const { dealer } = await subscribedDealer(h, fake);
    fake.answers = [{ status: 201, afterMs: 2_000 }];

    const began = performance.now();
    await placeOrder(dealer);
    const answeredIn = performance.now() - began;
    await fake.received(1);

    // The push service takes 2 s; the order's answer came well before that.
    expect(answeredIn).toBeLessThan(1_000);
    expect(fake.answered).toBe(0);
    await h.push.idle();
    expect(fake.answered).toBe(1);
  });

  it("never contacts an endpoint outside the allowed push services", async () => {
    const { h, fake } = await start();
    const other = await new FakePushService().start();
    try {
      const { dealer } = await subscribedDealer(h, fake);
      const port = new URL(fake.origin).port;
      for (const endpoint of [other.endpoint("elsewhere"), `http://localhost:${port}/wp/by-name`, `http://127.0.0.1:${port}@127.0.0.2:${port}/wp/x`]) {
        h.repos.pushKeys.set("C134503", new Subscriber(endpoint).key, 0);
        await placeOrder(dealer);
        await h.push.idle();
      }
      expect(other.requests).toEqual([]);
      expect(fake.requests).toEqual([]);
      expect(h.logs.filter((l) => l.includes("not at an allowed push service"))).toHaveLength(3);
    } finally {
      await other.close();
    }
  });
});

describe("answers of the push service", () => {
  it.each([410, 404])("%i removes the subscription", async (status) => {
    const { h, fake } = await start();
    const { dealer } = await subscribedDealer(h, fake);
    fake.answers = [status];

    await placeOrder(dealer);
    await h.push.idle();

    expect(fake.requests).toHaveLength(1);
    expect(h.repos.pushKeys.get("C134503")).toBeUndefined();
  });

  it("a gone subscription leaves a newer registration of the user in place", async () => {
    const { h, fake } = await start();
    const { dealer } = await subscribedDealer(h, fake);
    const newer = new Subscriber(fake.endpoint("newer"));
    // The phone subscribes again while the old subscription's message is on its way.
    fake.onRequest = () => h.repos.pushKeys.set("C134503", newer.key, 1);
    fake.answers = [410];

    await placeOrder(dealer);
    await h.push.idle();

    expect(h.repos.pushKeys.get("C134503")).toBe(newer.key);
  });

  it.each<{ what: string; answers: PushAnswer[]; tries: number; outcome: "sent" | "failed" }>([
    { what: "500 every time: tried 4 times, then given up", answers: [500], tries: 4, outcome: "failed" },
    { what: "503, then 201: sent on the second try", answers: [503, 201], tries: 2, outcome: "sent" },
    { what: "429 every time", answers: [429], tries: 4, outcome: "failed" },
    { what: "the connection cut every time", answers: ["drop"], tries: 4, outcome: "failed" },
    { what: "400: not tried again", answers: [400], tries: 1, outcome: "failed" },
    { what: "403: not tried again", answers: [403], tries: 1, outcome: "failed" },
  ])("$what", async ({ answers, tries, outcome }) => {
    const { h, fake } = await start();
    const { phone } = await subscribedDealer(h, fake);
    fake.answers = answers;

    const report = await h.push.toDealer("134503", { title: T.title, body: T.test, page: "LandingPage" });

    expect(fake.requests).toHaveLength(tries);
    expect(report).toMatchObject({ registered: 1, sent: outcome === "sent" ? 1 : 0, failed: outcome === "failed" ? 1 : 0 });
    // Waits double from one try to the next.
    expect(timers.asked.filter((ms) => ms !== TIMEOUT)).toEqual([BACKOFF, 2 * BACKOFF, 4 * BACKOFF].slice(0, tries - 1));
    expect(h.repos.pushKeys.get("C134503")).toBe(phone.key);
    for (const line of h.logs) expect(line).not.toContain(new URL(phone.endpoint).pathname);
  });

  it("no answer within the time-out counts as a failure and is tried again", async () => {
    const { h, fake } = await start({ timeoutMs: 100, retries: 1 });
    await subscribedDealer(h, fake);
    fake.answers = ["hang"];

    const report = await h.push.toDealer("134503", { title: T.title, body: T.test, page: "LandingPage" });

    expect(fake.requests).toHaveLength(2);
    expect(report.failed).toBe(1);
    expect(h.logs.some((l) => l.includes("no answer in time"))).toBe(true);
  });

  it("a Retry-After longer than the backoff is waited for", async () => {
    const { h, fake } = await start({ retries: 1 });
    await subscribedDealer(h, fake);
    fake.answers = [{ status: 429, afterMs: 0, retryAfter: "1" }, 201];

    const report = await h.push.toDealer("134503", { title: T.title, body: T.test, page: "LandingPage" });

    expect(report.sent).toBe(1);
    expect(timers.asked.filter((ms) => ms !== TIMEOUT)).toEqual([1_000]);
  });
});

describe("sending under load and at the end", () => {
  it("drops messages beyond the bound of deliveries under way, and says so", async () => {
    const { h, fake } = await start({ maxPending: 1 });
    const { dealer } = await subscribedDealer(h, fake);
    fake.answers = ["hang"];

    await placeOrder(dealer);
    await fake.received(1);
    await placeOrder(dealer);

    expect(h.logs.some((l) => l.includes("push messages dropped"))).toBe(true);
    expect(fake.requests).toHaveLength(1);
  });

  it("closing the server ends the waits for a retry and cuts off requests under way", async () => {
    const { h: server, fake } = await start({ backoffMs: 60_000 });
    const { dealer } = await subscribedDealer(server, fake, "134503");
    const other = await subscribedDealer(server, fake, "2100457");
    fake.answers = [500, "hang"];

    await placeOrder(dealer);
    await vi.waitFor(() => expect(timers.asked).toContain(60_000));
    await placeOrder(other.dealer);
    await fake.received(2);

    await server.close();
    h = undefined;

    expect(timers.pending).toBe(0);
    expect(fake.requests).toHaveLength(2);
  });
});

describe("a settled payment", () => {
  it("tells the dealer once, without the amount, and opens the payment history", async () => {
    const { h, fake } = await start({}, { rateLimitSession: 10_000 });
    const { phone } = await subscribedDealer(h, fake, "134503");
    const payer = await paymentsDealer(h, "134503");
    const invoice = new Documents(h).invoice("134503", 2_360_00);

    const order = await payer.orderFor([invoice]);
    const paid = await new Checkout(h).pay(order.EV_ORDER_ID, order.EV_RAZORPAY_USER);
    const status = await payer.report(paid.razorpay_order_id, "PAID", paid.razorpay_payment_id);
    expect(status.PAYMENT_STATUS_RETURN.TYPE).toBe("S");
    // Settled again by the history and a repeated report: no second message.
    await payer.history();
    await payer.report(paid.razorpay_order_id, "PAID", paid.razorpay_payment_id);
    await h.push.idle();

    expect(fake.requests).toHaveLength(1);
    const message = phone.decrypt(fake.requests[0]!.body);
    expect(message).toEqual({ title: "Corvane Tavoro", body: T.paymentSettled, page: "PaymentHistory" });
    expect(message.body).not.toMatch(/\d/);
  });

  it("tells the dealer once when two settlings read the order before either had closed it", async () => {
    const { h, fake } = await start();
    await subscribedDealer(h, fake, "134503");
    const payer = await paymentsDealer(h, "134503");
    const order = await payer.orderFor([new Documents(h).invoice("134503", 590_00)]);
    await new Checkout(h).pay(order.EV_ORDER_ID, order.EV_RAZORPAY_USER);
    const seen = h.repos.payments.order(order.EV_ORDER_ID)!;
    const deps = { db: h.db, repos: h.repos, clock: h.clock, settings: h.settings, log: { info() {}, warn() {}, error() {} }, push: h.push };

    const outcomes = await Promise.all([settleOrder(deps, seen), settleOrder(deps, seen)]);
    await h.push.idle();

    expect(outcomes.map((o) => o.kind)).toEqual(["paid", "paid"]);
    expect(fake.requests).toHaveLength(1);
  });
});

describe("GET <mount>/push/key", () => {
  it("answers the public key, never cached", async () => {
    const { h } = await start();
    const res = await h.app.inject({ method: "GET", url: "/api/push/key" });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ publicKey: keys.publicKey });
    expect(res.headers["cache-control"]).toBe("no-store");
    expect(res.headers["content-type"]).toMatch(/^application\/json/);
  });

  it("sits in the services' mount and is limited like them", async () => {
    const { h } = await start({}, { mount: "/svc", rateLimitAddress: 2 });
    const get = () => h.app.inject({ method: "GET", url: "/svc/push/key" });
    expect((await get()).statusCode).toBe(200);
    expect((await get()).statusCode).toBe(200);
    expect((await get()).statusCode).toBe(429);
    expect((await h.app.inject({ method: "GET", url: "/api/push/key" })).statusCode).toBe(404);
  });
});

describe("the log", () => {
  it("never holds a key, an endpoint's path, a subscription's secrets or a message's text", async () => {
    const { h, fake } = await start({ retries: 1 });
    const { dealer, phone } = await subscribedDealer(h, fake);
    await h.app.inject({ method: "GET", url: "/api/push/key" });
    fake.answers = [500, 500, 410];

    const documentNo = await placeOrder(dealer);
    await h.push.idle();
    h.repos.pushKeys.set("C134503", phone.key, 0);
    await dealer.client.answer("PlaceOrderCreate", dealer.order([{ ...PUTTY_20KG, Qty: "2" }]));
    await h.push.idle();

    expect(fake.requests).toHaveLength(3);
    const log = h.logs.join("\n");
    expect(log).toContain("push message given up");
    expect(log).toContain("push subscription gone");
    const secrets = [keys.privateKey, keys.publicKey, new URL(phone.endpoint).pathname, phone.key, ...Object.values(JSON.parse(phone.key).keys as object)];
    for (const secret of secrets) expect(log).not.toContain(secret);
    expect(log).not.toContain(T.orderCreated(documentNo));
  });
});
