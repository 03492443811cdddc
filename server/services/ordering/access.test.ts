/*
 * Checks who may use the ordering services: a signed-in dealer for the own customer number, and
 * nobody without a live session. One table of service names and request builders feeds both
 * parametrised checks, so a row added there is tested for both. All cases share one harness, its
 * database and its clock.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SESSION_EXPIRED, type Req, type ServiceName } from "../../../contract/index.ts";
import type { Harness } from "../../testing/harness.ts";
import { Dealer, signedInDealer, startHarness } from "./testing.ts";

let h: Harness;
let ganesh: Dealer;

beforeAll(async () => {
  h = await startHarness();
  ganesh = await signedInDealer(h, "134503");
});
afterAll(async () => {
  await h.close();
});

/** Each ordering service's request, as the app would send it for the given dealer. */
const requests: [ServiceName, (d: Dealer) => Req<ServiceName>][] = [
  ["GetOrderType", (d) => d.orderType()],
  ["GetOrderMaterial", (d) => d.materials({ FirstTime: "X" })],
  ["NewProductGroup", (d) => d.offer()],
  ["TavoroDeal", (d) => d.offer()],
  ["GetShipToParty", (d) => d.shipTo()],
  ["PlaceOrderCreate", (d) => d.order([{ Material: "000000000010101003", Unit: "L", Qty: "1" }])],
  ["SearchOrderList", (d) => d.searchOrders()],
  ["GetOrderDetails", (d) => d.orderDetails("12000001")],
];

describe("access to the ordering services", () => {
  it.each(requests)("%s serves only the signed-in dealer's own customer number", async (service, build) => {
    const before = h.db.prepare(`SELECT count(*) FROM sales_orders`).pluck().get();
    // Keeps ganesh's session but names customer 2100457 in the request.
    const other = new Dealer(ganesh.client, "2100457");
    const res = await ganesh.client.call(service, build(other));
    expect(res.status).toBe(403);
    // Matters most for PlaceOrderCreate: a refused order must leave no row behind.
    expect(h.db.prepare(`SELECT count(*) FROM sales_orders`).pluck().get()).toBe(before);
  });

  // The catalogue request names no customer, so it fits this check but not the one above.
  it.each([...requests, ["GetProductCatalog", () => ({})] as [ServiceName, () => Req<ServiceName>]])(
    "%s answers the session-expiry marker without a session",
    async (service, build) => {
      const stranger = new Dealer(h.client(), "134503");
      const res = await stranger.client.call(service, build(stranger));
      expect(res.status).toBe(200);
      expect(res.body).toBe(SESSION_EXPIRED);
    },
  );

  it("answers the marker once the session has gone idle", async () => {
    const dealer = await signedInDealer(h, "134503");
    expect((await dealer.client.call("SearchOrderList", dealer.searchOrders())).body).not.toBe(SESSION_EXPIRED);
    // One minute past the limit. The clock is shared, so a case relying on ganesh's earlier
    // session belongs before this one.
    h.clock.advanceMinutes(h.settings.sessionMinutes + 1);
    expect((await dealer.client.call("SearchOrderList", dealer.searchOrders())).body).toBe(SESSION_EXPIRED);
  });
});
