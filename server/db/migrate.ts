// Schema migrations: the numbered files in ./migrations (001_name.sql, 002_name.sql, ...) are
// applied in number order, each in its own transaction, and recorded so that none runs twice.
// Adding a migration means adding a file.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Db } from "./open.ts";

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), "migrations");

export function loadMigrations(dir: string = migrationsDir): Migration[] {
  const list = readdirSync(dir)
    .map((file) => /^(\d+)_([A-Za-z0-9_-]+)\.sql$/.exec(file))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ version: Number(m[1]), name: m[2]!, sql: readFileSync(path.join(dir, m[0]), "utf8") }))
    .sort((a, b) => a.version - b.version);
  for (let i = 1; i < list.length; i++) {
    if (list[i]!.version === list[i - 1]!.version) {
      throw new Error(`two migrations carry the number ${list[i]!.version}`);
    }
  }
  return list;
}

/** Applies the migrations not yet recorded; answers the versions applied now. */
export function migrate(db: Db, migrations: Migration[] = loadMigrations()): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const done = new Set(
    db.prepare("SELECT version FROM schema_migrations").pluck().all() as number[],
  );
  const record = db.prepare("INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)");
  const applied: number[] = [];
  for (const m of migrations) {
    if (done.has(m.version)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.version, m.name, new Date().toISOString());
    })();
    applied.push(m.version);
  }
  return applied;
}
