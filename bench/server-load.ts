// One dealer flooding the stand-in must not slow the other dealers down: the throughput of other
// dealers' DealerAppFin on loopback, alone and while one dealer sends 50 GetOrderMaterial "*"
// calls side by side without pause (the whole range of a sales area, the heaviest answer). Each
// is measured over one whole window of the rate limits, from the start of the flood, so the
// flooder's calls answered before its limit count too. The other dealers are many sessions, each
// from a loopback address of its own and calling as fast as its answers come, as many as it
// takes for each to stay within its own limits; the flooder is one session from another address.
// The two sides run in worker threads of their own, so neither holds up the server's thread.
import http from "node:http";
import { Worker } from "node:worker_threads";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { AddressInfo } from "node:net";
import { buildServer } from "../server/app.ts";
import { ManualClock } from "../server/clock.ts";
import { prepareDatabase } from "../server/db/prepare.ts";
import { CapturingSender } from "../server/sender.ts";
import { loadSettings } from "../server/settings.ts";
import type { Figure } from "./run.ts";

const PASSWORD = "bench-only-password-1";
const WARM_UP_MS = 500;
/** The other dealers, and the calls side by side of the flooding one. */
const DEALERS = 2000;
const FLOOD_CONNECTIONS = 50;
/** The most of its unloaded throughput the other dealers may lose under the flood. */
const LOSS_BUDGET_PERCENT = 50;

/**
 * A client: one loop per caller, each sending its request again as soon as the answer is read,
 * over a kept-alive connection of its own from its own address with its own cookie, for `ms`
 * milliseconds; a caller with a `budget` sends no more than that many calls in a window of
 * `windowMs`, as a client that keeps to its limits. Answers how many calls ended with each
 * status.
 */
const CLIENT = `
const { parentPort, workerData } = require("node:worker_threads");
const http = require("node:http");
const { port, path, data, callers, ms, encoding, budget, windowMs } = workerData;
const sleep = (t) => new Promise((r) => setTimeout(r, t));
function send(agent, caller) {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: "127.0.0.1", port, path, method: "POST", agent, localAddress: caller.localAddress,
      headers: { "content-type": "application/json", "content-length": Buffer.byteLength(data), cookie: caller.cookie,
        ...(encoding ? { "accept-encoding": encoding } : {}) } }, (res) => {
      res.on("data", () => {});
      res.on("end", () => resolve(res.statusCode));
      res.on("error", reject);
    });
    req.setTimeout(30000, () => req.destroy(new Error("request timed out")));
    req.on("error", reject);
    req.end(data);
  });
}
(async () => {
  const statuses = {};
  const end = performance.now() + ms;
  await Promise.all(callers.map(async (caller) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: caller.localAddress });
    let windowStart = performance.now();
    let sent = 0;
    while (performance.now() < end) {
      if (budget && sent >= budget) {
        await sleep(Math.max(0, windowStart + windowMs - performance.now()));
        windowStart = performance.now();
        sent = 0;
        continue;
      }
      sent++;
      const status = await send(agent, caller);
      statuses[status] = (statuses[status] || 0) + 1;
    }
    agent.destroy();
  }));
  parentPort.postMessage({ statuses });
})().catch((err) => { throw err; });
`;

interface ClientRun {
  statuses: Record<string, number>;
}

interface Caller {
  localAddress: string;
  cookie: string;
}

interface ClientOptions {
  port: number;
  path: string;
  data: string;
  callers: Caller[];
  ms: number;
  encoding?: string;
  budget?: number;
  windowMs?: number;
}

function runClient(options: ClientOptions): Promise<ClientRun> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(CLIENT, { eval: true, workerData: options });
    worker.once("message", (m: ClientRun) => resolve(m));
    worker.once("error", reject);
    worker.once("exit", (code) => code !== 0 && reject(new Error(`the client stopped with ${code}`)));
  });
}

function post(port: number, localAddress: string, path_: string, body: unknown, cookie: string) {
  const data = JSON.stringify(body);
  return new Promise<{ status: number; body: string; cookies: string[] }>((resolve, reject) => {
    const req = http.request(
      {
        host: "127.0.0.1",
        port,
        localAddress,
        path: path_,
        method: "POST",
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
    req.on("error", reject);
    req.end(data);
  });
}

const ok = (run: ClientRun) => run.statuses["200"] ?? 0;
const perSecond = (run: ClientRun, ms: number) => Math.round((ok(run) / ms) * 1000);

export async function benchServerLoad(): Promise<Figure[]> {
  const dir = mkdtempSync(path.join(tmpdir(), "tavoro-bench-"));
  const settings = { ...loadSettings({}), demoPassword: PASSWORD, dataDir: dir };
  const measureMs = settings.rateLimitSeconds * 1000;
  const clock = new ManualClock(new Date());
  const sender = new CapturingSender();
  // Cheap password hashes: the many sign-ins below are not what is measured.
  const passwordParams = { N: 1024, r: 8, p: 1 };
  const { db } = await prepareDatabase(path.join(dir, "tavoro.db"), { clock, settings, passwordParams });
  const app = buildServer({ db, settings, clock, sender, passwordParams, logStream: { write: () => {} } });
  try {
    // Every other dealer connects at once when the measuring starts.
    await app.listen({ host: "127.0.0.1", port: 0, backlog: 4096 });
    const port = (app.server.address() as AddressInfo).port;
    const url = (service: string) => `${settings.mount}/${service}`;

    // Sessions sign in the way the app does: the first with password and code, which confirms
    // the device, the later ones on that device with the password alone.
    async function signIn(userId: string, localAddress: string, device = ""): Promise<{ cookie: string; device: string }> {
      const jar = new Map<string, string>();
      if (device) jar.set("tavoro_device", device);
      const cookie = () => [...jar].map(([k, v]) => `${k}=${v}`).join("; ");
      const send = async (service: string, body: unknown) => {
        const r = await post(port, localAddress, url(service), body, cookie());
        for (const c of r.cookies) {
          const [k, v] = c.split("=");
          jar.set(k!, v ?? "");
        }
        return r;
      };
      let login;
      if (device) {
        login = await send("UserLogin", { User: userId, Otp: "", Customer: "", Password: PASSWORD, Message: [], SalesArea: [] });
      } else {
        await send("GetUserOTP", { UserId: userId, Password: PASSWORD, Message: [] });
        const otp = /\b(\d{6})\b/.exec([...sender.sent].reverse().find((m) => m.userId === userId)?.text ?? "")?.[1];
        if (!otp) throw new Error(`no one-time password was sent to ${userId}`);
        login = await send("UserLogin", { User: userId, Otp: otp, Customer: "", Password: "", Message: [], SalesArea: [] });
      }
      if (!login.body.includes('"SalesArea":[{')) throw new Error(`sign-in failed: ${login.body.slice(0, 200)}`);
      return { cookie: cookie(), device: jar.get("tavoro_device")! };
    }
    const flooder = await signIn("C134503", "127.0.0.1");
    const first = await signIn("C2100457", "127.0.0.2");
    const dealers: Caller[] = [{ localAddress: "127.0.0.2", cookie: first.cookie }];
    for (let i = 1; i < DEALERS; i += 50) {
      const batch = Array.from({ length: Math.min(50, DEALERS - i) }, (_, j) => `127.${1 + Math.floor((i + j) / 250)}.0.${1 + ((i + j) % 250)}`);
      const signedIn = await Promise.all(batch.map((localAddress) => signIn("C2100457", localAddress, first.device)));
      batch.forEach((localAddress, j) => dealers.push({ localAddress, cookie: signedIn[j]!.cookie }));
    }

    const dealer = (ms: number): ClientOptions => ({
      port,
      path: url("DealerAppFin"),
      data: JSON.stringify({ Customer: "00002100457" }),
      callers: dealers,
      ms,
      // A little below the limit: a session's window starts a moment before the caller's.
      budget: settings.rateLimitSession - 5,
      windowMs: measureMs,
    });
    const flood: ClientOptions = {
      port,
      path: url("GetOrderMaterial"),
      data: JSON.stringify({
        Customer: "000134503",
        SerialNo: "123",
        SalesOrg: "1000",
        DistChannel: "10",
        Division: "20",
        OrderType: "ZODO",
        ShipToParty: "000134503",
        Material: "",
        MaterialText: "*",
        FirstTime: "",
        Magrv: "",
      }),
      callers: Array.from({ length: FLOOD_CONNECTIONS }, () => ({ localAddress: "127.0.0.1", cookie: flooder.cookie })),
      ms: measureMs + 2 * WARM_UP_MS,
      encoding: "gzip, deflate, br",
    };

    await runClient(dealer(WARM_UP_MS));
    const alone = await runClient(dealer(measureMs));
    if (Object.keys(alone.statuses).some((s) => s !== "200")) throw new Error(`DealerAppFin alone answered ${JSON.stringify(alone.statuses)}`);
    // The measured dealer starts with the flood, so the flooder's answers before its limit count.
    const flooding = runClient(flood);
    const loaded = await runClient(dealer(measureMs));
    const flooded = await flooding;
    if (Object.keys(loaded.statuses).some((s) => s !== "200")) throw new Error(`DealerAppFin under flood answered ${JSON.stringify(loaded.statuses)}`);

    const before = perSecond(alone, measureMs);
    const during = perSecond(loaded, measureMs);
    return [
      { name: `DealerAppFin of ${DEALERS} other dealers alone: calls a second`, value: before, unit: "1/s" },
      { name: `DealerAppFin beside ${FLOOD_CONNECTIONS} GetOrderMaterial "*": calls a second`, value: during, unit: "1/s" },
      {
        name: "DealerAppFin throughput lost to the flood",
        value: Math.max(0, Math.round((1 - during / before) * 100)),
        unit: "%",
        budget: LOSS_BUDGET_PERCENT,
      },
      { name: "flood calls answered in full", value: ok(flooded), unit: "calls" },
      { name: "flood calls refused with 429", value: flooded.statuses["429"] ?? 0, unit: "calls" },
    ];
  } finally {
    await app.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
