/*
 * Remembers by name which seeds have run and when, so that a caller can skip those already
 * recorded.
 */
import type { Db } from "../db/open.ts";

export class SeedRunsRepo {
  private readonly hasStmt;
  private readonly insertStmt;

  constructor(db: Db) {
    this.hasStmt = db.prepare<[string], number>(`SELECT 1 FROM seed_runs WHERE name = ?`).pluck();
    this.insertStmt = db.prepare(`INSERT INTO seed_runs (name, applied_at) VALUES (?, ?)`);
  }

  has(name: string): boolean {
    // With pluck, a match gives the bare 1 and no match gives undefined.
    return this.hasStmt.get(name) !== undefined;
  }

  record(name: string, at: number): void {
    this.insertStmt.run(name, at);
  }
}
