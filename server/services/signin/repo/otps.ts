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
}
