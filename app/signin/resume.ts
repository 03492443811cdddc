// Where a signed-in dealer was, kept on the device so that a reload or a reopened app can go on
// there: the session's dealer data the pages need (what the sign-in filled, the cart; no password
// and no secret, since the session itself is the server's cookie) and the page on screen. The
// server decides whether the session still lives; until it says so the app stays at the sign-in.

import type { KeyValueStorage } from "../device/types.ts";
import type { JSONModel } from "../ui/JSONModel.ts";
import type { RouteMatch } from "../ui/Router.ts";
import { isRecord } from "../util/records.ts";

export const RESUME_KEY = "TavoroResume";

/** A page to go on at, by its route. */
export interface ResumePage {
  name: string;
  args: Record<string, string>;
}

export interface ResumePoint {
  userId: string;
  /** The session model's dealer data as it stood. */
  commonData: Record<string, unknown>;
  page: ResumePage;
}

/**
 * Detail pages are opened with the record their list page hands over, which is not kept: a
 * reopened app goes on at that list page instead.
 */
const INSTEAD: Record<string, ResumePage> = {
  RouteViewOrderDetail: { name: "RouteViewOrder", args: {} },
  RouteSchemeDetail: { name: "RouteScheme", args: {} },
  RouteTransactionSRVDetail: { name: "RouteTransactionSRV", args: {} },
  RouteReportsInvoiceDetail: { name: "RouteTransactionDetail", args: { selectedTab: "1" } },
};

/** The page to keep for a route on screen. */
export function pageToKeep(match: RouteMatch): ResumePage {
  const args: Record<string, string> = {};
  for (const [k, v] of Object.entries(match.arguments)) if (typeof v === "string") args[k] = v;
  return INSTEAD[match.name] ?? { name: match.name, args };
}

export class ResumeStore {
  constructor(private readonly storage: KeyValueStorage) {}

  read(): ResumePoint | null {
    const raw = this.storage.get(RESUME_KEY);
    if (!raw) return null;
    try {
      const p = JSON.parse(raw) as unknown;
      if (!isRecord(p) || typeof p.userId !== "string" || p.userId === "" || !isRecord(p.commonData) || !isRecord(p.page)) return null;
      const page = p.page;
      if (typeof page.name !== "string" || !isRecord(page.args)) return null;
      return p as unknown as ResumePoint;
    } catch {
      // A damaged record is no place to go on at.
      return null;
    }
  }

  /** Keeps the session's dealer data and the page on screen. */
  keep(userId: string, session: JSONModel, page: ResumePage): void {
    if (userId === "") return;
    const commonData = session.getProperty("/commonData") as Record<string, unknown>;
    const point: ResumePoint = { userId, commonData, page };
    this.storage.set(RESUME_KEY, JSON.stringify(point));
  }

  clear(): void {
    if (this.storage.get(RESUME_KEY)) this.storage.set(RESUME_KEY, "");
  }
}
