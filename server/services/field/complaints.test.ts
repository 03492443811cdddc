/*
 * Checks machine and product complaints as one signed-in dealer receives them. Both answers are
 * reduced to a day and a status, so the same tests of period, order and status run over each kind,
 * and fields that only one kind has are tested separately. Expected lists are cut from the
 * dealer's longer history, so the harness data must hold complaints in the periods asked for.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "../../testing/harness.ts";
import { bt, dayOf, daysAgo, FieldDealer, fieldDealer, NO_PERIOD, TODAY } from "./testing.ts";

let h: Harness;
let ganesh: FieldDealer;

beforeAll(async () => {
  h = await startHarness();
  ganesh = await fieldDealer(h, "134503");
});
afterAll(async () => {
  await h.close();
});

const machine = async (range = NO_PERIOD) => (await ganesh.answer("CmpltCCD", ganesh.machineComplaints(range))).CustomerComplainDetails;
const product = async (range = NO_PERIOD) =>
  (await ganesh.answer("CmpltPCCDSRV", ganesh.productComplaints(range))).CustomerComplainDetailsPCCD;

/**
 * The two services name their fields differently, so each entry pairs a service with a reader that
 * gives the common form. Days become yyyyMMdd and can be compared as text.
 */
const kinds = [
  ["CmpltCCD", async (r: typeof NO_PERIOD) => (await machine(r)).map((c) => ({ day: dayOf(c.TicketDate), status: c.CallStatus }))],
  ["CmpltPCCDSRV", async (r: typeof NO_PERIOD) => (await product(r)).map((c) => ({ day: dayOf(c.StartDate), status: c.IndividualStatus }))],
] as const;

describe.each(kinds)("%s", (_service, list) => {
  it("answers the last 90 days up to today when the period is left open, with open, closed and blank states", async () => {
    const open = await list(NO_PERIOD);
    expect(open).toEqual(await list(bt(daysAgo(90), TODAY)));
    // The blank status is a state of its own, so the data must show all three within 90 days.
    expect(new Set(open.map((c) => c.status))).toEqual(new Set(["OPEN", "CLOSED", ""]));
  });

  it.each([
    ["the last 30 days", bt(daysAgo(30), TODAY)],
    ["half a year a year ago", bt(daysAgo(540), daysAgo(360))],
  ])("lists only the complaints of %s, newest first", async (_what, range) => {
    const shown = (await list(range)).map((c) => c.day);
    const all = (await list(bt("20000101", TODAY))).map((c) => c.day);
    expect(shown.length).toBeGreaterThan(0);
    // Filtering the long history shows that nothing in the period is missing, which a check of the
    // bounds alone would not. The length check before it keeps two empty lists from passing.
    expect(shown).toEqual(all.filter((d) => d >= range.LOW && d <= range.HIGH));
    expect([...shown].sort().reverse()).toEqual(shown);
  });

  it("keeps complaints older than a few weeks out of the open ones", async () => {
    // The range ends 46 days back, so complaints of 45 days or less are left out. Closed and blank
    // ones may appear in it, open ones may not.
    const old = await list(bt("20000101", daysAgo(46)));
    expect(old.length).toBeGreaterThan(0);
    expect(old.filter((c) => c.status === "OPEN")).toEqual([]);
  });
});

describe("machine complaints", () => {
  it("give a close date and closure type for a closed ticket only, never before the ticket", async () => {
    const all = await machine(bt("20000101", TODAY));
    for (const c of all) {
      if (c.CallStatus === "CLOSED") {
        expect(dayOf(c.AppCloseDate) >= dayOf(c.TicketDate)).toBe(true);
        expect(dayOf(c.AppCloseDate) <= TODAY).toBe(true);
        expect(c.CCDCallClosureType).not.toBe("");
      } else {
        // Covers the blank status as well as OPEN: neither may carry a close date or closure type.
        expect([c.AppCloseDate, c.CCDCallClosureType]).toEqual(["", ""]);
      }
      expect(c.MachineType).not.toBe("");
      expect(c.SecretCode).not.toBe("");
      expect(c.TelephoneNumber).toMatch(/^\d{10}$/);
      expect(dayOf(c.Date) <= dayOf(c.TicketDate)).toBe(true);
    }
  });
});

describe("product complaints", () => {
  it("name materials of the dealer's own catalogue, as 18-digit numbers with their descriptions", async () => {
    const area = h.repos.dealers.salesAreas("134503")[0]!;
    // Maps material number to description in the dealer's first sales area. One lookup then checks
    // both, since a number outside the catalogue gives undefined and fails the comparison.
    const own = new Map(
      h.repos.ordering
        .searchMaterials({ salesOrg: area.SalesOrg, distChannel: area.DistChannel, division: area.Devision }, {})
        .map((m) => [m.Material, m.MaterialDesc]),
    );
    for (const c of await product(bt("20000101", TODAY))) {
      expect(c.MatNumber).toMatch(/^0+\d+$/);
      expect(c.MatNumber).toHaveLength(18);
      expect(own.get(c.MatNumber)).toBe(c.MatDescription);
      expect(c.ShortCode).not.toBe("");
      expect(c.TxDescription).not.toBe("");
    }
  });
});
