// Opens the stand-in's SQLite database. A file database runs in WAL mode so that reads do not
// wait for writes; tests use ":memory:".
import Database from "better-sqlite3";
import { chmodSync, closeSync, existsSync, openSync } from "node:fs";

export type Db = Database.Database;

/** Read and write for the stand-in's own user only: the file holds password hashes and sessions. */
const FILE_MODE = 0o600;

export function openDatabase(file: string): Db {
  if (file !== ":memory:") {
    // Made before SQLite opens it, which then gives its -wal and -shm files the same mode; files
    // from before are tightened too.
    closeSync(openSync(file, "a", FILE_MODE));
    for (const f of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(f)) chmodSync(f, FILE_MODE);
  }
  const db = new Database(file);
  if (file !== ":memory:") {
    db.pragma("journal_mode = WAL");
    db.pragma("synchronous = NORMAL");
  }
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  return db;
}
