/*
 * Drives the dealer services through a harness client, checking who gets an answer and in what
 * form. Each test starts its own harness and closes it afterwards, so sessions and clock changes
 * don't carry over. A foreign customer number gets status 403, while a missing or ended session
 * gets status 200 with the expiry marker.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SESSION_EXPIRED } from "../../../contract/index.ts";
import { DEMO_PASSWORD, otpRequest, signIn, startHarness, type Harness } from "../../testing/harness.ts";

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(async () => {
  await h.close();
});

describe("dealer services", () => {
  // Only leading zeros are ignored: "000134503" equals "134503", but "1134503" differs because its
  // extra digit is a one.
  it.each([
    ["padded", "000134503", 200],
    ["unpadded", "134503", 200],
    ["with other padding", "0000000134503", 200],
    ["another dealer's number", "0002100457", 403],
    ["an empty number", "", 403],
    ["a number that only ends like the dealer's", "1134503", 403],
  ])("serve the signed-in dealer's own customer number only: %s", async (_case, customer, status) => {
    const client = h.client();
    await signIn(h, client, "C134503");
    for (const name of ["GetCustomerGeneralInfo", "DealerAppFin", "DealerappMessageSend"] as const) {
      const res = await client.call(name, { Customer: customer });
      expect(res.status).toBe(status);
      if (status === 403) expect(Object.keys(res.body as object)).toEqual(["statusCode", "error", "message"]);
    }
  });

  it("compare the session's customer without its zeros too (seven-digit dealer)", async () => {
    const client = h.client();
    const login = await signIn(h, client, "C2100457");
    expect(login.SalesArea[0]!.Customer).toBe("2100457");
    expect((await client.answer("DealerAppFin", { Customer: "00002100457" })).Deal).toBe("X");
    expect((await client.call("DealerAppFin", { Customer: "000134503" })).status).toBe(403);
  });

  it("answer the expiry marker without a live session: none, pending, idle too long, after sign-out", async () => {
    const none = h.client();
    const pending = h.client();
    // This client stops before entering the code, so its session stays at "otp-pending" with no
    // customer set.
    await pending.answer("GetUserOTP", otpRequest("C134503", DEMO_PASSWORD));
    const idle = h.client();
    await signIn(h, idle, "C134503");
    const out = h.client();
    await signIn(h, out, "C134503");
    await out.answer("UserLogout", {});

    // Moves the clock by the full idle time, so a session unused for exactly that long already
    // counts as ended.
    h.clock.advanceMinutes(h.settings.sessionMinutes);
    for (const client of [none, pending, idle, out]) {
      for (const name of ["GetCustomerGeneralInfo", "GetPaymentTerms"] as const) {
        const res = await client.call(name, name === "GetPaymentTerms" ? {} : { Customer: "134503" });
        expect(res.status).toBe(200);
        // The marker is JSON inside a JSON string, so parsing the response once still leaves a
        // string, which the next line compares.
        expect(res.text).toBe('"{\\"Session\\":\\"Failed\\"}"');
        expect(res.body).toBe(SESSION_EXPIRED);
      }
    }
  });

  it("keep a session alive while it is used within the idle time", async () => {
    const client = h.client();
    await signIn(h, client, "C134503");
    for (let i = 0; i < 4; i++) {
      // Four waits, each a minute short of the limit, together exceed it, so the later calls pass
      // only if earlier ones renewed the session.
      h.clock.advanceMinutes(h.settings.sessionMinutes - 1);
      expect((await client.call("DealerAppFin", { Customer: "134503" })).status).toBe(200);
    }
  });
});

describe("version check", () => {
  it("answers the published version without a session", async () => {
    expect(await h.client().answer("VersionCheck", {})).toEqual({
      Version: h.settings.publishedVersion,
      Msg: "A new version of Corvane Tavoro is available. Please update the app to continue.",
    });
  });
});
