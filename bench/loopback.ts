// The stand-in on loopback for the server benchmarks: built on a fresh database file (with the
// demo ledgers as long as a benchmark asks), demo dealers signed in the way the app signs in, a
// bare Fastify route to compare with, and the load: autocannon in a worker thread, so that sending
// the requests and reading the answers does not hold up the server's own thread.
import Fastify from "fastify";
import compress from "@fastify/compress";
import http from "node:http";
import { createRequire } from "node:module";
import type { AddressInfo } from "node:net";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { Worker } from "node:worker_threads";
import type { FastifyInstance } from "fastify";
import { buildServer, COMPRESSION } from "../server/app.ts";
import { ManualClock } from "../server/clock.ts";
import { migrate } from "../server/db/migrate.ts";
import { openDatabase, type Db } from "../server/db/open.ts";
import { prepareDatabase } from "../server/db/prepare.ts";
import { createRepos } from "../server/repo/index.ts";
import { seedDatabase, seedModules, type SeedModule } from "../server/seed/index.ts";
import { CapturingSender } from "../server/sender.ts";
import { seedAccounts } from "../server/services/accounts/seed.ts";
import { HISTORY_DAYS } from "../server/services/accounts/seedData.ts";
import { loadSettings, type Settings } from "../server/settings.ts";

export const PASSWORD = "bench-only-password-1";
export const CUSTOMER = "134503";
/** Another demo dealer, for the calls beside the first one's. */
export const OTHER_CUSTOMER = "2100457";
/** What a phone's web view accepts: every request of the benchmarks asks the same. */
export const PHONE_ENCODING = "gzip, deflate, br";
/** Cheap password hashes: the sign-ins of a benchmark are not what it measures. */
const PASSWORD_PARAMS = { N: 1024, r: 8, p: 1 };

export interface Reply {
  status: number;
  body: string;
  cookies: string[];
  /** The content-encoding the answer came with ("" when none). */
  encoding: string;
}

/**
 * One JSON POST; answers the status, the body and the cookies set (name=value). With `encoding`
 * it asks for it, and the body is as sent (only the encoding it came with is of use then).
 */
export function post(
  port: number,
  path_: string,
  body: unknown,
  cookie: string,
  via: { agent?: http.Agent; localAddress?: string; encoding?: string } = {},
): Promise<Reply> {
  const data = JSON.stringify(body);
  const { encoding, ...connection } = via;
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: "127.0.0.1",
        port,
        path: path_,
        method: "POST",
        ...connection,
        headers: {
          "content-type": "application/json",
          "content-length": Buffer.byteLength(data),
          ...(cookie ? { cookie } : {}),
          ...(encoding ? { "accept-encoding": encoding } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks).toString("utf8"),
            cookies: (res.headers["set-cookie"] ?? []).map((c) => c.split(";")[0]!),
            encoding: String(res.headers["content-encoding"] ?? ""),
          }),
        );
        res.on("error", reject);
      },
    );
    req.setTimeout(60_000, () => req.destroy(new Error("request timed out")));
    req.on("error", reject);
    req.end(data);
  });
}

export interface StandIn {
  app: FastifyInstance;
  db: Db;
  port: number;
  settings: Settings;
  clock: ManualClock;
  sender: CapturingSender;
  /** The address of a service. */
  url(service: string): string;
  /** The full address of a service, as the load client calls it. */
  href(service: string): string;
  close(): Promise<void>;
}

/** The demo data with every demo ledger `history` times as long as the app's seed makes it. */
function longerHistory(history: number): SeedModule[] {
  return seedModules.map((m) =>
    m.name !== "accounts" ? m : { name: m.name, prepare: async ({ repos, clock }) => ({ write: () => seedAccounts(repos, clock.now(), HISTORY_DAYS * history) }) },
  );
}

/**
 * The stand-in on a fresh data folder, listening on loopback. Without `limits` the rate limits are
 * lifted: a benchmark sends far more from one client than a phone would, on purpose. `history`
 * makes the dealers' ledgers that many times as long as the demo's (1 by default).
 */
export async function startStandIn(options: { limits?: boolean; history?: number } = {}): Promise<StandIn> {
  const dir = mkdtempSync(path.join(tmpdir(), "tavoro-bench-"));
  const base = { ...loadSettings({}), demoPassword: PASSWORD, dataDir: dir };
  const settings = options.limits ? base : { ...base, rateLimitSession: 1_000_000, rateLimitAddress: 1_000_000 };
  const clock = new ManualClock(new Date());
  const sender = new CapturingSender();
  const file = path.join(dir, "tavoro.db");
  let db: Db;
  if ((options.history ?? 1) === 1) {
    db = (await prepareDatabase(file, { clock, settings, passwordParams: PASSWORD_PARAMS })).db;
  } else {
    db = openDatabase(file);
    migrate(db);
    await seedDatabase(db, { repos: createRepos(db), clock, settings, passwordParams: PASSWORD_PARAMS }, longerHistory(options.history!));
  }
  const app = buildServer({ db, settings, clock, sender, passwordParams: PASSWORD_PARAMS, logStream: { write: () => {} } });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const port = (app.server.address() as AddressInfo).port;
  return {
    app,
    db,
    port,
    settings,
    clock,
    sender,
    url: (service) => `${settings.mount}/${service}`,
    href: (service) => `http://127.0.0.1:${port}${settings.mount}/${service}`,
    async close() {
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface BareRoute {
  /** The full address of its one route. */
  href: string;
  /** A body for it, of the size of a small service request. */
  body: string;
  close(): Promise<void>;
}

/**
 * The reference: a Fastify instance with one POST route answering a small JSON, compressed as the
 * stand-in compresses, so that what the stand-in adds to a bare Fastify route stands out.
 */
export async function startBareRoute(): Promise<BareRoute> {
  const app = Fastify({ logger: false });
  app.register(compress, COMPRESSION);
  app.post("/bare", async () => ({ Url: "", Deal: "X", NewProduct: "" }));
  await app.listen({ host: "127.0.0.1", port: 0 });
  const port = (app.server.address() as AddressInfo).port;
  return { href: `http://127.0.0.1:${port}/bare`, body: JSON.stringify({ Customer: CUSTOMER }), close: () => app.close() };
}

export interface Session {
  /** The session's cookies, as a request header carries them. */
  cookie(): string;
  /** The device cookie a later sign-in on the same device passes back. */
  device(): string;
  send(service: string, body: unknown): Promise<Reply>;
}

/**
 * Signs a demo dealer in the way the app does: on a new device with password and one-time
 * password, which confirms the device; on a confirmed `device` with the password alone.
 */
export async function signIn(s: StandIn, userId = `C${CUSTOMER}`, via: { agent?: http.Agent; localAddress?: string; device?: string } = {}): Promise<Session> {
  const jar = new Map<string, string>();
  if (via.device) jar.set("tavoro_device", via.device);
  const cookie = () => [...jar].map(([k, v]) => `${k}=${v}`).join("; ");
  const send = async (service: string, body: unknown) => {
    const r = await post(s.port, s.url(service), body, cookie(), { agent: via.agent, localAddress: via.localAddress });
    for (const c of r.cookies) jar.set(c.slice(0, c.indexOf("=")), c.slice(c.indexOf("=") + 1));
    return r;
  };
  let login: Reply;
  if (via.device) {
    login = await send("UserLogin", { User: userId, Otp: "", Customer: "", Password: PASSWORD, Message: [], SalesArea: [] });
  } else {
    await send("GetUserOTP", { UserId: userId, Password: PASSWORD, Message: [] });
    const otp = /\b(\d{6})\b/.exec([...s.sender.sent].reverse().find((m) => m.userId === userId)?.text ?? "")?.[1];
    if (!otp) throw new Error(`no one-time password was sent to ${userId}`);
    login = await send("UserLogin", { User: userId, Otp: otp, Customer: "", Password: "", Message: [], SalesArea: [] });
  }
  if (!login.body.includes('"SalesArea":[{')) throw new Error(`sign-in failed: ${login.body.slice(0, 200)}`);
  return { cookie, device: () => jar.get("tavoro_device") ?? "", send };
}

/** `count` sessions of one dealer, as many phones of it: the first confirms the device the others sign in on. */
export async function signInMany(s: StandIn, userId: string, count: number): Promise<Session[]> {
  const first = await signIn(s, userId);
  const rest = await Promise.all(Array.from({ length: count - 1 }, () => signIn(s, userId, { device: first.device() })));
  return [first, ...rest];
}

/** One run of load against one address. */
export interface LoadJob {
  url: string;
  body: string;
  /** The cookies of the phones calling: connection i calls with `cookies[floor(i / perCookie) % length]`. */
  cookies: string[];
  /** Connections side by side per cookie (1 unless a phone makes calls side by side). */
  perCookie?: number;
  connections: number;
  /** Seconds to run, or else `amount` requests in all. */
  duration?: number;
  amount?: number;
  /** Requests a second from all connections together, when paced. */
  overallRate?: number;
  /** Seconds before a request counts as timed out. */
  timeout?: number;
  /**
   * Counts the call still open when the run ends as a latency of the time it has waited so far, so
   * that a caller kept waiting past the end is not left out of its percentiles.
   */
  countOpen?: boolean;
}

export interface LoadResult {
  /** Answers by status. */
  statuses: Record<string, number>;
  /** Answers with a 2xx status. */
  ok: number;
  /** Requests that ended without an answer (timed out, connection lost). */
  errors: number;
  /** Seconds the run lasted. */
  seconds: number;
  /** Answered 2xx calls a second. */
  perSecond: number;
  /** Latencies of the 2xx answers, in milliseconds to the last byte. */
  p50: number;
  p99: number;
  /** Bytes as sent per answer, headers included, compressed as the phone asked. */
  bytesPerAnswer: number;
}

/**
 * The client: autocannon, each job with its connections, the jobs side by side. Every
 * request asks the phone's encodings and carries its phone's cookie, and every answer is read in
 * full as it was sent. Latencies are taken from each answer (autocannon's own are whole
 * milliseconds, too coarse for a bare route).
 */
const CLIENT = `
const { parentPort, workerData } = require("node:worker_threads");
const autocannon = require(workerData.autocannon);
const { jobs, encoding } = workerData;
function pct(sorted, p) {
  if (sorted.length === 0) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i];
}
function run(job) {
  return new Promise((resolve, reject) => {
    const times = [];
    let bytes = 0;
    const headers = (cookie) => ({ "content-type": "application/json", "accept-encoding": encoding, ...(cookie ? { cookie } : {}) });
    const perCookie = job.perCookie || 1;
    let connection = 0;
    let lastAt = performance.now();
    const instance = autocannon({
      url: job.url,
      method: "POST",
      body: job.body,
      headers: headers(job.cookies[0]),
      connections: job.connections,
      ...(job.amount ? { amount: job.amount } : { duration: job.duration }),
      ...(job.overallRate ? { overallRate: job.overallRate } : {}),
      timeout: job.timeout || 30,
      // A run ends at the sample after its time is up: samples of a second would round every run up to whole seconds.
      sampleInt: 50,
      setupClient: (client) => {
        client.setHeaders(headers(job.cookies[Math.floor(connection++ / perCookie) % job.cookies.length]));
      },
    }, (err, result) => {
      if (err) return reject(err);
      if (job.countOpen) times.push(performance.now() - lastAt);
      times.sort((a, b) => a - b);
      const statuses = {};
      for (const [code, { count }] of Object.entries(result.statusCodeStats)) statuses[code] = count;
      const ok = result["2xx"];
      const seconds = result.duration;
      resolve({
        statuses,
        ok,
        errors: result.errors + result.timeouts,
        seconds,
        perSecond: ok / seconds,
        p50: pct(times, 50),
        p99: pct(times, 99),
        bytesPerAnswer: ok ? bytes / ok : 0,
      });
    });
    instance.on("response", (_client, status, size, ms) => {
      lastAt = performance.now();
      if (status < 200 || status >= 300) return;
      times.push(ms);
      bytes += size;
    });
  });
}
Promise.all(jobs.map(run)).then((results) => parentPort.postMessage(results));
`;

const autocannonPath = createRequire(import.meta.url).resolve("autocannon");

/**
 * Runs the jobs side by side from a worker thread of their own; answers their results in the order
 * given. One worker a run: runs one after another in the same worker showed 50-connection tails
 * (p99 of 700 ms where separate workers see 150) that were the client's, not the stand-in's.
 */
export function runLoad(jobs: LoadJob[]): Promise<LoadResult[]> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(CLIENT, { eval: true, workerData: { autocannon: autocannonPath, jobs, encoding: PHONE_ENCODING } });
    worker.once("message", (m: LoadResult[]) => resolve(m));
    worker.once("error", reject);
    worker.once("exit", (code) => code !== 0 && reject(new Error(`the load client stopped with ${code}`)));
  });
}

/** One job's result, refused unless every call was answered 2xx. */
export function allAnswered(what: string, r: LoadResult): LoadResult {
  const other = Object.entries(r.statuses).filter(([code]) => !code.startsWith("2"));
  if (other.length > 0 || r.errors > 0) throw new Error(`${what}: answers ${JSON.stringify(r.statuses)}, ${r.errors} without an answer`);
  return r;
}
