/*
 * Runs the SRV document list and the invoice-line service against one harness server that all
 * cases share. Two dealers sign in once, before the first case; ganesh asks most of the questions,
 * and lakshmi owns the document he must not see. The cases mostly check answers against other
 * answers, a narrow period against a wide one and line values against a net value. Answer days go
 * through dayOf first, because only yyyyMMdd text sorts by date.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "../../testing/harness.ts";
import { sumOf } from "../accounts/testing.ts";
import { dayOf, daysAgo, FieldDealer, fieldDealer, TODAY } from "./testing.ts";

let h: Harness;
let ganesh: FieldDealer;
let lakshmi: FieldDealer;

beforeAll(async () => {
  h = await startHarness();
  ganesh = await fieldDealer(h, "134503");
  lakshmi = await fieldDealer(h, "2100457");
});
afterAll(async () => {
  await h.close();
});

/**
 * Drops the Message part; a case that needs it calls answer directly.
 */
const documents = async (d: FieldDealer, from: string, to: string) => (await d.answer("GetServiceList", d.services(from, to))).Et_SRV;

describe("GetServiceList", () => {
  it.each([
    ["the last 30 days", daysAgo(30), TODAY],
    ["the last 90 days", daysAgo(90), TODAY],
    ["a month a year ago", daysAgo(400), daysAgo(370)],
  ])("lists the dealer's SRV documents of %s, newest first", async (_what, from, to) => {
    const docs = await documents(ganesh, from, to);
    // The reference is a period wide enough for everything, narrowed in the test and not by the
    // server.
    const all = await documents(ganesh, "20000101", TODAY);
    const days = docs.map((d) => dayOf(d.Date));
    expect(docs.length).toBeGreaterThan(0);
    // Both ends count: from 20261223, 30 days back is 20261123, and a document of that very day
    // belongs in the list.
    expect(days).toEqual(all.map((d) => dayOf(d.Date)).filter((d) => d >= from && d <= to));
    expect([...days].sort().reverse()).toEqual(days);
    for (const d of docs) {
      expect(d["Billing Document"]).toMatch(/^96\d{8}$/);
      expect(d["Net Value"]).toMatch(/^\d+\.\d\d$/);
      expect(d["Agreement Desc."]).not.toBe("");
      expect(dayOf(d["Order Date"]) <= dayOf(d.Date)).toBe(true);
      expect(dayOf(d.RecDate) >= dayOf(d.Date)).toBe(true);
    }
  });

  it("holds documents over the last 18 months", async () => {
    const all = await documents(ganesh, "20000101", TODAY);
    // The list runs newest first, so the last entry is the oldest; it must be 500 to 548 days old.
    expect(dayOf(all.at(-1)!.Date) >= daysAgo(548)).toBe(true);
    expect(dayOf(all.at(-1)!.Date) <= daysAgo(500)).toBe(true);
  });

  it("says so in its message when the period holds no document, and lists none", async () => {
    // The period is reversed, from today back to 30 days ago, and is answered as empty, not
    // refused.
    const a = await ganesh.answer("GetServiceList", ganesh.services(TODAY, daysAgo(30)));
    expect(a).toEqual({ Message: [{ Type: "I", Message: "No SRV documents found for the period" }], Et_SRV: [] });
    const before = await ganesh.answer("GetServiceList", ganesh.services("20100101", "20101231"));
    expect(before.Et_SRV).toEqual([]);
  });

  // 20261301 has a month 13. The expected texts are only the start of the message, which goes on
  // to name the right form.
  it.each([
    ["DateFrom", { from: "20261301", to: TODAY }, 'Invalid date "20261301" in DateFrom'],
    ["DateTo", { from: daysAgo(30), to: "" }, 'Invalid date "" in DateTo'],
  ])("refuses a %s that is no yyyyMMdd day with 400", async (_field, { from, to }, reason) => {
    const res = await ganesh.client.call("GetServiceList", ganesh.services(from, to));
    expect(res.status).toBe(400);
    expect((res.body as { message: string }).message).toContain(reason);
  });
});

describe("SRV lines through GetCustomerInvoiceDetails", () => {
  it("give each document's lines, whose values add up to its net value", async () => {
    const docs = await documents(ganesh, daysAgo(120), TODAY);
    expect(docs.length).toBeGreaterThan(2);
    for (const d of docs) {
      const lines = (await ganesh.answer("GetCustomerInvoiceDetails", ganesh.lines(d["Billing Document"]))).InvoiceDetails;
      expect(lines.length).toBeGreaterThan(0);
      // A line carries its amount in Currency; sumOf on both sides puts the figures in the same
      // form.
      expect(sumOf(lines.map((l) => l.Currency))).toBe(sumOf([d["Net Value"]]));
      for (const l of lines) {
        expect(l.BillingDoc).toBe(d["Billing Document"]);
        expect(l.BillingItem).toMatch(/^\d{6}$/);
        expect(l.MaterialNo).toMatch(/^\d{18}$/);
        expect(l.Qty).toMatch(/^\d+\.\d{3}$/);
      }
    }
  });

  it("refuses another dealer's SRV document as it refuses a made-up number, and still serves invoices", async () => {
    const theirs = (await documents(lakshmi, daysAgo(60), TODAY))[0]!["Billing Document"];
    const stolen = await ganesh.client.call("GetCustomerInvoiceDetails", ganesh.lines(theirs));
    const madeUp = await ganesh.client.call("GetCustomerInvoiceDetails", ganesh.lines("9699999999"));
    expect(stolen.status).toBe(404);
    expect(stolen.text).not.toContain("Lakshmi");
    // Equal bodies mean the answer does not tell ganesh that the number exists.
    expect(stolen.body).toEqual(madeUp.body);
    // The owner does get lines for this number, so the 404 above depends on who asks.
    expect((await lakshmi.answer("GetCustomerInvoiceDetails", lakshmi.lines(theirs))).InvoiceDetails.length).toBeGreaterThan(0);
    const invoice = h.repos.ledger.invoices("134503", { low: daysAgo(60), high: TODAY })[0]!;
    const lines = (await ganesh.answer("GetCustomerInvoiceDetails", ganesh.lines(invoice.documentNo))).InvoiceDetails;
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((l) => l.BillingDoc === invoice.documentNo)).toBe(true);
  });
});
