// The page a pressed push message opens, as the service worker and the app pass it to each other:
// in a message to an open window, or in the query of the address a new window starts with. Both
// come from outside the app's own code, so a target is only ever one of the known pages, with a
// plain order number; never an address to go to.

import type { PushPage } from "../../contract/push.ts";

export interface PushTarget {
  page: PushPage;
  /** The order number without leading zeros; only with "ViewOrderDetail". */
  order?: string;
}

const PAGES: readonly string[] = ["ViewOrderDetail", "PaymentHistory", "LandingPage"] satisfies PushPage[];

/** Order numbers are digits (the back end keeps ten); anything else names no order. */
const ORDER_NUMBER = /^\d{1,20}$/;

/** The worker's word to an open window that a notification was pressed, with the target. */
export const OPEN_MESSAGE = "tavoro-push-open";
/** The worker's word to an open window that the browser renewed the push subscription. */
export const RENEWED_MESSAGE = "tavoro-push-renewed";

/** A checked target, or null when the value is not one. */
export function pushTargetOf(value: unknown): PushTarget | null {
  if (value === null || typeof value !== "object") return null;
  const { page, order } = value as Record<string, unknown>;
  if (typeof page !== "string" || !PAGES.includes(page)) return null;
  if (page !== "ViewOrderDetail") return { page: page as PushPage };
  if (typeof order !== "string" || !ORDER_NUMBER.test(order)) return null;
  return { page, order: order.replace(/^0+(?=\d)/, "") };
}

/** The query of the address that opens a target in a new window (both parts are plain words). */
export function targetQuery(target: PushTarget): string {
  return `open=${target.page}` + (target.order === undefined ? "" : `&order=${target.order}`);
}

/** The target an address's query names, or null. */
export function targetFromQuery(search: string): PushTarget | null {
  const q = new URLSearchParams(search);
  return q.has("open") ? pushTargetOf({ page: q.get("open"), order: q.get("order") ?? undefined }) : null;
}
