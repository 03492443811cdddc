/*
 * Checks which text cancelReason takes from a cancel's description.
 */
import { describe, expect, it } from "vitest";
import { CANCEL_JSON } from "./Payment.fixtures.ts";
import { cancelReason } from "./PaymentCheckout.ts";

describe("the checkout's cancel", () => {
  // In the second row 42 is not a string, so the whole text is kept.
  it.each([
    [CANCEL_JSON, "Payment processing cancelled by user"],
    ['{"error":{"description":42}}', '{"error":{"description":42}}'],
    ["", ""],
  ])("the reason of the cancel %s is %s", (description, reason) => {
    expect(cancelReason(description)).toBe(reason);
  });
});
