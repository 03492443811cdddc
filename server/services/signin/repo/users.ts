import type { Db } from "../../../db/open.ts";

export interface User {
  userId: string;
  customer: string;
  passwordHash: string;
  mustChange: boolean;
  failedCount: number;
  lockedUntil: number | null;
}

interface UserRow extends Omit<User, "mustChange"> {
  mustChange: number;
}

export type AttemptGate = { open: true } | { open: false; lockedUntil: number };

export class UsersRepo {
  private readonly db: Db;
  private readonly byId;
  private readonly byCustomerStmt;
  private readonly insertStmt;
  private readonly setCountAndLock;
  private readonly resetStmt;
  private readonly setPasswordStmt;

  constructor(db: Db) {
    this.db = db;
    const columns = `user_id AS userId, customer, password_hash AS passwordHash, must_change AS mustChange,
      failed_count AS failedCount, locked_until AS lockedUntil`;
    this.byId = db.prepare<[string], UserRow>(`SELECT ${columns} FROM users WHERE user_id = ?`);
    this.byCustomerStmt = db.prepare<[string], UserRow>(
      `SELECT ${columns} FROM users WHERE customer = ? ORDER BY user_id`,
    );
    this.insertStmt = db.prepare(
      `INSERT INTO users (user_id, customer, password_hash, must_change, password_set_at)
       VALUES (@userId, @customer, @passwordHash, @mustChange, @at)`,
    );
    this.setCountAndLock = db.prepare(`UPDATE users SET failed_count = ?, locked_until = ? WHERE user_id = ?`);
    this.resetStmt = db.prepare(`UPDATE users SET failed_count = 0, locked_until = NULL WHERE user_id = ?`);
    this.setPasswordStmt = db.prepare(
      `UPDATE users SET password_hash = ?, must_change = ?, password_set_at = ? WHERE user_id = ?`,
    );
  }

  private static toUser(row: UserRow | undefined): User | undefined {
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

  /**
   * Books one sign-in attempt before the password is checked, so that attempts sent side by side
   * cannot pass the lock together. A lock that has run out starts a fresh count.
   */
  reserveAttempt(userId: string, now: number, maxFailed: number, lockMs: number): AttemptGate {
    return this.db.transaction((): AttemptGate => {
      const user = this.byId.get(userId);
      if (!user) return { open: true };
      if (user.lockedUntil !== null && user.lockedUntil > now) return { open: false, lockedUntil: user.lockedUntil };
      const count = user.lockedUntil !== null ? 0 : user.failedCount;
      if (count >= maxFailed) {
        this.setCountAndLock.run(0, now + lockMs, userId);
        return { open: false, lockedUntil: now + lockMs };
      }
      this.setCountAndLock.run(count + 1, null, userId);
      return { open: true };
    })();
  }

  /**
   * After a wrong password: the booked attempt stays counted and the last allowed one locks.
   * Answers the end of the lock in force, if any, and the failures in a row.
   */
  recordFailure(userId: string, now: number, maxFailed: number, lockMs: number): { lockedUntil: number | null; failures: number } {
    return this.db.transaction(() => {
      const user = this.byId.get(userId);
      if (!user) return { lockedUntil: null, failures: 0 };
      if (user.lockedUntil !== null && user.lockedUntil > now) return { lockedUntil: user.lockedUntil, failures: maxFailed };
      if (user.failedCount >= maxFailed) {
        this.setCountAndLock.run(0, now + lockMs, userId);
        return { lockedUntil: now + lockMs, failures: user.failedCount };
      }
      return { lockedUntil: null, failures: user.failedCount };
    })();
  }

  /** A correct password ends the count and any lock that has run out. */
  recordSuccess(userId: string): void {
    this.resetStmt.run(userId);
  }

  /** When the user's lock ends, while one is in force; otherwise null. */
  activeLock(userId: string, now: number): number | null {
    const until = this.byId.get(userId)?.lockedUntil ?? null;
    return until !== null && until > now ? until : null;
  }

  setPassword(userId: string, passwordHash: string, mustChange: boolean, at: number): void {
    this.setPasswordStmt.run(passwordHash, mustChange ? 1 : 0, at, userId);
  }
}
