/*
 * Runs the migrations and the seed against real SQLite databases, in memory or in a temporary
 * folder made anew for each test. The migration tests write small SQL files there and look at what
 * the database holds afterwards. The seed tests go through prepareDatabase, which opens the
 * database and reports which modules ran and which demo logins were made, and read the results
 * back through the repositories.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ManualClock } from "../clock.ts";
import { createRepos } from "../repo/index.ts";
import { seedDatabase, type SeedModule } from "../seed/index.ts";
import { loadSettings } from "../settings.ts";
import { verifyPassword } from "../auth/passwords.ts";
import { loadMigrations, migrate } from "./migrate.ts";
import { openDatabase } from "./open.ts";
import { prepareDatabase } from "./prepare.ts";

/**
 * A sixteenth of the default N, so that hashing the demo passwords takes little time.
 */
const cheap = { N: 1024, r: 8, p: 1 };
const clock = new ManualClock("2026-12-23T06:30:00Z");

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), "tavoro-db-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("migrations", () => {
  // The files are written in reverse, yet both inserts need the table from 001, so a wrong order
  // fails outright. The row ids then show that 2 ran before 10, and notes.txt is passed over
  // because its name does not match the pattern.
  it("apply in number order, once each, and are recorded", () => {
    writeFileSync(path.join(dir, "010_later.sql"), "INSERT INTO steps (name) VALUES ('ten');");
    writeFileSync(path.join(dir, "002_second.sql"), "INSERT INTO steps (name) VALUES ('two');");
    writeFileSync(path.join(dir, "001_first.sql"), "CREATE TABLE steps (id INTEGER PRIMARY KEY, name TEXT);");
    writeFileSync(path.join(dir, "notes.txt"), "not a migration");
    const db = openDatabase(":memory:");
    expect(migrate(db, loadMigrations(dir))).toEqual([1, 2, 10]);
    expect(migrate(db, loadMigrations(dir))).toEqual([]);
    expect(db.prepare("SELECT name FROM steps ORDER BY id").pluck().all()).toEqual(["two", "ten"]);
    expect(db.prepare("SELECT version FROM schema_migrations ORDER BY version").pluck().all()).toEqual([1, 2, 10]);
  });

  // The first statement of 002 succeeds before the second fails, so table b is missing only if the
  // whole migration is rolled back. Migration 1 was committed in its own transaction and stays.
  it("leave nothing of a migration that fails", () => {
    writeFileSync(path.join(dir, "001_ok.sql"), "CREATE TABLE a (x INTEGER);");
    writeFileSync(path.join(dir, "002_bad.sql"), "CREATE TABLE b (x INTEGER); INSERT INTO nowhere VALUES (1);");
    const db = openDatabase(":memory:");
    expect(() => migrate(db, loadMigrations(dir))).toThrow();
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
    expect(tables).toContain("a");
    expect(tables).not.toContain("b");
    expect(db.prepare("SELECT version FROM schema_migrations").pluck().all()).toEqual([1]);
  });

  // Loading alone throws, before a database is involved; "003" is reported as the number 3.
  it("refuse two files with the same number", () => {
    writeFileSync(path.join(dir, "003_one.sql"), "SELECT 1;");
    writeFileSync(path.join(dir, "003_two.sql"), "SELECT 2;");
    expect(() => loadMigrations(dir)).toThrow(/number 3/);
  });
});

describe("seed", () => {
  it("gives each demo dealer a random readable password when none is set, stored only as a hash", async () => {
    // Set to undefined explicitly, so the passwords are random whatever the loaded settings hold.
    const settings = { ...loadSettings({}), demoPassword: undefined };
    const { db, demoLogins } = await prepareDatabase(":memory:", { clock, settings, passwordParams: cheap });
    expect(demoLogins.map((l) => l.userId)).toEqual(["C134503", "C2100457", "C88012"]);
    const passwords = demoLogins.map((l) => l.password);
    expect(new Set(passwords).size).toBe(3);
    const repos = createRepos(db);
    for (const login of demoLogins) {
      // Four consonant-vowel syllables make eight letters, the first a capital, followed by four
      // digits.
      expect(login.password).toMatch(/^[A-Z][a-z]{7}\d{4}$/);
      const user = repos.users.get(login.userId)!;
      expect(user.passwordHash).not.toContain(login.password);
      expect(await verifyPassword(login.password, user.passwordHash)).toBe(true);
    }
    expect(repos.users.get("C88012")!.mustChange).toBe(true);
    db.close();
  });

  it("gives every demo dealer the configured demo password", async () => {
    const settings = { ...loadSettings({}), demoPassword: "Shared-demo-1" };
    const { db, demoLogins } = await prepareDatabase(":memory:", { clock, settings, passwordParams: cheap });
    expect(demoLogins.map((l) => l.password)).toEqual(["Shared-demo-1", "Shared-demo-1", "Shared-demo-1"]);
    db.close();
  });

  it("runs once for a database file, and a module added later still fills it", async () => {
    const file = path.join(dir, "tavoro.db");
    const settings = loadSettings({});
    const first = await prepareDatabase(file, { clock, settings, passwordParams: cheap });
    expect(first.demoLogins).toHaveLength(3);
    // WAL needs a database file; an in-memory database would report "memory" here.
    expect(first.db.pragma("journal_mode", { simple: true })).toBe("wal");
    first.db.close();

    // The same file is opened a second time: nothing is seeded again, and no logins are reported.
    const again = await prepareDatabase(file, { clock, settings, passwordParams: cheap });
    expect(again.seeded).toEqual([]);
    expect(again.demoLogins).toEqual([]);

    // Stands for a module added after the first run. Its name is not yet recorded in this
    // database, so it is applied although the others are already there.
    const later: SeedModule = {
      name: "later",
      async prepare({ repos }) {
        return { write: () => repos.paymentTerms.insert([{ Key: "Z090", Value: "90 Days Credit" }]) };
      },
    };
    const result = await seedDatabase(again.db, { repos: createRepos(again.db), clock, settings, passwordParams: cheap }, [later]);
    expect(result.applied).toEqual(["later"]);
    expect(createRepos(again.db).paymentTerms.list().at(-1)).toEqual({ Key: "Z090", Value: "90 Days Credit" });
    again.db.close();
  });
});
