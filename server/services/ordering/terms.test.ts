/*
 * Starts a fresh harness for each test, signs a dealer in and checks that the payment terms answer
 * contains one known key and text, whatever other terms it lists.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { signIn, startHarness, type Harness } from "../../testing/harness.ts";

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(async () => {
  await h.close();
});

describe("payment terms", () => {
  it("answers the payment terms to a signed-in session", async () => {
    const client = h.client();
    await signIn(h, client, "C134503");
    expect((await client.answer("GetPaymentTerms", {})).Et_Reason).toContainEqual({ Key: "Z030", Value: "30 Days Credit" });
  });
});
