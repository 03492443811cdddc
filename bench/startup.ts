// Start-up as a dealer on a phone network feels it: headless Chromium at phone size with the CPU
// slowed four times and the network emulated at 1.6 Mbps down, 750 kbps up and 150 ms round trip,
// side by side with a minimal Lit page built by the same bundler, precompressed the same way and
// served by the same stand-in. A first visit on an empty browser, and a second visit in the same
// browser, where the page comes from its service worker: the app's, and for the minimal page a
// worker that keeps its own files, so that both second visits come from a worker. Runs alternate,
// medians count; the spread is reported beside them.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type Request } from "playwright-core";
import { build } from "vite";
import { VitePWA } from "vite-plugin-pwa";
// @ts-expect-error plain ES module shared with the install script
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";
import { buildServer } from "../server/app.ts";
import { ManualClock } from "../server/clock.ts";
import { prepareDatabase } from "../server/db/prepare.ts";
import { CapturingSender } from "../server/sender.ts";
import { loadSettings } from "../server/settings.ts";
import { buildLogLevelReader, precompressed, workerBuild } from "../vite.config.ts";
import type { Figure } from "./run.ts";
import { median, r2 } from "./stats.ts";

const root = path.resolve(import.meta.dirname, "..");
// Single visits here vary by a third and more; with fifteen counted runs of each the ratio of the
// medians still moved by five per cent and more from one bench to the next, twenty-five hold it
// closer. Fewer for a quick look.
const RUNS = Number(process.env.TAVORO_STARTUP_RUNS ?? 25);
export const CPU_SLOWDOWN = 4;
/** The phone network, in the units of `Network.emulateNetworkConditions` (ms, bytes per second). */
export const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
/**
 * The main thread is free from the end of the last long stretch of work, from the drawn form on,
 * that is followed by this long without one: a long task or a long animation frame (either over
 * 50 ms, the longest a tap may wait), as the browser's own observers report them, from the start
 * of the navigation. Frames count too: drawing pictures as they arrive is main-thread work a
 * task timing does not see.
 */
const QUIET_MS = 500;
const BUDGET = 1.15;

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
/** The same page, installed: its worker registered once the page has loaded. */
const BASELINE_WORKER_MAIN = `${BASELINE_MAIN}addEventListener("load", () => void navigator.serviceWorker.register("./sw.js"));
`;
/** The least worker that answers a second visit: Workbox's precache of the page's own files. */
const BASELINE_WORKER = `import { precacheAndRoute } from "workbox-precaching";
declare const self: { __WB_MANIFEST: string[] };
precacheAndRoute(self.__WB_MANIFEST);
`;

async function buildBaseline(dir: string, withWorker: boolean): Promise<string> {
  const src = path.join(dir, withWorker ? "src-worker" : "src");
  mkdirSync(src, { recursive: true });
  writeFileSync(path.join(src, "index.html"), BASELINE_HTML);
  writeFileSync(path.join(src, "main.ts"), withWorker ? BASELINE_WORKER_MAIN : BASELINE_MAIN);
  if (withWorker) writeFileSync(path.join(src, "sw.ts"), BASELINE_WORKER);
  symlinkSync(path.join(root, "node_modules"), path.join(src, "node_modules"));
  const out = path.join(dir, withWorker ? "dist-worker" : "dist");
  const worker = VitePWA({
    strategies: "injectManifest",
    srcDir: ".",
    filename: "sw.ts",
    injectRegister: false,
    manifest: false,
    injectManifest: { globPatterns: ["**/*.{html,js,css}"], sourcemap: false, buildPlugins: { vite: [workerBuild] } },
  });
  await build({
    root: src,
    base: "./",
    configFile: false,
    logLevel: "silent",
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: { outDir: out, emptyOutDir: true, target: "es2022" },
    plugins: [buildLogLevelReader, ...(withWorker ? [worker] : []), precompressed()],
  });
  return out;
}

/** What one visit measured: times from the start of the navigation, bytes as received on the wire. */
export interface Visit {
  /** The sign-in field painted: the first frame after it is in the document has been drawn. */
  drawn: number;
  /** The main thread free: the end of the last long task, from `drawn` on, before a quiet stretch of QUIET_MS. */
  free: number;
  fromWorker: boolean;
  /** Requests the page began before the field was drawn, and their bytes. */
  drawnRequests: number;
  drawnBytes: number;
  /** Everything the page received until the main thread was free, or, for an installing visit, until its worker was active. */
  pageRequests: number;
  pageBytes: number;
  /** What the worker itself downloaded while it installed. */
  workerRequests: number;
  workerBytes: number;
}

interface Traffic {
  started: number;
  finished: boolean;
  bytes: number;
}

/**
 * One visit on a phone-sized page. `installs`: the page registers a worker, and the visit lasts
 * until it is active, so that what it keeps is downloaded and counted. A later visit finds the
 * worker stopped, as a dealer coming back to the app some time later does.
 */
async function visit(context: BrowserContext, url: string, installs: boolean): Promise<Visit> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("ServiceWorker.enable");
  await cdp.send("ServiceWorker.stopAllWorkers");
  // The page's own requests, seen by its target. The worker's requests are counted through the
  // browser's own session with the worker (the same `loadingFinished` figure): a worker's network
  // cannot be emulated from outside before its install has begun downloading, so it runs at full
  // speed; the app registers it only once the page is drawn and idle, after what is timed here.
  const traffic = new Map<string, Traffic>();
  const navigationStart: { at?: number } = {};
  cdp.on("Network.requestWillBeSent", (e) => {
    if (navigationStart.at === undefined && e.type === "Document") navigationStart.at = e.timestamp;
    if (!traffic.has(e.requestId)) traffic.set(e.requestId, { started: e.timestamp, finished: false, bytes: 0 });
  });
  cdp.on("Network.loadingFinished", (e) => {
    const t = traffic.get(e.requestId);
    if (t) Object.assign(t, { finished: true, bytes: e.encodedDataLength });
  });
  cdp.on("Network.loadingFailed", (e) => {
    const t = traffic.get(e.requestId);
    if (t) t.finished = true;
  });
  const workerTraffic: Promise<number>[] = [];
  const onWorkerRequest = (r: Request) => {
    if (!r.serviceWorker()) return;
    workerTraffic.push(
      r.sizes().then(async (s) => {
        // The worker's own script comes with a body size of 0 in these figures; what was sent is
        // in its length header. (Other files of 0 bytes came from the browser's cache.)
        const own = r.url() === r.serviceWorker()?.url();
        if (!own || s.responseBodySize > 0) return s.responseHeadersSize + s.responseBodySize;
        return s.responseHeadersSize + Number((await r.response())?.headers()["content-length"] ?? 0);
      }),
    );
  };
  context.on("requestfinished", onWorkerRequest);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: false });
  await cdp.send("Network.emulateNetworkConditions", PHONE_NETWORK);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addInitScript((quietMs) => {
    const w = window as unknown as { __drawn?: number; __free?: () => number | undefined };
    const stretches: [number, number][] = [];
    const busy = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) stretches.push([e.startTime, e.startTime + e.duration]);
    });
    for (const type of ["longtask", "long-animation-frame"]) busy.observe({ type, buffered: true });
    // The field in the document, then its frame: a task posted from the frame callback runs once
    // that frame's style, layout and paint are done (and not before a style sheet that holds
    // drawing back has come).
    const seen = new MutationObserver(() => {
      if (!document.getElementById("loginId")) return;
      seen.disconnect();
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => (w.__drawn = performance.now());
        ch.port2.postMessage(null);
      });
    });
    seen.observe(document, { childList: true, subtree: true });
    w.__free = () => {
      if (w.__drawn === undefined) return undefined;
      let free = w.__drawn;
      for (const [start, end] of [...stretches].sort((a, b) => a[0] - b[0])) if (end > free && start < free + quietMs) free = end;
      return performance.now() >= free + quietMs ? free : undefined;
    };
  }, QUIET_MS);
  try {
    await page.goto(url, { waitUntil: "commit" });
    const free = await page.waitForFunction(() => (window as unknown as { __free: () => number | undefined }).__free(), undefined, {
      timeout: 60_000,
      polling: 100,
    });
    const measured = await page.evaluate(() => ({
      drawn: (window as unknown as { __drawn: number }).__drawn,
      fromWorker: !!navigator.serviceWorker?.controller,
    }));
    if (installs) await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // What the page began until now has come in (or failed) before it is counted.
    const begun = [...traffic.values()];
    while (begun.some((t) => !t.finished)) await new Promise((r) => setTimeout(r, 20));
    const drawnAt = (navigationStart.at ?? 0) + measured.drawn / 1000;
    const beforeDrawn = begun.filter((t) => t.started <= drawnAt);
    const workerBytes = await Promise.all(workerTraffic);
    return {
      drawn: measured.drawn,
      free: (await free.jsonValue()) as number,
      fromWorker: measured.fromWorker,
      drawnRequests: beforeDrawn.length,
      drawnBytes: beforeDrawn.reduce((n, t) => n + t.bytes, 0),
      pageRequests: begun.length,
      pageBytes: begun.reduce((n, t) => n + t.bytes, 0),
      workerRequests: workerBytes.length,
      workerBytes: workerBytes.reduce((n, b) => n + b, 0),
    };
  } finally {
    context.off("requestfinished", onWorkerRequest);
    await page.close();
  }
}

async function newPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
}

/** A first visit on an empty browser, and with `second` a second one in the same browser. */
async function visits(browser: Browser, url: string, installs: boolean, second: boolean): Promise<{ first: Visit; second?: Visit }> {
  const context = await newPhone(browser);
  try {
    const first = await visit(context, url, installs);
    return second ? { first, second: await visit(context, url, false) } : { first };
  } finally {
    await context.close();
  }
}

/** The built app and the minimal pages, each served by its own stand-in over one database. */
async function servers(dir: string) {
  const settings = { ...loadSettings({}), dataDir: dir, demoPassword: "bench-only-password-1", rateLimitSession: 1_000_000, rateLimitAddress: 1_000_000 };
  const clock = new ManualClock(new Date().toISOString());
  const { db } = await prepareDatabase(path.join(dir, "tavoro.db"), { clock, settings, passwordParams: { N: 1024, r: 8, p: 1 } });
  const apps: { close(): Promise<unknown> }[] = [];
  const serve = async (staticDir: string) => {
    const app = buildServer({ db, settings, clock, sender: new CapturingSender(), staticDir, logStream: { write: () => {} } });
    await app.listen({ host: "127.0.0.1", port: 0 });
    apps.push(app);
    return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  };
  return {
    serve,
    async close() {
      for (const a of apps) await a.close();
      db.close();
    },
  };
}

async function withBrowser<T>(body: (browser: Browser, serve: (dir: string) => Promise<string>, dir: string) => Promise<T>): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install it or set TAVORO_CHROMIUM");
  const dir = mkdtempSync(path.join(tmpdir(), "tavoro-startup-"));
  const s = await servers(dir);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    return await body(browser, s.serve, dir);
  } finally {
    await browser.close();
    await s.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const appDir = () => path.resolve(root, process.env.TAVORO_STATIC_DIR ?? "dist");

/** One first visit of the app, installing its worker: what it downloads. */
export function firstVisitOfApp(): Promise<Visit> {
  return withBrowser(async (browser, serve) => {
    const url = await serve(appDir());
    const { first } = await visits(browser, url, true, false);
    return first;
  });
}

export function benchStartup(): Promise<Figure[]> {
  return withBrowser(async (browser, serve, dir) => {
    const app = await serve(appDir());
    const plain = await serve(await buildBaseline(dir, false));
    const installed = await serve(await buildBaseline(dir, true));
    const runs = { appFirst: [] as Visit[], appSecond: [] as Visit[], baseFirst: [] as Visit[], baseSecond: [] as Visit[] };
    const round = async (count: boolean) => {
      const a = await visits(browser, app, true, true);
      const b = await visits(browser, plain, false, false);
      const c = await visits(browser, installed, true, true);
      if (!count) return;
      runs.appFirst.push(a.first);
      runs.appSecond.push(a.second!);
      runs.baseFirst.push(b.first);
      runs.baseSecond.push(c.second!);
    };
    // One of each to warm the server and the disk, then the counted runs, alternating.
    await round(false);
    for (let i = 0; i < RUNS; i++) await round(true);
    if (!runs.appSecond.every((v) => v.fromWorker)) throw new Error("the app's second visit was not served by its service worker");
    if (!runs.baseSecond.every((v) => v.fromWorker)) throw new Error("the minimal page's second visit was not served by its worker");

    const figures: Figure[] = [];
    const pair = (label: string, key: "drawn" | "free", app: Visit[], base: Visit[]) => {
      const a = median(app.map((v) => v[key]));
      const b = median(base.map((v) => v[key]));
      const spread = (vs: Visit[]) => {
        const xs = vs.map((v) => v[key]);
        return `${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))}`;
      };
      figures.push(
        { name: `sign-in page, ${label} (runs ${spread(app)})`, value: Math.round(a), unit: "ms" },
        { name: `minimal Lit page, ${label} (runs ${spread(base)})`, value: Math.round(b), unit: "ms" },
        { name: `${label}: sign-in page against minimal page`, value: r2(a / b), unit: "x", budget: BUDGET },
      );
    };
    pair("drawn, first visit", "drawn", runs.appFirst, runs.baseFirst);
    pair("drawn, second visit (worker)", "drawn", runs.appSecond, runs.baseSecond);
    pair("main thread free, first visit", "free", runs.appFirst, runs.baseFirst);
    pair("main thread free, second visit (worker)", "free", runs.appSecond, runs.baseSecond);
    const first = runs.appFirst[0]!;
    figures.push({ name: "first visit: requests begun before the sign-in form is drawn", value: first.drawnRequests, unit: "" });
    return figures;
  });
}
