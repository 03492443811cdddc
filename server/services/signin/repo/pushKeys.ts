import type { Db } from "../../../db/open.ts";

export class PushKeysRepo {
  private readonly upsert;
  private readonly getStmt;

  constructor(db: Db) {
    this.upsert = db.prepare(
      `INSERT INTO push_keys (user_id, push_key, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET push_key = excluded.push_key, updated_at = excluded.updated_at`,
    );
    this.getStmt = db.prepare<[string], string>(`SELECT push_key FROM push_keys WHERE user_id = ?`).pluck();
  }

  /** The token that push messages for the user go to; a newer one replaces it. */
  set(userId: string, key: string, now: number): void {
    this.upsert.run(userId, key, now);
  }

  get(userId: string): string | undefined {
    return this.getStmt.get(userId);
  }
}
