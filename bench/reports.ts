// The sales reports, end to end. On loopback: the product sales report and the monthly sales
// report of a demo dealer, each summed from two fiscal years of stored volumes on every request,
// against 5 ms at the median. In headless Chromium: a product sales report of 500 rows, its
// category changed and the table and totals drawn again, against half a frame (8 ms).
import http from "node:http";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { AddressInfo } from "node:net";
import { buildServer } from "../server/app.ts";
import { ManualClock } from "../server/clock.ts";
import { prepareDatabase } from "../server/db/prepare.ts";
import { CapturingSender } from "../server/sender.ts";
import { loadSettings } from "../server/settings.ts";
import { median, r2, withSignedInApp } from "./appPage.ts";
import type { Figure } from "./run.ts";

const PASSWORD = "bench-only-password-1";
const CUSTOMER = "134503";

function post(agent: http.Agent, port: number, path_: string, body: unknown, cookie: string) {
  const data = JSON.stringify(body);
  return new Promise<{ status: number; body: string; cookies: string[] }>((resolve, reject) => {
    const req = http.request(
      { host: "127.0.0.1", port, path: path_, method: "POST", agent, headers: { "content-type": "application/json", "content-length": Buffer.byteLength(data), ...(cookie ? { cookie } : {}) } },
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

async function serverFigures(): Promise<Figure[]> {
  const dir = mkdtempSync(path.join(tmpdir(), "tavoro-bench-"));
  // The limits guard a live server; a benchmark sends far more from one client on purpose.
  const settings = { ...loadSettings({}), demoPassword: PASSWORD, dataDir: dir, rateLimitSession: 1_000_000, rateLimitAddress: 1_000_000 };
  const clock = new ManualClock(new Date());
  const sender = new CapturingSender();
  const { db } = await prepareDatabase(path.join(dir, "tavoro.db"), { clock, settings, passwordParams: { N: 1024, r: 8, p: 1 } });
  const app = buildServer({ db, settings, clock, sender, logStream: { write: () => {} } });
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  try {
    await app.listen({ host: "127.0.0.1", port: 0 });
    const port = (app.server.address() as AddressInfo).port;
    const jar = new Map<string, string>();
    const send = async (service: string, body: unknown) => {
      const r = await post(agent, port, `${settings.mount}/${service}`, body, [...jar].map(([k, v]) => `${k}=${v}`).join("; "));
      for (const c of r.cookies) jar.set(c.slice(0, c.indexOf("=")), c.slice(c.indexOf("=") + 1));
      return r;
    };
    await send("GetUserOTP", { UserId: `C${CUSTOMER}`, Password: PASSWORD, Message: [] });
    const otp = /\b(\d{6})\b/.exec(sender.sent.at(-1)?.text ?? "")?.[1];
    if (!otp) throw new Error("no one-time password was sent");
    await send("UserLogin", { User: `C${CUSTOMER}`, Otp: otp, Customer: "", Password: "", Message: [], SalesArea: [] });

    const figures: Figure[] = [];
    for (const service of ["GetProductSalesReport", "SalesReportMonthly"]) {
      const body = { Customer: `000${CUSTOMER}` };
      const first = await send(service, body);
      if (first.status !== 200 || first.body.startsWith('"')) throw new Error(`${service} answered ${first.status}: ${first.body.slice(0, 200)}`);
      for (let i = 0; i < 30; i++) await send(service, body);
      const times: number[] = [];
      for (let i = 0; i < 300; i++) {
        const t0 = performance.now();
        await send(service, body);
        times.push(performance.now() - t0);
      }
      figures.push({ name: `${service}, two fiscal years: median of 300`, value: r2(median(times)), unit: "ms", budget: 5 });
    }
    return figures;
  } finally {
    agent.destroy();
    await app.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const CATEGORIES = ["Interior Emulsions", "Exterior Emulsions", "Enamels", "Primers", "Wood Finishes", "Waterproofing", "Putty & Texture", "Tools & Thinners", "Designer Finishes", "Industrial Coatings"];

/** 500 product rows over ten categories, and the totals row last. */
function bigReport() {
  const rows = Array.from({ length: 500 }, (_, i) => ({
    ProductDemo: `PRODUCT GROUP ${String(i + 1).padStart(3, "0")}`,
    MaterialDesc: CATEGORIES[i % CATEGORIES.length]!,
    PyVolume: `${(i * 7919) % 4000}.${i % 1000}`,
    CyVolume: `${(i * 104729) % 4500}.${(i * 7) % 1000}`,
    YtdGrowth: `${(i % 41) - 20}.25`,
    PmVolume: `${(i * 31) % 400}.5`,
    CmVolume: `${(i * 37) % 420}.05`,
    MtdGrowth: `${(i % 23) - 11}.75`,
  }));
  const total = { ProductDemo: "TOTAL", MaterialDesc: "", PyVolume: "999999.5", CyVolume: "1000111.25", YtdGrowth: "0.01", PmVolume: "88888.5", CmVolume: "90000.25", MtdGrowth: "1.25" };
  return { Message: [...rows, total], ProductGrCountYtd: 500, ProductGrCountMtd: 480, VolumeLbl: "LY YTD", CyVolumeLbl: "CY YTD", LmLbl: "LY Dec", CmLbl: "CY Dec" };
}

async function browserFigures(): Promise<Figure[]> {
  return withSignedInApp({ GetProductSalesReport: bigReport() }, async (page) => {
    await page.getByRole("button", { name: "Product Sales", exact: true }).click();
    await page.waitForURL(/#\/ProductSale$/);
    await page.waitForFunction(() => !document.querySelector(".busy") && document.querySelectorAll(".rep-table tbody tr").length > 0);
    const times = await page.evaluate((categories) => {
      const { component, renderer } = (window as any).tavoro;
      const c = component.pages.get("ProductSale").controller;
      const out: number[] = [];
      const choices = ["All", ...categories];
      for (let i = 0; i < 120; i++) {
        const category = choices[i % choices.length];
        const t0 = performance.now();
        c.fnOnFilter(category);
        renderer.renderNow();
        out.push(performance.now() - t0);
        const shown = document.querySelector(".rep-totals + .rep-totals")?.textContent ?? "";
        if (!shown.includes(category === "All" ? "1000111.3" : ".")) throw new Error(`the totals of ${category} were not drawn`);
      }
      return out;
    }, CATEGORIES);
    return [{ name: "500-row product report, category changed and drawn: median of 100", value: r2(median(times.slice(20))), unit: "ms", budget: 8 }];
  });
}

export async function benchReports(): Promise<Figure[]> {
  return [...(await serverFigures()), ...(await browserFigures())];
}
