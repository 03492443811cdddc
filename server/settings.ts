// Settings of the stand-in, read from environment variables. Every value has a safe default, so
// a bare `npm start` serves on the loopback address only; nothing secret has a value in code.
import { readFileSync } from "node:fs";
import { isIP } from "node:net";
import { availableParallelism } from "node:os";
import path from "node:path";
import { pushSettings, type PushSettings } from "./push/settings.ts";
import { gatewaySettings, type GatewaySettings } from "./services/payments/gateway/settings.ts";
import { SettingsError } from "./settingsError.ts";

export interface Settings {
  port: number;
  host: string;
  /**
   * Addresses (or ranges such as 10.0.0.0/8) of the proxies in front whose X-Forwarded-For names
   * the client; empty: the connection's own address is the client's.
   */
  trustProxy: string[];
  /** Absolute path of the folder that holds the database, the outbox, the demo logins and the VAPID keys. */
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
  /** How long a typed user id, or a client address, stays locked after too many failed sign-ins. */
  lockMinutes: number;
  /** Failed sign-ins in a row for one user id, from devices not confirmed for it, that lock it. */
  maxFailed: number;
  /** Failed sign-ins in a row from one client address that lock the address. */
  clientMaxFailed: number;
  /** One-time passwords a user may be sent within `otpSendMinutes`. */
  otpSendMax: number;
  otpSendMinutes: number;
  /** Wrong one-time passwords, across every code of a sign-in, before the sign-in must start again. */
  otpWrongMax: number;
  /** How long a password sent by the recovery can be used. */
  temporaryPasswordMinutes: number;
  /** Service calls allowed per client session, and per client address, within `rateLimitSeconds`. */
  rateLimitSession: number;
  rateLimitAddress: number;
  rateLimitSeconds: number;
  /** Worker threads that make the invoice and statement documents. */
  pdfThreads: number;
  /** Folder of the built app that is served at "/". */
  staticDir: string;
  /** One log line per request; without it only errors are logged. */
  requestLog: boolean;
  /** Online payment: the gateway key id and the payment site. */
  gateway: GatewaySettings;
  /** Push messages: the VAPID keys when set, their subject, and the push services sent to. */
  push: PushSettings;
}

type Env = Record<string, string | undefined>;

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

/**
 * Half the processors: the rest stay with the event loop, which answers every other call while
 * documents are made, and with the threads that compress the answers. With all but one, a burst
 * of documents ended only a quarter sooner, and the other dealers' slowest calls took twice as long.
 */
export function defaultPdfThreads(): number {
  return Math.max(1, Math.floor(availableParallelism() / 2));
}

function proxyList(raw: string | undefined): string[] {
  const entries = (raw ?? "").split(",").map((e) => e.trim()).filter((e) => e !== "");
  for (const entry of entries) {
    const [address = "", bits, ...rest] = entry.split("/");
    const family = isIP(address);
    const max = family === 4 ? 32 : 128;
    const rangeOk = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= max);
    if (family === 0 || !rangeOk || rest.length > 0) {
      throw new SettingsError(`TAVORO_TRUST_PROXY must list addresses such as 127.0.0.1 or 10.0.0.0/8, not "${entry}"`);
    }
  }
  return entries;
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
    trustProxy: proxyList(env.TAVORO_TRUST_PROXY),
    dataDir: path.resolve(cwd, env.TAVORO_DATA_DIR?.trim() || "./data"),
    production: env.TAVORO_PRODUCTION === "1",
    mount: mountPath(env.TAVORO_MOUNT),
    sessionMinutes: positiveInt(env, "TAVORO_SESSION_MINUTES", 30, 7 * 24 * 60),
    publishedVersion: version || packageVersion(),
    demoPassword: demoPassword === undefined || demoPassword === "" ? undefined : demoPassword,
    lockMinutes: positiveInt(env, "TAVORO_LOCK_MINUTES", 15, 7 * 24 * 60),
    maxFailed: positiveInt(env, "TAVORO_MAX_FAILED", 5, 1000),
    clientMaxFailed: positiveInt(env, "TAVORO_CLIENT_MAX_FAILED", 20, 10_000),
    otpSendMax: positiveInt(env, "TAVORO_OTP_SENDS", 5, 1000),
    otpSendMinutes: positiveInt(env, "TAVORO_OTP_SEND_MINUTES", 15, 24 * 60),
    otpWrongMax: positiveInt(env, "TAVORO_OTP_WRONG_MAX", 10, 1000),
    temporaryPasswordMinutes: positiveInt(env, "TAVORO_TEMP_PASSWORD_MINUTES", 60, 7 * 24 * 60),
    rateLimitSession: positiveInt(env, "TAVORO_RATE_SESSION", 60, 1_000_000),
    rateLimitAddress: positiveInt(env, "TAVORO_RATE_ADDRESS", 300, 1_000_000),
    rateLimitSeconds: positiveInt(env, "TAVORO_RATE_SECONDS", 10, 3600),
    pdfThreads: positiveInt(env, "TAVORO_PDF_THREADS", defaultPdfThreads(), 256),
    staticDir: path.resolve(cwd, env.TAVORO_STATIC_DIR?.trim() || "./dist"),
    requestLog: env.TAVORO_REQUEST_LOG === "1",
    gateway: gatewaySettings(env, env.HOST?.trim() || "127.0.0.1", positiveInt(env, "PORT", 8080, 65535), mountPath(env.TAVORO_MOUNT)),
    push: pushSettings(env),
  };
}
