// One dealer flooding the stand-in must not slow the other dealers down: the throughput of other
// dealers' DealerAppFin on loopback, alone and while one dealer sends 50 GetOrderMaterial "*"
// calls side by side without pause (the whole range of a sales area, the heaviest answer). Each
// is measured over one whole window of the rate limits, from the start of the flood, so the
// flooder's calls answered before its limit count too. The other dealers are many sessions, each
// from a loopback address of its own and calling as fast as its answers come, as many as it
// takes for each to stay within its own limits; the flooder is one session from another address.
// The two sides run in worker threads of their own, so neither holds up the server's thread.
import { Worker } from "node:worker_threads";
import { signIn, startStandIn } from "./loopback.ts";
import type { Figure } from "./run.ts";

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

const ok = (run: ClientRun) => run.statuses["200"] ?? 0;
const perSecond = (run: ClientRun, ms: number) => Math.round((ok(run) / ms) * 1000);

export async function benchServerLoad(): Promise<Figure[]> {
  // The rate limits are what is measured here; every other dealer connects at once when the
  // measuring starts.
  const s = await startStandIn({ limits: true, backlog: 4096 });
  const measureMs = s.settings.rateLimitSeconds * 1000;
  const port = s.port;
  const url = s.url;
  try {
    // Sessions sign in the way the app does: the first with password and code, which confirms
    // the device, the later ones on that device with the password alone.
    const flooder = await signIn(s, "C134503", { localAddress: "127.0.0.1" });
    const first = await signIn(s, "C2100457", { localAddress: "127.0.0.2" });
    const dealers: Caller[] = [{ localAddress: "127.0.0.2", cookie: first.cookie() }];
    for (let i = 1; i < DEALERS; i += 50) {
      const batch = Array.from({ length: Math.min(50, DEALERS - i) }, (_, j) => `127.${1 + Math.floor((i + j) / 250)}.0.${1 + ((i + j) % 250)}`);
      const signedIn = await Promise.all(batch.map((localAddress) => signIn(s, "C2100457", { localAddress, device: first.device() })));
      batch.forEach((localAddress, j) => dealers.push({ localAddress, cookie: signedIn[j]!.cookie() }));
    }

    const dealer = (ms: number): ClientOptions => ({
      port,
      path: url("DealerAppFin"),
      data: JSON.stringify({ Customer: "00002100457" }),
      callers: dealers,
      ms,
      // A little below the limit: a session's window starts a moment before the caller's.
      budget: s.settings.rateLimitSession - 5,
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
      callers: Array.from({ length: FLOOD_CONNECTIONS }, () => ({ localAddress: "127.0.0.1", cookie: flooder.cookie() })),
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
    await s.close();
  }
}
