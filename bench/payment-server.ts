// The payment screen's list over loopback: GetInvoiceCn for a dealer with 500 open invoices of a
// few lines each. It builds the server on a fresh database file, adds invoices to the demo
// dealer's ledger until 500 are open, signs the dealer in, and sends the requests one after
// another from a worker thread, so each figure is the latency of one request and reading the
// answers does not hold up the server's own thread.
import http from "node:http";
import { Worker } from "node:worker_threads";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { AddressInfo } from "node:net";
import { buildServer } from "../server/app.ts";
import { ManualClock } from "../server/clock.ts";
import { prepareDatabase } from "../server/db/prepare.ts";
import { createRepos } from "../server/repo/index.ts";
import { CapturingSender } from "../server/sender.ts";
import { INVOICE_TYPES } from "../server/services/accounts/repo/ledger.ts";
import { dayText } from "../server/services/ordering/text.ts";
import { loadSettings } from "../server/settings.ts";
import type { Figure } from "./run.ts";

const PASSWORD = "bench-only-password-1";
const CUSTOMER = "134503";
const OPEN_INVOICES = 500;
const LINES = 3;
const WARM_UP = 30;
const REQUESTS = 300;
const BUDGET_MS = 5;

/** Sends one request after another over a kept-alive connection, timing each. */
const CLIENT = `
const { parentPort, workerData } = require("node:worker_threads");
const http = require("node:http");
const { port, cookie, path, data, warmUp, requests, encoding } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
const send = () => new Promise((resolve, reject) => {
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
(async () => {
  for (let i = 0; i < warmUp; i++) await send();
  const times = [];
  for (let i = 0; i < requests; i++) {
    const t0 = performance.now();
    const status = await send();
    times.push(performance.now() - t0);
    if (status !== 200) throw new Error(path + " answered " + status);
  }
  agent.destroy();
  parentPort.postMessage(times);
})().catch((err) => { throw err; });
`;

function timeRequests(workerData: Record<string, unknown>): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(CLIENT, { eval: true, workerData });
    worker.once("message", resolve);
    worker.once("error", reject);
    worker.once("exit", (code) => code !== 0 && reject(new Error(`the client stopped with ${code}`)));
  });
}

function post(port: number, path_: string, body: unknown, cookie: string): Promise<{ status: number; body: string; cookies: string[] }> {
  const data = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: "127.0.0.1", port, path: path_, method: "POST", headers: { "content-type": "application/json", "content-length": Buffer.byteLength(data), ...(cookie ? { cookie } : {}) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8"), cookies: (res.headers["set-cookie"] ?? []).map((c) => c.split(";")[0]!) }));
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end(data);
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.ceil(xs.length / 2) - 1]!;
const round = (ms: number) => Math.round(ms * 100) / 100;

/** Adds invoices of a few lines, dated today, until the dealer has `count` open ones. */
function fillOpenInvoices(db: Parameters<typeof createRepos>[0], today: string): number {
  const repos = createRepos(db);
  const ledger = repos.ledger;
  const materials = db.prepare(`SELECT material, description, unit FROM materials ORDER BY material LIMIT ?`).all(LINES) as { material: string; description: string; unit: string }[];
  const open = () => ledger.openItems(CUSTOMER).filter((o) => (INVOICE_TYPES as readonly string[]).includes(o.docType)).length;
  db.transaction(() => {
    for (let n = open(); n < OPEN_INVOICES; n++) {
      const no = ledger.nextNumber("invoice");
      const lines = materials.map((m, i) => ({ itemNo: String((i + 1) * 10).padStart(6, "0"), material: m.material, description: m.description, qtyMilli: 4000 * (i + 1), unit: m.unit, ratePaise: 1234_00, amountPaise: 4936_00 * (i + 1) }));
      const net = lines.reduce((s, l) => s + l.amountPaise, 0);
      const tax = Math.round(net * 0.18);
      ledger.addInvoice(
        { documentNo: no, customer: CUSTOMER, day: today, docType: "RV", amountPaise: net + tax, text: `Sales invoice, ${LINES} lines` },
        { invoiceNo: no, netPaise: net, taxPaise: tax, grossPaise: net + tax, cdDueDay: today, rppdDueDay: today, othDueDay: today, irn: null },
        lines,
      );
    }
  })();
  return open();
}

export async function benchPaymentServer(): Promise<Figure[]> {
  const dir = mkdtempSync(path.join(tmpdir(), "tavoro-bench-"));
  // The limits guard a live server; a benchmark sends far more from one client on purpose.
  const settings = { ...loadSettings({}), demoPassword: PASSWORD, dataDir: dir, rateLimitSession: 1_000_000, rateLimitAddress: 1_000_000 };
  const clock = new ManualClock(new Date());
  const { db } = await prepareDatabase(path.join(dir, "tavoro.db"), { clock, settings, passwordParams: { N: 1024, r: 8, p: 1 } });
  const sender = new CapturingSender();
  const app = buildServer({ db, settings, clock, sender, logStream: { write: () => {} } });
  try {
    const open = fillOpenInvoices(db, dayText(clock.now()));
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
    await send("UserLogin", { User: `C${CUSTOMER}`, Otp: otp, Customer: "", Password: "", Message: [], SalesArea: [] });
    const body = { Dealer: CUSTOMER };
    const first = await send("GetInvoiceCn", body);
    const listed = (JSON.parse(first.body) as { Invoices?: unknown[] }).Invoices?.length;
    if (first.status !== 200 || listed !== open) throw new Error(`GetInvoiceCn answered ${first.status} with ${listed} invoices`);

    const common = { port, cookie, path: url("GetInvoiceCn"), data: JSON.stringify(body), warmUp: WARM_UP, requests: REQUESTS };
    const plain = await timeRequests({ ...common, encoding: "" });
    const gzip = await timeRequests({ ...common, encoding: "gzip" });
    return [
      { name: `GetInvoiceCn, ${open} open invoices of ${LINES} lines: median of ${REQUESTS}`, value: round(median(plain)), unit: "ms", budget: BUDGET_MS },
      { name: `  the same, gzip as a phone asks: median of ${REQUESTS}`, value: round(median(gzip)), unit: "ms" },
    ];
  } finally {
    await app.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
