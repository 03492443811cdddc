import type { Db } from "../../../db/open.ts";

export interface OtpRow {
  sessionId: number;
  userId: string;
  salt: Buffer;
  codeHash: Buffer;
  expiresAt: number;
  triesLeft: number;
}

export class OtpsRepo {
  private readonly upsert;
  private readonly getStmt;
  private readonly useTryStmt;
  private readonly deleteStmt;
  private readonly deleteForUserStmt;
  private readonly sendStmt;
  private readonly sendsStmt;
  private readonly pruneSendsStmt;

  constructor(db: Db) {
    this.upsert = db.prepare(
      `INSERT INTO otps (session_id, user_id, salt, code_hash, expires_at, tries_left)
       VALUES (@sessionId, @userId, @salt, @codeHash, @expiresAt, @triesLeft)
       ON CONFLICT (session_id) DO UPDATE SET user_id = excluded.user_id, salt = excluded.salt,
         code_hash = excluded.code_hash, expires_at = excluded.expires_at, tries_left = excluded.tries_left`,
    );
    this.getStmt = db.prepare<[number], OtpRow>(
      `SELECT session_id AS sessionId, user_id AS userId, salt, code_hash AS codeHash,
              expires_at AS expiresAt, tries_left AS triesLeft
       FROM otps WHERE session_id = ?`,
    );
    this.useTryStmt = db.prepare(`UPDATE otps SET tries_left = tries_left - 1 WHERE session_id = ? AND tries_left > 0`);
    this.deleteStmt = db.prepare(`DELETE FROM otps WHERE session_id = ?`);
    this.deleteForUserStmt = db.prepare(`DELETE FROM otps WHERE user_id = ?`);
    this.sendStmt = db.prepare(`INSERT INTO otp_sends (user_id, at) VALUES (?, ?)`);
    this.sendsStmt = db.prepare<[string, number], number>(
      `SELECT at FROM otp_sends WHERE user_id = ? AND at > ? ORDER BY at`,
    ).pluck();
    this.pruneSendsStmt = db.prepare(`DELETE FROM otp_sends WHERE at <= ?`);
  }

  /** Stores the session's one-time password, ending the one it had. */
  replace(otp: OtpRow): void {
    this.upsert.run(otp);
  }

  get(sessionId: number): OtpRow | undefined {
    return this.getStmt.get(sessionId);
  }

  /** Uses one try; answers whether a try was left to use. */
  useTry(sessionId: number): boolean {
    return this.useTryStmt.run(sessionId).changes === 1;
  }

  delete(sessionId: number): void {
    this.deleteStmt.run(sessionId);
  }

  /** Ends every one-time password waiting for the user, in whichever session. */
  deleteForUser(userId: string): void {
    this.deleteForUserStmt.run(userId);
  }

  /** Notes a code sent to the user, for the budget of codes per user. */
  recordSend(userId: string, at: number): void {
    this.sendStmt.run(userId, at);
  }

  /** When the codes sent to the user after `since` were sent, oldest first. */
  sendsSince(userId: string, since: number): number[] {
    return this.sendsStmt.all(userId, since);
  }

  pruneSendsBefore(at: number): void {
    this.pruneSendsStmt.run(at);
  }
}
