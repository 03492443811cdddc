/*
 * Runs the same two access checks over four payment services: a foreign customer number is
 * refused, and a call without a session gets the expiry marker. Both tests take their request
 * bodies from one table, so a service added there gets both checks.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SESSION_EXPIRED, type ServiceName } from "../../../contract/index.ts";
import { startHarness, type Harness } from "../../testing/harness.ts";
import { paymentsDealer, type PaymentsDealer } from "./testing.ts";

let h: Harness;
let ganesh: PaymentsDealer;

beforeAll(async () => {
  h = await startHarness();
  ganesh = await paymentsDealer(h, "134503");
});
afterAll(async () => {
  await h.close();
});

/**
 * Each builder takes the customer number, because the field that carries it differs: Dealer or
 * DEALER_ID.
 */
const requests: [ServiceName, (customer: string) => unknown][] = [
  ["GetInvoiceCn", (c) => ({ Dealer: c })],
  ["GetPaymentHist", (c) => ({ Dealer: c })],
  ["CreateRzPayOrder", (c) => ({ DEALER_ID: c, AMOUNT: 100, SELECTION: [] })],
  ["UpdatePaymentStatus", (c) => ({ DEALER_ID: c, ORDER_ID: "order_X", PAYMENT_ID: "", STATUS: "CANCELLED", ERROR: "" })],
];

describe("access to the payment services", () => {
  it.each(requests)("%s serves only the signed-in dealer's own customer number, padded or not", async (service, build) => {
    const res = await ganesh.client.call(service, build("2100457") as never);
    expect(res.status).toBe(403);
    expect(res.text).not.toContain("Lakshmi");
    // The same body with the dealer's own number succeeds, which ties the 403 above to the number
    // alone.
    expect((await ganesh.client.call(service, build("000134503") as never)).status).toBe(200);
  });

  it.each(requests)("%s answers the session-expiry marker without a session", async (service, build) => {
    const res = await h.client().call(service, build("134503") as never);
    // An expired session is told by the body, not by the status.
    expect(res.status).toBe(200);
    expect(res.body).toBe(SESSION_EXPIRED);
  });
});
