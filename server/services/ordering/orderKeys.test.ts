/*
 * Places orders through the HTTP service with and without an Idempotency-Key, and checks both the
 * answer and the rows left in the database. Every test starts its own harness with two signed-in
 * dealers, and `placeKeyed` sends the requests. Row counts are read directly from the harness
 * database, so a replay that answers correctly but stores a second order still fails. The expiry
 * tests move the harness clock forward and sign the dealer in again before repeating a request.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Req } from "../../../contract/index.ts";
import type { Harness, Response } from "../../testing/harness.ts";
import { ORDER_KEY_MS } from "./orders.ts";
import { T } from "./texts.ts";
import { signedInDealer, startHarness, type Dealer } from "./testing.ts";

let h: Harness;
let ganesh: Dealer;
let lakshmi: Dealer;

beforeEach(async () => {
  h = await startHarness();
  ganesh = await signedInDealer(h, "134503");
  lakshmi = await signedInDealer(h, "2100457");
});
afterEach(async () => {
  await h.close();
});

/**
 * Lines without a quantity, which each test adds. Unit has to equal the material's own unit, or
 * the order is refused.
 */
const WHITE_4L = { Material: "000000000010101003", Unit: "L" };
const PUTTY_20KG = { Material: "000000000010701004", Unit: "KG" };
const KEY = "3f1c2a9e-5b7d-4e21-9c4a-0d8e6f1b2a37";

const count = (sql: string) => Number(h.db.prepare(sql).pluck().get());
/**
 * Counts the orders of all customers, so the tests compare with a count taken beforehand rather
 * than with a fixed total.
 */
const orders = () => count(`SELECT count(*) FROM sales_orders`);
const items = () => count(`SELECT count(*) FROM sales_order_items`);

function placeKeyed(d: Dealer, req: Req<"PlaceOrderCreate">, key?: string): Promise<Response> {
  const headers: Record<string, string> = { "content-type": "application/json" };
  // Tested against undefined, not for truthiness, so that an empty key is still sent as a header
  // and reaches the format check.
  if (key !== undefined) headers["idempotency-key"] = key;
  return d.client.post(`${h.settings.mount}/PlaceOrderCreate`, JSON.stringify(req), headers);
}

/**
 * Builds the request anew on each call. The service hashes the request's JSON, so two calls for
 * one dealer must serialise alike to count as a repeat.
 */
const fourWhite = (d: Dealer) => d.order([{ ...WHITE_4L, Qty: "4" }]);

describe("PlaceOrderCreate with an Idempotency-Key", () => {
  it("answers a repeat with the same key and request with the first order and stores nothing more", async () => {
    const before = { orders: orders(), items: items() };
    const first = await placeKeyed(ganesh, fourWhite(ganesh), KEY);
    expect(first.status).toBe(200);
    const documentNo = (first.body as { DocumentNo: string }).DocumentNo;
    // A refused order has an empty DocumentNo, so the ten digits show that an order was really
    // created.
    expect(documentNo).toMatch(/^\d{10}$/);

    // Two repeats, because the first replay must leave the kept answer in place for the next one.
    for (let i = 0; i < 2; i++) {
      const again = await placeKeyed(ganesh, fourWhite(ganesh), KEY);
      expect(again.status).toBe(200);
      expect(again.body).toEqual(first.body);
    }
    expect({ orders: orders(), items: items() }).toEqual({ orders: before.orders + 1, items: before.items + 1 });
    expect(count(`SELECT count(*) FROM order_request_keys`)).toBe(1);
  });

  it("refuses the same key with another request (422, with a text for the dealer) and stores nothing", async () => {
    const first = await placeKeyed(ganesh, fourWhite(ganesh), KEY);
    const before = orders();
    // Only the quantity differs, 5 instead of 4, which is enough to change the hash kept with the
    // key.
    const other = await placeKeyed(ganesh, ganesh.order([{ ...WHITE_4L, Qty: "5" }]), KEY);
    expect(other.status).toBe(422);
    expect(other.body).toMatchObject({ statusCode: 422, message: T.orderKeyReused });
    expect(orders()).toBe(before);
    // The key still answers its own request.
    expect((await placeKeyed(ganesh, fourWhite(ganesh), KEY)).body).toEqual(first.body);
  });

  it("works as before without the header: every request is a new order", async () => {
    const before = orders();
    const a = await placeKeyed(ganesh, fourWhite(ganesh));
    const b = await placeKeyed(ganesh, fourWhite(ganesh));
    const numbers = [a, b].map((r) => (r.body as { DocumentNo: string }).DocumentNo);
    expect(new Set(numbers).size).toBe(2);
    expect(orders()).toBe(before + 2);
    expect(count(`SELECT count(*) FROM order_request_keys`)).toBe(0);
  });

  it("keeps a key to its dealer: another dealer's same key places that dealer's own order", async () => {
    const mine = await placeKeyed(ganesh, fourWhite(ganesh), KEY);
    const before = orders();
    // Kept requests are looked up by customer and key together, so the same key text finds nothing
    // for the second dealer.
    const theirs = await placeKeyed(lakshmi, fourWhite(lakshmi), KEY);
    expect(theirs.status).toBe(200);
    const theirNo = (theirs.body as { DocumentNo: string }).DocumentNo;
    expect(theirNo).not.toBe((mine.body as { DocumentNo: string }).DocumentNo);
    expect(orders()).toBe(before + 1);
    expect(h.db.prepare(`SELECT customer FROM sales_orders WHERE document_no = ?`).pluck().get(theirNo)).toBe("2100457");
    // And the first dealer's key is untouched by it.
    expect((await placeKeyed(ganesh, fourWhite(ganesh), KEY)).body).toEqual(mine.body);
  });

  it("keeps no refused order under its key: the corrected request under the same key is placed", async () => {
    // The refusal returns before anything is kept, so the corrected request below finds the key
    // free instead of getting 422 for a different hash.
    const refused = await placeKeyed(ganesh, ganesh.order([{ ...WHITE_4L, Qty: "0" }]), KEY);
    expect((refused.body as { DocumentNo: string }).DocumentNo).toBe("");
    const before = orders();
    const placed = await placeKeyed(ganesh, fourWhite(ganesh), KEY);
    expect(placed.status).toBe(200);
    expect((placed.body as { DocumentNo: string }).DocumentNo).toMatch(/^\d{10}$/);
    expect(orders()).toBe(before + 1);
  });

  // ORDER_KEY_MS is 1,440 minutes, so the cases advance 1,439, 1,440 and 2,880. The key is already
  // gone at exactly 1,440.
  it.each([
    ["a minute before a day has passed", ORDER_KEY_MS / 60_000 - 1, "replayed"],
    ["a day later", ORDER_KEY_MS / 60_000, "gone"],
    ["two days later", 2 * ORDER_KEY_MS / 60_000, "gone"],
  ])("%s the key is %s", async (_when, minutes, fate) => {
    const first = await placeKeyed(ganesh, fourWhite(ganesh), KEY);
    h.clock.advanceMinutes(minutes);
    // The sign-in has long run out meanwhile; the key belongs to the dealer, not the sign-in.
    const later = await signedInDealer(h, "134503");
    const before = orders();
    const again = await placeKeyed(later, fourWhite(later), KEY);
    expect(again.status).toBe(200);
    if (fate === "replayed") {
      expect(again.body).toEqual(first.body);
      expect(orders()).toBe(before);
    } else {
      expect((again.body as { DocumentNo: string }).DocumentNo).not.toBe((first.body as { DocumentNo: string }).DocumentNo);
      expect(orders()).toBe(before + 1);
      // The expired entry made way for the new one.
      expect(count(`SELECT count(*) FROM order_request_keys`)).toBe(1);
    }
  });

  it("takes another request under an expired key", async () => {
    await placeKeyed(ganesh, fourWhite(ganesh), KEY);
    // Lands exactly on the expiry limit. A minute earlier the different request below would be
    // refused with 422.
    h.clock.advanceMinutes(ORDER_KEY_MS / 60_000);
    const later = await signedInDealer(h, "134503");
    const other = await placeKeyed(later, later.order([{ ...PUTTY_20KG, Qty: "1" }]), KEY);
    expect(other.status).toBe(200);
    expect((other.body as { DocumentNo: string }).DocumentNo).toMatch(/^\d{10}$/);
  });

  it("sweeps expired keys of the dealer's other orders when a new one is kept", async () => {
    await placeKeyed(ganesh, fourWhite(ganesh), "old-key-1");
    h.clock.advanceMinutes(ORDER_KEY_MS / 60_000 + 1);
    const later = await signedInDealer(h, "134503");
    // Uses a different key, so the old entry can't simply be replaced by its own key; storing the
    // new order has to remove it.
    await placeKeyed(later, fourWhite(later), "new-key-1");
    expect(h.db.prepare(`SELECT request_key FROM order_request_keys`).pluck().all()).toEqual(["new-key-1"]);
  });

  // Accepted keys have 1 to 128 visible ASCII characters. The cases are one character too few, a
  // blank inside, and one character too many.
  it.each([
    ["an empty key", ""],
    ["a key with a blank", "key with blanks"],
    ["a key of 129 characters", "k".repeat(129)],
  ])("refuses %s with 400 and stores nothing", async (_what, key) => {
    const before = orders();
    const res = await placeKeyed(ganesh, fourWhite(ganesh), key);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ message: T.badOrderKey });
    expect(orders()).toBe(before);
  });
});
