/*
 * Pins the exact wording of the start banner and of the one-line form of phone messages. Both
 * functions under test turn plain values into strings, so no server, file or clock is involved.
 * The banner tests share one complete set of facts, and a case overrides just the fields it is
 * about.
 */
import { describe, expect, it } from "vitest";
import { phoneMessageLine, startBanner, type BannerFacts } from "./banner.ts";

const facts = (over: Partial<BannerFacts> = {}): BannerFacts => ({
  url: "http://127.0.0.1:8080/",
  mount: "/api",
  appBuilt: true,
  production: false,
  logins: [
    { userId: "C134503", password: "Pune-42-x", note: "first sign-in on a device asks for a one-time password" },
    { userId: "C88012", password: "Nagpur-7-y", note: "must change the password" },
  ],
  loginsFile: "/srv/data/demo-logins.json",
  outboxFile: "/srv/data/outbox.jsonl",
  requestLog: false,
  pushKeysFrom: "/srv/data/vapid.json",
  ...over,
});

describe("start banner", () => {
  // With two logins the banner has exactly nine lines, the limit checked at the end (2 + 7), so
  // one more fixed line fails this test.
  it("names the address, every demo user with the password, where the one-time passwords appear, and the quiet log", () => {
    const text = startBanner(facts());
    expect(text).toContain("http://127.0.0.1:8080/\n");
    // The address ends in a slash and the mount begins with one; the banner drops the first, so
    // the joined path has no double slash.
    expect(text).toContain("http://127.0.0.1:8080/api/<service name>");
    // Columns are padded to their longest entry, so the number of spaces depends on the other
    // login: "Pune-42-x" gets one extra to match "Nagpur-7-y".
    expect(text).toMatch(/C134503 +Pune-42-x +first sign-in/);
    expect(text).toMatch(/C88012 +Nagpur-7-y +must change/);
    expect(text).toContain("also in /srv/data/demo-logins.json");
    expect(text).toContain('on lines starting ">>>"');
    expect(text).toContain("/srv/data/outbox.jsonl");
    expect(text).toContain("TAVORO_REQUEST_LOG=1 turns it on");
    expect(text).toContain('keys from /srv/data/vapid.json; "npm run push -- test <user id>"');
    // Short enough to read at a glance: a few lines per demo user at most.
    expect(text.split("\n").length).toBeLessThanOrEqual(facts().logins.length + 7);
  });

  // `not` holds wording from the opposite branch. The row without a built app includes the "App"
  // label because the address itself is still printed there, as the place of the services.
  it.each([
    { over: { production: true }, says: "none is printed", not: ">>>" },
    { over: { appBuilt: false }, says: 'not built: run "npm run build"', not: "App        http" },
    { over: { requestLog: true }, says: "Request log: on", not: "turns it on" },
    { over: { logins: [] }, says: "One-time passwords", not: "Demo users" },
  ])("with $over it says $says", ({ over, says, not }) => {
    const text = startBanner(facts(over));
    expect(text).toContain(says);
    expect(text).not.toContain(not);
  });
});

// The `changed` mark selects the replacement text, not the empty password. At 23 characters it
// also sets the column width for the login below it.
it("marks a password the dealer has changed instead of showing one", () => {
  const text = startBanner(
    facts({ logins: [{ userId: "C134503", password: "", note: "first sign-in", changed: true }, { userId: "C88012", password: "Nagpur-7-y", note: "must change" }] }),
  );
  expect(text).toMatch(/C134503 +\(changed by the dealer\) +first sign-in/);
  expect(text).toMatch(/C88012 +Nagpur-7-y +must change/);
});

describe("messages to a phone", () => {
  // The first text yields 482913 because only a standalone run of six digits counts, which "10" is
  // not. Without such a run the whole text is shown, and a password message is never searched for
  // a code.
  it.each([
    {
      message: { kind: "otp" as const, userId: "C134503", mobile: "9822014537", text: "482913 is your Corvane Tavoro OTP. It is valid for 10 minutes." },
      line: ">>> OTP for C134503: 482913   (sent to 9822014537)",
    },
    {
      message: { kind: "otp" as const, userId: "C134503", mobile: "9822014537", text: "no code here" },
      line: ">>> OTP for C134503: no code here   (sent to 9822014537)",
    },
    {
      message: { kind: "password" as const, userId: "C2100457", mobile: "9890012345", text: "Your temporary password is kq7-Tz." },
      line: ">>> New password for C2100457: Your temporary password is kq7-Tz.   (sent to 9890012345)",
    },
  ])("$message.kind: $line", ({ message, line }) => {
    expect(phoneMessageLine(message)).toBe(line);
    expect(phoneMessageLine(message)).not.toContain("\n");
  });
});
