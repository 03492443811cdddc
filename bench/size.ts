// Sizes of the built app as the stand-in sends them: what the sign-in page loads, what the
// installable app adds to a first visit, the service worker and the files it keeps, and everything,
// asked with gzip and with brotli; and what a first visit in Chromium on the phone network actually
// receives on the wire, the worker's own downloads included.
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import path from "node:path";
import { buildServer } from "../server/app.ts";
import { ManualClock } from "../server/clock.ts";
import { migrate } from "../server/db/migrate.ts";
import { openDatabase } from "../server/db/open.ts";
import { CapturingSender } from "../server/sender.ts";
import { loadSettings } from "../server/settings.ts";
import type { Figure } from "./run.ts";
import { firstVisitOfApp } from "./startup.ts";

const dist = path.resolve(import.meta.dirname, "..", process.env.TAVORO_STATIC_DIR ?? "dist");

type Sent = (files: string[]) => Promise<{ gzip: number; brotli: number; notPrecompressed: string[] }>;

/**
 * Bytes on the wire, asked through the stand-in serving the build: a file it would send
 * uncompressed, or compressed worse than the build left it, counts as it travels.
 */
async function sender(): Promise<{ sent: Sent; close: () => Promise<void> }> {
  const db = openDatabase(":memory:");
  migrate(db);
  const app = buildServer({
    db,
    settings: loadSettings({}),
    clock: new ManualClock(new Date()),
    sender: new CapturingSender(),
    staticDir: dist,
    logStream: { write: () => {} },
  });
  const bytes = async (file: string, encoding: string) => {
    const url = "/" + path.relative(dist, file).split(path.sep).join("/");
    const res = await app.inject({ method: "GET", url, headers: { "accept-encoding": encoding } });
    if (res.statusCode !== 200) throw new Error(`${url}: ${res.statusCode}`);
    return res.rawPayload.length;
  };
  return {
    async sent(files) {
      let gzip = 0;
      let brotli = 0;
      // A file with a brotli copy must be sent as that copy, byte for byte (quality 11), not
      // packed again as it goes out.
      const notPrecompressed: string[] = [];
      for (const f of files) {
        gzip += await bytes(f, "gzip");
        const br = await bytes(f, "br");
        brotli += br;
        if (existsSync(`${f}.br`) && statSync(`${f}.br`).size !== br) notPrecompressed.push(path.relative(dist, f));
      }
      return { gzip, brotli, notPrecompressed };
    },
    async close() {
      await app.close();
      db.close();
    },
  };
}

function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = path.join(dir, n);
    return statSync(p).isDirectory() ? allFiles(p) : [p];
  });
}

/** The entry script and style sheet of index.html, with every chunk they import statically. */
function signInFiles(): string[] {
  const html = readFileSync(path.join(dist, "index.html"), "utf8");
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  const seen = new Set<string>();
  const walk = (rel: string) => {
    if (seen.has(rel)) return;
    seen.add(rel);
    if (!rel.endsWith(".js")) return;
    const code = readFileSync(path.join(dist, rel), "utf8");
    // static imports only: dynamic import() chunks load when their page is first shown
    for (const m of code.matchAll(/(?:^|[;\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) walk("assets/" + m[1]);
  };
  refs.forEach(walk);
  return [...seen].map((r) => path.join(dist, r));
}

/** The files the service worker keeps, as its precache list names them. */
function precachedFiles(): string[] {
  const sw = readFileSync(path.join(dist, "sw.js"), "utf8");
  return [...sw.matchAll(/"url":"([^"]+)"/g)].map((m) => path.join(dist, m[1]!));
}

/** What the page of a first visit loads for being installable: the manifest and the registration. */
function installFiles(): string[] {
  const registration = readdirSync(path.join(dist, "assets")).filter((f) => /^(virtual_pwa-register|workbox-window).*\.js$/.test(f));
  return [path.join(dist, "app.webmanifest"), ...registration.map((f) => path.join(dist, "assets", f))];
}

export async function benchSize(): Promise<Figure[]> {
  const { sent, close } = await sender();
  try {
    return await figures(sent);
  } finally {
    await close();
  }
}

async function figures(sent: Sent): Promise<Figure[]> {
  const signIn = await sent(signInFiles());
  const signInPage = await sent([path.join(dist, "index.html"), ...signInFiles()]);
  // Scripts and style sheets only: not the .br and .gz copies the build writes beside them.
  const everything = await sent(allFiles(dist).filter((f) => /\.(js|css)$/.test(f)));
  const install = await sent(installFiles());
  const worker = await sent([path.join(dist, "sw.js")]);
  const kept = precachedFiles();
  const keptSize = await sent(kept);
  const kb = (n: number) => Math.round((n / 1024) * 10) / 10;
  const wire = await firstVisitOfApp();
  const allFilesSent = await sent(allFiles(dist).filter((f) => !/\.(br|gz)$/.test(f)));
  if (allFilesSent.notPrecompressed.length > 0) console.log(`  sent packed again, not as their brotli copy: ${allFilesSent.notPrecompressed.join(", ")}`);
  return [
    { name: "sign-in page JS+CSS, gzip", value: kb(signIn.gzip), unit: "KB" },
    { name: "sign-in page JS+CSS, brotli", value: kb(signIn.brotli), unit: "KB", budget: 20 },
    { name: "sign-in page with index.html, brotli", value: kb(signInPage.brotli), unit: "KB" },
    { name: "first visit: manifest and worker registration, brotli", value: kb(install.brotli), unit: "KB", budget: 3 },
    { name: "service worker (loaded after the page), brotli", value: kb(worker.brotli), unit: "KB" },
    { name: `files the worker keeps (${kept.length}), brotli`, value: kb(keptSize.brotli), unit: "KB" },
    { name: "whole app JS+CSS, gzip", value: kb(everything.gzip), unit: "KB" },
    // 60 KB held with the accounts pages; the payment, report and field pages and the service worker took it past.
    { name: "whole app JS+CSS, brotli", value: kb(everything.brotli), unit: "KB", budget: 100 },
    { name: "files with a brotli copy sent otherwise", value: allFilesSent.notPrecompressed.length, unit: "", budget: 0 },
    // In Chromium on the phone network, bytes as received (Network.loadingFinished encodedDataLength:
    // headers and compressed bodies).
    { name: `first visit on the wire: sign-in page, until drawn (${wire.drawnRequests} requests)`, value: kb(wire.drawnBytes), unit: "KB", budget: 24 },
    { name: `first visit on the wire: the page, until its worker is active (${wire.pageRequests} requests)`, value: kb(wire.pageBytes), unit: "KB" },
    { name: `first visit on the wire: the worker's precache (${wire.workerRequests} requests)`, value: kb(wire.workerBytes), unit: "KB" },
    { name: "first visit on the wire, in all", value: kb(wire.pageBytes + wire.workerBytes), unit: "KB", budget: 130 },
  ];
}
