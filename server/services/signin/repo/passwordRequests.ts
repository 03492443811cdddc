import type { Db } from "../../../db/open.ts";

/** Forgotten-password requests per customer, for the flood limit. */
export class PasswordRequestsRepo {
  private readonly countStmt;
  private readonly insertStmt;
  private readonly pruneStmt;

  constructor(db: Db) {
    this.countStmt = db.prepare<[string, number], number>(
      `SELECT COUNT(*) FROM password_requests WHERE customer = ? AND at > ?`,
    ).pluck();
    this.insertStmt = db.prepare(`INSERT INTO password_requests (customer, at) VALUES (?, ?)`);
    this.pruneStmt = db.prepare(`DELETE FROM password_requests WHERE at <= ?`);
  }

  countSince(customer: string, since: number): number {
    return this.countStmt.get(customer, since) ?? 0;
  }

  add(customer: string, at: number): void {
    this.insertStmt.run(customer, at);
  }

  /** Requests older than the counting window are no longer needed. */
  pruneBefore(at: number): void {
    this.pruneStmt.run(at);
  }
}
