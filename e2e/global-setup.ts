// Builds the app and starts the stand-in the way `npm start` does, each server on a fresh data
// folder and a free port: one as published, one that publishes a newer version than the app's, one for the ordering
// journeys, one for the accounts journeys (so no journey sees the changes of another).
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import type { TestProject } from "vitest/node";

export interface E2EServer {
  url: string;
  dataDir: string;
}

declare module "vitest" {
  export interface ProvidedContext {
    servers: { main: E2EServer; outdated: E2EServer; orders: E2EServer; accounts: E2EServer };
  }
}

/** A stand-in serving a copy of the built app that its journeys may change: cut off, or replaced by a new version. */
export interface InstalledServer extends E2EServer {
  staticDir: string;
}

declare module "vitest" {
  export interface ProvidedContext {
    installed: InstalledServer;
  }
}

const root = path.resolve(import.meta.dirname, "..");
const children: ChildProcess[] = [];
const dirs: string[] = [];
let stopping = false;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.listen(0, "127.0.0.1", () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
    s.on("error", reject);
  });
}

async function startServer(env: Record<string, string>): Promise<E2EServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), "tavoro-e2e-"));
  dirs.push(dataDir);
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: root,
    // A journey presses as soon as the app has settled, faster than any dealer: the limit of calls
    // per session (its own tests check it) is raised so a quick walk over every page is not refused.
    env: { ...process.env, TAVORO_RATE_SESSION: "600", ...env, PORT: String(port), HOST: "127.0.0.1", TAVORO_DATA_DIR: dataDir },
    stdio: ["ignore", "pipe", "pipe"],
  });
  children.push(child);
  let output = "";
  child.stdout!.on("data", (d) => (output += d));
  child.stderr!.on("data", (d) => (output += d));
  const url = `http://127.0.0.1:${port}/`;
  // A stand-in that goes away while the journeys run says so: otherwise its journeys only fail to connect.
  child.once("exit", (code, signal) => {
    if (!stopping) console.error(`stand-in at ${url} ended during the journeys (${signal ?? `exit code ${code}`}):\n${output.slice(-4000)}`);
  });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in exited early:\n${output}`);
    try {
      const res = await fetch(url);
      if (res.ok) return { url, dataDir };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`stand-in did not answer at ${url}:\n${output}`);
}

export async function setup(project: TestProject) {
  if (!process.env.TAVORO_E2E_SKIP_BUILD) {
    execFileSync(process.execPath, [path.join(root, "node_modules/vite/bin/vite.js"), "build", "--logLevel", "warn"], {
      cwd: root,
      stdio: "inherit",
    });
  }
  const [main, outdated, orders, accounts] = await Promise.all([
    startServer({}),
    startServer({ TAVORO_PUBLISHED_VERSION: "99.0.0" }),
    startServer({}),
    startServer({}),
  ]);
  project.provide("servers", { main, outdated, orders, accounts });
  project.provide("reports", await startServer({}));
  project.provide("field", await startServer({}));
  project.provide("payments", await startServer({}));
  project.provide("push", await startServer({}));

  // The installed app's journeys change the app's files under the stand-in: they get their own copy.
  const staticDir = mkdtempSync(path.join(tmpdir(), "tavoro-app-"));
  dirs.push(staticDir);
  cpSync(process.env.TAVORO_STATIC_DIR ?? path.join(root, "dist"), staticDir, { recursive: true });
  project.provide("installed", { ...(await startServer({ TAVORO_STATIC_DIR: staticDir })), staticDir });
}

export async function teardown() {
  stopping = true;
  // The data folders go once their servers have closed them.
  await Promise.all(
    children.map(
      (c) =>
        new Promise<void>((resolve) => {
          if (c.exitCode !== null || c.signalCode !== null) return resolve();
          // One that does not stop on request is stopped for good after a while.
          const hard = setTimeout(() => c.kill("SIGKILL"), 10_000);
          c.once("exit", () => {
            clearTimeout(hard);
            resolve();
          });
          c.kill("SIGTERM");
        }),
    ),
  );
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
}
