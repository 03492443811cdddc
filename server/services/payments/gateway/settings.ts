// The payment settings of the stand-in: the key id its gateway orders are made under, and the
// address of the dealers' online payment site (a page of the stand-in itself unless set).
import { SettingsError } from "../../../settingsError.ts";

export interface GatewaySettings {
  /** The gateway key id that checkouts are opened with; not a secret. */
  keyId: string;
  /** The online payment site, as a phone reaches it. */
  siteUrl: string;
}

type Env = Record<string, string | undefined>;

const KEY_ID = /^rzp_(test|live)_[A-Za-z0-9]{6,30}$/;

export function gatewaySettings(env: Env, host: string, port: number, mount: string): GatewaySettings {
  const keyId = env.TAVORO_GATEWAY_KEY_ID?.trim() || "rzp_test_TavoroStandIn";
  if (!KEY_ID.test(keyId)) throw new SettingsError(`TAVORO_GATEWAY_KEY_ID must be a key id such as rzp_test_AbCdEf123456, not "${keyId}"`);
  const shownHost = host === "0.0.0.0" || host === "::" ? "localhost" : host.includes(":") ? `[${host}]` : host;
  const siteUrl = env.TAVORO_PAYMENT_SITE_URL?.trim() || `http://${shownHost}:${port}${mount}/payment-site`;
  let parsed: URL | null = null;
  try {
    parsed = new URL(siteUrl);
  } catch {
    parsed = null;
  }
  if (!parsed || (parsed.protocol !== "https:" && parsed.protocol !== "http:")) {
    throw new SettingsError(`TAVORO_PAYMENT_SITE_URL must be an http or https address, not "${siteUrl}"`);
  }
  return { keyId, siteUrl };
}
