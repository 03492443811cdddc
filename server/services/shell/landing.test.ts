/*
 * Signs one demo dealer in and checks the two answers the landing page is filled from: the general
 * information and the offers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { signIn, startHarness, type Harness } from "../../testing/harness.ts";

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(async () => {
  await h.close();
});

describe("landing page", () => {
  it("answers every field of the dealer's general information", async () => {
    const client = h.client();
    await signIn(h, client, "C134503");
    const info = await client.answer("GetCustomerGeneralInfo", { Customer: "000134503" });
    expect(info).toMatchObject({
      Message: [],
      MobileNo: "9822014537",
      EVDhcStatus: "X",
      // The figures come from the ledger; the profile's own tests check their values.
      CustomerInfo: { OD: expect.stringMatching(/^\d+\.\d\d$/), OS: expect.stringMatching(/^\d+\.\d\d$/) },
    });
    // The match above ignores fields it does not list, so these are checked for being filled; the
    // field name passed to expect shows which one failed.
    for (const field of ["Address", "Gst", "Email", "CyYtdSales", "LyYtdSales", "DueAmount", "DueAmntLastWeek", "NoOfCheque", "PainterCount"] as const) {
      expect(info[field], field).not.toBe("");
    }
    // Url is the harness's own gateway page, answered because this dealer has a payment site on
    // record; without one it would be empty.
    expect(await client.answer("DealerAppFin", { Customer: "000134503" })).toEqual({
      Url: h.settings.gateway.siteUrl,
      Deal: "X",
      NewProduct: "X",
    });
  });
});
