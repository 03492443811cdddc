// Settings of the stand-in, read from environment variables. Every value has a safe default, so
// a bare `npm start` serves on the loopback address only; nothing secret has a value in code.
import { readFileSync } from "node:fs";
import path from "node:path";

export interface Settings {
  port: number;
  host: string;
  /** Absolute path of the folder that holds the database, the outbox and the demo logins. */
  dataDir: string;
  production: boolean;
  /** Path prefix of the services, without a trailing slash, e.g. "/api". */
  mount: string;
  /** Idle lifetime of a client session. */
  sessionMinutes: number;
  /** The newest version of the app, as `VersionCheck` reports it. */
  publishedVersion: string;
  /** Password of the demo dealers, when set; otherwise each gets a random one at the first seed. */
  demoPassword: string | undefined;
  lockMinutes: number;
  maxFailed: number;
  /** Folder of the built app that is served at "/". */
  staticDir: string;
}

type Env = Record<string, string | undefined>;

export class SettingsError extends Error {}

function positiveInt(env: Env, name: string, fallback: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === "") return fallback;
  if (!/^\d+$/.test(raw.trim())) throw new SettingsError(`${name} must be a whole number, not "${raw}"`);
  const n = Number(raw.trim());
  if (n < 1 || n > max) throw new SettingsError(`${name} must lie between 1 and ${max}, not ${n}`);
  return n;
}

function mountPath(raw: string | undefined): string {
  const value = (raw ?? "/api").trim();
  if (value === "" || value === "/") return "";
  if (!/^(\/[A-Za-z0-9._~-]+)+\/?$/.test(value)) {
    throw new SettingsError(`TAVORO_MOUNT must be a path such as /api, not "${value}"`);
  }
  return value.replace(/\/$/, "");
}

export function packageVersion(): string {
  const pkg = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as { version?: string };
  return pkg.version ?? "0.0.0";
}

export function loadSettings(env: Env = process.env, cwd: string = process.cwd()): Settings {
  const demoPassword = env.TAVORO_DEMO_PASSWORD;
  const version = env.TAVORO_PUBLISHED_VERSION?.trim();
  return {
    port: positiveInt(env, "PORT", 8080, 65535),
    host: env.HOST?.trim() || "127.0.0.1",
    dataDir: path.resolve(cwd, env.TAVORO_DATA_DIR?.trim() || "./data"),
    production: env.TAVORO_PRODUCTION === "1",
    mount: mountPath(env.TAVORO_MOUNT),
    sessionMinutes: positiveInt(env, "TAVORO_SESSION_MINUTES", 30, 7 * 24 * 60),
    publishedVersion: version || packageVersion(),
    demoPassword: demoPassword === undefined || demoPassword === "" ? undefined : demoPassword,
    lockMinutes: positiveInt(env, "TAVORO_LOCK_MINUTES", 15, 7 * 24 * 60),
    maxFailed: positiveInt(env, "TAVORO_MAX_FAILED", 5, 1000),
    staticDir: path.resolve(cwd, env.TAVORO_STATIC_DIR?.trim() || "./dist"),
  };
}
