// The stand-in on loopback for the server benchmarks: built on a fresh database file, demo dealers
// signed in the way the app signs in, and a client in a worker thread that times one request after
// another, so that reading the answers does not hold up the server's own thread.
import http from "node:http";
import type { AddressInfo } from "node:net";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { Worker } from "node:worker_threads";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../server/app.ts";
import { ManualClock } from "../server/clock.ts";
import type { Db } from "../server/db/open.ts";
import { prepareDatabase } from "../server/db/prepare.ts";
import { CapturingSender } from "../server/sender.ts";
import { loadSettings, type Settings } from "../server/settings.ts";

export const PASSWORD = "bench-only-password-1";
export const CUSTOMER = "134503";
/** Cheap password hashes: the sign-ins of a benchmark are not what it measures. */
const PASSWORD_PARAMS = { N: 1024, r: 8, p: 1 };

export interface Reply {
  status: number;
  body: string;
  cookies: string[];
}

/** One JSON POST; answers the status, the body and the cookies set (name=value). */
export function post(
  port: number,
  path_: string,
  body: unknown,
  cookie: string,
  via: { agent?: http.Agent; localAddress?: string } = {},
): Promise<Reply> {
  const data = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: "127.0.0.1",
        port,
        path: path_,
        method: "POST",
        ...via,
        headers: { "content-type": "application/json", "content-length": Buffer.byteLength(data), ...(cookie ? { cookie } : {}) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks).toString("utf8"),
            cookies: (res.headers["set-cookie"] ?? []).map((c) => c.split(";")[0]!),
          }),
        );
        res.on("error", reject);
      },
    );
    req.setTimeout(30_000, () => req.destroy(new Error("request timed out")));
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
  close(): Promise<void>;
}

/**
 * The stand-in on a fresh data folder, listening on loopback. Without `limits` the rate limits are
 * lifted: a benchmark sends far more from one client than a phone would, on purpose.
 */
export async function startStandIn(options: { limits?: boolean; backlog?: number } = {}): Promise<StandIn> {
  const dir = mkdtempSync(path.join(tmpdir(), "tavoro-bench-"));
  const base = { ...loadSettings({}), demoPassword: PASSWORD, dataDir: dir };
  const settings = options.limits ? base : { ...base, rateLimitSession: 1_000_000, rateLimitAddress: 1_000_000 };
  const clock = new ManualClock(new Date());
  const sender = new CapturingSender();
  const { db } = await prepareDatabase(path.join(dir, "tavoro.db"), { clock, settings, passwordParams: PASSWORD_PARAMS });
  const app = buildServer({ db, settings, clock, sender, passwordParams: PASSWORD_PARAMS, logStream: { write: () => {} } });
  await app.listen({ host: "127.0.0.1", port: 0, ...(options.backlog ? { backlog: options.backlog } : {}) });
  return {
    app,
    db,
    port: (app.server.address() as AddressInfo).port,
    settings,
    clock,
    sender,
    url: (service) => `${settings.mount}/${service}`,
    async close() {
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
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

export interface TimedCase {
  path: string;
  data: string;
  warmUp: number;
  requests: number;
  /** What the client accepts, as a phone asks ("gzip"); nothing by default. */
  encoding?: string;
}

/** The client: sends each case's requests in turn over one kept-alive connection, timing each. */
const CLIENT = `
const { parentPort, workerData } = require("node:worker_threads");
const http = require("node:http");
const { port, cookie, cases } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
function send(path, data, encoding) {
  return new Promise((resolve, reject) => {
    const headers = { "content-type": "application/json", "content-length": Buffer.byteLength(data), cookie };
    if (encoding) headers["accept-encoding"] = encoding;
    const req = http.request({ host: "127.0.0.1", port, path, method: "POST", agent, headers }, (res) => {
      res.on("data", () => {});
      res.on("end", () => resolve(res.statusCode));
      res.on("error", reject);
    });
    req.setTimeout(10000, () => req.destroy(new Error("request timed out")));
    req.on("error", reject);
    req.end(data);
  });
}
(async () => {
  const out = [];
  for (const c of cases) {
    for (let i = 0; i < c.warmUp; i++) await send(c.path, c.data, c.encoding);
    const times = [];
    for (let i = 0; i < c.requests; i++) {
      const t0 = performance.now();
      const status = await send(c.path, c.data, c.encoding);
      times.push(performance.now() - t0);
      if (status !== 200) throw new Error(c.path + " answered " + status);
    }
    out.push(times);
  }
  agent.destroy();
  parentPort.postMessage(out);
})().catch((err) => { throw err; });
`;

/** The milliseconds of every timed request of each case, in the order of the cases. */
export function timeCases(port: number, cookie: string, cases: TimedCase[]): Promise<number[][]> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(CLIENT, { eval: true, workerData: { port, cookie, cases } });
    worker.once("message", (m: number[][]) => resolve(m));
    worker.once("error", reject);
    worker.once("exit", (code) => code !== 0 && reject(new Error(`the client stopped with ${code}`)));
  });
}
