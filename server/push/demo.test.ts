/*
 * Runs the demo commands' functions against a real harness and a fake push service, then checks
 * both the sentence returned and what a phone would decrypt. Every test begins with a signed-in
 * dealer whose phone is already registered, so the messages travel from the repositories through
 * the notifier to the fake service. Expected failures come back as `ok: false` with a text, not as
 * thrown errors.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PUSH_BODY_MAX } from "../../contract/push.ts";
import { loadSettings } from "../settings.ts";
import { signedInDealer, type Dealer } from "../services/ordering/testing.ts";
import { startHarness, type Harness } from "../testing/harness.ts";
import { confirmOrder, sendTest } from "./demo.ts";
import { FakePushService, Subscriber, type PushAnswer } from "./testing.ts";
import { T } from "./texts.ts";

let fake: FakePushService;
let h: Harness;
let dealer: Dealer;
let phone: Subscriber;

// The order matters: the fake's origin must be known before the harness starts, because it goes
// into the allowed endpoints, and the dealer must be signed in before registering the phone's key.
// The 1 ms backoff keeps retries from slowing the tests.
beforeEach(async () => {
  fake = await new FakePushService().start();
  h = await startHarness({ push: { ...loadSettings({}).push, endpoints: [fake.origin] } }, { push: { backoffMs: 1 } });
  dealer = await signedInDealer(h, "134503");
  phone = new Subscriber(fake.endpoint("ganesh"));
  expect((await dealer.client.answer("DealerAppKey", { Username: "C134503", Key: phone.key })).Success).toBe("YES");
});
// The harness closes first, while the push service it sends to is still up.
afterEach(async () => {
  await h.close();
  await fake.close();
});

/**
 * A function, because `h` is replaced before each test and a constant would be built before any
 * harness exists.
 */
const deps = () => ({ repos: h.repos, push: h.push });

describe("confirming an order", () => {
  it("confirms every item in full, which the order detail then shows, and tells the dealer's phone", async () => {
    const placed = await dealer.client.answer(
      "PlaceOrderCreate",
      dealer.order([
        { Material: "000000000010101003", Unit: "L", Qty: "4" },
        { Material: "000000000010701004", Unit: "KG", Qty: "7" },
      ]),
    );
    // Lets the message caused by placing the order go out first, so that the confirmation is
    // reliably the second request.
    await h.push.idle();
    const documentNo = placed.DocumentNo;

    // Typed without leading zeros, as a person might; the result must still name the full stored
    // number.
    const result = await confirmOrder(deps(), documentNo.replace(/^0+/, ""));

    expect(result).toEqual({ ok: true, text: `Order ${documentNo} of dealer 134503 confirmed in full (2 items). Sent to 1 subscription.` });
    const detail = await dealer.client.answer("GetOrderDetails", dealer.orderDetails(documentNo));
    // The two columns are ordered and confirmed quantity, and they must agree for each item.
    expect(detail.Item.map((i) => [i.Qty, i.ConfirmQty])).toEqual([
      ["4.000", "4.000"],
      ["7.000", "7.000"],
    ]);
    // Registering the phone sends nothing, as the refusal cases below show, so the first request
    // belongs to the placed order and index 1 to the confirmation.
    expect(fake.requests).toHaveLength(2);
    expect(phone.decrypt(fake.requests[1]!.body)).toEqual({
      title: "Corvane Tavoro",
      body: `Your order ${documentNo} has been confirmed.`,
      page: "ViewOrderDetail",
      order: documentNo,
    });
  });

  // Ten nines are a well-formed number that no order has, while "12-34" is turned down before the
  // orders are looked at.
  it.each([
    ["9999999999", "There is no order 9999999999."],
    ["12-34", '"12-34" is not an order number.'],
  ])("refuses %s, and sends nothing", async (typed, text) => {
    expect(await confirmOrder(deps(), typed)).toEqual({ ok: false, text });
    expect(fake.requests).toEqual([]);
  });
});

describe("a test message", () => {
  it("goes to the user's subscription, with the standard text or the one given", async () => {
    // The lower-case id works because `sendTest` trims and upper-cases it; the second call shows
    // that spaces around the text are dropped as well.
    expect(await sendTest(deps(), "c134503")).toEqual({ ok: true, text: "Sent to 1 subscription." });
    expect(await sendTest(deps(), "C134503", "  Shop opens at 9 tomorrow ")).toEqual({ ok: true, text: "Sent to 1 subscription." });
    expect(fake.requests.map((r) => phone.decrypt(r.body))).toEqual([
      { title: "Corvane Tavoro", body: T.test, page: "LandingPage" },
      { title: "Corvane Tavoro", body: "Shop opens at 9 tomorrow", page: "LandingPage" },
    ]);
  });

  // `sendTest` is ok only when at least one message was sent, so each of these must give false.
  // The unknown user and the overlong text, one character past the limit, stop before any sending.
  it.each<{ what: string; user: string; text?: string; answers?: PushAnswer[]; says: string }>([
    { what: "a user without a subscription", user: "C88012", says: "No subscription registered for C88012." },
    { what: "an unknown user", user: "DEMO1", says: "There is no user DEMO1." },
    { what: "a text too long for a notification", user: "C134503", text: "x".repeat(PUSH_BODY_MAX + 1), says: `The text has ${PUSH_BODY_MAX + 1} characters; at most ${PUSH_BODY_MAX} fit.` },
    { what: "a subscription gone at the push service", user: "C134503", answers: [410], says: "1 subscription gone at the push service, now removed." },
    { what: "a push service that keeps failing", user: "C134503", answers: [502], says: "Not delivered to 1 subscription: the push service failed." },
  ])("fails plainly for $what", async ({ user, text, answers, says }) => {
    // Only the 410 and 502 cases script the service's answers; the others leave the fake as it
    // started.
    if (answers) fake.answers = answers;
    expect(await sendTest(deps(), user, text)).toEqual({ ok: false, text: says });
  });

  it("says so when the registered key is no Web Push subscription", async () => {
    // Written straight to the repository, past the registration service. It takes the place of the
    // phone's key from the setup, since the report mentions one skipped key and nothing sent.
    h.repos.pushKeys.set("C134503", "fMc0n4tive-t0ken:APA91bH", 0);
    expect(await sendTest(deps(), "C134503")).toEqual({
      ok: false,
      text: "1 registered key skipped: no Web Push subscription at an allowed push service.",
    });
  });
});
