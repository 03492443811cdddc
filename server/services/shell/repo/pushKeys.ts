import type { Db } from "../../../db/open.ts";

export interface PushKeyRow {
  userId: string;
  key: string;
}

export class PushKeysRepo {
  private readonly upsert;
  private readonly getStmt;
  private readonly forCustomerStmt;
  private readonly removeStmt;

  constructor(db: Db) {
    this.upsert = db.prepare(
      `INSERT INTO push_keys (user_id, push_key, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET push_key = excluded.push_key, updated_at = excluded.updated_at`,
    );
    this.getStmt = db.prepare<[string], string>(`SELECT push_key FROM push_keys WHERE user_id = ?`).pluck();
    this.forCustomerStmt = db.prepare<[string], PushKeyRow>(
      `SELECT k.user_id AS userId, k.push_key AS key
       FROM push_keys k JOIN users u ON u.user_id = k.user_id
       WHERE u.customer = ? ORDER BY k.user_id`,
    );
    this.removeStmt = db.prepare(`DELETE FROM push_keys WHERE user_id = ? AND push_key = ?`);
  }

  /** The token that push messages for the user go to; a newer one replaces it. */
  set(userId: string, key: string, now: number): void {
    this.upsert.run(userId, key, now);
  }

  get(userId: string): string | undefined {
    return this.getStmt.get(userId);
  }

  /** The registered tokens of every user of the dealer. */
  forCustomer(customer: string): PushKeyRow[] {
    return this.forCustomerStmt.all(customer);
  }

  /** Drops the user's token when it is still `key`, so that a newer registration survives. */
  removeIf(userId: string, key: string): boolean {
    return this.removeStmt.run(userId, key).changes === 1;
  }
}
