/*
 * Checks who may read the report services, over a real client against one started harness. The
 * same request builders serve the refusal and the missing-session cases, so a service added to the
 * list gets both checks. One signed-in dealer is shared by the tests, which only read.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SESSION_EXPIRED, type ServiceName } from "../../../contract/index.ts";
import { startHarness, type Harness } from "../../testing/harness.ts";
import { bt, reportsDealer, ReportsDealer } from "./testing.ts";

let h: Harness;
let ganesh: ReportsDealer;

beforeAll(async () => {
  h = await startHarness();
  ganesh = await reportsDealer(h, "134503");
});
afterAll(async () => {
  await h.close();
});

/**
 * The builders take the dealer as an argument, so one request can be made out for another customer
 * number or sent without a session.
 */
const requests: [ServiceName, (d: ReportsDealer) => unknown][] = [
  ["GetProductSalesReport", (d) => d.productSales()],
  ["SalesReportMonthly", (d) => d.monthlySales()],
  ["GetSchemeList", (d) => d.schemes(bt("20261201", "20261231"))],
];

describe("access to the report services", () => {
  it.each(requests)("%s serves only the signed-in dealer's own figures, padded or not", async (service, build) => {
    // The request names another dealer but travels over the first dealer's client, so the session
    // and the customer number disagree.
    const other = await ganesh.client.call(service, build(ganesh.as("2100457")) as never);
    expect(other.status).toBe(403);
    expect(other.text).not.toMatch(/Volume|Sale|Scheme/);
    for (const own of ["134503", "000134503"]) expect((await ganesh.client.call(service, build(ganesh.as(own)) as never)).status).toBe(200);
  });

  it.each(requests)("%s answers the session-expiry marker without a session", async (service, build) => {
    // A new client that has not signed in. The answer is still status 200; only the body tells the
    // caller that the session is gone.
    const stranger = new ReportsDealer(h.client(), "134503");
    const res = await stranger.client.call(service, build(stranger) as never);
    expect(res.status).toBe(200);
    expect(res.body).toBe(SESSION_EXPIRED);
  });

  it("gives each dealer the figures of its own invoices", async () => {
    const lakshmi = await reportsDealer(h, "2100457");
    const mine = await ganesh.answer("GetProductSalesReport", ganesh.productSales());
    const theirs = await lakshmi.answer("GetProductSalesReport", lakshmi.productSales());
    expect(theirs.Message.at(-1)!.CyVolume).not.toBe(mine.Message.at(-1)!.CyVolume);
  });
});
