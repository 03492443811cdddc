// The stand-in's heaviest ordering services over loopback: a material search that answers the whole
// range of a sales area (the pattern "*", more than 2,000 lines), the favourites, order creation
// and the order history. It builds
// the server on a fresh database file, signs a demo dealer in, and sends a bounded number of
// requests one after another, so each figure is the latency of one request. The requests come
// from a worker thread, so that reading the answers does not hold up the server's own thread.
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

const WARM_UP = 30;
const REQUESTS = 300;
/** Median budget of the 2,000-line material answer. */
const MATERIAL_BUDGET_MS = 5;
const PASSWORD = "bench-only-password-1";

interface Reply {
  status: number;
  body: string;
  cookies: string[];
}

function post(agent: http.Agent, port: number, path_: string, body: unknown, cookie: string): Promise<Reply> {
  const data = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: "127.0.0.1",
        port,
        path: path_,
        method: "POST",
        agent,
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
    req.setTimeout(10_000, () => req.destroy(new Error("request timed out")));
    req.on("error", reject);
    req.end(data);
  });
}

/** The client: sends each case's requests in turn over one kept-alive connection, timing each. */
const CLIENT = `
const { parentPort, workerData } = require("node:worker_threads");
const http = require("node:http");
const { port, cookie, cases, warmUp, requests } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
function send(path, data) {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: "127.0.0.1", port, path, method: "POST", agent,
      headers: { "content-type": "application/json", "content-length": Buffer.byteLength(data), cookie } }, (res) => {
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
    for (let i = 0; i < warmUp; i++) await send(c.path, c.data);
    const times = [];
    for (let i = 0; i < requests; i++) {
      const t0 = performance.now();
      const status = await send(c.path, c.data);
      times.push(performance.now() - t0);
      if (status !== 200) throw new Error(c.path + " answered " + status);
    }
    out.push(times);
  }
  agent.destroy();
  parentPort.postMessage(out);
})().catch((err) => { throw err; });
`;

function runClient(data: { port: number; cookie: string; cases: { path: string; data: string }[] }): Promise<number[][]> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(CLIENT, { eval: true, workerData: { ...data, warmUp: WARM_UP, requests: REQUESTS } });
    worker.once("message", (m: number[][]) => resolve(m));
    worker.once("error", reject);
    worker.once("exit", (code) => code !== 0 && reject(new Error(`the client stopped with ${code}`)));
  });
}

function percentile(sorted: number[], p: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i]!;
}

const round = (ms: number) => Math.round(ms * 100) / 100;

export async function benchServerOrdering(): Promise<Figure[]> {
  const dir = mkdtempSync(path.join(tmpdir(), "tavoro-bench-"));
  // Latency of one call after another, not the rate limits, which such a run would reach.
  const settings = { ...loadSettings({}), demoPassword: PASSWORD, dataDir: dir, rateLimitSession: 1_000_000, rateLimitAddress: 1_000_000 };
  const clock = new ManualClock(new Date());
  const sender = new CapturingSender();
  const { db } = await prepareDatabase(path.join(dir, "tavoro.db"), {
    clock,
    settings,
    passwordParams: { N: 1024, r: 8, p: 1 },
  });
  const app = buildServer({ db, settings, clock, sender, logStream: { write: () => {} } });
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  try {
    await app.listen({ host: "127.0.0.1", port: 0 });
    const port = (app.server.address() as AddressInfo).port;
    const url = (service: string) => `${settings.mount}/${service}`;

    // Sign in as a demo dealer the way the app does: password, then the one-time password.
    let cookie = "";
    const jar = new Map<string, string>();
    const send = async (service: string, body: unknown) => {
      const r = await post(agent, port, url(service), body, cookie);
      for (const c of r.cookies) {
        const [k, v] = c.split("=");
        jar.set(k!, v ?? "");
      }
      cookie = [...jar].map(([k, v]) => `${k}=${v}`).join("; ");
      return r;
    };
    await send("GetUserOTP", { UserId: "C134503", Password: PASSWORD, Message: [] });
    const otp = /\b(\d{6})\b/.exec(sender.sent.at(-1)?.text ?? "")?.[1];
    if (!otp) throw new Error("no one-time password was sent");
    const login = await send("UserLogin", { User: "C134503", Otp: otp, Customer: "", Password: "", Message: [], SalesArea: [] });
    if (!login.body.includes('"SalesArea":[{')) throw new Error(`sign-in failed: ${login.body.slice(0, 200)}`);

    const area = { SalesOrg: "1000", DistChannel: "10", Division: "20" };
    const materials = (mode: Record<string, string>) => ({
      Customer: "000134503",
      SerialNo: "123",
      ...area,
      OrderType: "ZODO",
      ShipToParty: "000134503",
      Material: "",
      MaterialText: "",
      FirstTime: "",
      Magrv: "",
      ...mode,
    });
    const empty = { SIGN: "", OPTION: "", LOW: "", HIGH: "" };
    const cases = [
      { name: "GetOrderMaterial, whole range", service: "GetOrderMaterial", body: materials({ MaterialText: "*" }), budget: MATERIAL_BUDGET_MS },
      { name: "GetOrderMaterial, favourites", service: "GetOrderMaterial", body: materials({ FirstTime: "X" }) },
      {
        name: "SearchOrderList, no selection",
        service: "SearchOrderList",
        body: { Customer: "134503", SalesGr: "D01", ...area, DocType: "", View: "", Type: "", docNoTbl: [empty], docDt: [empty], Sales: [], Message: [] },
      },
      {
        name: "PlaceOrderCreate, eight items",
        service: "PlaceOrderCreate",
        body: {
          Customer: "000134503",
          ...area,
          ShipToParty: "000134503",
          DocType: "ZODO",
          OrderRsn: "",
          Item: Array.from({ length: 8 }, (_, i) => ({
            ItemNo: String(i + 1).padStart(6, "0"),
            Material: `00000000001010${String(1001 + i * 5).padStart(4, "0")}`,
            Qty: String(2 + i),
            Unit: "L",
          })),
        },
      },
    ];

    // One answer of each, checked, before the timed runs.
    const counted: number[] = [];
    for (const c of cases) {
      const first = await send(c.service, c.body);
      if (first.status !== 200 || first.body.includes('"Type":"E"')) {
        throw new Error(`${c.service} answered ${first.status}: ${first.body.slice(0, 300)}`);
      }
      counted.push((first.body.match(/"Material":"|"DocumentNo":"/g) ?? []).length);
    }
    const timings = await runClient({
      port,
      cookie,
      cases: cases.map((c) => ({ path: url(c.service), data: JSON.stringify(c.body) })),
    });

    const figures: Figure[] = [];
    cases.forEach((c, i) => {
      const times = [...timings[i]!].sort((a, b) => a - b);
      if (c.service !== "PlaceOrderCreate") figures.push({ name: `${c.name}: lines answered`, value: counted[i]!, unit: "lines" });
      figures.push({ name: `${c.name}: median of ${REQUESTS}`, value: round(percentile(times, 50)), unit: "ms", ...(c.budget ? { budget: c.budget } : {}) });
      figures.push({ name: `${c.name}: p95 of ${REQUESTS}`, value: round(percentile(times, 95)), unit: "ms" });
    });
    return figures;
  } finally {
    agent.destroy();
    await app.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
