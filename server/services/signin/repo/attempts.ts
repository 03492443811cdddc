import type { Db } from "../../../db/open.ts";

/**
 * What failed sign-ins are counted against: a typed user id, a client address or a confirmed
 * device. `max` is the number of failures in a row that locks the key; null never locks.
 */
export interface AttemptKey {
  key: string;
  max: number | null;
}

export type AttemptGate = { open: true } | { open: false; lockedUntil: number; key: string };

interface Row {
  failures: number;
  lockedUntil: number | null;
}

/** Failed sign-ins in a row and the locks they lead to. */
export class AttemptsRepo {
  private readonly db: Db;
  private readonly getStmt;
  private readonly upsertStmt;
  private readonly deleteStmt;
  private readonly refundStmt;
  private readonly pruneStmt;

  constructor(db: Db) {
    this.db = db;
    this.getStmt = db.prepare<[string], Row>(
      `SELECT failures, locked_until AS lockedUntil FROM signin_failures WHERE key = ?`,
    );
    this.upsertStmt = db.prepare(
      `INSERT INTO signin_failures (key, failures, locked_until, last_failure_at) VALUES (@key, @failures, @lockedUntil, @now)
       ON CONFLICT (key) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until,
         last_failure_at = excluded.last_failure_at`,
    );
    this.deleteStmt = db.prepare(`DELETE FROM signin_failures WHERE key = ?`);
    this.refundStmt = db.prepare(`UPDATE signin_failures SET failures = MAX(failures - 1, 0) WHERE key = ?`);
    this.pruneStmt = db.prepare(
      `DELETE FROM signin_failures WHERE last_failure_at <= ? AND (locked_until IS NULL OR locked_until <= ?)`,
    );
  }

  /**
   * Books one attempt on every key before the password is checked, so that attempts sent side
   * by side cannot pass a lock together. A key whose count has reached its most is locked now;
   * a lock that has run out starts a fresh count.
   */
  reserve(keys: AttemptKey[], now: number, lockMs: number): AttemptGate {
    return this.db.transaction((): AttemptGate => {
      const rows = keys.map((k) => this.getStmt.get(k.key));
      for (const [i, k] of keys.entries()) {
        const until = rows[i]?.lockedUntil ?? null;
        if (until !== null && until > now) return { open: false, lockedUntil: until, key: k.key };
      }
      for (const [i, k] of keys.entries()) {
        const row = rows[i];
        const count = !row || row.lockedUntil !== null ? 0 : row.failures;
        if (k.max !== null && count >= k.max) {
          this.upsertStmt.run({ key: k.key, failures: 0, lockedUntil: now + lockMs, now });
          return { open: false, lockedUntil: now + lockMs, key: k.key };
        }
      }
      for (const [i, k] of keys.entries()) {
        const row = rows[i];
        const count = !row || row.lockedUntil !== null ? 0 : row.failures;
        this.upsertStmt.run({ key: k.key, failures: count + 1, lockedUntil: null, now });
      }
      return { open: true };
    })();
  }

  /**
   * After a wrong password: the booked attempts stay counted and a key at its most locks.
   * Answers the end of the lock in force, if any, and the most failures in a row of the keys.
   */
  recordFailure(keys: AttemptKey[], now: number, lockMs: number): { lockedUntil: number | null; key: string | null; failures: number } {
    return this.db.transaction(() => {
      let failures = 0;
      let lock: { until: number; key: string } | null = null;
      for (const k of keys) {
        const row = this.getStmt.get(k.key);
        if (!row) continue;
        if (row.lockedUntil !== null && row.lockedUntil > now) {
          failures = Math.max(failures, k.max ?? row.failures);
          lock ??= { until: row.lockedUntil, key: k.key };
          continue;
        }
        failures = Math.max(failures, row.failures);
        if (k.max !== null && row.failures >= k.max) {
          this.upsertStmt.run({ key: k.key, failures: 0, lockedUntil: now + lockMs, now });
          lock ??= { until: now + lockMs, key: k.key };
        }
      }
      return { lockedUntil: lock?.until ?? null, key: lock?.key ?? null, failures };
    })();
  }

  /** A correct password ends the count of its key (and a lock that has run out). */
  clear(key: string): void {
    this.deleteStmt.run(key);
  }

  /** Takes back an attempt booked on a key that a success does not clear. */
  refund(key: string): void {
    this.refundStmt.run(key);
  }

  /** When the key's lock ends, while one is in force; otherwise null. */
  activeLock(key: string, now: number): number | null {
    const until = this.getStmt.get(key)?.lockedUntil ?? null;
    return until !== null && until > now ? until : null;
  }

  /** Forgets counts whose last failure is older than `before` and that hold no lock in force. */
  prune(before: number, now: number): void {
    this.pruneStmt.run(before, now);
  }
}
