/*
 * Compares the GetSchemeList answer with volumes and values taken from the database, and checks
 * which schemes a period selects and which ranges are refused. One harness and one dealer session
 * serve all the tests. The invoice billed in one test therefore stays for the tests after it,
 * which look only at scheme codes, the empty answer and refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SchemeLine } from "../../../contract/reports.ts";
import { startHarness, type Harness } from "../../testing/harness.ts";
import { quantity, rupees } from "./figures.ts";
import { bill, bt, materialOf, reportsDealer, storedVolumes, TODAY, type ReportsDealer } from "./testing.ts";

let h: Harness;
let ganesh: ReportsDealer;

beforeAll(async () => {
  h = await startHarness();
  ganesh = await reportsDealer(h, "134503");
});
afterAll(async () => {
  await h.close();
});

const DECEMBER = bt("20261201", "20261231");
const lines = async (range = DECEMBER) => (await ganesh.answer("GetSchemeList", ganesh.schemes(range))).EtScheme;
/**
 * The answer has no field for the measure, so it is read from the sub-scheme's row; pluck gives
 * the bare "VOL" or "VAL".
 */
const measure = (l: SchemeLine) =>
  h.db
    .prepare(`SELECT s.measure FROM sub_schemes s JOIN schemes c ON c.scheme_id = s.scheme_id WHERE c.customer = '134503' AND c.scheme_code = ? AND s.sub_code = ?`)
    .pluck()
    .get(l.SchemeCode, l.SubSchemeCode);
/**
 * Gives the yyyyMMdd form, whose text order is date order: "05.12.2026" becomes "20261205".
 */
const day = (ddMMyyyy: string) => ddMMyyyy.split(".").reverse().join("");

describe("scheme list", () => {
  it("counts each line's achievement from what the dealer was invoiced of its product within the sub-scheme's days", async () => {
    const got = await lines();
    expect(got.length).toBeGreaterThan(5);
    for (const l of got) {
      // The handler stops at today while a sub-scheme is still running, so the expected sum must
      // end on the same day.
      const high = day(l.SubSchValTo) < TODAY ? day(l.SubSchValTo) : TODAY;
      const stored = storedVolumes(h.db, "134503", day(l.SubSchValFrm), high).get(l.Product);
      if (measure(l) === "VOL") {
        expect(l.CurrVolume, `${l.SchemeCode}/${l.SubSchemeCode} ${l.Product}`).toBe(quantity(stored?.milli ?? 0));
        expect([l.TargetValue, l.BalanceVal, l.CurrValue]).toEqual(["0.00", "0.00", "0.00"]);
        // A line without a target shows 0 as its target; like a target already passed, it leaves a
        // balance of 0, not a negative one.
        expect(Number(l.BalanceVol)).toBe(Math.max(0, Number(l.TargetVol) - Number(l.CurrVolume)));
      } else {
        expect(l.CurrValue, `${l.SchemeCode}/${l.SubSchemeCode} ${l.Product}`).toBe(rupees(stored?.paise ?? 0));
        expect([l.TargetVol, l.BalanceVol, l.CurrVolume]).toEqual(["0.000", "0.000", "0.000"]);
      }
    }
  });

  it("gives each scheme's total points on every line, as the sum of its lines' points", async () => {
    const got = await lines();
    const byScheme = new Map<string, SchemeLine[]>();
    for (const l of got) byScheme.set(l.SchemeCode, [...(byScheme.get(l.SchemeCode) ?? []), l]);
    for (const [code, ls] of byScheme) {
      // Points are summed as whole tenths, because float sums such as 0.1 + 0.2 are not exact.
      const tenths = ls.reduce((s, l) => s + Math.round(Number(l.Points) * 10), 0);
      for (const l of ls) expect(Math.round(Number(l.TotalPoints) * 10), code).toBe(tenths);
    }
  });

  it("moves this month's achievement by exactly an invoice of today", async () => {
    const before = (await lines()).find((l) => l.SchemeCode === "SCH261203" && l.SubSchemeCode === "01")!;
    // The quantity is in thousandths, so 7_500 is 7.5 units, and today is the last day the
    // handler's window takes in.
    bill(h.repos, "134503", TODAY, materialOf(h.repos, before.Product), 7_500, 900_00);
    const after = (await lines()).find((l) => l.SchemeCode === before.SchemeCode && l.SubSchemeCode === "01" && l.Product === before.Product)!;
    expect(Math.round(Number(after.CurrVolume) * 1000) - Math.round(Number(before.CurrVolume) * 1000)).toBe(7_500);
  });

  it("takes the schemes valid on any day of the period, and answers a month without any with its message", async () => {
    const codes = async (range: ReturnType<typeof bt>) => [...new Set((await lines(range)).map((l) => l.SchemeCode))];
    expect(await codes(bt("20261215", "20261215"))).toEqual(["SCH261201", "SCH261202", "SCH261203", "SCH261204"]);
    // One day in each month is enough to select all the schemes of both; the earlier start comes
    // first.
    expect(await codes(bt("20261130", "20261201"))).toEqual(["SCH261101", "SCH261102", "SCH261103", "SCH261104", "SCH261201", "SCH261202", "SCH261203", "SCH261204"]);
    const october = await ganesh.answer("GetSchemeList", ganesh.schemes(bt("20261001", "20261031")));
    expect(october).toEqual({ Message: [{ Type: "E", Message: "No scheme found for the selected month" }], EtScheme: [] });
  });

  // The first two cases fail the check for a BT range; month 13 passes that one and is refused as
  // a day.
  it.each([
    ["an option other than BT", { SIGN: "I", OPTION: "EQ", LOW: "20261201", HIGH: "" }],
    ["no range", { SIGN: "", OPTION: "", LOW: "", HIGH: "" }],
    ["a day that does not exist", bt("20261301", "20261331")],
  ])("refuses %s", async (_case, range) => {
    const res = await ganesh.client.call("GetSchemeList", ganesh.schemes(range));
    expect(res.status).toBe(400);
  });
});
