/*
 * Drives the shell services through the harness's clients and then reads the repositories, so a
 * test sees both the answer and what was stored. The sign-in logs rest on matching: the server
 * writes its own record of an event, and the app's log is answered YES when it can claim such a
 * record for the same client session. Steps within a test build on each other, because a client
 * keeps its cookies and a claimed or acknowledged row stays so.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SESSION_EXPIRED } from "../../../contract/index.ts";
import { DEMO_PASSWORD, otpRequest, signIn, startHarness, type Client, type Harness } from "../../testing/harness.ts";

let h: Harness;
// The exact log lists and message counts below rely on a new harness for each test.
beforeEach(async () => {
  h = await startHarness();
});
afterEach(async () => {
  await h.close();
});

describe("messages after a sign-in", () => {
  it("lists the dealer's unread messages in order and marks only the dealer's own as read", async () => {
    const client = h.client();
    await signIn(h, client, "C134503");
    const first = await client.answer("DealerappMessageSend", { Customer: "000134503" });
    expect(first.Message.map((m) => m.MessageID)).toEqual(["MSG134503-01", "MSG134503-02"]);
    expect(first.Message[0]!.Message).toMatch(/loyalty points/);

    expect(await client.answer("DealerappMessageBack", { Customer: "000134503", Message: "MSG134503-01" })).toEqual({ Success: "YES" });
    // An id that matches no message is an ordinary NO, not an error.
    expect(await client.answer("DealerappMessageBack", { Customer: "000134503", Message: "MSG-NOT-THERE" })).toEqual({ Success: "NO" });
    expect((await client.answer("DealerappMessageSend", { Customer: "000134503" })).Message.map((m) => m.MessageID)).toEqual([
      "MSG134503-02",
    ]);

    const other = h.client();
    await signIn(h, other, "C2100457");
    expect((await other.answer("DealerappMessageSend", { Customer: "00002100457" })).Message).toEqual([]);
    // MSG134503-02 is still pending for the first dealer, so this NO comes from its belonging to
    // someone else; the next check shows it stayed unread.
    expect(await other.answer("DealerappMessageBack", { Customer: "00002100457", Message: "MSG134503-02" })).toEqual({ Success: "NO" });
    expect((await client.answer("DealerappMessageSend", { Customer: "134503" })).Message).toHaveLength(1);
  });
});

describe("usage and sign-in logs", () => {
  it("stores page visits of the session's dealer only", async () => {
    const client = h.client();
    await signIn(h, client, "C134503");
    expect(await client.answer("PageUsage", { Customer: "134503", Page: "My Info" })).toEqual({ Success: "YES" });
    // A customer number other than the session's is refused before the handler runs, which is why
    // no visit is stored under either number for this call.
    expect((await client.call("PageUsage", { Customer: "2100457", Page: "My Info" })).status).toBe(403);
    expect((await h.client().call("PageUsage", { Customer: "134503", Page: "My Info" })).body).toBe(SESSION_EXPIRED);
    expect(h.repos.activity.pageVisits("134503").map((v) => v.page)).toEqual(["My Info"]);
    expect(h.repos.activity.pageVisits("2100457")).toEqual([]);
  });

  it("stores a sign-in log for the attempted user before the sign-in, and for the session's dealer after it", async () => {
    const client = h.client();
    // The wrong password leaves a client session that remembers the attempted user, and an "F"
    // record that the next log can claim.
    await client.answer("GetUserOTP", otpRequest("C134503", "wrong"));
    const log = (customer: string, Status: string) => client.answer("LogInLogs", { Customer: customer, Status, OS: "Android" });
    expect(await log("134503", "F")).toEqual({ Success: "YES" });
    // 2100457 is neither the attempted user id without its first letter nor a signed-in dealer of
    // this session.
    expect(await log("2100457", "F")).toEqual({ Success: "NO" });

    await signIn(h, client, "C2100457");
    expect(await log("2100457", "S")).toEqual({ Success: "YES" });
    expect(await log("88012", "S")).toEqual({ Success: "NO" });
    // "X" is not a known status and is turned down before any record is looked up.
    expect(await log("2100457", "X")).toEqual({ Success: "NO" });
    // A client without a session, or one just signed out, has nothing to match against, even
    // though an "F" record exists for this dealer.
    expect(await h.client().answer("LogInLogs", { Customer: "134503", Status: "F", OS: "Android" })).toEqual({ Success: "NO" });

    expect(h.repos.activity.loginLogs("134503").map((l) => l.status)).toEqual(["F"]);
    expect(h.repos.activity.loginLogs("2100457")).toEqual([expect.objectContaining({ status: "S", os: "Android" })]);
    expect(h.repos.activity.loginLogs("88012")).toEqual([]);
  });
  it("takes the sign-out log that arrives just after the sign-out, for that dealer only and only for a minute", async () => {
    const client = h.client();
    await signIn(h, client, "C134503");
    // The log request left with the session cookie before the sign-out's answer cleared it.
    const late = h.client();
    // The copy has to be taken before UserLogout, while the client still holds the session cookie.
    for (const [k, v] of client.cookies) late.cookies.set(k, v);
    await client.answer("UserLogout", {});
    const log = (customer: string, Status: string) => late.answer("LogInLogs", { Customer: customer, Status, OS: "Android" });

    expect(await log("2100457", "O")).toEqual({ Success: "NO" });
    expect(await log("134503", "S")).toEqual({ Success: "NO" });
    // The two refusals above did not use up the sign-out record, so it can still be claimed here;
    // leading zeros make no difference to the match.
    expect(await log("0134503", "O")).toEqual({ Success: "YES" });
    // The signed-out cookie still serves for the sign-out log, but not for the dealer's data.
    expect((await late.call("GetCustomerGeneralInfo", { Customer: "134503" })).body).toBe(SESSION_EXPIRED);
    h.clock.advanceMinutes(1);
    expect(await log("134503", "O")).toEqual({ Success: "NO" });
    // The server recorded the sign-in and the sign-out itself; the app's log of the sign-out
    // added its operating system.
    expect(h.repos.activity.loginLogs("134503").map((l) => [l.status, l.os])).toEqual([["S", ""], ["O", "Android"]]);
  });
});

// Logs a stranger might send: only those that match the server's own record of a sign-in count.
describe("sign-in logs", () => {
  const log = (c: Client, customer: string, Status: string) => c.answer("LogInLogs", { Customer: customer, Status, OS: "Android" });
  const statuses = (customer: string) => h.repos.activity.loginLogs(customer).map((l) => l.status);

  // Each row holds the case's name, the steps ending in the log that must be refused, and the
  // statuses the dealer's records must show afterwards.
  it.each([
    [
      "a success after only asking for a code with a wrong password",
      async (c: Client) => {
        await c.answer("GetUserOTP", otpRequest("C134503", "wrong"));
        return log(c, "134503", "S");
      },
      ["F"],
    ],
    [
      "a success while the sign-in still waits for its code",
      async (c: Client) => {
        // The right password alone records nothing: "S" is written once the code completes the
        // sign-in, so the list stays empty.
        await c.answer("GetUserOTP", otpRequest("C134503", DEMO_PASSWORD));
        return log(c, "134503", "S");
      },
      [],
    ],
    [
      "a second success after the one of the sign-in",
      async (c: Client) => {
        await signIn(h, c, "C134503");
        // The first claim must succeed, or the second NO would not show that a record can be
        // claimed just once.
        expect(await log(c, "134503", "S")).toEqual({ Success: "YES" });
        return log(c, "134503", "S");
      },
      ["S"],
    ],
    [
      "a sign-out that did not happen",
      async (c: Client) => {
        await signIn(h, c, "C134503");
        return log(c, "134503", "O");
      },
      ["S"],
    ],
    [
      "a failure of another client session",
      async (c: Client) => {
        await h.client().answer("GetUserOTP", otpRequest("C134503", "wrong"));
        // Asking for a code makes 134503 this session's attempted user, so the customer check
        // passes and the NO comes from the "F" record belonging to the other client's session.
        await c.answer("GetUserOTP", otpRequest("C134503", DEMO_PASSWORD));
        return log(c, "134503", "F");
      },
      ["F"],
    ],
  ])("are not taken for %s", async (_case, forge, seen) => {
    const answer = await forge(h.client());
    expect(answer).toEqual({ Success: "NO" });
    expect(statuses("134503")).toEqual(seen);
  });

  it("are recorded by the server for every sign-in, failure and sign-out; the app's log adds its system", async () => {
    const client = h.client();
    await client.answer("GetUserOTP", otpRequest("C134503", "wrong"));
    await signIn(h, client, "C134503");
    expect(await log(client, "134503", "S")).toEqual({ Success: "YES" });
    await client.answer("UserLogout", {});
    // The app logged just the success, so "S" alone carries a system; the failure and the sign-out
    // keep the empty one the server wrote.
    expect(h.repos.activity.loginLogs("134503").map((l) => [l.status, l.os])).toEqual([
      ["F", ""],
      ["S", "Android"],
      ["O", ""],
    ]);
  });
});

describe("push token registration", () => {
  it("stores the token for the signed-in user, and on the sign-in page for a user the device knows", async () => {
    const client = h.client();
    // Before the first sign-in there is neither a session nor a user known to the device to vouch
    // for the name.
    expect(await client.answer("DealerAppKey", { Username: "C134503", Key: "token-1" })).toEqual({ Success: "NO" });
    await signIn(h, client, "C134503");
    expect(await client.answer("DealerAppKey", { Username: "C134503", Key: "token-1" })).toEqual({ Success: "YES" });
    expect(await client.answer("DealerAppKey", { Username: "C2100457", Key: "token-x" })).toEqual({ Success: "NO" });

    await client.answer("UserLogout", {});
    expect(client.cookies.has("tavoro_device")).toBe(true);
    // With the session gone, the device cookie that outlived the sign-out is what allows this, and
    // the new token replaces token-1.
    expect(await client.answer("DealerAppKey", { Username: "C134503", Key: "token-2" })).toEqual({ Success: "YES" });
    expect(h.repos.pushKeys.get("C134503")).toBe("token-2");
    expect(h.repos.pushKeys.get("C2100457")).toBeUndefined();
  });

  it("lets one device know each user that completed a sign-in on it", async () => {
    const client = h.client();
    await signIn(h, client, "C134503");
    const device = client.cookies.get("tavoro_device");
    await signIn(h, client, "C2100457");
    // The second sign-in keeps the same device token, so both users gather under one device.
    expect(client.cookies.get("tavoro_device")).toBe(device);
    await client.answer("UserLogout", {});
    // Nobody is signed in at this point, so both answers depend on the device's list of users.
    for (const user of ["C134503", "C2100457"]) {
      expect(await client.answer("DealerAppKey", { Username: user, Key: `k-${user}` })).toEqual({ Success: "YES" });
    }
    const stranger = h.client();
    // The server knows no users for a token it did not issue, so holding a cookie of that name is
    // not enough.
    stranger.cookies.set("tavoro_device", "made-up-device-token");
    expect(await stranger.answer("DealerAppKey", { Username: "C134503", Key: "evil" })).toEqual({ Success: "NO" });
  });
});

describe("fiscal calendar", () => {
  it("answers the fiscal calendar to a signed-in session", async () => {
    const client = h.client();
    await signIn(h, client, "C134503");
    // The handler ignores the request and reads the harness's clock, which stands in the fiscal
    // year begun in April 2026.
    const fiscal = await client.answer("GetFinancialMonthYear", { Date: "" });
    expect(fiscal.FiscalYear[0]).toEqual({ YearKey: "2026", YearText: "2026-2027" });
  });
});
