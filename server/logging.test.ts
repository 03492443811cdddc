/*
 * Checks when the server writes log lines, first through the setting alone and then by sending
 * requests to a harness and reading the lines it collected in `logs`. Each harness test starts its
 * own server in `h`, which the shared hook closes afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loadSettings } from "./settings.ts";
import { DEMO_PASSWORD, loginWithPassword, startHarness, type Harness } from "./testing/harness.ts";

let h: Harness | undefined;
// The settings cases start no harness, hence the optional call; clearing `h` keeps a closed one
// from being closed again.
afterEach(async () => {
  await h?.close();
  h = undefined;
});

const requestLines = (logs: string[]) => logs.filter((l) => JSON.parse(l).msg === "request");

describe("request log", () => {
  // Only "1" switches the log on; "yes" counts as off.
  it.each([
    { env: {}, on: false },
    { env: { TAVORO_REQUEST_LOG: "1" }, on: true },
    { env: { TAVORO_REQUEST_LOG: "0" }, on: false },
    { env: { TAVORO_REQUEST_LOG: "yes" }, on: false },
  ])("is on with $env: $on", ({ env, on }) => {
    expect(loadSettings(env).requestLog).toBe(on);
  });

  it("is quiet by default: served and refused requests write nothing", async () => {
    h = await startHarness({ requestLog: false });
    expect((await h.client().call("VersionCheck", {})).status).toBe(200);
    expect((await h.client().post("/api/NoSuchService", "{}", { "content-type": "application/json" })).status).toBe(404);
    expect((await h.client().post("/api/VersionCheck", "{", { "content-type": "application/json" })).status).toBe(400);
    expect(h.logs).toEqual([]);
  });

  it("still shows an error when it is quiet", async () => {
    h = await startHarness({ requestLog: false });
    // With the database closed, the login fails with an unexpected error instead of a refusal,
    // which gives the 500.
    h.db.close();
    const res = await h.client().call("UserLogin", loginWithPassword("C134503", DEMO_PASSWORD));
    expect(res.status).toBe(500);
    expect(h.logs).toHaveLength(1);
    // Level 50 is "error" in Pino, the logger Fastify uses.
    expect(JSON.parse(h.logs[0]!)).toMatchObject({ level: 50, msg: "request failed" });
    expect(h.logs[0]).not.toContain(DEMO_PASSWORD);
  });

  it("when on, writes one line per request with method, path and status", async () => {
    h = await startHarness({ requestLog: true });
    await h.client().call("VersionCheck", {});
    await h.client().post("/api/NoSuchService", "{}", { "content-type": "application/json" });
    // Comparing the whole array also fixes the number and order of the lines.
    expect(requestLines(h.logs).map((l) => JSON.parse(l))).toEqual([
      expect.objectContaining({ method: "POST", url: "/api/VersionCheck", status: 200 }),
      expect.objectContaining({ method: "POST", url: "/api/NoSuchService", status: 404 }),
    ]);
  });
});
