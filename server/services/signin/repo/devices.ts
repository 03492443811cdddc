/*
 * Looks up devices by the hash of their token and keeps the set of users linked to each one.
 * Callers get a device id from findByToken or create and pass that id to the other methods.
 */
import type { Db } from "../../../db/open.ts";

export class DevicesRepo {
  private readonly find;
  private readonly insertStmt;
  private readonly touchStmt;
  private readonly addUserStmt;
  private readonly usersStmt;

  constructor(db: Db) {
    this.find = db.prepare<[Buffer], { id: number }>(`SELECT id FROM devices WHERE token_hash = ?`);
    this.insertStmt = db.prepare(`INSERT INTO devices (token_hash, created_at, last_used_at) VALUES (?, ?, ?)`);
    this.touchStmt = db.prepare(`UPDATE devices SET last_used_at = ? WHERE id = ?`);
    // OR IGNORE skips a pair that would break a uniqueness rule instead of raising an error.
    this.addUserStmt = db.prepare(`INSERT OR IGNORE INTO device_users (device_id, user_id) VALUES (?, ?)`);
    this.usersStmt = db.prepare<[number], string>(`SELECT user_id FROM device_users WHERE device_id = ? ORDER BY user_id`).pluck();
  }

  findByToken(tokenHash: Buffer): number | undefined {
    return this.find.get(tokenHash)?.id;
  }

  create(tokenHash: Buffer, now: number): number {
    // The driver types the row id as number or bigint, hence the conversion.
    return Number(this.insertStmt.run(tokenHash, now, now).lastInsertRowid);
  }

  touch(id: number, now: number): void {
    this.touchStmt.run(now, id);
  }

  addUser(id: number, userId: string): void {
    this.addUserStmt.run(id, userId);
  }

  users(id: number): string[] {
    return this.usersStmt.all(id);
  }
}
