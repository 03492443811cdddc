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

  /** Removes sessions idle since `idleCutoff`; their one-time passwords go with them. */
  deleteIdle(idleCutoff: number): void {
    this.sweepStmt.run(idleCutoff);
  }
}
