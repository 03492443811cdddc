/*
 * Checks which subscription endpoints may be posted to and which settings are refused before
 * anything uses them. Endpoint texts go through parseEndpointRule into rules, and endpointAllowed
 * then judges URLs against those rules. Settings reach pushSettings as plain objects, so no case
 * reads or changes the process environment. Refusals are matched by a fragment of their message,
 * so rewording an error in the settings code can fail a case here.
 */
import { describe, expect, it } from "vitest";
import { generateVAPIDKeys } from "web-push";
import { SettingsError } from "../settingsError.ts";
import { DEFAULT_ENDPOINTS, DEFAULT_SUBJECT, endpointAllowed, parseEndpointRule, pushSettings } from "./settings.ts";

/**
 * Parsed while the file loads, so a default that parseEndpointRule refuses fails the whole file,
 * not one case.
 */
const defaults = DEFAULT_ENDPOINTS.map(parseEndpointRule);

describe("allowed push endpoints", () => {
  // URL parsing lowercases the host and drops :443, which leaves the port "" as in the rule; 8443
  // stays and matches nothing. A wildcard compares with its leading dot: "web.push.apple.com" ends
  // in ".push.apple.com", while "push.apple.com" and "evilpush.apple.com" do not.
  it.each([
    ["https://fcm.googleapis.com/fcm/send/dXNlcjE:APA91b", true],
    ["https://FCM.GoogleAPIs.com/wp/abc", true],
    ["https://fcm.googleapis.com:443/wp/abc", true],
    ["https://updates.push.services.mozilla.com/wpush/v2/gAAAA", true],
    ["https://web.push.apple.com/QGuQyavXutnMH", true],
    ["https://wns2-par02p.notify.windows.com/w/?token=BQYAAA", true],
    ["http://fcm.googleapis.com/wp/abc", false],
    ["https://fcm.googleapis.com:8443/wp/abc", false],
    ["https://fcm.googleapis.com.evil.example/wp/abc", false],
    ["https://evil.example/fcm.googleapis.com/wp", false],
    ["https://fcm.googleapis.com@evil.example/wp", false],
    ["https://user:pw@fcm.googleapis.com/wp", false],
    ["https://push.apple.com/abc", false],
    ["https://evilpush.apple.com/abc", false],
    ["https://web.push.apple.com./abc", false],
    ["https://fcm.googleapis.com%2eevil.example/wp", false],
    ["https://169.254.169.254/latest/meta-data", false],
    ["javascript:alert(1)", false],
    ["fcm.googleapis.com/wp/abc", false],
    ["", false],
  ])("%s: %s", (endpoint, allowed) => {
    expect(endpointAllowed(endpoint, defaults)).toBe(allowed);
  });

  it("follow a setting that replaces the list, down to the port", () => {
    // pushSettings returns the origins as trimmed text, so they are parsed again here to get
    // rules.
    const rules = pushSettings({ TAVORO_PUSH_ENDPOINTS: " http://127.0.0.1:9300 , https://push.corvane.example " }).endpoints.map(parseEndpointRule);
    expect(endpointAllowed("http://127.0.0.1:9300/wp/1", rules)).toBe(true);
    expect(endpointAllowed("https://push.corvane.example/wp/1", rules)).toBe(true);
    expect(endpointAllowed("http://127.0.0.1:9301/wp/1", rules)).toBe(false);
    expect(endpointAllowed("http://localhost:9300/wp/1", rules)).toBe(false);
    expect(endpointAllowed("https://fcm.googleapis.com/wp/1", rules)).toBe(false);
  });

  it.each([
    ["fcm.googleapis.com", /not an origin/],
    ["https://fcm.googleapis.com/fcm/send", /not an origin/],
    ["https://user@fcm.googleapis.com", /not an origin/],
    ["ftp://push.example", /not an origin/],
    ["https://*.10.0.0.1", /host name/],
    ["http://push.example", /loopback address only/],
    ["http://*.localhost", /loopback address only/],
  ])("refuse %s", (rule, message) => {
    expect(() => pushSettings({ TAVORO_PUSH_ENDPOINTS: rule })).toThrow(message);
  });
});

describe("push settings", () => {
  it("default to the data folder's keys, the stand-in's own subject and the browsers' push services", () => {
    expect(pushSettings({})).toEqual({ vapid: undefined, subject: DEFAULT_SUBJECT, endpoints: DEFAULT_ENDPOINTS });
  });

  it("take a key pair and a subject", () => {
    const pair = generateVAPIDKeys();
    // The space and the newline around the private key must be trimmed for the result to equal the
    // pair.
    const s = pushSettings({ TAVORO_VAPID_PUBLIC_KEY: pair.publicKey, TAVORO_VAPID_PRIVATE_KEY: ` ${pair.privateKey}\n`, TAVORO_VAPID_SUBJECT: "https://corvane.example/contact" });
    expect(s.vapid).toEqual(pair);
    expect(s.subject).toBe("https://corvane.example/contact");
  });

  // Made outside the tests because the table below needs its values while cases are being
  // collected.
  const pair = generateVAPIDKeys();
  it.each([
    ["only the public key", { TAVORO_VAPID_PUBLIC_KEY: pair.publicKey }, /set together/],
    ["only the private key", { TAVORO_VAPID_PRIVATE_KEY: pair.privateKey }, /set together/],
    ["halves of two pairs", { TAVORO_VAPID_PUBLIC_KEY: generateVAPIDKeys().publicKey, TAVORO_VAPID_PRIVATE_KEY: pair.privateKey }, /does not belong/],
    ["the halves swapped", { TAVORO_VAPID_PUBLIC_KEY: pair.privateKey, TAVORO_VAPID_PRIVATE_KEY: pair.publicKey }, /public key/],
  ])("refuse %s without repeating a key", (_what, env, message) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // case passing unnoticed.
    let error: unknown;
    try {
      pushSettings(env);
    } catch (err) {
      error = err;
    }
    expect(error).toBeInstanceOf(SettingsError);
    expect((error as Error).message).toMatch(message);
    for (const value of Object.values(env)) expect((error as Error).message).not.toContain(value);
  });

  // In turn: no scheme, so it does not parse as a URL; http: instead of https:; a mailto: without
  // an "@".
  it.each(["dealer-app@corvane.example", "http://corvane.example/contact", "mailto:nobody"])("refuse the subject %s", (subject) => {
    expect(() => pushSettings({ TAVORO_VAPID_SUBJECT: subject })).toThrow(/TAVORO_VAPID_SUBJECT/);
  });
});
