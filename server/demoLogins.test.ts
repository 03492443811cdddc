/*
 * Runs the demo login check against real files in temporary folders, comparing both the returned
 * logins and what the file holds afterwards. A callback from user id to password hash takes the
 * place of the database. A non-empty seeded list takes the first-start path; an empty one makes
 * the function read the file.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { hashPassword } from "./auth/passwords.ts";
import { currentDemoLogins, type ShownLogin } from "./demoLogins.ts";

const cheap = { N: 1024, r: 8, p: 1 };
const dirs: string[] = [];
// `splice(0)` empties the list while handing over its folders, so each is removed once, after the
// test that made it.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));
/**
 * Only the folder is created; the file itself does not exist until a test or the code writes it.
 */
const fileIn = () => {
  const dir = mkdtempSync(path.join(tmpdir(), "tavoro-logins-"));
  dirs.push(dir);
  return path.join(dir, "demo-logins.json");
};

const A = { userId: "C134503", password: "Pune-42-x", note: "asks for a one-time password" };
const B = { userId: "C88012", password: "Nagpur-7-y", note: "must change the password" };
/**
 * Filled in `beforeAll`, which runs after the `it.each` tables are built, so their rows name a
 * hash by its key.
 */
let hashOf: Record<string, string>;
beforeAll(async () => {
  hashOf = { seeded: await hashPassword("Pune-42-x", cheap), other: await hashPassword("Own-Choice-9", cheap), b: await hashPassword("Nagpur-7-y", cheap) };
});

describe("demo logins kept in the data folder", () => {
  it("writes the logins of a first seed, readable by the owner only", async () => {
    const file = fileIn();
    // The lookup finds no user, yet both logins come back unmarked: freshly seeded ones are
    // written without being checked.
    expect(await currentDemoLogins(file, [A, B], () => undefined)).toEqual([A, B]);
    expect(JSON.parse(readFileSync(file, "utf8"))).toEqual([A, B]);
    // The mask drops the file type bits and leaves the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });

  it.each([
    { case: "password as seeded", stored: "seeded", shown: A },
    { case: "password changed by the dealer", stored: "other", shown: { userId: A.userId, password: "", note: A.note, changed: true } },
    { case: "user no longer there", stored: undefined, shown: { userId: A.userId, password: "", note: A.note, changed: true } },
  ])("on a later start, $case", async ({ stored, shown }) => {
    const file = fileIn();
    writeFileSync(file, JSON.stringify([A, B]));
    // An undefined `stored` stays undefined here, which stands for a missing user and gives the
    // same mark as a changed password.
    const hashes: Record<string, string | undefined> = { [A.userId]: stored && hashOf[stored], [B.userId]: hashOf.b };
    const logins = await currentDemoLogins(file, [], (id) => hashes[id]);
    expect(logins).toEqual([shown, B]);
    // What the file says afterwards is what was shown: the old password is gone from it too.
    expect(JSON.parse(readFileSync(file, "utf8"))).toEqual([shown, B]);
  });

  it("keeps a login marked as changed, and shows nothing when there is no file", async () => {
    const file = fileIn();
    const marked: ShownLogin = { userId: A.userId, password: "", note: A.note, changed: true };
    writeFileSync(file, JSON.stringify([marked]));
    // Even with the seeded password's hash stored, the mark stays, as marked logins are returned
    // before any check.
    expect(await currentDemoLogins(file, [], () => hashOf.seeded)).toEqual([marked]);
    expect(await currentDemoLogins(fileIn(), [], () => undefined)).toEqual([]);
  });
});
