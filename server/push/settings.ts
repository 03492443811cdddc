// The push settings: the VAPID key pair (or none, and the data folder holds one), the subject the
// push services may write to, and the push services a subscription's endpoint may be on.
import { SettingsError } from "../settingsError.ts";
import { vapidPairProblem } from "./keys.ts";

export interface PushSettings {
  /** The VAPID key pair when both halves are set; otherwise the data folder's. */
  vapid: { publicKey: string; privateKey: string } | undefined;
  /** The contact the push services are given with every message: a mailto: or https: address. */
  subject: string;
  /** Origins (scheme, host, port) that endpoints may be on; a host "*.x" stands for every name under x. */
  endpoints: string[];
}

type Env = Record<string, string | undefined>;

export const DEFAULT_SUBJECT = "mailto:dealer-app@corvane.example";

/** The push services browsers subscribe at. */
export const DEFAULT_ENDPOINTS = [
  "https://fcm.googleapis.com",
  "https://updates.push.services.mozilla.com",
  "https://*.push.services.mozilla.com",
  "https://*.push.apple.com",
  "https://*.notify.windows.com",
];

/** One allowed origin, read from its text. */
export interface EndpointRule {
  protocol: "https:" | "http:";
  hostname: string;
  /** "" for the scheme's own port. */
  port: string;
  /** Any name under `hostname`, not `hostname` itself. */
  wildcard: boolean;
}

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);
const IP_HOST = /^(\d+\.){3}\d+$|^\[/;

/** Reads one allowed origin, e.g. "https://*.push.apple.com" or "http://127.0.0.1:9000"; throws what is wrong. */
export function parseEndpointRule(text: string): EndpointRule {
  const m = /^(https?):\/\/(\*\.)?([^/?#*]+)\/?$/i.exec(text.trim());
  let url: URL | undefined;
  try {
    url = m ? new URL(`${m[1]}://${m[3]}`) : undefined;
  } catch {
    url = undefined;
  }
  if (!m || !url || url.username !== "" || url.password !== "") {
    throw new SettingsError(`TAVORO_PUSH_ENDPOINTS: "${text}" is not an origin such as https://fcm.googleapis.com`);
  }
  const wildcard = m[2] !== undefined;
  if (wildcard && IP_HOST.test(url.hostname)) {
    throw new SettingsError(`TAVORO_PUSH_ENDPOINTS: "${text}": "*." goes before a host name, not an address`);
  }
  // Plain HTTP carries the message keys and the signed token in the clear: only for a push
  // service on this machine, as tests and a local development service have.
  if (url.protocol === "http:" && (wildcard || !LOOPBACK.has(url.hostname))) {
    throw new SettingsError(`TAVORO_PUSH_ENDPOINTS: "${text}": http: is allowed for the loopback address only`);
  }
  return { protocol: url.protocol as EndpointRule["protocol"], hostname: url.hostname, port: url.port, wildcard };
}

/** Whether a subscription's endpoint lies on one of the allowed origins. */
export function endpointAllowed(endpoint: string, rules: readonly EndpointRule[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.username !== "" || url.password !== "") return false;
  return rules.some(
    (r) =>
      url.protocol === r.protocol &&
      url.port === r.port &&
      (r.wildcard ? url.hostname.endsWith(`.${r.hostname}`) : url.hostname === r.hostname),
  );
}

function subjectOf(raw: string | undefined): string {
  const subject = raw?.trim() || DEFAULT_SUBJECT;
  let url: URL | undefined;
  try {
    url = new URL(subject);
  } catch {
    url = undefined;
  }
  const ok = url !== undefined && (url.protocol === "mailto:" ? url.pathname.includes("@") : url.protocol === "https:");
  if (!ok) throw new SettingsError(`TAVORO_VAPID_SUBJECT must be a mailto: or https: address, not "${subject}"`);
  return subject;
}

export function pushSettings(env: Env): PushSettings {
  // The key values are never repeated in a message: the private one is a secret.
  const publicKey = env.TAVORO_VAPID_PUBLIC_KEY?.trim() || undefined;
  const privateKey = env.TAVORO_VAPID_PRIVATE_KEY?.trim() || undefined;
  if ((publicKey === undefined) !== (privateKey === undefined)) {
    throw new SettingsError("TAVORO_VAPID_PUBLIC_KEY and TAVORO_VAPID_PRIVATE_KEY are set together or not at all");
  }
  const vapid = publicKey && privateKey ? { publicKey, privateKey } : undefined;
  if (vapid) {
    const problem = vapidPairProblem(vapid);
    if (problem) throw new SettingsError(`TAVORO_VAPID_PUBLIC_KEY and TAVORO_VAPID_PRIVATE_KEY: ${problem}`);
  }
  const listed = env.TAVORO_PUSH_ENDPOINTS?.trim();
  const endpoints = listed
    ? listed
        .split(",")
        .map((s) => s.trim())
        .filter((s) => s !== "")
    : [...DEFAULT_ENDPOINTS];
  endpoints.forEach(parseEndpointRule);
  return { vapid, subject: subjectOf(env.TAVORO_VAPID_SUBJECT), endpoints };
}
