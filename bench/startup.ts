// Start-up: from navigation to the sign-in page ready for input, in headless Chromium with the CPU
// slowed four times, side by side with a minimal Lit page built by the same bundler and served by
// the same stand-in (with its compression). A first start on an empty browser, and a second start
// in the same browser, where the app comes from its service worker. Runs alternate, medians count.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium, type Browser, type BrowserContext } from "playwright-core";
import { build } from "vite";
// @ts-expect-error plain ES module shared with the install script
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";
import { buildServer } from "../server/app.ts";
import { ManualClock } from "../server/clock.ts";
import { prepareDatabase } from "../server/db/prepare.ts";
import { CapturingSender } from "../server/sender.ts";
import { loadSettings } from "../server/settings.ts";
import { median, r2 } from "./appPage.ts";
import type { Figure } from "./run.ts";

const root = path.resolve(import.meta.dirname, "..");
const RUNS = 9;
const CPU_SLOWDOWN = 4;

/** The least a page of text fields can be: lit-html drawing one labelled input. */
const BASELINE_HTML = `<!doctype html>
<html lang="en-IN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Baseline</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.ts"></script>
  </body>
</html>
`;
const BASELINE_MAIN = `import { html, render } from "lit-html";
render(html\`<form><label for="loginId">Login ID</label><input id="loginId" /></form>\`, document.getElementById("root")!);
`;

async function buildBaseline(dir: string): Promise<string> {
  const src = path.join(dir, "src");
  mkdirSync(src, { recursive: true });
  writeFileSync(path.join(src, "index.html"), BASELINE_HTML);
  writeFileSync(path.join(src, "main.ts"), BASELINE_MAIN);
  symlinkSync(path.join(root, "node_modules"), path.join(src, "node_modules"));
  const out = path.join(dir, "dist");
  await build({ root: src, base: "./", configFile: false, logLevel: "silent", build: { outDir: out, emptyOutDir: true, target: "es2022" } });
  return out;
}

/** Opens the address on a phone-sized page with the CPU slowed; answers ms until the field is there. */
async function start(context: BrowserContext, url: string, installs: boolean): Promise<{ ms: number; fromWorker: boolean }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  // The moment the sign-in field is in the document, seen from the start of the navigation.
  await page.addInitScript(() => {
    const w = window as unknown as { __ready?: number };
    new MutationObserver(() => {
      if (w.__ready === undefined && document.getElementById("loginId")) w.__ready = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready !== undefined, undefined, { timeout: 30_000 });
  const result = await page.evaluate(() => ({
    ms: (window as unknown as { __ready: number }).__ready,
    fromWorker: navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined,
  }));
  if (installs) {
    // The app registers its worker once the page has loaded; the next start is measured once the
    // worker is active.
    await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration()) !== undefined, undefined, { timeout: 30_000 });
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await page.close();
  return result;
}

async function firstAndSecond(browser: Browser, url: string, installs: boolean) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true });
  try {
    const first = await start(context, url, installs);
    const second = await start(context, url, false);
    return { first: first.ms, second: second.ms, secondFromWorker: second.fromWorker };
  } finally {
    await context.close();
  }
}

export async function benchStartup(): Promise<Figure[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install it or set TAVORO_CHROMIUM");
  const appDir = path.resolve(root, process.env.TAVORO_STATIC_DIR ?? "dist");
  const dir = mkdtempSync(path.join(tmpdir(), "tavoro-startup-"));
  const baselineDir = await buildBaseline(dir);

  const settings = { ...loadSettings({}), dataDir: dir, demoPassword: "bench-only-password-1", rateLimitSession: 1_000_000, rateLimitAddress: 1_000_000 };
  const clock = new ManualClock(new Date().toISOString());
  const { db } = await prepareDatabase(path.join(dir, "tavoro.db"), { clock, settings, passwordParams: { N: 1024, r: 8, p: 1 } });
  const serve = async (staticDir: string) => {
    const app = buildServer({ db, settings, clock, sender: new CapturingSender(), staticDir, logStream: { write: () => {} } });
    await app.listen({ host: "127.0.0.1", port: 0 });
    return { app, url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/` };
  };
  const app = await serve(appDir);
  const baseline = await serve(baselineDir);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    const runs = { app: [] as Awaited<ReturnType<typeof firstAndSecond>>[], baseline: [] as Awaited<ReturnType<typeof firstAndSecond>>[] };
    // One of each to warm the server and the disk, then the counted runs, alternating.
    await firstAndSecond(browser, app.url, true);
    await firstAndSecond(browser, baseline.url, false);
    for (let i = 0; i < RUNS; i++) {
      runs.app.push(await firstAndSecond(browser, app.url, true));
      runs.baseline.push(await firstAndSecond(browser, baseline.url, false));
    }
    if (!runs.app.every((r) => r.secondFromWorker)) throw new Error("the app's second start was not served by its service worker");
    const m = (list: typeof runs.app, key: "first" | "second") => r2(median(list.map((r) => r[key])));
    const appFirst = m(runs.app, "first");
    const baseFirst = m(runs.baseline, "first");
    const appSecond = m(runs.app, "second");
    const baseSecond = m(runs.baseline, "second");
    return [
      { name: `sign-in page ready, first start, CPU / ${CPU_SLOWDOWN}`, value: appFirst, unit: "ms" },
      { name: `minimal Lit page ready, first start, CPU / ${CPU_SLOWDOWN}`, value: baseFirst, unit: "ms" },
      { name: "first start: sign-in page against minimal page", value: r2(appFirst / baseFirst), unit: "x", budget: 2 },
      { name: `sign-in page ready, second start (service worker), CPU / ${CPU_SLOWDOWN}`, value: appSecond, unit: "ms" },
      { name: `minimal Lit page ready, second start (browser cache), CPU / ${CPU_SLOWDOWN}`, value: baseSecond, unit: "ms" },
      { name: "second start: sign-in page against minimal page", value: r2(appSecond / baseSecond), unit: "x", budget: 1.5 },
    ];
  } finally {
    await browser.close();
    await app.app.close();
    await baseline.app.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
