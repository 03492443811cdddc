/*
 * Covers how the VAPID pair is made, reread, overridden by settings and refused when damaged,
 * using real files in a temporary folder. The second group gives pairs directly to
 * `vapidPairProblem`, the check that `readPair` also relies on.
 */
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { generateVAPIDKeys } from "web-push";
import { dataFolderPair, vapidKeys, vapidPairProblem, VAPID_FILE } from "./keys.ts";

let dir: string;
// A new folder per test, so the first `dataFolderPair` call finds no key file and has to make one.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), "tavoro-vapid-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const file = () => path.join(dir, VAPID_FILE);
/**
 * The mask removes the file type bits, leaving just the permissions to compare.
 */
const mode = () => statSync(file()).mode & 0o777;

describe("the data folder's VAPID keys", () => {
  it("are made at the first start, for the owner only, and the same pair is read on every later start", () => {
    const first = dataFolderPair(dir);
    expect(vapidPairProblem(first)).toBeUndefined();
    expect(mode()).toBe(0o600);
    // Nothing else may remain, which shows that the file written aside was removed after linking.
    expect(readdirSync(dir)).toEqual([VAPID_FILE]);

    expect(dataFolderPair(dir)).toEqual(first);
    expect(vapidKeys({ vapid: undefined, subject: "mailto:a@b.example" }, dir)).toEqual({ ...first, subject: "mailto:a@b.example" });
  });

  it("give way to a pair from the settings, and then nothing is written", () => {
    const pair = generateVAPIDKeys();
    // The settings' pair is taken before `dataFolderPair` is ever called, so the folder stays
    // empty.
    expect(vapidKeys({ vapid: pair, subject: "mailto:a@b.example" }, dir)).toEqual({ ...pair, subject: "mailto:a@b.example" });
    expect(readdirSync(dir)).toEqual([]);
  });

  it("are tightened to the owner when found readable by others", () => {
    const pair = dataFolderPair(dir);
    // 0o644 lets group and others read, which overlaps the 0o077 mask in `readPair` and triggers
    // the chmod.
    chmodSync(file(), 0o644);
    expect(dataFolderPair(dir)).toEqual(pair);
    expect(mode()).toBe(0o600);
  });

  // Made while the tests are being collected, because the `it.each` table needs the values before
  // any hook runs.
  const half = generateVAPIDKeys();
  const other = generateVAPIDKeys();
  it.each([
    { what: "not JSON", text: `{ "privateKey": "${half.privateKey}"`, parts: [half.privateKey] },
    { what: "a half", text: JSON.stringify({ publicKey: half.publicKey }), parts: [half.publicKey] },
    { what: "halves of two pairs", text: JSON.stringify({ publicKey: half.publicKey, privateKey: other.privateKey }), parts: [half.publicKey, other.privateKey] },
  ])("in a damaged file ($what) stop the start, naming the file but not its contents, and are left as they were", ({ text, parts }) => {
    writeFileSync(file(), text, { mode: 0o600 });
    // Stays empty if nothing is thrown, and the file name check below then fails.
    let message = "";
    try {
      dataFolderPair(dir);
    } catch (err) {
      message = (err as Error).message;
    }
    expect(message).toContain(file());
    for (const part of parts) expect(message).not.toContain(part);
    // A damaged file must not be replaced with a new pair, which would cut off subscribed phones.
    expect(readFileSync(file(), "utf8")).toBe(text);
  });
});

describe("a VAPID key pair", () => {
  // Pairs are made inside functions, so each case builds its own. In the second case both halves
  // are valid alone, and only deriving the public key from the private one reveals the mismatch.
  // The standard base64 key fails on its `+` and `/` characters, before its length is considered.
  it.each([
    ["a pair made by web-push", () => generateVAPIDKeys(), undefined],
    ["a public key of another pair", () => ({ ...generateVAPIDKeys(), publicKey: generateVAPIDKeys().publicKey }), /does not belong/],
    ["a public key cut short", () => ({ ...generateVAPIDKeys(), publicKey: "BEl62iUYgUivxIkv69yViEuiBIa" }), /public key/],
    ["a private key in standard base64", () => ({ ...generateVAPIDKeys(), privateKey: "a+b/".repeat(11) }), /private key/],
    ["a private key of zeros", () => ({ ...generateVAPIDKeys(), privateKey: Buffer.alloc(32).toString("base64url") }), /private key/],
  ])("%s", (_what, make, problem) => {
    const found = vapidPairProblem(make());
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toMatch(problem);
  });
});
