/*
 * Drives the cart page through a signed-in harness and checks which idempotency key each
 * `PlaceOrderCreate` request carries. Each test fills a cart, places the order, then answers or
 * fails the waiting request and looks at the dialog, boxes, notices, cart and the next key. A lost
 * answer or a 429 must leave the key in place for the next submission; an answer of another kind
 * must release it. Requests are counted from 0 in the order sent, so key 1 belongs to the second
 * submission.
 */
import { describe, expect, it } from "vitest";
import { reply, type Harness } from "../testing/harness.ts";
import { markup } from "../testing/markup.ts";
import { signedIn } from "../testing/signedIn.ts";
import type { MaterialLine } from "../util/ordering.ts";
import type { OrderCart } from "./OrderCart.ts";
import { OrderCartView } from "./OrderCart.view.ts";
import { KEY_REUSED, LOST_TEXT, LOST_TITLE } from "./orderSubmission.ts";
import { enterOrderEntry, mat } from "./PlaceOrder.fixtures.ts";

/**
 * The form of a version 4 UUID in lower case: the third group starts with 4 and the fourth with 8,
 * 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Opens the cart page on one line per given quantity. The lines are written after order entry has
 * been entered and before the cart route opens; they are returned so that a test can change one
 * through the controller.
 */
async function cartWith(qtys: string[]) {
  const h = await signedIn();
  await enterOrderEntry(h);
  const lines = qtys.map((q, i) => mat({ MaterialDesc: `Line ${i + 1}`, AvailQty: q, MeasuringUnit: "EA" }));
  h.component.getModel("mCommon")!.setProperty("/commonData/cart", lines);
  await h.navTo("RouteOrderCart");
  return { h, c: h.page<OrderCart>("OrderCart"), lines };
}

/**
 * Places the order in the page's two steps, the footer button and then the confirmation. The
 * request is still unanswered on return: the test decides its outcome.
 */
async function placeOrder(c: OrderCart, h: Harness) {
  c.fnOnfooterPlaceOrder();
  c.fnOnConfirmOK();
  await h.settle();
}

/**
 * Holds answered and failed requests as well as waiting ones, so the indexes stay stable through a
 * test.
 */
const orders = (h: Harness) => h.device.http.sent("PlaceOrderCreate");
const keyOf = (h: Harness, i: number) => orders(h)[i]!.headers["Idempotency-Key"];
const cart = (h: Harness) => h.mCommon("/commonData/cart") as MaterialLine[];
const lostShown = (c: OrderCart) => c.state.getProperty("/lostOrder") === true;

/** The ways an answer gets lost: no network, a time-out, a server that failed without answering. */
const LOST: [string, number, string][] = [
  ["no network", 0, "offline"],
  ["a time-out", 0, "timeout"],
  ["a gateway failure", 502, "Bad Gateway"],
  ["a server failure", 503, "Service Unavailable"],
];

describe("cart: the order's idempotency key", () => {
  it("sends a new random key with the order, as the device made it", async () => {
    const { h, c } = await cartWith(["2"]);
    await placeOrder(c, h);
    const key = keyOf(h, 0);
    expect(key).toMatch(UUID);
    // Exactly one id was drawn, and it is the one sent: a second draw for the same submission
    // would fail here.
    expect(h.device.randomIds).toEqual([key]);
  });

  it.each(LOST)("after %s the dealer is told the order may have been placed and Try again sends the same request under the same key", async (_what, status, error) => {
    const { h, c, lines } = await cartWith(["2", "5"]);
    await placeOrder(c, h);
    h.device.http.take("PlaceOrderCreate").fail(status, error);
    await h.settle();

    expect(lostShown(c)).toBe(true);
    const page = markup(OrderCartView(c));
    expect(page).toContain(LOST_TITLE);
    expect(page).toContain(LOST_TEXT);
    expect(page).toContain(">Try again</button>");
    // A lost answer is told in the dialog alone, and the cart keeps both lines.
    expect(h.notices).toEqual([]);
    expect(h.boxes).toEqual([]);
    expect(cart(h)).toHaveLength(2);
    expect(h.busy()).toBe(0);

    // The dealer changed a quantity meanwhile: trying again still sends what went out first.
    c.fnOnIncrement(lines[0]!);
    // Retrying takes the stored request, not the cart as it now stands. A body rebuilt from the
    // changed cart would put another order under the same key.
    c.fnOnRetryOrder();
    await h.settle();
    expect(lostShown(c)).toBe(false);
    expect(orders(h)).toHaveLength(2);
    expect(orders(h)[1]!.body).toEqual(orders(h)[0]!.body);
    expect(keyOf(h, 1)).toBe(keyOf(h, 0));

    await reply(h, "PlaceOrderCreate", { DocumentNo: "0012345678" });
    expect(h.boxes).toEqual([{ kind: "S", title: "Success", text: "Document No: 0012345678", details: "Order Placed Successfully" }]);
    expect(cart(h)).toEqual([]);
  });

  it("keeps the key through several lost answers and for a new Place Order on a later visit, until an answer comes", async () => {
    const { h, c } = await cartWith(["3"]);
    await placeOrder(c, h);
    h.device.http.take("PlaceOrderCreate").fail(0, "timeout");
    await h.settle();
    c.fnOnRetryOrder();
    await h.settle();
    h.device.http.take("PlaceOrderCreate").fail(503, "Service Unavailable");
    await h.settle();
    // Closing the dialog does not count as an answer, so the key outlives it and the page changes
    // that follow.
    c.fnOnLostOrderClose();
    expect(lostShown(c)).toBe(false);

    await h.navTo("RoutePlaceOrder", { type: "PO" });
    await h.navTo("RouteOrderCart");
    await placeOrder(c, h);
    expect(orders(h).map((_, i) => keyOf(h, i))).toEqual([keyOf(h, 0), keyOf(h, 0), keyOf(h, 0)]);

    // An empty document number is still an answer: it ends the submission, and the fourth request,
    // index 3, gets a new key.
    await reply(h, "PlaceOrderCreate", { DocumentNo: "" });
    await placeOrder(c, h);
    expect(keyOf(h, 3)).not.toBe(keyOf(h, 0));
    expect(keyOf(h, 3)).toMatch(UUID);
  });

  // Statuses 400 and 422 are below 500 and not 0, so `answerLost` counts them as answers, like the
  // three replies.
  it.each<[string, (h: Harness) => void]>([
    ["a created order", (h) => h.device.http.take("PlaceOrderCreate").reply({ DocumentNo: "0012345678" })],
    ["an empty document number", (h) => h.device.http.take("PlaceOrderCreate").reply({ DocumentNo: "" })],
    ["an unreadable answer", (h) => h.device.http.take("PlaceOrderCreate").reply({ Message: [] })],
    ["a refused request", (h) => h.device.http.take("PlaceOrderCreate").fail(400, '{"message":"bad"}')],
    ["a refused key", (h) => h.device.http.take("PlaceOrderCreate").fail(422, '{"message":"reused"}')],
  ])("after %s the next submission has a new key", async (_what, answer) => {
    const { h, c } = await cartWith(["1"]);
    await placeOrder(c, h);
    answer(h);
    await h.settle();
    expect(lostShown(c)).toBe(false);
    // A created order empties the cart, so every case gets a fresh line to submit.
    h.component.getModel("mCommon")!.setProperty("/commonData/cart", [mat({ AvailQty: "4", MeasuringUnit: "EA" })]);
    await placeOrder(c, h);
    expect(orders(h)).toHaveLength(2);
    expect(keyOf(h, 1)).toMatch(UUID);
    expect(keyOf(h, 1)).not.toBe(keyOf(h, 0));
  });

  // The second body is not JSON, so `refusalText` falls back to `KEY_REUSED`.
  it.each([
    ["its own text", '{"statusCode":422,"error":"Unprocessable Content","message":"Your earlier order was already placed."}', "Your earlier order was already placed."],
    ["no text of its own", "Unprocessable Content", KEY_REUSED],
  ])("a key refused for another order shows the refusal with %s in an error box and keeps the cart", async (_what, body, shown) => {
    const { h, c } = await cartWith(["2"]);
    await placeOrder(c, h);
    h.device.http.take("PlaceOrderCreate").fail(422, body);
    await h.settle();
    expect(h.boxes).toEqual([{ kind: "E", title: "Error", text: shown, details: "" }]);
    expect(h.notices).toEqual([]);
    expect(lostShown(c)).toBe(false);
    expect(cart(h)).toHaveLength(1);
  });

  // Status 429 stands between the two groups: `answerLost` is false for it, so no dialog opens,
  // yet the key must survive for the next attempt.
  it("too many calls at once tells the dealer to wait and keeps the key, without the lost-answer dialog", async () => {
    const { h, c } = await cartWith(["2"]);
    await placeOrder(c, h);
    h.device.http.take("PlaceOrderCreate").fail(429, "");
    await h.settle();
    expect(h.notices).toEqual(["Too many requests at once. Please wait a moment and try again."]);
    expect(lostShown(c)).toBe(false);
    await placeOrder(c, h);
    expect(keyOf(h, 1)).toBe(keyOf(h, 0));
  });
});
