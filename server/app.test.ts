import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { services } from "../contract/index.ts";
import { buildServer, BODY_LIMIT } from "./app.ts";
import { ManualClock } from "./clock.ts";
import { migrate } from "./db/migrate.ts";
import { openDatabase } from "./db/open.ts";
import { CapturingSender } from "./sender.ts";
import { handlers } from "./services/index.ts";
import { loadSettings } from "./settings.ts";
import { DEMO_PASSWORD, loginWithPassword, otpRequest, startHarness, type Harness } from "./testing/harness.ts";

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(async () => {
  await h.close();
});

const json = { "content-type": "application/json" };

describe("service dispatch", () => {
  it("has a handler for every service of the contract", () => {
    expect(Object.keys(services).filter((name) => !Object.hasOwn(handlers, name))).toEqual([]);
  });

  it.each([
    ["malformed JSON", "/api/UserLogin", '{"User": "C134503",', json, 400, /not valid JSON/],
    ["an empty body", "/api/VersionCheck", "", json, 400, /not valid JSON/],
    ["a missing field", "/api/GetUserOTP", JSON.stringify({ UserId: "C134503", Message: [] }), json, 400, /"Password"/],
    ["a mistyped field", "/api/GetUserOTP", JSON.stringify({ UserId: 134503, Password: "x", Message: [] }), json, 400, /"UserId"/],
    ["a mistyped nested field", "/api/UserLogin", JSON.stringify({ ...loginWithPassword("C1", "x"), Message: [{ Type: 1 }] }), json, 400, /"Message\.0\.Type"/],
    ["a body that is no record", "/api/VersionCheck", "[]", json, 400, /JSON object/],
    ["an unknown service", "/api/NoSuchService", "{}", json, 404, /Unknown service "NoSuchService"/],
    ["a name inherited by every object", "/api/constructor", "{}", json, 404, /Unknown service/],
    ["an oversized body", "/api/VersionCheck", JSON.stringify({ pad: "x".repeat(BODY_LIMIT) }), json, 413, /./],
    ["a text body", "/api/VersionCheck", "{}", { "content-type": "text/plain" }, 415, /./],
    ["a form body", "/api/VersionCheck", "a=1", { "content-type": "application/x-www-form-urlencoded" }, 415, /./],
    ["an address outside the services", "/elsewhere/VersionCheck", "{}", json, 404, /./],
  ])("answers %s with the right client error, and then still serves", async (_case, url, payload, headers, status, message) => {
    const client = h.client();
    const res = await client.post(url, payload, headers);
    expect(res.status).toBe(status);
    expect((res.body as { message: string }).message).toMatch(message);
    expect((await client.answer("VersionCheck", {})).Version).toBe(h.settings.publishedVersion);
  });

  it("accepts JSON with a character set and ignores fields it does not know", async () => {
    const res = await h.client().post("/api/VersionCheck", JSON.stringify({ extra: 1 }), {
      "content-type": "application/json; charset=utf-8",
    });
    expect(res.status).toBe(200);
  });

  it("answers other methods on a service with 405", async () => {
    for (const method of ["GET", "PUT", "DELETE"] as const) {
      const res = await h.app.inject({ method, url: "/api/UserLogin" });
      expect(res.statusCode).toBe(405);
      expect(res.headers.allow).toBe("POST");
    }
  });

  it("answers a failing handler with 500 that shows no internals, and logs it without the body", async () => {
    h.db.close();
    const res = await h.client().call("UserLogin", loginWithPassword("C134503", DEMO_PASSWORD));
    expect(res.status).toBe(500);
    expect(res.body).toEqual({ statusCode: 500, error: "Internal Server Error", message: "The service failed" });
    const log = h.logs.join("\n");
    expect(log).toMatch(/request failed/);
    expect(log).not.toContain(DEMO_PASSWORD);
  });

  it("serves under another mount when the setting says so", async () => {
    const other = await startHarness({ mount: "/svc/v2" });
    try {
      expect((await other.client().call("VersionCheck", {})).status).toBe(200);
      expect((await other.client().post("/api/VersionCheck", "{}", json)).status).toBe(404);
    } finally {
      await other.close();
    }
  });

  it("puts the security headers on service answers", async () => {
    const res = await h.client().call("VersionCheck", {});
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    expect(res.headers["referrer-policy"]).toBe("no-referrer");
  });
});

describe("session cookie", () => {
  it("is HttpOnly, SameSite=Strict, on path /, and Secure only in production", async () => {
    for (const production of [false, true]) {
      const p = await startHarness({ production });
      try {
        const res = await p.app.inject({
          method: "POST",
          url: "/api/GetUserOTP",
          headers: json,
          payload: JSON.stringify(otpRequest("C134503", DEMO_PASSWORD)),
        });
        const cookies = ([] as string[]).concat(res.headers["set-cookie"] ?? []);
        const sid = cookies.find((c) => c.startsWith("tavoro_sid="))!;
        expect(sid).toMatch(/; HttpOnly/);
        expect(sid).toMatch(/; SameSite=Strict/);
        expect(sid).toMatch(/; Path=\//);
        expect(/; Secure/.test(sid)).toBe(production);
        expect(sid).toMatch(/^tavoro_sid=[A-Za-z0-9_-]{43};/);
      } finally {
        await p.close();
      }
    }
  });
});

describe("the built app", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), "tavoro-static-"));
    writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>Corvane Tavoro</title>");
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("is served at / with its index page and the content security policy", async () => {
    const db = openDatabase(":memory:");
    migrate(db);
    const app = buildServer({
      db,
      settings: loadSettings({}),
      clock: new ManualClock("2026-12-23T00:00:00Z"),
      sender: new CapturingSender(),
      staticDir: dir,
      logStream: { write: () => {} },
    });
    try {
      const res = await app.inject({ method: "GET", url: "/" });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain("Corvane Tavoro");
      const csp = String(res.headers["content-security-policy"]);
      expect(csp).toMatch(/default-src 'self'/);
      expect(csp).toMatch(/img-src 'self' data:/);
      expect(res.headers["x-content-type-options"]).toBe("nosniff");
      expect(res.headers["referrer-policy"]).toBe("no-referrer");
      expect((await app.inject({ method: "GET", url: "/../package.json" })).statusCode).toBe(404);
      expect((await app.inject({ method: "POST", url: "/api/VersionCheck", headers: json, payload: "{}" })).statusCode).toBe(200);
    } finally {
      await app.close();
      db.close();
    }
  });
});
