/*
 * Drives `browserCheckout` with a fake checkout module and a fake page-up signal, so a test
 * decides when loading starts and whether it fails. Each test builds its own fake with
 * `checkoutCode` and reads back its counters and arrays. A load finishes in promise callbacks, so
 * `settle` stands between the step that starts one and the checks on its result.
 */
import { describe, expect, it } from "vitest";
import type { WebCheckout } from "./checkoutShared.ts";
import type { CheckoutHandlers, CheckoutOptions } from "./types.ts";
import { browserCheckout } from "./web.ts";

const options: CheckoutOptions = { key: "rzp_test_Key", order_id: "order_1", currency: "INR", name: "Order ID order_1", description: "Payment", theme: { color: "#F37254" } };
const handlers: CheckoutHandlers = { success: () => {}, cancel: () => {} };
/**
 * A zero timer fires after the promise callbacks already queued, so a load that was started has
 * succeeded or failed by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The checkout module as the browser build would load it, recording what reaches the real checkout. */
function checkoutCode(failures = 0) {
  const opened: string[] = [];
  const settings: unknown[] = [];
  let loads = 0;
  let open = false;
  const inner: WebCheckout = {
    open: (o) => void (opened.push(o.order_id), (open = true)),
    // `!(open = false)` closes the checkout and yields true in one step, so a second call finds it
    // closed and yields false.
    dismiss: () => (open ? !(open = false) : false),
  };
  const code = async () => {
    loads++;
    // With `failures` at 1, load 1 rejects and load 2 succeeds.
    if (loads <= failures) throw new Error("network");
    return { webCheckout: (s: unknown) => (settings.push(s), inner) } as unknown as typeof import("./checkout.ts");
  };
  return { code, opened, settings, loads: () => loads };
}

describe("the browser's checkout, loaded once the page is up", () => {
  it("loads nothing before the page is up, then hands every checkout to the gateway's code with the build's settings", async () => {
    const c = checkoutCode();
    // Assigned as soon as `browserCheckout` calls the page-up function, because a promise runs its
    // executor at once.
    let up!: () => void;
    const checkout = browserCheckout({ simulator: "/api/gateway/" }, c.code, () => new Promise((r) => (up = r)));
    await settle();
    expect(c.loads()).toBe(0);
    expect(checkout.dismiss()).toBe(false);
    up();
    await settle();
    expect(c.settings).toEqual([{ simulator: "/api/gateway/" }]);
    checkout.open(options, handlers);
    expect(c.opened).toEqual(["order_1"]);
    // The back key closes the open checkout, once.
    expect(checkout.dismiss()).toBe(true);
    expect(checkout.dismiss()).toBe(false);
    expect(c.loads()).toBe(1);
  });

  it("says it cannot open while its code is missing, and a load that failed is tried again at the next checkout", async () => {
    const c = checkoutCode(1);
    const checkout = browserCheckout({}, c.code, () => Promise.resolve());
    await settle();
    expect(c.loads()).toBe(1);
    // This call throws, yet it also starts load 2: the failed load 1 had cleared `loading`.
    expect(() => checkout.open(options, handlers)).toThrow(/not loaded/);
    expect(c.opened).toEqual([]);
    await settle();
    expect(c.loads()).toBe(2);
    checkout.open(options, handlers);
    expect(c.opened).toEqual(["order_1"]);
  });
});
