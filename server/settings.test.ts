/*
 * Checks how `loadSettings` turns environment variables into settings: the defaults, a full set of
 * overrides, refused values and the derived payment site address. Each test passes its own small
 * environment object instead of `process.env`, so the variables of the machine have no effect. The
 * two whole-object comparisons also guard against a setting that is added or changed without its
 * expected value here.
 */
import { availableParallelism } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { DEFAULT_ENDPOINTS, DEFAULT_SUBJECT } from "./push/settings.ts";
import { loadSettings, packageVersion } from "./settings.ts";

describe("settings", () => {
  it("have safe defaults", () => {
    // The second argument stands for the working directory, against which the relative data and
    // static folders resolve.
    expect(loadSettings({}, "/srv/tavoro")).toEqual({
      port: 8080,
      host: "127.0.0.1",
      trustProxy: [],
      dataDir: path.resolve("/srv/tavoro", "data"),
      production: false,
      mount: "/api",
      sessionMinutes: 30,
      publishedVersion: packageVersion(),
      demoPassword: undefined,
      lockMinutes: 15,
      maxFailed: 5,
      clientMaxFailed: 20,
      otpSendMax: 5,
      otpSendMinutes: 15,
      otpWrongMax: 10,
      temporaryPasswordMinutes: 60,
      rateLimitSession: 60,
      rateLimitAddress: 300,
      rateLimitSeconds: 10,
      pdfThreads: Math.max(1, Math.floor(availableParallelism() / 2)),
      staticDir: path.resolve("/srv/tavoro", "dist"),
      requestLog: false,
      gateway: { keyId: "rzp_test_TavoroStandIn", siteUrl: "http://127.0.0.1:8080/api/payment-site" },
      push: { vapid: undefined, subject: DEFAULT_SUBJECT, endpoints: DEFAULT_ENDPOINTS },
    });
  });

  it("are read from the environment", () => {
    const s = loadSettings(
      {
        PORT: "9000",
        HOST: "0.0.0.0",
        TAVORO_DATA_DIR: "/var/lib/tavoro",
        TAVORO_PRODUCTION: "1",
        TAVORO_MOUNT: "/backend/",
        TAVORO_SESSION_MINUTES: "45",
        TAVORO_PUBLISHED_VERSION: "1.1.0",
        TAVORO_DEMO_PASSWORD: "Demo-pass-1",
        TAVORO_LOCK_MINUTES: "20",
        TAVORO_MAX_FAILED: "3",
        TAVORO_CLIENT_MAX_FAILED: "30",
        TAVORO_OTP_SENDS: "4",
        TAVORO_OTP_SEND_MINUTES: "20",
        TAVORO_OTP_WRONG_MAX: "8",
        TAVORO_TEMP_PASSWORD_MINUTES: "45",
        TAVORO_RATE_SESSION: "100",
        TAVORO_RATE_ADDRESS: "500",
        TAVORO_RATE_SECONDS: "60",
        TAVORO_PDF_THREADS: "3",
        TAVORO_TRUST_PROXY: "127.0.0.1, ::1,10.0.0.0/8",
        TAVORO_STATIC_DIR: "/srv/app",
        TAVORO_REQUEST_LOG: "1",
        TAVORO_GATEWAY_KEY_ID: "rzp_live_AbCdEf123456",
        TAVORO_PAYMENT_SITE_URL: "https://pay.corvane.example/",
        TAVORO_VAPID_SUBJECT: "mailto:push@corvane.example",
        TAVORO_PUSH_ENDPOINTS: "https://fcm.googleapis.com",
      },
      "/",
    );
    // Besides plain copying, this shows the clean-up of values: "/backend/" loses its trailing
    // slash, and the proxy list is split at commas and trimmed, so " ::1" becomes "::1". The
    // payment site keeps its slash. A subject without keys leaves `vapid` undefined.
    expect(s).toEqual({
      port: 9000,
      host: "0.0.0.0",
      trustProxy: ["127.0.0.1", "::1", "10.0.0.0/8"],
      dataDir: "/var/lib/tavoro",
      production: true,
      mount: "/backend",
      sessionMinutes: 45,
      publishedVersion: "1.1.0",
      demoPassword: "Demo-pass-1",
      lockMinutes: 20,
      maxFailed: 3,
      clientMaxFailed: 30,
      otpSendMax: 4,
      otpSendMinutes: 20,
      otpWrongMax: 8,
      temporaryPasswordMinutes: 45,
      rateLimitSession: 100,
      rateLimitAddress: 500,
      rateLimitSeconds: 60,
      pdfThreads: 3,
      staticDir: "/srv/app",
      requestLog: true,
      gateway: { keyId: "rzp_live_AbCdEf123456", siteUrl: "https://pay.corvane.example/" },
      push: { vapid: undefined, subject: "mailto:push@corvane.example", endpoints: ["https://fcm.googleapis.com"] },
    });
  });

  // Each row breaks one rule: "80x" and "-1" are not all digits, 70000 is above 65535, and 0 is
  // below the minimum of 1. A proxy must be an IP address, not a host name, with at most one range
  // part, which for IPv4 goes up to 32.
  it.each([
    ["PORT", "80x"],
    ["PORT", "70000"],
    ["TAVORO_SESSION_MINUTES", "0"],
    ["TAVORO_MAX_FAILED", "-1"],
    ["TAVORO_OTP_SENDS", "0"],
    ["TAVORO_RATE_SESSION", "many"],
    ["TAVORO_PDF_THREADS", "0"],
    ["TAVORO_TRUST_PROXY", "proxy.local"],
    ["TAVORO_TRUST_PROXY", "10.0.0.0/33"],
    ["TAVORO_TRUST_PROXY", "10.0.0.0/8/8"],
    ["TAVORO_MOUNT", "api"],
    ["TAVORO_MOUNT", "/a b"],
    ["TAVORO_GATEWAY_KEY_ID", "secret"],
    ["TAVORO_PAYMENT_SITE_URL", "javascript:alert(1)"],
    ["TAVORO_VAPID_SUBJECT", "corvane.example"],
    ["TAVORO_PUSH_ENDPOINTS", "http://push.example"],
  ])("refuse %s=%s with a clear message", (name, value) => {
    // Only the named variable is set and the rest take their defaults, so the error comes from
    // this value. The message must name the variable, which tells an operator what to correct.
    expect(() => loadSettings({ [name]: value })).toThrow(new RegExp(name));
  });

  it("put the payment site on the stand-in's own address unless set", () => {
    expect(loadSettings({ PORT: "9000", HOST: "0.0.0.0" }).gateway.siteUrl).toBe("http://localhost:9000/api/payment-site");
    // An IPv6 host needs square brackets in a URL, or its colons would run into the port. The
    // mount comes before the site's own path.
    expect(loadSettings({ HOST: "::1", TAVORO_MOUNT: "/backend" }).gateway.siteUrl).toBe("http://[::1]:8080/backend/payment-site");
  });

  it("treat only TAVORO_PRODUCTION=1 as production", () => {
    // The value is compared with the exact text "1", so "true" leaves production off.
    expect(loadSettings({ TAVORO_PRODUCTION: "true" }).production).toBe(false);
    expect(loadSettings({ TAVORO_PRODUCTION: "0" }).production).toBe(false);
  });
});
