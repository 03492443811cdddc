// The stand-in's heaviest account services over loopback: the account statement of a period of
// 200 lines, the same statement printed as a PDF, and the transaction summary of 90 days. It
// builds the server on a fresh database file, signs a demo dealer in, and sends the requests of
// each case one after another from a worker thread, so each figure is the latency of one request
// and reading the answers does not hold up the server's own thread.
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
import { addDays, dayText } from "../server/services/ordering/text.ts";
import { createRepos } from "../server/repo/index.ts";
import { loadSettings } from "../server/settings.ts";
import type { Figure } from "./run.ts";

const PASSWORD = "bench-only-password-1";
const CUSTOMER = "134503";
const STATEMENT_LINES = 200;

interface Case {
  name: string;
  service: string;
  body: unknown;
  warmUp: number;
  requests: number;
  budget: number;
}

/** The client: sends each case's requests in turn over one kept-alive connection, timing each. */
const CLIENT = `
const { parentPort, workerData } = require("node:worker_threads");
const http = require("node:http");
const { port, cookie, cases } = workerData;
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
    for (let i = 0; i < c.warmUp; i++) await send(c.path, c.data);
    const times = [];
    for (let i = 0; i < c.requests; i++) {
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

function runClient(data: { port: number; cookie: string; cases: { path: string; data: string; warmUp: number; requests: number }[] }): Promise<number[][]> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(CLIENT, { eval: true, workerData: data });
    worker.once("message", (m: number[][]) => resolve(m));
    worker.once("error", reject);
    worker.once("exit", (code) => code !== 0 && reject(new Error(`the client stopped with ${code}`)));
  });
}

function post(port: number, path_: string, body: unknown, cookie: string): Promise<{ status: number; body: string; cookies: string[] }> {
  const data = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: "127.0.0.1",
        port,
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

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.ceil(sorted.length / 2) - 1]!;
}

const round = (ms: number) => Math.round(ms * 100) / 100;

export async function benchServerAccounts(): Promise<Figure[]> {
  const dir = mkdtempSync(path.join(tmpdir(), "tavoro-bench-"));
  // The limits guard a live server; a benchmark sends far more from one client on purpose.
  const settings = { ...loadSettings({}), demoPassword: PASSWORD, dataDir: dir, rateLimitSession: 1_000_000, rateLimitAddress: 1_000_000 };
  const clock = new ManualClock(new Date());
  const sender = new CapturingSender();
  const { db } = await prepareDatabase(path.join(dir, "tavoro.db"), { clock, settings, passwordParams: { N: 1024, r: 8, p: 1 } });
  const app = buildServer({ db, settings, clock, sender, logStream: { write: () => {} } });
  try {
    await app.listen({ host: "127.0.0.1", port: 0 });
    const port = (app.server.address() as AddressInfo).port;
    const url = (service: string) => `${settings.mount}/${service}`;

    const jar = new Map<string, string>();
    let cookie = "";
    const send = async (service: string, body: unknown) => {
      const r = await post(port, url(service), body, cookie);
      for (const c of r.cookies) {
        const [k, v] = c.split("=");
        jar.set(k!, v ?? "");
      }
      cookie = [...jar].map(([k, v]) => `${k}=${v}`).join("; ");
      return r;
    };
    await send("GetUserOTP", { UserId: `C${CUSTOMER}`, Password: PASSWORD, Message: [] });
    const otp = /\b(\d{6})\b/.exec(sender.sent.at(-1)?.text ?? "")?.[1];
    if (!otp) throw new Error("no one-time password was sent");
    const login = await send("UserLogin", { User: `C${CUSTOMER}`, Otp: otp, Customer: "", Password: "", Message: [], SalesArea: [] });
    if (!login.body.includes('"SalesArea":[{')) throw new Error(`sign-in failed: ${login.body.slice(0, 200)}`);

    // The shortest period up to today that holds at least 200 statement lines.
    const today = dayText(clock.now());
    const ledger = createRepos(db).ledger;
    let from = today;
    while (ledger.statement(CUSTOMER, { low: from, high: today }).length < STATEMENT_LINES) from = addDays(from, -1);
    const lines = ledger.statement(CUSTOMER, { low: from, high: today }).length;
    const range = { SIGN: "I", OPTION: "BT", LOW: from, HIGH: today };

    const cases: Case[] = [
      {
        name: `GetCustomerAccountStatement, ${lines} lines`,
        service: "GetCustomerAccountStatement",
        body: { Customer: CUSTOMER, SalesGr: "D01", SalesOffice: "MH01", CompanyCode: "HVMR", PostingDate: range },
        warmUp: 30,
        requests: 300,
        budget: 20,
      },
      {
        name: `CustomerAccQuery, ${lines} lines`,
        service: "CustomerAccQuery",
        body: { Customer: CUSTOMER, CompanyCode: "HVMR", SalesOffice: "MH01", SalesGrp: "D01", IrsPostingDate: range },
        warmUp: 5,
        requests: 40,
        budget: 200,
      },
      {
        name: "AccSmry, 90 days",
        service: "AccSmry",
        body: { Customer: CUSTOMER, SchemeDate: { ...range, LOW: addDays(today, -90) } },
        warmUp: 30,
        requests: 300,
        budget: 5,
      },
    ];

    for (const c of cases) {
      const first = await send(c.service, c.body);
      if (first.status !== 200 || first.body.startsWith('"')) throw new Error(`${c.service} answered ${first.status}: ${first.body.slice(0, 300)}`);
    }
    const timings = await runClient({
      port,
      cookie,
      cases: cases.map((c) => ({ path: url(c.service), data: JSON.stringify(c.body), warmUp: c.warmUp, requests: c.requests })),
    });
    return cases.map((c, i) => ({ name: `${c.name}: median of ${c.requests}`, value: round(median(timings[i]!)), unit: "ms", budget: c.budget }));
  } finally {
    await app.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
