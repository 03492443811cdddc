/*
 * Checks the order historyOrders gives to payments that its date and time comparison cannot tell
 * apart.
 */
import { describe, expect, it } from "vitest";
import { historyOrder } from "./Payment.fixtures.ts";
import { historyOrders } from "./PaymentHistoryOrders.ts";

describe("the payment history's orders", () => {
  it("keeps orders of equal day and time in answer order", () => {
    // Both comparisons give 0, and the stable sort keeps a before b.
    const same = [historyOrder("a", "20261201", "10:00:00"), historyOrder("b", "20261201", "10:00:00")];
    expect(historyOrders(same, []).map((o) => o.ORDER_ID)).toEqual(["a", "b"]);
  });
});
