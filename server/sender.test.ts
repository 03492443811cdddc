/*
 * Checks the sender that writes messages to a file and the one that refuses to send. Each test
 * gets its own temporary directory, removed afterwards, so an outbox never carries lines over from
 * another test.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { outboxSender, unavailableSender } from "./sender.ts";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), "tavoro-outbox-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("message senders", () => {
  it("append one JSON line per message to the outbox, readable by its owner only", async () => {
    const printed: string[] = [];
    // The fixed clock makes the `at` field predictable, and the third argument collects the
    // printed lines instead of sending them to the console.
    const sender = outboxSender(dir, () => new Date("2026-12-23T06:30:00Z"), (line) => printed.push(line));
    await sender.send({ mobile: "9822014537", userId: "C134503", kind: "otp", text: "123456 is your OTP" });
    await sender.send({ mobile: "9822014537", userId: "C134503", kind: "password", text: "new password" });
    const file = path.join(dir, "outbox.jsonl");
    // Without trim, the newline after the last message would leave an empty string that JSON.parse
    // throws on.
    const lines = readFileSync(file, "utf8").trim().split("\n").map((l) => JSON.parse(l));
    expect(lines).toEqual([
      { at: "2026-12-23T06:30:00.000Z", mobile: "9822014537", userId: "C134503", kind: "otp", text: "123456 is your OTP" },
      { at: "2026-12-23T06:30:00.000Z", mobile: "9822014537", userId: "C134503", kind: "password", text: "new password" },
    ]);
    // The mask drops the file type bits from the mode and leaves the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(printed).toHaveLength(2);
  });

  it("fails in production, reporting that a message was not sent but never its text", async () => {
    const reported: string[] = [];
    const sender = unavailableSender((line) => reported.push(line));
    // Awaiting the rejection first means the report has been made by the time it is examined.
    await expect(sender.send({ mobile: "9822014537", userId: "C134503", kind: "otp", text: "654321 secret" })).rejects.toThrow();
    expect(reported.join("\n")).not.toContain("654321");
    expect(reported.join("\n")).toContain("C134503");
  });
});
