// The built app in headless Chromium at phone size, signed in against canned answers: the
// browser benchmarks measure the app's own drawing, not the stand-in.
import http from "node:http";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { chromium, type Page } from "playwright-core";
// @ts-expect-error plain ES module shared with the install script
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";

const dist = path.resolve(import.meta.dirname, "..", process.env.TAVORO_STATIC_DIR ?? "dist");
const TYPES: Record<string, string> = { ".js": "text/javascript", ".css": "text/css", ".svg": "image/svg+xml", ".html": "text/html" };

const area = { Customer: "134503", Devision: "20", SalesOrgText: "", SalesGroup: "D01", DistChannel: "10", DevisionText: "", DistChannelText: "", SalesOrg: "1000", SalesOffice: "MH01" };

/** What every signed-in run needs; a benchmark adds the answers of its own screen. */
export const SIGN_IN_ANSWERS: Record<string, unknown> = {
  VersionCheck: { Version: "0.0.0", Msg: "" },
  UserLogin: { Message: [], UserValidation: [], SalesArea: [area] },
  GetFinancialMonthYear: { FiscalMonth: [], FiscalYear: [{ YearKey: "2026", YearText: "2026-27" }, { YearKey: "2025", YearText: "2025-26" }] },
  GetPaymentTerms: { Et_Reason: [] },
  DealerappMessageSend: { Message: [] },
  GetCustomerGeneralInfo: { Message: [], CustomerName1: "Bench Dealer" },
  DealerAppFin: { Url: "", Deal: "", NewProduct: "" },
};

export { median, r2 } from "./stats.ts";

/** Runs `body` on the landing page of a signed-in app; everything is closed afterwards. */
export async function withSignedInApp<T>(answers: Record<string, unknown>, body: (page: Page) => Promise<T>): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install it or set TAVORO_CHROMIUM");
  const server = http.createServer((req, res) => {
    let p = (req.url ?? "/").split("?")[0]!;
    if (p === "/") p = "/index.html";
    const f = path.join(dist, path.normalize(p).replace(/^(\.\.[/\\])+/, ""));
    if (!f.startsWith(dist) || !existsSync(f)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "content-type": TYPES[path.extname(f)] ?? "application/octet-stream" }).end(readFileSync(f));
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const url = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 800 }, hasTouch: true });
    const bodies = new Map(Object.entries({ ...SIGN_IN_ANSWERS, ...answers }).map(([k, v]) => [k, JSON.stringify(v)]));
    await page.route("**/api/*", (route) => {
      const service = route.request().url().split("/").pop()!;
      route.fulfill({ status: 200, contentType: "application/json", body: bodies.get(service) ?? "{}" });
    });
    await page.addInitScript(() => localStorage.setItem("TavoroUserId", "C134503"));
    await page.goto(url);
    await page.getByLabel("Password", { exact: true }).fill("bench");
    await page.getByRole("button", { name: "LOGIN" }).click();
    await page.waitForURL(/#\/LandingPage$/);
    return await body(page);
  } finally {
    await browser.close();
    server.close();
  }
}
