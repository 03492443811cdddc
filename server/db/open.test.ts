/*
 * Checks on disk that openDatabase leaves the database and its write-ahead files readable and
 * writable by their owner alone, for a new file and for one that was open to others before.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync, chmodSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { migrate } from "./migrate.ts";
import { openDatabase } from "./open.ts";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), "tavoro-db-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The mask drops the file type bits, so 0o100600 compares as 0o600.
 */
const mode = (file: string) => statSync(file).mode & 0o777;

describe("the database file", () => {
  it.each([
    ["a new database", () => {}],
    [
      "a database made world-readable before",
      (file: string) => {
        writeFileSync(file, "");
        chmodSync(file, 0o644);
      },
    ],
  ])("is readable by its owner only, with its write-ahead log: %s", (_case, before) => {
    const file = path.join(dir, "tavoro.db");
    before(file);
    const db = openDatabase(file);
    try {
      migrate(db);
      // The write makes sure the -wal and -shm files exist; they are checked before close, which
      // normally removes them.
      db.prepare("INSERT INTO seed_runs (name, applied_at) VALUES ('x', 1)").run();
      for (const f of [file, `${file}-wal`, `${file}-shm`]) expect(mode(f), f).toBe(0o600);
    } finally {
      db.close();
    }
  });
});
