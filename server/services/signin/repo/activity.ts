/*
 * Stores page visits and sign-in events as rows in two tables and reads them back for one customer
 * at a time. The constructor prepares the four statements once, and the methods only bind values
 * and run them. Rows are only ever added here, and the caller supplies the time of each one.
 */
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

/** The usage statistics the app reports: page visits and sign-in events. */
export class ActivityRepo {
  private readonly insertVisit;
  private readonly insertLog;
  private readonly visitsStmt;
  private readonly logsStmt;

  constructor(db: Db) {
    this.insertVisit = db.prepare(`INSERT INTO page_usage (customer, page, at) VALUES (@customer, @page, @at)`);
    this.insertLog = db.prepare(
      `INSERT INTO login_logs (customer, status, os, at) VALUES (@customer, @status, @os, @at)`,
    );
    // Both lists are ordered by row id, not by `at`, so a caller-supplied time cannot reorder
    // them.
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

  addLoginLog(entry: LoginLogEntry): void {
    this.insertLog.run(entry);
  }

  pageVisits(customer: string): PageVisit[] {
    return this.visitsStmt.all(customer);
  }

  loginLogs(customer: string): LoginLogEntry[] {
    return this.logsStmt.all(customer);
  }
}
