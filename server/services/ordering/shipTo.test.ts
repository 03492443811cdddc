/*
 * Sends GetShipToParty through signed-in clients to one harness started for the whole file, and
 * compares the answers with toEqual. Two dealers share that harness, so one dealer's list can be
 * held against the other's. Expected rows mostly come from the dealer's own full list: a test
 * fetches it through all, then narrows the request and expects the same row objects back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Harness } from "../../testing/harness.ts";
import { EMPTY_RANGE, eq, signedInDealer, startHarness, type Dealer } from "./testing.ts";

let h: Harness;
let ganesh: Dealer;
let lakshmi: Dealer;

beforeAll(async () => {
  h = await startHarness();
  ganesh = await signedInDealer(h, "134503");
  lakshmi = await signedInDealer(h, "2100457");
});
afterAll(async () => {
  await h.close();
});

/**
 * toEqual compares the whole answer, so a second message or a stray row fails the test as well.
 */
const NONE = { Message: [{ Type: "E", Message: "No Ship to Party Found" }], ShipToParty: [] };

/**
 * Leaves the number and name selections empty, so nothing narrows the list; messages are dropped.
 */
async function all(d: Dealer) {
  return (await d.client.answer("GetShipToParty", d.shipTo())).ShipToParty;
}

describe("GetShipToParty", () => {
  it("lists the dealer's own entry and its other ship-to parties, numbers padded as the app compares them", async () => {
    const list = await all(ganesh);
    expect(list[0]).toEqual({ CustomerNo: "000134503", Name: "Shree Ganesh Paints & Hardware" });
    expect(list.length).toBeGreaterThanOrEqual(6);
    for (const p of list) {
      const digits = p.CustomerNo.replace(/^0+/, "");
      // Recomputes the padding without leadingZeros: six digits get three zeros, seven get four.
      // This holds for numbers below ten digits, as longer ones get no zeros.
      expect(p.CustomerNo).toBe("0".repeat(Math.ceil(digits.length / 2)) + digits);
    }
  });

  it("pads a seven-digit dealer number with four zeros", async () => {
    expect((await all(lakshmi))[0]).toEqual({ CustomerNo: "00002100457", Name: "Lakshmi Colour House" });
  });

  it("keeps each dealer to its own ship-to parties", async () => {
    const mine = new Set((await all(ganesh)).map((p) => p.CustomerNo));
    // Needs at least four entries in the other dealer's list; with fewer, reading CustomerNo of
    // undefined throws.
    const other = (await all(lakshmi))[3]!;
    expect(mine.has(other.CustomerNo)).toBe(false);
    expect(await ganesh.client.answer("GetShipToParty", ganesh.shipTo(eq(other.CustomerNo)))).toEqual(NONE);
  });

  it.each([
    ["as the list shows it", (n: string) => n],
    ["without leading zeros", (n: string) => n.replace(/^0+/, "")],
    ["with more zeros in front", (n: string) => "000" + n],
  ])("finds one ship-to party by its number typed %s", async (_what, typed) => {
    const target = (await all(ganesh))[2]!;
    // The handler strips leading zeros before comparing, so all three spellings reach the same
    // stored number.
    const a = await ganesh.client.answer("GetShipToParty", ganesh.shipTo(eq(typed(target.CustomerNo))));
    expect(a).toEqual({ Message: [], ShipToParty: [target] });
  });

  it("matches the name pattern without regard to case", async () => {
    const everyone = await all(ganesh);
    const a = await ganesh.client.answer("GetShipToParty", ganesh.shipTo(EMPTY_RANGE, eq("*pAINT*")));
    expect(a.ShipToParty).toEqual(everyone.filter((p) => /paint/i.test(p.Name)));
    // Without this check, two empty lists would also count as equal.
    expect(a.ShipToParty.length).toBeGreaterThan(0);
  });

  it("combines number and name: both must match", async () => {
    const own = (await all(ganesh))[0]!;
    const both = await ganesh.client.answer("GetShipToParty", ganesh.shipTo(eq("134503"), eq("*Ganesh*")));
    expect(both.ShipToParty).toEqual([own]);
    // The number alone would find the dealer's own row, so NONE here shows that the name condition
    // is applied too.
    const clash = await ganesh.client.answer("GetShipToParty", ganesh.shipTo(eq("134503"), eq("*Lakshmi*")));
    expect(clash).toEqual(NONE);
  });

  it.each([
    ["an unknown number", eq("999"), EMPTY_RANGE],
    ["a number of zeros only", eq("000"), EMPTY_RANGE],
    ["a name nobody has", EMPTY_RANGE, eq("*Nobody*")],
    ["an underscore, taken literally", EMPTY_RANGE, eq("*Shree_Ganesh*")],
    ["a per-cent sign, taken literally", EMPTY_RANGE, eq("*Shree%Ganesh*")],
  ])("answers No Ship to Party Found for %s", async (_what, id, name) => {
    // "000" strips down to an empty text and is refused before rows are read. If "_" stood for any
    // single character, "*Shree_Ganesh*" would find the dealer's own entry.
    expect(await ganesh.client.answer("GetShipToParty", ganesh.shipTo(id, name))).toEqual(NONE);
  });

  it("refuses a selection it cannot serve instead of ignoring it", async () => {
    const a = await ganesh.client.answer("GetShipToParty", ganesh.shipTo({ SIGN: "E", OPTION: "EQ", LOW: "134503", HIGH: "" }));
    expect(a.ShipToParty).toEqual([]);
    expect(a.Message[0]!.Type).toBe("E");
  });
});
