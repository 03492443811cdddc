/*
 * Exercises the server that buildServer makes, in process, and checks what a client would see:
 * statuses, headers, cookies, limits, encodings and document bytes. Most tests go through the
 * shared harness h, which is started anew before each test and closed after it. Tests that need
 * other settings start a harness of their own and close it in a finally block. Tests of the built
 * app write their files to a temporary directory first, then serve it through staticServer, and
 * close the app before the database. Tests of held documents pass in a PdfMaker that they finish
 * by hand, so that the order of events is fixed without timing.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync, inflateSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { services } from "../contract/index.ts";
import { buildServer, BODY_LIMIT } from "./app.ts";
import { ManualClock } from "./clock.ts";
import { migrate } from "./db/migrate.ts";
import { openDatabase } from "./db/open.ts";
import { CapturingSender } from "./sender.ts";
import { HTTP_TEXTS } from "./http/texts.ts";
import { prepareAnswer, renderStatementPdf, type PdfMaker } from "./services/accounts/pdf/index.ts";
import { documentIn, openAnswer } from "./services/accounts/pdf/readBack.ts";
import { issuerOf, partyOf, statementDoc } from "./services/accounts/printing.ts";
import { accountsDealer, lastDays } from "./services/accounts/testing.ts";
import { handlers } from "./services/index.ts";
import { signedInDealer } from "./services/ordering/testing.ts";
import { loadSettings, type Settings } from "./settings.ts";
import { DEMO_PASSWORD, loginWithPassword, otpRequest, signIn, startHarness, type Client, type Harness, type Response } from "./testing/harness.ts";

/**
 * Assigned anew for every test, so a session opened, a limit used up or a database closed in one
 * test does not reach the next.
 */
let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
// Also runs after the failing-handler test, which has already closed h.db, so close has to accept
// a database that is closed.
afterEach(async () => {
  await h.close();
});

/**
 * For raw posts and injected requests, which name their content type themselves; the 415 rows
 * below replace it with another type.
 */
const json = { "content-type": "application/json" };

describe("service dispatch", () => {
  it("has a handler for every service of the contract", () => {
    // Lists the contract's services that lack a handler, so a failure names them. Object.hasOwn
    // keeps a service called, say, "constructor" from passing on an inherited property. The check
    // runs one way: a handler beyond the contract does not fail it.
    expect(Object.keys(services).filter((name) => !Object.hasOwn(handlers, name))).toEqual([]);
  });

  // Each row gives a label, the address, the raw body, its headers, the status and a pattern for
  // the message; /./ only asks that the message is not empty. The oversized body is BODY_LIMIT
  // letters plus the ten characters of {"pad":""}, so it is just over the limit. The nested field
  // shows how a path is written: the Type of the first Message entry is "Message.0.Type".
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
    // One client makes both calls, so the closing VersionCheck shows that a refused request leaves
    // neither the server nor this client's session state unusable.
    const client = h.client();
    const res = await client.post(url, payload, headers);
    expect(res.status).toBe(status);
    expect((res.body as { message: string }).message).toMatch(message);
    expect((await client.answer("VersionCheck", {})).Version).toBe(h.settings.publishedVersion);
  });

  it("accepts JSON with a character set and ignores fields it does not know", async () => {
    // The content type must be matched without its parameters: comparing the whole header with
    // "application/json" would turn this request into a 415.
    const res = await h.client().post("/api/VersionCheck", JSON.stringify({ extra: 1 }), {
      "content-type": "application/json; charset=utf-8",
    });
    expect(res.status).toBe(200);
  });

  it("answers other methods on a service with 405", async () => {
    for (const method of ["GET", "PUT", "DELETE"] as const) {
      const res = await h.app.inject({ method, url: "/api/UserLogin" });
      expect(res.statusCode).toBe(405);
      // A 405 has to name the methods that are allowed, and a service takes POST alone.
      expect(res.headers.allow).toBe("POST");
    }
  });

  it("answers a failing handler with 500 that shows no internals, and logs it without the body", async () => {
    // With the database closed, a well-formed sign-in passes the input checks and then fails
    // inside the handler, which is the path to the 500.
    h.db.close();
    const res = await h.client().call("UserLogin", loginWithPassword("C134503", DEMO_PASSWORD));
    expect(res.status).toBe(500);
    expect(res.body).toEqual({ statusCode: 500, error: "Internal Server Error", message: "The service failed" });
    // The log is searched as one text: the failure must be in it, while the password that was in
    // the request body must not.
    const log = h.logs.join("\n");
    expect(log).toMatch(/request failed/);
    expect(log).not.toContain(DEMO_PASSWORD);
  });

  it("serves under another mount when the setting says so", async () => {
    const other = await startHarness({ mount: "/svc/v2" });
    try {
      expect((await other.client().call("VersionCheck", {})).status).toBe(200);
      // The mount replaces the default one and does not add to it, so the usual address is now
      // unknown.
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

  // An expected value of undefined means that the header must be missing altogether, since a
  // browser that once saw it would refuse plain HTTP for the time it names.
  it.each([
    [true, "max-age=31536000"],
    [false, undefined],
  ])("in production %s tells browsers to keep to HTTPS: %s", async (production, hsts) => {
    const p = await startHarness({ production });
    try {
      // A served call, an unknown service and malformed JSON end at different points of the
      // request's path, so the headers must be set for refusals as well as for answers from
      // handlers.
      const answers = [
        await p.client().call("VersionCheck", {}),
        await p.client().post("/api/NoSuchService", "{}", json),
        await p.client().post("/api/VersionCheck", "[", json),
      ];
      for (const res of answers) {
        expect(res.headers["strict-transport-security"]).toBe(hsts);
        expect(res.headers["x-content-type-options"]).toBe("nosniff");
      }
    } finally {
      await p.close();
    }
  });
});

describe("session cookie", () => {
  it("is HttpOnly, SameSite=Strict, on path /, and Secure only in production", async () => {
    for (const production of [false, true]) {
      const p = await startHarness({ production });
      try {
        // The cookie is already set by the password step, before any OTP is given, so its
        // attributes can be checked without completing a sign-in.
        const res = await p.app.inject({
          method: "POST",
          url: "/api/GetUserOTP",
          headers: json,
          payload: JSON.stringify(otpRequest("C134503", DEMO_PASSWORD)),
        });
        // Node gives set-cookie as one string, a list or nothing; concat turns all three into a
        // list.
        const cookies = ([] as string[]).concat(res.headers["set-cookie"] ?? []);
        const sid = cookies.find((c) => c.startsWith("tavoro_sid="))!;
        expect(sid).toMatch(/; HttpOnly/);
        expect(sid).toMatch(/; SameSite=Strict/);
        expect(sid).toMatch(/; Path=\//);
        // Compares both ways: Secure must be there in production and absent outside it, because a
        // browser may drop a Secure cookie that arrives over plain HTTP.
        expect(/; Secure/.test(sid)).toBe(production);
        // The value must be exactly 43 URL-safe characters, which is the length of 32 bytes in
        // base64url without padding.
        expect(sid).toMatch(/^tavoro_sid=[A-Za-z0-9_-]{43};/);
      } finally {
        await p.close();
      }
    }
  });
});

/** A stand-in on a fresh database serving the built app's files from `dir`. */
function staticServer(dir: string) {
  // Each call opens a database of its own in memory; it is empty until migrate has created the
  // tables, so that comes before the server is built on it.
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
  // The caller owns both and closes the app first, so that no request can still reach a closed
  // database.
  return { app, db };
}

describe("the built app", () => {
  let dir: string;
  beforeEach(() => {
    // A new directory per test lets each one add its own assets and compressed copies without
    // seeing those of another. The index page is always there; the rest is up to the test.
    dir = mkdtempSync(path.join(tmpdir(), "tavoro-static-"));
    writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>Corvane Tavoro</title>");
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("is served at / with its index page and the content security policy", async () => {
    const { app, db } = staticServer(dir);
    try {
      const res = await app.inject({ method: "GET", url: "/" });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain("Corvane Tavoro");
      const csp = String(res.headers["content-security-policy"]);
      expect(csp).toMatch(/default-src 'self'/);
      expect(csp).toMatch(/img-src 'self' data:/);
      expect(res.headers["x-content-type-options"]).toBe("nosniff");
      expect(res.headers["referrer-policy"]).toBe("no-referrer");
      // The directory holds no package.json, so a 200 here would mean that a file from elsewhere
      // was served.
      expect((await app.inject({ method: "GET", url: "/../package.json" })).statusCode).toBe(404);
      // Serving files at the root must not swallow the services, which answer under their mount as
      // before.
      expect((await app.inject({ method: "POST", url: "/api/VersionCheck", headers: json, payload: "{}" })).statusCode).toBe(200);
    } finally {
      await app.close();
      db.close();
    }
  });

  // The last column says whether the file may be kept without asking again. That holds for the
  // files under /assets, whose names carry a tag; the page, the service worker and the manifest
  // keep their names across builds, so a kept copy would hide a new build.
  it.each([
    ["/assets/index-Dv6n9p5p.js", "br", true],
    ["/assets/index-Dv6n9p5p.js", undefined, true],
    ["/assets/index-CthiDcuz.css", "br", true],
    ["/", "br", false],
    ["/index.html", undefined, false],
    ["/sw.js", "br", false],
    ["/app.webmanifest", undefined, false],
  ])("lets a browser keep %s (accept-encoding %s) for good: %s", async (url, accept, kept) => {
    mkdirSync(path.join(dir, "assets"));
    const files = { "sw.js": "self.addEventListener('fetch', () => {});", "app.webmanifest": '{"name":"Corvane Tavoro"}', "assets/index-Dv6n9p5p.js": "export const a = 1;", "assets/index-CthiDcuz.css": "body { margin: 0 }" };
    for (const [name, text] of Object.entries(files)) {
      writeFileSync(path.join(dir, name), text);
      // The compressed copy lies beside the file under the same name plus ".br", which is where
      // the server looks for it.
      writeFileSync(path.join(dir, name + ".br"), brotliCompressSync(text));
    }
    // The page itself was written by beforeEach, so only its compressed copy is added here.
    writeFileSync(path.join(dir, "index.html.br"), brotliCompressSync(readFileSync(path.join(dir, "index.html"))));
    const { app, db } = staticServer(dir);
    try {
      const res = await app.inject({ method: "GET", url, headers: accept ? { "accept-encoding": accept } : {} });
      expect(res.statusCode).toBe(200);
      // The rows use only "br" or no header, so the expected encoding is the accepted one, and
      // undefined means that no encoding is named.
      expect(res.headers["content-encoding"]).toBe(accept);
      const cache = String(res.headers["cache-control"]);
      // For the other files "no-cache" or "max-age=0" passes, while "max-age=600" or "immutable"
      // fails.
      if (kept) expect(cache).toBe("public, max-age=31536000, immutable");
      else expect(cache).not.toMatch(/immutable|max-age=[1-9]/);
    } finally {
      await app.close();
      db.close();
    }
  });

  // Which headers each answer carries: "csp" the content security policy, "frames" the framing
  // refusal, "sniff" nosniff, "referrer" the referrer policy, "tag" an etag and a last-modified
  // date (to be asked again with), "ranges" accept-ranges.
  const HEADERS = {
    csp: ["content-security-policy"],
    frames: ["x-frame-options"],
    sniff: ["x-content-type-options"],
    referrer: ["referrer-policy"],
    tag: ["etag", "last-modified"],
    ranges: ["accept-ranges"],
  } as const;
  // The short names used in the rows are the keys of HEADERS, so a mistyped one does not compile.
  type Header = keyof typeof HEADERS;
  // The list in each row is complete: a header group that is not named must be absent. Files under
  // /assets carry no tag, since they are kept for good and not asked for again, and only answers
  // that can act as a document or a worker carry the content security policy.
  it.each<[string, string | undefined, Header[]]>([
    ["/", "br", ["csp", "frames", "sniff", "referrer", "tag", "ranges"]],
    ["/index.html", undefined, ["csp", "frames", "sniff", "referrer", "tag", "ranges"]],
    ["/sw.js", "br", ["csp", "sniff", "referrer", "tag", "ranges"]],
    ["/app.webmanifest", "br", ["sniff", "referrer", "tag", "ranges"]],
    ["/icons/icon-192.png", undefined, ["sniff", "referrer", "tag", "ranges"]],
    ["/assets/index-Dv6n9p5p.js", "br", ["sniff", "referrer"]],
    ["/assets/index-Dv6n9p5p.js", undefined, ["sniff", "referrer"]],
    ["/assets/index-CthiDcuz.css", "gzip", ["sniff", "referrer"]],
    // A picture opened by itself is a document.
    ["/assets/home-WNBsRe7j.svg", "br", ["csp", "frames", "sniff", "referrer"]],
    ["/assets/missing-Dv6n9p5p.js", "br", ["csp", "frames", "sniff", "referrer"]],
  ])("answers %s (accept-encoding %s) with the headers %j", async (url, accept, present) => {
    // Both directories must exist before the loop, because writeFileSync does not create missing
    // parents.
    mkdirSync(path.join(dir, "assets"));
    mkdirSync(path.join(dir, "icons"));
    const files = {
      "index.html": "<!doctype html><title>Corvane Tavoro</title>",
      "sw.js": "self.addEventListener('fetch', () => {});",
      "app.webmanifest": '{"name":"Corvane Tavoro"}',
      "icons/icon-192.png": "\x89PNG",
      "assets/index-Dv6n9p5p.js": "export const a = 1;",
      "assets/index-CthiDcuz.css": "body { margin: 0 }",
      "assets/home-WNBsRe7j.svg": '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M3 12 12 3l9 9"/></svg>',
    };
    for (const [name, text] of Object.entries(files)) {
      writeFileSync(path.join(dir, name), text);
      // The picture gets no compressed copies, so it can only be served as it is.
      if (!name.endsWith(".png")) {
        writeFileSync(path.join(dir, name + ".br"), brotliCompressSync(text));
        writeFileSync(path.join(dir, name + ".gz"), gzipSync(text));
      }
    }
    const { app, db } = staticServer(dir);
    try {
      const res = await app.inject({ method: "GET", url, headers: accept ? { "accept-encoding": accept } : {} });
      // The missing asset is still checked for its headers: its 404 must be as well protected as a
      // page.
      expect(res.statusCode).toBe(url.includes("missing") ? 404 : 200);
      // Turns the answer into one list of booleans per group. For the hashed script that is csp
      // [false], sniff [true], tag [false, false] and so on. Keeping a list and not a single
      // boolean lets a group with only one of its two headers show up as [true, false].
      const has = Object.fromEntries(Object.entries(HEADERS).map(([key, names]) => [key, names.map((n) => n in res.headers)]));
      // The same shape built from the row: every header of a named group is expected, and none of
      // the others.
      const expected = Object.fromEntries(Object.entries(HEADERS).map(([key, names]) => [key, names.map(() => present.includes(key as Header))]));
      expect(has).toEqual(expected);
      // What a file is asked again with still answers "not modified".
      if (present.includes("tag")) {
        // The second request repeats the accept-encoding of the first, so the etag is compared
        // with the one for the same form of the file and not for its plain or compressed sibling.
        const again = await app.inject({ method: "GET", url, headers: { ...(accept ? { "accept-encoding": accept } : {}), "if-none-match": String(res.headers.etag) } });
        expect(again.statusCode).toBe(304);
      }
    } finally {
      await app.close();
      db.close();
    }
  });

  it("keeps every security header on service answers and refusals beside the built app", async () => {
    const { app, db } = staticServer(dir);
    try {
      // A served call, an unknown service and a wrong method; none of them is answered from the
      // directory, yet each must carry the headers a page gets.
      const answers = [
        await app.inject({ method: "POST", url: "/api/VersionCheck", headers: json, payload: "{}" }),
        await app.inject({ method: "POST", url: "/api/NoSuchService", headers: json, payload: "{}" }),
        await app.inject({ method: "GET", url: "/api/VersionCheck" }),
      ];
      for (const res of answers) {
        expect(res.headers["content-security-policy"]).toMatch(/default-src 'self'/);
        expect(res.headers["x-frame-options"]).toBe("DENY");
        expect(res.headers["x-content-type-options"]).toBe("nosniff");
        expect(res.headers["referrer-policy"]).toBe("no-referrer");
      }
    } finally {
      await app.close();
      db.close();
    }
  });
});

describe("rate limits", () => {
  const refused = { statusCode: 429, error: "Too Many Requests", message: HTTP_TEXTS.tooManyRequests };

  // Each row prepares its clients and returns flood, which sends one request per call, and the
  // bystanders, who must still be served once the flooder is refused.
  it.each<[string, Partial<Settings>, (x: Harness) => Promise<{ flood: () => Promise<unknown>; bystanders: Client[] }>]>([
    [
      "one signed-in session",
      { rateLimitSession: 5 },
      async (x) => {
        const flooder = x.client();
        await signIn(x, flooder, "C134503");
        const neighbour = x.client();
        await signIn(x, neighbour, "C2100457");
        // One bystander has a session of its own and the other has none, so neither kind may be
        // charged for the flooder's session.
        return { flood: () => flooder.call("DealerAppFin", { Customer: "134503" }), bystanders: [neighbour, x.client()] };
      },
    ],
    [
      "one address without cookies",
      { rateLimitAddress: 5 },
      async (x) => {
        const flooder = x.client("203.0.113.9");
        return { flood: () => flooder.call("VersionCheck", {}), bystanders: [x.client("203.0.113.10")] };
      },
    ],
    [
      "one address with a new made-up session cookie every time",
      { rateLimitAddress: 5, rateLimitSession: 1000 },
      async (x) => {
        // The cookie differs on every request, from made-up-0 to made-up-7, and the session limit
        // is far out of reach. Only counting by address can stop this flood; a server that trusted
        // unknown cookies would give each request a fresh allowance.
        let n = 0;
        const flood = () => {
          const c = x.client("203.0.113.9");
          c.cookies.set("tavoro_sid", `made-up-${n++}`);
          return c.call("VersionCheck", {});
        };
        return { flood, bystanders: [x.client("203.0.113.10")] };
      },
    ],
  ])("stop %s with a 429 that says to wait, and leave everyone else served", async (_case, limits, setup) => {
    const x = await startHarness(limits);
    try {
      const { flood, bystanders } = await setup(x);
      const statuses: number[] = [];
      let last: Awaited<ReturnType<Client["call"]>> | undefined;
      // Eight requests against a limit of five leave at least three to be refused.
      for (let i = 0; i < 8; i++) {
        last = (await flood()) as Awaited<ReturnType<Client["call"]>>;
        statuses.push(last.status);
      }
      expect(statuses.at(-1)).toBe(429);
      // An upper bound and not an exact count, because requests made while signing in may have
      // used part of the allowance.
      expect(statuses.filter((st) => st === 200).length).toBeLessThanOrEqual(5);
      expect(last!.body).toEqual(refused);
      expect(String(last!.headers["content-type"])).toMatch(/^application\/json/);
      // Number of a missing header is NaN, which is not greater than zero, so this also fails when
      // retry-after is absent.
      expect(Number(last!.headers["retry-after"])).toBeGreaterThan(0);
      for (const b of bystanders) expect((await b.call("VersionCheck", {})).status).toBe(200);
    } finally {
      await x.close();
    }
  });

  // Who floods, from where and with which cookie, and who is still served afterwards. X is the
  // flooder's address; dealer B is signed in on X, dealer C on Y.
  type Flooder = "dealer A signed in" | "no cookie" | "a new made-up cookie every time" | "a signed-out session's cookie" | "a sign-in waiting for its OTP";
  // Each observer stands for one way of being counted: by a session of its own, or by the address
  // when there is no signed-in session.
  type Observer = "flooder" | "dealer B on X" | "no session on X" | "no session on Y" | "dealer C on Y";
  const X = "203.0.113.9";
  const Y = "198.51.100.20";
  // A signed-in flooder uses up only its own session, so everyone else stays at 200 even on the
  // same address. The other four kinds have no signed-in session and use up address X: others
  // without a session there get 429, while dealer B, signed in on X, is still counted separately
  // and served.
  it.each<[Flooder, string, Record<Observer, 200 | 429>]>([
    ["dealer A signed in", X, { flooder: 429, "dealer B on X": 200, "no session on X": 200, "no session on Y": 200, "dealer C on Y": 200 }],
    ["dealer A signed in", Y, { flooder: 429, "dealer B on X": 200, "no session on X": 200, "no session on Y": 200, "dealer C on Y": 200 }],
    ["no cookie", X, { flooder: 429, "dealer B on X": 200, "no session on X": 429, "no session on Y": 200, "dealer C on Y": 200 }],
    ["a new made-up cookie every time", X, { flooder: 429, "dealer B on X": 200, "no session on X": 429, "no session on Y": 200, "dealer C on Y": 200 }],
    ["a signed-out session's cookie", X, { flooder: 429, "dealer B on X": 200, "no session on X": 429, "no session on Y": 200, "dealer C on Y": 200 }],
    ["a sign-in waiting for its OTP", X, { flooder: 429, "dealer B on X": 200, "no session on X": 429, "no session on Y": 200, "dealer C on Y": 200 }],
  ])("after a flood from %s on %s serve: %j", async (flooder, from, expected) => {
    // The address limit is the higher one because sign-ins begin without a session, and those on X
    // must succeed before the flood starts.
    const x = await startHarness({ rateLimitSession: 5, rateLimitAddress: 12 });
    try {
      const b = x.client(X);
      const c = x.client(Y);
      await signIn(x, b, "C2100457");
      await signIn(x, c, "C88012");
      let n = 0;
      const a = x.client(from);
      // The default serves two rows: the flooder without a cookie, and the one waiting for its
      // OTP, whose cookie the client adds by itself.
      let flood: () => Promise<Response> = () => a.call("VersionCheck", {});
      if (flooder === "dealer A signed in") {
        await signIn(x, a, "C134503");
        flood = () => a.call("GetPaymentTerms", {});
      } else if (flooder === "a new made-up cookie every time") {
        flood = () => {
          a.cookies.set("tavoro_sid", `made-up-${n++}`);
          return a.call("VersionCheck", {});
        };
      } else if (flooder === "a signed-out session's cookie") {
        await signIn(x, a, "C134503");
        // The token is read before the sign-out and put back after it, so the flood carries the
        // dead session's cookie whatever the sign-out did to the client's cookies.
        const token = a.cookies.get("tavoro_sid")!;
        await a.answer("UserLogout", {});
        a.cookies.set("tavoro_sid", token);
        flood = () => a.call("GetPaymentTerms", {});
      } else if (flooder === "a sign-in waiting for its OTP") {
        await a.answer("GetUserOTP", otpRequest("C134503", DEMO_PASSWORD));
        // Makes sure that the row tests what it claims: a cookie is already held, and yet the
        // flood must count against the address.
        expect(a.cookies.has("tavoro_sid")).toBe(true);
      }
      const flooded: number[] = [];
      // Thirty requests exceed both limits, so whichever one applies is used up before anyone else
      // is asked.
      for (let i = 0; i < 30; i++) flooded.push((await flood()).status);
      // Twelve is the larger of the two limits, so the bound holds for every kind of flooder; a
      // signed-in one meets its limit of five sooner.
      expect(flooded.filter((st) => st === 200).length).toBeLessThanOrEqual(12);

      const signedIn = (client: Client) => () => client.call("GetPaymentTerms", {});
      // A new client for every call, so that no cookie from an earlier answer is sent along.
      const anonymous = (address: string) => () => x.client(address).call("VersionCheck", {});
      const observers: Record<Observer, () => Promise<Response>> = {
        flooder: flood,
        "dealer B on X": signedIn(b),
        "no session on X": anonymous(X),
        "no session on Y": anonymous(Y),
        "dealer C on Y": signedIn(c),
      };
      const served: Record<string, number[]> = {};
      // The calls run one after another, the flooder first. Three calls each stay within the
      // session limit of five, so the observers do not use up their own allowance by being asked.
      for (const [who, call] of Object.entries(observers)) {
        served[who] = [];
        for (let i = 0; i < 3; i++) served[who].push((await call()).status);
      }
      // Each expected status is repeated three times: 200 becomes [200, 200, 200], which shows a
      // steady outcome and not one lucky call.
      expect(served).toEqual(Object.fromEntries(Object.entries(expected).map(([who, st]) => [who, [st, st, st]])));
    } finally {
      await x.close();
    }
  });

  // The last column holds the status for the client that flooded and then for a second client
  // behind the same proxy.
  it.each([
    ["believed from a trusted proxy", ["127.0.0.1"], [429, 200]],
    ["ignored from anyone else", [], [429, 429]],
  ])("take the client address from X-Forwarded-For %s", async (_case, trustProxy, [again, other]) => {
    const x = await startHarness({ rateLimitAddress: 5, trustProxy });
    try {
      const proxy = x.client("127.0.0.1");
      // Every request comes from the same peer and differs only in the header. If the peer is
      // trusted, the two clients are counted apart, giving 429 and 200. If not, the header is
      // ignored and both fall under the peer's own used-up allowance, giving 429 twice.
      const from = (client: string) => proxy.post("/api/VersionCheck", "{}", { ...json, "x-forwarded-for": client });
      // Six requests pass the limit of five, so the next one from this client is refused in both
      // rows.
      for (let i = 0; i < 6; i++) await from("198.51.100.7");
      expect((await from("198.51.100.7")).status).toBe(again);
      expect((await from("198.51.100.8")).status).toBe(other);
    } finally {
      await x.close();
    }
  });

  it("by default let a few dealers on one address work busily", async () => {
    const dealers = [h.client(), h.client(), h.client()];
    await Promise.all(dealers.map((c, i) => signIn(h, c, ["C134503", "C2100457", "C88012"][i]!)));
    // Forty rounds for three dealers make 120 calls beyond the sign-ins, and none may be refused
    // under the harness's unchanged limits.
    for (let i = 0; i < 40; i++) {
      for (const c of dealers) expect((await c.call("GetPaymentTerms", {})).status).toBe(200);
    }
  });
});

describe("documents", () => {
  /** Documents the test finishes by hand, one by one. */
  function heldDocuments() {
    // Entries stand in the order in which the documents were begun, and a finished one stays in
    // the list. Its length therefore counts all documents ever begun, not those still open.
    const held: { what: string; done: (bytes: Buffer | Error) => void }[] = [];
    const hold = (what: string) =>
      new Promise<Buffer>((resolve, reject) => {
        // An Error makes the document fail as a stopped worker would; bytes complete it.
        held.push({ what, done: (b) => (b instanceof Error ? reject(b) : resolve(b)) });
      });
    // Each held document is put in its answer as a worker would.
    const maker: PdfMaker = { answer: (job, form, encoding) => hold(job.kind).then((pdf) => prepareAnswer(pdf, form, encoding)) };
    return { held, maker };
  }

  it("are made at most two at a time per session; a third is refused with a 429, other sessions go on", async () => {
    const { held, maker } = heldDocuments();
    const x = await startHarness({}, { pdf: maker });
    try {
      const a = await accountsDealer(x, "134503");
      // The same dealer signed in a second time, which shows that the limit belongs to the session
      // and not to the customer.
      const aOtherPhone = await accountsDealer(x, "134503");
      const b = await accountsDealer(x, "2100457");
      // Picks an invoice that has an irn and is posted to this customer, so that both of the
      // dealer's sessions may ask for it.
      const invoiceNo = x.db
        .prepare(`SELECT i.invoice_no FROM invoices i JOIN ledger_postings p ON p.document_no = i.invoice_no WHERE p.customer = '134503' AND i.irn IS NOT NULL LIMIT 1`)
        .pluck()
        .get() as string;

      const answers: Response[] = [];
      // All three are sent without waiting, and which one is refused is left open. Each answer is
      // noted as it arrives, and the comma expression hands it on so that Promise.all still
      // receives it.
      const three = [0, 1, 2].map(() => a.client.call("CustomerAccQuery", a.statementPdf(lastDays(90))).then((r) => (answers.push(r), r)));
      // The settled state is two documents begun and one call answered. As nothing has been
      // finished yet, that answer can only be the refusal.
      await vi.waitFor(() => expect([held.length, answers.length]).toEqual([2, 1]));
      expect(answers[0]!.status).toBe(429);
      expect(answers[0]!.body).toEqual({ statusCode: 429, error: "Too Many Requests", message: HTTP_TEXTS.tooManyRequests });
      expect(Number(answers[0]!.headers["retry-after"])).toBeGreaterThan(0);
      // An invoice is heavy work too, and counts in the same two.
      expect((await a.client.call("DealerAppInvoice", a.invoicePdf(invoiceNo))).status).toBe(429);

      // Another dealer, and the same dealer's other session, are not held up.
      const others = [b.client.call("CustomerAccQuery", b.statementPdf(lastDays(30))), aOtherPhone.client.call("DealerAppInvoice", aOtherPhone.invoicePdf(invoiceNo))];
      // Four documents are now open together, so the harness's usual number of workers must be at
      // least four for this wait to end.
      await vi.waitFor(() => expect(held.map((d) => d.what)).toEqual(["statement", "statement", "statement", "invoice"]));

      // A document that fails frees its place as one that is made does.
      held[0]!.done(new Error("the worker stopped"));
      held[1]!.done(Buffer.from("%PDF-1"));
      const answered = await Promise.all(three);
      // The default sort compares as text, which gives the right order for statuses of three
      // digits.
      expect(answered.map((r) => r.status).sort()).toEqual([200, 429, 500]);
      // Only the completed document has a Solix field, which holds its bytes in upper-case hex;
      // filter drops the refused and the failed answer.
      expect(answered.map((r) => (r.body as { Solix?: string }).Solix).filter(Boolean)).toEqual([Buffer.from("%PDF-1").toString("hex").toUpperCase()]);
      // Two calls at once on the same session succeed only if both places came free, the failed
      // document's as well as the finished one's.
      const again = [a.client.call("DealerAppInvoice", a.invoicePdf(invoiceNo)), a.client.call("CustomerAccQuery", a.statementPdf(lastDays(30)))];
      await vi.waitFor(() => expect(held).toHaveLength(6));
      // The first two are already settled; the other four are the two of the other sessions and
      // the two just begun.
      for (const d of held.slice(2)) d.done(Buffer.from("%PDF-2"));
      expect((await Promise.all([...others, ...again])).map((r) => r.status)).toEqual([200, 200, 200, 200]);
    } finally {
      await x.close();
    }
  });

  it("are begun no more at once than there are workers; the others wait their turn, and light calls pass them", async () => {
    const { held, maker } = heldDocuments();
    // Two workers for three sessions with one document each, so nobody reaches the limit per
    // session and the third document has to wait without being refused.
    const x = await startHarness({ pdfThreads: 2 }, { pdf: maker });
    try {
      const dealers = [await accountsDealer(x, "134503"), await accountsDealer(x, "2100457"), await accountsDealer(x, "134503")];
      const calls = dealers.map((d) => d.client.call("CustomerAccQuery", d.statementPdf(lastDays(30))));
      await vi.waitFor(() => expect(held).toHaveLength(2));
      // This session's own document is the one still waiting, and its light call must be answered
      // all the same.
      expect((await dealers[2]!.client.call("GetPaymentTerms", {})).status).toBe(200);
      expect(held).toHaveLength(2);
      // Finishing the second document and not the first shows that any free worker takes the next
      // one, without regard to the order in which they began.
      held[1]!.done(Buffer.from("%PDF-1"));
      await vi.waitFor(() => expect(held).toHaveLength(3));
      held[0]!.done(Buffer.from("%PDF-0"));
      held[2]!.done(Buffer.from("%PDF-2"));
      expect((await Promise.all(calls)).map((r) => r.status)).toEqual([200, 200, 200]);
    } finally {
      await x.close();
    }
  });
});

describe("compression", () => {
  // Keyed by the content-encoding value. In HTTP "deflate" means the zlib format, hence
  // inflateSync and not inflateRawSync.
  const decode: Record<string, (b: Buffer) => Buffer> = { gzip: gunzipSync, br: brotliDecompressSync, deflate: inflateSync };

  it.each([
    ["br", "br"],
    ["gzip", "gzip"],
    ["deflate", "deflate"],
    ["gzip, deflate, br", "br"],
    ["identity", undefined],
    [undefined, undefined],
  ])("answers a large service answer to accept-encoding %s compressed as %s", async (accept, encoding) => {
    const dealer = await signedInDealer(h, "134503");
    // An injected request bypasses the client, so its cookies are written into the header by hand.
    const cookie = [...dealer.client.cookies].map(([k, v]) => `${k}=${v}`).join("; ");
    const res = await h.app.inject({
      method: "POST",
      url: "/api/GetOrderMaterial",
      payload: JSON.stringify(dealer.materials({ MaterialText: "*" })),
      headers: { "content-type": "application/json", cookie, ...(accept ? { "accept-encoding": accept } : {}) },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    const body = encoding ? decode[encoding]!(res.rawPayload) : res.rawPayload;
    const answer = JSON.parse(body.toString("utf8")) as { ET_Material: unknown[] };
    // Makes sure that the answer is large enough for compression to matter before its size is
    // compared.
    expect(answer.ET_Material.length).toBeGreaterThan(1000);
    // The sent bytes must be under a quarter of the decoded ones, so a token encoding that barely
    // shrinks the answer would fail.
    if (encoding) expect(res.rawPayload.length).toBeLessThan(body.length / 4);
  });

  // A document's answer comes from its worker JSON-encoded and compressed already: it must be
  // encoded as compress encodes any other answer to the same request, and never compressed again.
  it.each<[string, Record<string, string>, string | undefined]>([
    ["br", { "accept-encoding": "br" }, "br"],
    ["gzip", { "accept-encoding": "gzip" }, "gzip"],
    ["deflate", { "accept-encoding": "deflate" }, "deflate"],
    ["a phone's", { "accept-encoding": "gzip, deflate, br" }, "br"],
    ["weighed", { "accept-encoding": "br;q=0.2, gzip;q=0.8" }, "gzip"],
    ["upper-case x-gzip", { "accept-encoding": "X-GZIP" }, "gzip"],
    // As compress reads it, "*" is gzip.
    ["any", { "accept-encoding": "*" }, "gzip"],
    ["any but br", { "accept-encoding": "br;q=0, *;q=0.5" }, "gzip"],
    ["identity", { "accept-encoding": "identity" }, undefined],
    ["an unknown", { "accept-encoding": "compress" }, undefined],
    ["with x-no-compression, gzip", { "accept-encoding": "gzip", "x-no-compression": "1" }, undefined],
    ["no", {}, undefined],
  ])("answers a statement document to %s accept-encoding as any other answer, compressed once", async (_case, headers, encoding) => {
    const statement = await accountsDealer(h, "134503");
    const light = await signedInDealer(h, "134503");
    // Sends the row's headers with either client, so the document and the ordinary answer are
    // asked for in exactly the same way.
    const inject = async (client: Client, service: string, body: unknown) => {
      const cookie = [...client.cookies].map(([k, v]) => `${k}=${v}`).join("; ");
      const res = await h.app.inject({ method: "POST", url: `/api/${service}`, payload: JSON.stringify(body), headers: { ...json, cookie, ...headers } });
      expect(res.statusCode).toBe(200);
      return res;
    };
    const period = lastDays(90);
    const [doc, other] = [
      await inject(statement.client, "CustomerAccQuery", statement.statementPdf(period)),
      await inject(light.client, "GetOrderMaterial", light.materials({ MaterialText: "*" })),
    ];
    // Both are held against the expected encoding, which proves that the worker's choice and that
    // of compress agree. For "br;q=0.2, gzip;q=0.8" both must pick gzip.
    expect([doc.headers["content-encoding"], other.headers["content-encoding"]]).toEqual([encoding, encoding]);
    expect(String(doc.headers["content-type"])).toBe("application/json; charset=utf-8");
    if (encoding) expect(String(doc.headers.vary)).toMatch(/accept-encoding/i);
    // The length must be that of the bytes as sent, after compression; a length taken before it
    // would leave the client waiting for more.
    expect(Number(doc.headers["content-length"])).toBe(doc.rawPayload.length);

    // Decoded once, it is the answer the app reads: the same document made here, in hex.
    const answer = services.CustomerAccQuery.answer.parse(openAnswer(doc.rawPayload, encoding));
    const { low, high } = { low: period.LOW, high: period.HIGH };
    // Renders the same statement from the same repositories, period and clock. The comparison is
    // byte for byte, so rendering has to give equal bytes for equal input: a random id or the real
    // time in the document would break it.
    const here = await renderStatementPdf(
      statementDoc(issuerOf(h.repos), partyOf("134503", h.repos.dealers.get("134503")), { low, high }, h.repos.ledger.balanceBefore("134503", low), h.repos.ledger.statement("134503", { low, high }), h.clock.now()),
    );
    expect(documentIn(answer, "Solix").equals(here)).toBe(true);
  });

  it.each([
    ["br", "br"],
    ["gzip", "gzip"],
    [undefined, undefined],
  ])("serves the app's files to accept-encoding %s compressed as %s", async (accept, encoding) => {
    const dir = mkdtempSync(path.join(tmpdir(), "tavoro-static-"));
    // About 400 similar strings, enough to be worth compressing. No .br or .gz copy is written
    // beside the script here, so the server has to compress it while sending.
    const script = "export const texts = [" + Array.from({ length: 400 }, (_, i) => `"line ${i}"`).join(",") + "];\n";
    writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>Corvane Tavoro</title>");
    writeFileSync(path.join(dir, "app.js"), script);
    const { app, db } = staticServer(dir);
    try {
      const res = await app.inject({ method: "GET", url: "/app.js", headers: accept ? { "accept-encoding": accept } : {} });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-encoding"]).toBe(encoding);
      const body = encoding ? decode[encoding]!(res.rawPayload) : res.rawPayload;
      expect(body.toString("utf8")).toBe(script);
      // Without Vary a shared cache could hand the compressed form to a client that did not accept
      // it.
      if (encoding) expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    } finally {
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The last column names the file on disk whose bytes must be sent; "/" stands for the index page
  // and its copies.
  it.each([
    ["br", "/app.js", "br", "app.js.br"],
    ["gzip, deflate, br", "/app.js", "br", "app.js.br"],
    ["gzip", "/app.js", "gzip", "app.js.gz"],
    ["br", "/", "br", "index.html.br"],
    ["identity", "/app.js", undefined, "app.js"],
    [undefined, "/app.js", undefined, "app.js"],
    [undefined, "/", undefined, "index.html"],
  ])("sends to accept-encoding %s for %s the build's copy as it is, encoded %s", async (accept, url, encoding, file) => {
    const dir = mkdtempSync(path.join(tmpdir(), "tavoro-static-"));
    const script = "export const texts = [" + Array.from({ length: 400 }, (_, i) => `"line ${i}"`).join(",") + "];\n";
    const page = "<!doctype html><title>Corvane Tavoro</title>" + "<p>Corvane Tavoro</p>".repeat(80);
    // The copies are packed as tightly as the formats allow, so that a copy compressed anew with
    // lighter settings would not match the file on disk.
    const best = { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } };
    for (const [name, text] of [["app.js", script], ["index.html", page]] as const) {
      writeFileSync(path.join(dir, name), text);
      writeFileSync(path.join(dir, name + ".br"), brotliCompressSync(text, best));
      writeFileSync(path.join(dir, name + ".gz"), gzipSync(text, { level: 9 }));
    }
    const { app, db } = staticServer(dir);
    try {
      const res = await app.inject({ method: "GET", url, headers: accept ? { "accept-encoding": accept } : {} });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-encoding"]).toBe(encoding);
      // Byte for byte the file on disk: not packed again on the way out, nor packed anew.
      expect(res.rawPayload.equals(readFileSync(path.join(dir, file)))).toBe(true);
      // The type follows the file that was asked for, not the ".br" or ".gz" copy that is sent.
      expect(String(res.headers["content-type"])).toMatch(url === "/" ? /^text\/html/ : /^(application|text)\/javascript/);
      // Expected on the plain answers too, since their form also depended on the request's
      // accept-encoding.
      expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    } finally {
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
