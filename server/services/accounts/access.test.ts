/*
 * Checks who may use the account services: a signed-in dealer naming another customer is refused,
 * and a client without a session gets the expiry marker. Both tests build their requests from
 * tables of service names and builder functions, and share one harness and one signed-in dealer.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SESSION_EXPIRED, type ServiceName } from "../../../contract/index.ts";
import { startHarness, type Harness } from "../../testing/harness.ts";
import { accountsDealer, AccountsDealer, lastDays } from "./testing.ts";

let h: Harness;
let ganesh: AccountsDealer;

beforeAll(async () => {
  h = await startHarness();
  ganesh = await accountsDealer(h, "134503");
});
afterAll(async () => {
  await h.close();
});

/** Each account service's request, as the app would send it for the given dealer. */
const namingCustomer: [ServiceName, (d: AccountsDealer) => unknown][] = [
  ["AccSmry", (d) => d.summary(lastDays(30))],
  ["GetCustomerInvoiceList", (d) => d.invoiceList(lastDays(15))],
  ["GetSchemeCreditNotes", (d) => d.schemeNotes(lastDays(30))],
  ["GetTokenCreditNoteList", (d) => d.tokenNotes(lastDays(30))],
  ["TavoroPendinv", (d) => d.dues("CD", 7)],
  ["AccDtls", (d) => d.details(lastDays(30))],
  ["GetCustomerAccountStatement", (d) => d.statement(lastDays(30))],
  ["CustomerAccQuery", (d) => d.statementPdf(lastDays(30))],
  ["Helpdesk", (d) => d.helpdesk()],
];
/**
 * These requests carry just an invoice number, so there is no customer number to swap and they
 * join the session test alone.
 */
const namingNone: [ServiceName, (d: AccountsDealer) => unknown][] = [
  ["DealerAppInvoice", (d) => d.invoicePdf("9100000001")],
  ["GetCustomerInvoiceDetails", (d) => d.invoiceLines("9100000001")],
];

describe("access to the account services", () => {
  it.each(namingCustomer)("%s serves only the signed-in dealer's own customer number", async (service, build) => {
    // The body names customer 2100457, while the call still goes out on the session of 134503.
    const res = await ganesh.client.call(service, build(ganesh.as("2100457")) as never);
    expect(res.status).toBe(403);
    expect(res.text).not.toContain("Lakshmi");
    // The dealer's own number padded with zeros must be accepted, which also shows that the 403
    // above is not a blanket refusal.
    expect((await ganesh.client.call(service, build(ganesh.as("000134503")) as never)).status).toBe(200);
  });

  it.each([...namingCustomer, ...namingNone])("%s answers the session-expiry marker without a session", async (service, build) => {
    const stranger = new AccountsDealer(h.client(), "134503");
    const res = await stranger.client.call(service, build(stranger) as never);
    // A missing session is answered with status 200, so only the body tells it from a success.
    expect(res.status).toBe(200);
    expect(res.body).toBe(SESSION_EXPIRED);
  });
});
