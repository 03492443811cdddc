/*
 * Runs the gateway simulator directly on a migrated in-memory database, with no server or dealer
 * around it. A new database and simulator are made before each test, so no order or payment
 * carries over. Orders come from one helper with a fixed key and creation second, and refusals are
 * compared by their description text.
 */
import { createHmac } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { migrate } from "../../../db/migrate.ts";
import { openDatabase, type Db } from "../../../db/open.ts";
import { CheckoutRefused, GatewaySimulator, signPayment } from "./simulator.ts";

let db: Db;
let sim: GatewaySimulator;
const KEY = "rzp_test_Simulator01";
/**
 * The simulator reads no clock: the second is an argument, and small offsets from this one put
 * payments in a known order.
 */
const T0 = 1_798_000_000;

beforeEach(() => {
  db = openDatabase(":memory:");
  migrate(db);
  sim = new GatewaySimulator(db);
});
afterEach(() => db.close());

const order = (amount = 151_50) => sim.createOrder({ amount, currency: "INR", receipt: "r-1", keyId: KEY }, T0);
/**
 * An error of another class is thrown on, so a plain fault cannot pass for a refusal, and a call
 * that succeeds gives a text that none of the cases expects.
 */
const refusal = (fn: () => unknown) => {
  try {
    fn();
  } catch (err) {
    if (err instanceof CheckoutRefused) return err.record.error.description;
    throw err;
  }
  return "not refused";
};

describe("the gateway simulator", () => {
  it("signs a completed payment with HMAC-SHA256 of the order's secret over order_id|payment_id, in hexadecimal", () => {
    const { order: o, checkoutSecret } = order();
    const paid = sim.pay(o.id, KEY, T0 + 5);
    const expected = createHmac("sha256", checkoutSecret).update(`${o.id}|${paid.razorpay_payment_id}`).digest("hex");
    expect(paid.razorpay_signature).toBe(expected);
    expect(paid.razorpay_signature).toMatch(/^[0-9a-f]{64}$/);
    expect(paid.razorpay_payment_id).toMatch(/^pay_[A-Za-z0-9]{14}$/);
    expect(signPayment("another secret", o.id, paid.razorpay_payment_id)).not.toBe(paid.razorpay_signature);
  });

  it("keeps orders and payments under the gateway's names and states", () => {
    const { order: o } = order();
    expect(o).toMatchObject({ entity: "order", amount: 151_50, amount_paid: 0, amount_due: 151_50, currency: "INR", status: "created", attempts: 0, created_at: T0 });
    // The failure counts as the first attempt and leaves the order payable; the payment is the
    // second. Only captured payments are summed, so the amount paid is 15150 paise, not twice
    // that.
    sim.fail(o.id, KEY, T0 + 1);
    const paid = sim.pay(o.id, KEY, T0 + 2);
    expect(sim.order(o.id)).toMatchObject({ status: "paid", attempts: 2, amount_paid: 151_50, amount_due: 0 });
    expect(sim.payments(o.id).map((p) => [p.status, p.captured, p.error_reason])).toEqual([
      ["failed", false, "payment_failed"],
      ["captured", true, null],
    ]);
    expect(sim.payment(paid.razorpay_payment_id)).toMatchObject({ entity: "payment", order_id: o.id, amount: 151_50, method: "upi" });
  });

  it("captures an authorised payment later, once", () => {
    const { order: o } = order();
    const auth = sim.authorize(o.id, KEY, T0);
    expect(sim.order(o.id)!.status).toBe("attempted");
    expect(sim.capture(auth.razorpay_payment_id)).toBe(true);
    // The update only matches a payment still in the state "authorized", so the second call
    // changes no row and answers false.
    expect(sim.capture(auth.razorpay_payment_id)).toBe(false);
    expect(sim.order(o.id)!.status).toBe("paid");
  });

  it.each([
    ["an unknown order", () => sim.pay("order_Unknown0000000", KEY, T0), "The order does not exist"],
    ["the wrong key", () => sim.pay(order().order.id, "rzp_test_Other000000", T0), "The key does not belong to this order"],
    [
      "an order paid already",
      () => {
        const o = order().order;
        sim.pay(o.id, KEY, T0);
        return sim.pay(o.id, KEY, T0);
      },
      "The order has been paid already",
    ],
    [
      "a closed checkout",
      () => {
        const o = order().order;
        sim.close(o.id, T0);
        return sim.fail(o.id, KEY, T0);
      },
      "The checkout of this order has been closed",
    ],
  ])("refuses a checkout of %s", (_case, fn, description) => {
    expect(refusal(fn)).toBe(description);
  });

  it("refuses an order under 1.00", () => {
    // 99 paise is one below the minimum of 100.
    expect(() => order(99)).toThrow(RangeError);
  });
});
