/*
 * Puts each request in one table through the same two access checks: a session may not ask for
 * another dealer's customer number, and a client without a session gets the session-expiry marker.
 * A service added to the table is covered by both. A last test holds GetServiceList to empty lists
 * in its request.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SESSION_EXPIRED, type ServiceName } from "../../../contract/index.ts";
import { startHarness, type Harness } from "../../testing/harness.ts";
import { daysAgo, FieldDealer, fieldDealer, NO_PERIOD, TODAY } from "./testing.ts";

let h: Harness;
let ganesh: FieldDealer;

beforeAll(async () => {
  h = await startHarness();
  ganesh = await fieldDealer(h, "134503");
});
afterAll(async () => {
  await h.close();
});

/** Each field service's request, as the app would send it for the given dealer. */
const requests: [ServiceName, (d: FieldDealer) => unknown][] = [
  ["PainterInfo", (d) => d.painters()],
  ["PainterMeeting", (d) => d.meetings(NO_PERIOD)],
  ["CmpltCCD", (d) => d.machineComplaints(NO_PERIOD)],
  ["CmpltPCCDSRV", (d) => d.productComplaints(NO_PERIOD)],
  ["GetServiceList", (d) => d.services(daysAgo(30), TODAY)],
];

describe("access to the field services", () => {
  it.each(requests)("%s serves only the signed-in dealer's own customer number", async (service, build) => {
    // Only the number in the request changes; the session is still that of 134503.
    const res = await ganesh.client.call(service, build(ganesh.as("2100457")) as never);
    expect(res.status).toBe(403);
    expect(res.text).not.toMatch(/BLR\d|Basavanagudi|Gowda/);
    // Leading zeros do not make it another dealer, so the padded number is served.
    expect((await ganesh.client.call(service, build(ganesh.as("000134503")) as never)).status).toBe(200);
  });

  it.each(requests)("%s answers the session-expiry marker without a session", async (service, build) => {
    const stranger = new FieldDealer(h.client(), "134503");
    const res = await stranger.client.call(service, build(stranger) as never);
    // The marker comes with status 200, so only the body tells an expired session from an answer.
    expect(res.status).toBe(200);
    expect(res.body).toBe(SESSION_EXPIRED);
  });

  it("GetServiceList takes only empty lists from the app", async () => {
    // The rest of the request is as usual, so the refusal comes from the filled Message list.
    const res = await ganesh.client.call("GetServiceList", { ...ganesh.services(daysAgo(30), TODAY), Message: [{ Type: "E", Message: "x" }] } as never);
    expect(res.status).toBe(400);
  });
});
