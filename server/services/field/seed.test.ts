/*
 * Checks the seeded field records through the repository's read methods, on one harness started
 * before the tests and closed after them. The tests only read, so they can share it and run in
 * either order. The first runs once per dealer profile; the second pools the documents of all
 * profiles, because they draw on one number series.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "../../testing/harness.ts";
import { addDays } from "../../shared/dates.ts";
import { FIELD_PROFILES } from "./seedData.ts";
import { TODAY } from "./testing.ts";

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});

const ALL = { low: "20000101", high: TODAY };
/**
 * Counts distinct yyyyMM prefixes: 20261201 and 20261223 are one month.
 */
const months = (days: string[]) => new Set(days.map((d) => d.slice(0, 6))).size;

describe("the field demo data", () => {
  it.each(FIELD_PROFILES.map((p) => [p.customer, p] as const))("gives dealer %s painters, meetings, complaints and SRV documents", (customer, p) => {
    const f = h.repos.field;
    const painters = f.painters(customer);
    expect(painters).toHaveLength(p.painters);
    expect(painters.length).toBeGreaterThanOrEqual(40);
    expect(painters.length).toBeLessThanOrEqual(120);
    expect(new Set(painters.map((x) => x.category)).size).toBe(4);
    // Meetings and SRV documents from the first two of the 18 months to the last weeks.
    for (const days of [f.meetings(customer, ALL).map((m) => m.day), f.serviceDocuments(customer, ALL).map((d) => d.day)]) {
      // The lists come newest first, so the last entry is the oldest day.
      expect(days.at(-1)! <= addDays(TODAY, -490)).toBe(true);
      expect(days[0]! >= addDays(TODAY, -30)).toBe(true);
      expect(months(days)).toBeGreaterThanOrEqual(15);
    }
    const recent = { low: addDays(TODAY, -90), high: TODAY };
    for (const list of [f.machineComplaints(customer, recent), f.productComplaints(customer, recent)]) {
      expect(new Set(list.map((c) => c.status))).toEqual(new Set(["OPEN", "CLOSED", ""]));
    }
  });

  it("numbers the SRV documents in the order of their days", () => {
    const docs = FIELD_PROFILES.flatMap((p) => h.repos.field.serviceDocuments(p.customer, ALL));
    const byNumber = [...docs].sort((a, b) => (a.srvNo < b.srvNo ? -1 : 1));
    // Sorting the days must change nothing; equal days pass, an earlier day under a higher number
    // fails.
    expect(byNumber.map((d) => d.day)).toEqual([...byNumber.map((d) => d.day)].sort());
  });
});
