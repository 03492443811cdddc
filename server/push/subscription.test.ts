/*
 * Runs parseSubscription on one genuine registration and on a table of near misses that must all
 * answer undefined. A Subscriber made once at load supplies real key material, and most bad cases
 * alter just one part of it.
 */
import { describe, expect, it } from "vitest";
import { parseSubscription } from "./subscription.ts";
import { Subscriber } from "./testing.ts";

const phone = new Subscriber("https://fcm.googleapis.com/wp/abc");
const keys = JSON.parse(phone.key).keys as { p256dh: string; auth: string };
/**
 * The override is spread last, so it replaces one half and the other stays valid.
 */
const withKeys = (k: object) => JSON.stringify({ endpoint: phone.endpoint, expirationTime: null, keys: { ...keys, ...k } });

describe("a registered key read as a Web Push subscription", () => {
  it("is the browser's subscription as the app registers it", () => {
    // expirationTime is accepted but not carried into the answer.
    expect(parseSubscription(phone.key)).toEqual({ endpoint: phone.endpoint, keys });
  });

  it.each([
    ["a native token", "fMc0n4tive-t0ken:APA91bHPRgkF3JUikC4ENAHEeMrd41Zxv3hVZjC9KtT8OvPVGJ-hQMRKRrZuJAEcl7B338qju59zJMjw2DELjzEvxwYv7hH5Ynpc1ODQ0aT4U4OFEeco8ohsN5PjL1iC2dNtk2BAokeMCg2ZXKqpc8FXKmhX94kIxQ"],
    ["JSON without keys", JSON.stringify({ endpoint: phone.endpoint })],
    ["no endpoint", JSON.stringify({ keys })],
    ["a receiver key that is no uncompressed point", withKeys({ p256dh: Buffer.alloc(33, 2).toString("base64url") })],
    ["an auth secret of 8 bytes", withKeys({ auth: Buffer.alloc(8, 1).toString("base64url") })],
    ["keys that are not base64", withKeys({ auth: "not base64!" })],
    ["a JSON text", JSON.stringify(phone.key)],
  ])("is not %s", (_what, key) => {
    // The 8-byte secret passes the base64url pattern and fails only on the decoded length.
    expect(parseSubscription(key)).toBeUndefined();
  });
});
