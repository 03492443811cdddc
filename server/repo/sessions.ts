import type { Db } from "../db/open.ts";

export type SessionState = "anonymous" | "otp-pending" | "signed-in" | "password-change";

export interface SessionRow {
  id: number;
  state: SessionState;
  userId: string | null;
  customer: string | null;
  attemptedUser: string | null;
  lastSeenAt: number;
}

export class SessionsRepo {
  private readonly live;
  private readonly insertStmt;
  private readonly touchStmt;
  private readonly setStateStmt;
  private readonly attemptStmt;
  private readonly rotateStmt;
  private readonly deleteStmt;
  private readonly sweepStmt;
  private readonly signOutStmt;
  private readonly signedOutStmt;
  private readonly sweepSignedOutStmt;

  constructor(db: Db) {
    this.live = db.prepare<[Buffer, number], SessionRow>(
      `SELECT id, state, user_id AS userId, customer, attempted_user AS attemptedUser, last_seen_at AS lastSeenAt
       FROM sessions WHERE token_hash = ? AND last_seen_at > ?`,
    );
    this.insertStmt = db.prepare(
      `INSERT INTO sessions (token_hash, state, created_at, last_seen_at) VALUES (?, 'anonymous', ?, ?)`,
    );
    this.touchStmt = db.prepare(`UPDATE sessions SET last_seen_at = ? WHERE id = ?`);
    this.setStateStmt = db.prepare(`UPDATE sessions SET state = ?, user_id = ?, customer = ? WHERE id = ?`);
    this.attemptStmt = db.prepare(`UPDATE sessions SET attempted_user = ? WHERE id = ?`);
    this.rotateStmt = db.prepare(`UPDATE sessions SET token_hash = ? WHERE id = ?`);
    this.deleteStmt = db.prepare(`DELETE FROM sessions WHERE id = ?`);
    this.sweepStmt = db.prepare(`DELETE FROM sessions WHERE last_seen_at <= ?`);
    this.signOutStmt = db.prepare(
      `INSERT OR REPLACE INTO signed_out_sessions (token_hash, customer, ended_at) VALUES (?, ?, ?)`,
    );
    this.signedOutStmt = db
      .prepare<[Buffer, number], string>(`SELECT customer FROM signed_out_sessions WHERE token_hash = ? AND ended_at > ?`)
      .pluck();
    this.sweepSignedOutStmt = db.prepare(`DELETE FROM signed_out_sessions WHERE ended_at <= ?`);
  }

  /** The session behind a token hash, unless it has been idle since `idleCutoff` or longer. */
  findLive(tokenHash: Buffer, idleCutoff: number): SessionRow | undefined {
    return this.live.get(tokenHash, idleCutoff);
  }

  create(tokenHash: Buffer, now: number): SessionRow {
    const id = Number(this.insertStmt.run(tokenHash, now, now).lastInsertRowid);
    return { id, state: "anonymous", userId: null, customer: null, attemptedUser: null, lastSeenAt: now };
  }

  touch(id: number, now: number): void {
    this.touchStmt.run(now, id);
  }

  /** Answers false when the session no longer exists. */
  setState(id: number, state: SessionState, userId: string | null, customer: string | null): boolean {
    return this.setStateStmt.run(state, userId, customer, id).changes === 1;
  }

  setAttemptedUser(id: number, userId: string): void {
    this.attemptStmt.run(userId, id);
  }

  rotate(id: number, tokenHash: Buffer): void {
    this.rotateStmt.run(tokenHash, id);
  }

  delete(id: number): void {
    this.deleteStmt.run(id);
  }

  /** Notes that the session behind `tokenHash` was signed out by its dealer at `now`. */
  noteSignOut(tokenHash: Buffer, customer: string, now: number): void {
    this.signOutStmt.run(tokenHash, customer, now);
  }

  /** The dealer whose session behind `tokenHash` was signed out after `cutoff`, if any. */
  signedOutCustomer(tokenHash: Buffer, cutoff: number): string | undefined {
    return this.signedOutStmt.get(tokenHash, cutoff);
  }

  deleteSignOutsBefore(cutoff: number): void {
    this.sweepSignedOutStmt.run(cutoff);
  }

  /** Removes sessions idle since `idleCutoff`; their one-time passwords go with them. */
  deleteIdle(idleCutoff: number): void {
    this.sweepStmt.run(idleCutoff);
  }
}
