/*
 * Checks how the order search treats number ranges, using the dealer's own order numbers as the
 * reference. An unrestricted search fills the sorted list once, and each case expects a slice of
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Harness } from "../../testing/harness.ts";
import { bt, eq, signedInDealer, startHarness, type Dealer } from "./testing.ts";
import { T } from "./texts.ts";

let h: Harness;
let ganesh: Dealer;
let numbers: string[];

beforeAll(async () => {
  h = await startHarness();
  ganesh = await signedInDealer(h, "134503");
  numbers = (await ganesh.client.answer("SearchOrderList", ganesh.searchOrders())).Sales.map((s) => s.DocumentNo).sort();
});
afterAll(async () => {
  await h.close();
});

describe("order history by number range", () => {
  // Ranges and expectations are functions because this table is built before beforeAll has filled
  // the numbers.
  it.each([
    ["from 0 to the highest number", () => bt("0", numbers.at(-1)!), () => numbers],
    ["from 0000000000 to the highest number", () => bt("0000000000", numbers.at(-1)!), () => numbers],
    ["from 0 to the fifth number, unpadded", () => bt("0", numbers[4]!.replace(/^0+/, "")), () => numbers.slice(0, 5)],
    ["the number 0, which no order has", () => eq("0"), () => []],
    ["from the third number to the third", () => bt(numbers[2]!, numbers[2]!), () => [numbers[2]!]],
    ["a range from letters", () => bt("abc", numbers.at(-1)!), () => []],
  ])("%s", async (_case, range, expected) => {
    const a = await ganesh.client.answer("SearchOrderList", ganesh.searchOrders(range()));
    const found = expected();
    // An empty result must carry the error message, and a non-empty one no message.
    expect(a.Message).toEqual(found.length === 0 ? [{ Type: "E", Message: T.noOrder }] : []);
    expect(a.Sales.map((s) => s.DocumentNo).sort()).toEqual(found);
  });
});
