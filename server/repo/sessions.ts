import type { Db } from "../db/open.ts";

export type SessionState = "anonymous" | "otp-pending" | "signed-in" | "password-change";

export interface SessionRow {
  id: number;
  state: SessionState;
  userId: string | null;
  customer: string | null;
  attemptedUser: string | null;
  /** The hash of the temporary password the sign-in of this session was made with, if any. */
  temporaryHash: string | null;
  lastSeenAt: number;
}

/** A session's last use is written at most this often: written on every call it cost about a tenth of the busy time. */
export const TOUCH_EVERY_MS = 60_000;

export interface SignedOut {
  sessionId: number;
  customer: string;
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
  private readonly temporaryStmt;
  private readonly othersOfUserStmt;
  private readonly pendingOfUserStmt;

  constructor(db: Db) {
    this.live = db.prepare<[Buffer, number], SessionRow>(
      `SELECT id, state, user_id AS userId, customer, attempted_user AS attemptedUser,
              temporary_hash AS temporaryHash, last_seen_at AS lastSeenAt
       FROM sessions WHERE token_hash = ? AND last_seen_at > ?`,
    );
    this.insertStmt = db.prepare(
      `INSERT INTO sessions (token_hash, state, created_at, last_seen_at) VALUES (?, 'anonymous', ?, ?)`,
    );
    this.touchStmt = db.prepare(
      `UPDATE sessions SET last_seen_at = @now WHERE id = @id AND last_seen_at <= @now - ${TOUCH_EVERY_MS}`,
    );
    this.setStateStmt = db.prepare(`UPDATE sessions SET state = ?, user_id = ?, customer = ? WHERE id = ?`);
    this.attemptStmt = db.prepare(`UPDATE sessions SET attempted_user = ? WHERE id = ?`);
    this.rotateStmt = db.prepare(`UPDATE sessions SET token_hash = ? WHERE id = ?`);
    this.deleteStmt = db.prepare(`DELETE FROM sessions WHERE id = ?`);
    this.sweepStmt = db.prepare(`DELETE FROM sessions WHERE last_seen_at <= ?`);
    this.signOutStmt = db.prepare(
      `INSERT OR REPLACE INTO signed_out_sessions (token_hash, customer, ended_at, session_id) VALUES (?, ?, ?, ?)`,
    );
    this.signedOutStmt = db.prepare<[Buffer, number], SignedOut>(
      `SELECT session_id AS sessionId, customer FROM signed_out_sessions
       WHERE token_hash = ? AND ended_at > ? AND session_id IS NOT NULL`,
    );
    this.sweepSignedOutStmt = db.prepare(`DELETE FROM signed_out_sessions WHERE ended_at <= ?`);
    this.temporaryStmt = db.prepare(`UPDATE sessions SET temporary_hash = ? WHERE id = ?`);
    this.othersOfUserStmt = db.prepare(`DELETE FROM sessions WHERE user_id = ? AND id <> ?`);
    this.pendingOfUserStmt = db.prepare(
      `UPDATE sessions SET state = 'anonymous', user_id = NULL, customer = NULL, temporary_hash = NULL
       WHERE user_id = ? AND state = 'otp-pending'`,
    );
  }

  /** The session behind a token hash, unless it has been idle since `idleCutoff` or longer. */
  findLive(tokenHash: Buffer, idleCutoff: number): SessionRow | undefined {
    return this.live.get(tokenHash, idleCutoff);
  }

  create(tokenHash: Buffer, now: number): SessionRow {
    const id = Number(this.insertStmt.run(tokenHash, now, now).lastInsertRowid);
    return { id, state: "anonymous", userId: null, customer: null, attemptedUser: null, temporaryHash: null, lastSeenAt: now };
  }

  /**
   * Notes a use of the session. The write is skipped within a minute of the last one written: a
   * session then expires up to that minute early, never late. Answers whether it was written.
   */
  touch(id: number, now: number): boolean {
    return this.touchStmt.run({ now, id }).changes === 1;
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

  setTemporaryHash(id: number, hash: string | null): void {
    this.temporaryStmt.run(hash, id);
  }

  /** Ends every session of the user but one, such as after a password change. */
  deleteOthersOf(userId: string, keepId: number): void {
    this.othersOfUserStmt.run(userId, keepId);
  }

  /** Ends the user's sign-ins that wait for a one-time password; their sessions stay, signed out. */
  endPendingOf(userId: string): void {
    this.pendingOfUserStmt.run(userId);
  }

  /** Notes that the session behind `tokenHash` was signed out by its dealer at `now`. */
  noteSignOut(tokenHash: Buffer, sessionId: number, customer: string, now: number): void {
    this.signOutStmt.run(tokenHash, customer, now, sessionId);
  }

  /** The session behind `tokenHash` and its dealer, when it was signed out after `cutoff`. */
  signedOut(tokenHash: Buffer, cutoff: number): SignedOut | undefined {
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
