/*
 * Reads and writes users, their password hashes and a count of wrong one-time passwords. A
 * recovered password lives in a table of its own, one per user, so the user's own hash stays
 * untouched while it waits. It is stored with setTemporary, read with temporary and used up with
 * takeTemporary, both of which refuse it once it has expired.
 */
import type { Db } from "../../../db/open.ts";

export interface User {
  userId: string;
  customer: string;
  passwordHash: string;
  mustChange: boolean;
}

/**
 * The shape as the database returns it: SQLite has no boolean type, so the flag arrives as a
 * number and toUser converts it.
 */
interface UserRow extends Omit<User, "mustChange"> {
  mustChange: number;
}

export interface TemporaryPassword {
  passwordHash: string;
  expiresAt: number;
}

export class UsersRepo {
  private readonly byId;
  private readonly byCustomerStmt;
  private readonly insertStmt;
  private readonly setPasswordStmt;
  private readonly otpFailureStmt;
  private readonly otpFailuresResetStmt;
  private readonly tempUpsert;
  private readonly tempGet;
  private readonly tempTake;
  private readonly tempDelete;

  constructor(db: Db) {
    // Shared by both lookups so that their rows always fit UserRow.
    const columns = `user_id AS userId, customer, password_hash AS passwordHash, must_change AS mustChange`;
    this.byId = db.prepare<[string], UserRow>(`SELECT ${columns} FROM users WHERE user_id = ?`);
    this.byCustomerStmt = db.prepare<[string], UserRow>(
      `SELECT ${columns} FROM users WHERE customer = ? ORDER BY user_id`,
    );
    this.insertStmt = db.prepare(
      `INSERT INTO users (user_id, customer, password_hash, must_change, password_set_at)
       VALUES (@userId, @customer, @passwordHash, @mustChange, @at)`,
    );
    this.setPasswordStmt = db.prepare(
      `UPDATE users SET password_hash = ?, must_change = ?, password_set_at = ? WHERE user_id = ?`,
    );
    // RETURNING hands back the count after the increment, so adding and reading are one step and
    // two failures cannot both see the same number.
    this.otpFailureStmt = db
      .prepare<[string], number>(`UPDATE users SET otp_failures = otp_failures + 1 WHERE user_id = ? RETURNING otp_failures`)
      .pluck();
    this.otpFailuresResetStmt = db.prepare(`UPDATE users SET otp_failures = 0 WHERE user_id = ?`);
    this.tempUpsert = db.prepare(
      `INSERT INTO temporary_passwords (user_id, password_hash, expires_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET password_hash = excluded.password_hash, expires_at = excluded.expires_at`,
    );
    this.tempGet = db.prepare<[string, number], TemporaryPassword>(
      `SELECT password_hash AS passwordHash, expires_at AS expiresAt FROM temporary_passwords WHERE user_id = ? AND expires_at > ?`,
    );
    // Matching on the hash as well as the user means a caller holding an older hash cannot use up
    // a newer recovered password.
    this.tempTake = db.prepare(`DELETE FROM temporary_passwords WHERE user_id = ? AND password_hash = ? AND expires_at > ?`);
    this.tempDelete = db.prepare(`DELETE FROM temporary_passwords WHERE user_id = ?`);
  }

  private static toUser(row: UserRow | undefined): User | undefined {
    // A missing row passes through as undefined, which lets get hand on a lookup without a match.
    return row && { ...row, mustChange: row.mustChange === 1 };
  }

  get(userId: string): User | undefined {
    return UsersRepo.toUser(this.byId.get(userId));
  }

  byCustomer(customer: string): User[] {
    return this.byCustomerStmt.all(customer).map((r) => UsersRepo.toUser(r)!);
  }

  insert(user: { userId: string; customer: string; passwordHash: string; mustChange: boolean }, at: number): void {
    this.insertStmt.run({ ...user, mustChange: user.mustChange ? 1 : 0, at });
  }

  setPassword(userId: string, passwordHash: string, mustChange: boolean, at: number): void {
    // Changes the users row alone: a waiting recovered password and the wrong-code count stay
    // until deleteTemporary and resetOtpFailures are called. An unknown user id updates nothing
    // and raises no error.
    this.setPasswordStmt.run(passwordHash, mustChange ? 1 : 0, at, userId);
  }

  /** Counts one more wrong one-time password of the user's sign-in; answers the count. */
  addOtpFailure(userId: string): number {
    // An unknown user id matches no row and gives 0.
    return this.otpFailureStmt.get(userId) ?? 0;
  }

  resetOtpFailures(userId: string): void {
    this.otpFailuresResetStmt.run(userId);
  }

  /** Stores a recovered password beside the user's own; a newer one replaces it. */
  setTemporary(userId: string, passwordHash: string, expiresAt: number): void {
    this.tempUpsert.run(userId, passwordHash, expiresAt);
  }

  /** The user's recovered password while it can still be used. */
  temporary(userId: string, now: number): TemporaryPassword | undefined {
    // The end time itself is already too late: with expiresAt 1000, the password is found at 999
    // but not at 1000.
    return this.tempGet.get(userId, now);
  }

  /** Uses up the recovered password; answers false when it was gone already (used or replaced). */
  takeTemporary(userId: string, passwordHash: string, now: number): boolean {
    // Of two calls with the same hash, one deletes the row and gets true, the other changes
    // nothing and gets false.
    return this.tempTake.run(userId, passwordHash, now).changes === 1;
  }

  deleteTemporary(userId: string): void {
    this.tempDelete.run(userId);
  }
}
