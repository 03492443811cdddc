/*
 * Checks how a session's idle timeout, its stored last-use time and its cookie work together,
 * using service calls on a clock the tests move by hand. A new harness and a signed-in client are
 * made before each test and the harness is closed after it, so no session carries over. The tests
 * step the clock with `later` and then call a service, usually through `live`; that call is itself
 * a use of the session.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SESSION_EXPIRED } from "../../../contract/index.ts";
import { TOUCH_EVERY_MS } from "../../repo/sessions.ts";
import { signIn, startHarness, type Client, type Harness } from "../../testing/harness.ts";

let h: Harness;
let client: Client;
beforeEach(async () => {
  // Limits far above the number of calls made here, so that no rate refusal mixes with the
  // session's own answers.
  h = await startHarness({ rateLimitSession: 100_000, rateLimitAddress: 100_000 });
  client = h.client();
  await signIn(h, client, "C134503");
});
afterEach(async () => {
  await h.close();
});

const stored = () => h.db.prepare(`SELECT last_seen_at FROM sessions WHERE state = 'signed-in'`).pluck().get() as number;
/**
 * Any answer other than the expired-session one counts as live.
 */
const live = async () => (await client.call("DealerAppFin", { Customer: "134503" })).body !== SESSION_EXPIRED;
/** Moves the clock on by `ms`. */
const later = (ms: number) => h.clock.set(new Date(h.clock.now().getTime() + ms));

describe("a session's last use", () => {
  it("is written at most once a minute", async () => {
    const signedInAt = stored();
    const writes: number[] = [];
    // Calls every 20 seconds for three minutes.
    for (let i = 0; i < 9; i++) {
      later(20_000);
      expect(await live()).toBe(true);
      // Notes a time only when it differs from the last one seen, so the calls at 20 and 40
      // seconds add nothing.
      if (stored() !== (writes.at(-1) ?? signedInAt)) writes.push(stored());
    }
    expect(writes.map((w) => (w - signedInAt) / 1000)).toEqual([60, 120, 180]);
  });

  it("keeps a session used every half minute alive well past its timeout", async () => {
    // With a timeout of 30 minutes this makes 180 calls over 90 minutes.
    for (let t = 0; t < 3 * h.settings.sessionMinutes * 60_000; t += 30_000) {
      later(30_000);
      expect(await live()).toBe(true);
    }
  });

  it.each([
    ["its last use was written", 0],
    ["it was used again within the minute after the last write", 30_000],
    ["it was used again just before the minute was up", TOUCH_EVERY_MS - 1],
  ])("still expires once idle for its timeout, when %s", async (_case, usedAgainAfter) => {
    later(TOUCH_EVERY_MS);
    expect(await live()).toBe(true);
    if (usedAgainAfter > 0) {
      // Less than TOUCH_EVERY_MS after the last write, so this use may go unwritten.
      later(usedAgainAfter);
      expect(await live()).toBe(true);
    }
    // Idle for the whole timeout since the very last use: never later than that.
    later(h.settings.sessionMinutes * 60_000);
    expect(await live()).toBe(false);
  });

  it("stays live when idle a moment less than its timeout since its last use was written", async () => {
    later(TOUCH_EVERY_MS);
    expect(await live()).toBe(true);
    later(h.settings.sessionMinutes * 60_000 - 1);
    expect(await live()).toBe(true);
  });
});

describe("the session cookie", () => {
  // The header may be missing, one text or a list; `flat` turns each case into a list.
  const sessionCookie = (headers: Record<string, unknown>) =>
    ([headers["set-cookie"] ?? []].flat() as string[]).find((c) => c.startsWith("tavoro_sid="));

  it("lasts as long as the session may stay idle, renewed only when the last use is written", async () => {
    const maxAge = `Max-Age=${h.settings.sessionMinutes * 60}`;
    later(20_000);
    expect(sessionCookie((await client.call("DealerAppFin", { Customer: "134503" })).headers)).toBeUndefined();
    later(TOUCH_EVERY_MS);
    const renewed = sessionCookie((await client.call("DealerAppFin", { Customer: "134503" })).headers);
    expect(renewed).toContain(maxAge);
    expect(renewed).toContain("HttpOnly");
    // The same session, not a new one.
    expect(await live()).toBe(true);
  });
});
