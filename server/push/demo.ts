// The demo commands' work. The stand-in has no back office that confirms orders, so a command
// does it; and a test message shows that a phone's subscription works end to end.
import { storedNumber } from "../ranges.ts";
import type { Deps } from "../services/types.ts";
import { MessageTooLong, orderConfirmed, testMessage } from "./messages.ts";
import type { SendReport } from "./notifier.ts";

export type DemoDeps = Pick<Deps, "repos" | "push">;

export interface DemoResult {
  /** False when the command did not do what it was asked. */
  ok: boolean;
  text: string;
}

const subscriptions = (n: number) => `${n} subscription${n === 1 ? "" : "s"}`;

/** What became of a message, in a sentence or two. */
export function describeReport(report: SendReport, whom: string): string {
  if (report.registered === 0) return `No subscription registered for ${whom}.`;
  const parts: string[] = [];
  if (report.sent > 0) parts.push(`Sent to ${subscriptions(report.sent)}`);
  if (report.gone > 0) parts.push(`${subscriptions(report.gone)} gone at the push service, now removed`);
  if (report.failed > 0) parts.push(`not delivered to ${subscriptions(report.failed)}: the push service failed`);
  if (report.skipped > 0) parts.push(`${report.skipped} registered key${report.skipped === 1 ? "" : "s"} skipped: no Web Push subscription at an allowed push service`);
  if (report.dropped > 0) parts.push(`${subscriptions(report.dropped)} not tried`);
  const text = parts.join("; ");
  return `${text.charAt(0).toUpperCase()}${text.slice(1)}.`;
}

/** Confirms every item of the order in full and tells the dealer's users. */
export async function confirmOrder(deps: DemoDeps, typed: string): Promise<DemoResult> {
  const documentNo = storedNumber(typed, 10);
  if (documentNo === undefined) return { ok: false, text: `"${typed}" is not an order number.` };
  const done = deps.repos.orderingOrders.confirmAll(documentNo);
  if (!done) return { ok: false, text: `There is no order ${documentNo}.` };
  const report = await deps.push.toDealer(done.customer, orderConfirmed(documentNo));
  const items = `${done.items} item${done.items === 1 ? "" : "s"}`;
  return {
    ok: report.failed === 0 && report.dropped === 0,
    text: `Order ${documentNo} of dealer ${done.customer} confirmed in full (${items}). ${describeReport(report, `dealer ${done.customer}`)}`,
  };
}

/** Sends a test message, with the given text or the standard one, to the user's subscription. */
export async function sendTest(deps: DemoDeps, user: string, text?: string): Promise<DemoResult> {
  const userId = user.trim().toUpperCase();
  if (!deps.repos.users.get(userId)) return { ok: false, text: `There is no user ${userId}.` };
  let message;
  try {
    message = testMessage(text);
  } catch (err) {
    if (err instanceof MessageTooLong) return { ok: false, text: `${err.message}.` };
    throw err;
  }
  const report = await deps.push.toUser(userId, message);
  return { ok: report.sent > 0, text: describeReport(report, userId) };
}
