import type { Db } from "../../../db/open.ts";

export interface PageVisit {
  customer: string;
  page: string;
  at: number;
}

export interface LoginLogEntry {
  customer: string;
  status: string;
  os: string;
  at: number;
}

/** The usage statistics: page visits the app reports, and sign-in events the server saw. */
export class ActivityRepo {
  private readonly insertVisit;
  private readonly insertLog;
  private readonly claimLog;
  private readonly visitsStmt;
  private readonly logsStmt;

  constructor(db: Db) {
    this.insertVisit = db.prepare(`INSERT INTO page_usage (customer, page, at) VALUES (@customer, @page, @at)`);
    this.insertLog = db.prepare(
      `INSERT INTO login_logs (customer, status, os, at, session_id) VALUES (@customer, @status, '', @at, @sessionId)`,
    );
    // The app's log of an event fills in the operating system of the server's record of it.
    this.claimLog = db.prepare(
      `UPDATE login_logs SET os = @os WHERE id = (
         SELECT id FROM login_logs WHERE session_id = @sessionId AND status = @status AND os = '' ORDER BY id DESC LIMIT 1)`,
    );
    this.visitsStmt = db.prepare<[string], PageVisit>(
      `SELECT customer, page, at FROM page_usage WHERE customer = ? ORDER BY id`,
    );
    this.logsStmt = db.prepare<[string], LoginLogEntry>(
      `SELECT customer, status, os, at FROM login_logs WHERE customer = ? ORDER BY id`,
    );
  }

  addPageVisit(visit: PageVisit): void {
    this.insertVisit.run(visit);
  }

  /** Records a sign-in event ("S", "F" or "O") as the server saw it, in the session it happened in. */
  addLoginLog(entry: { customer: string; status: string; at: number; sessionId: number | null }): void {
    this.insertLog.run(entry);
  }

  /**
   * Matches the app's log of an event with the server's record of it in the same session, not
   * yet matched; answers whether there was one.
   */
  claimLoginLog(sessionId: number, status: string, os: string): boolean {
    return this.claimLog.run({ sessionId, status, os }).changes === 1;
  }

  pageVisits(customer: string): PageVisit[] {
    return this.visitsStmt.all(customer);
  }

  loginLogs(customer: string): LoginLogEntry[] {
    return this.logsStmt.all(customer);
  }
}
