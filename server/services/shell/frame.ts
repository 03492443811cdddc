// The services of the frame around every page: the fiscal calendar loaded at the start of a
// session, usage and sign-in logs, the messages shown after a sign-in and the push token.
import { sameCustomer, stripLeadingZeros } from "../../customer.ts";
import { dealerOf, type HandlerGroup } from "../types.ts";
import { fiscalCalendar } from "./fiscal.ts";

const LOGIN_STATUSES = new Set(["S", "F", "O"]);

export const frameHandlers: HandlerGroup = {
  GetFinancialMonthYear(_req, call) {
    return fiscalCalendar(call.deps.clock.now());
  },

  PageUsage(req, call) {
    // The customer number has been matched with the session's before the handler runs.
    call.deps.repos.activity.addPageVisit({
      customer: stripLeadingZeros(req.Customer),
      page: req.Page,
      at: call.deps.clock.now().getTime(),
    });
    return { Success: "YES" };
  },

  LogInLogs(req, call) {
    const session = call.session;
    if (!LOGIN_STATUSES.has(req.Status)) return { Success: "NO" };
    // The server records every sign-in, failed sign-in and sign-out itself; the app's log of one
    // is taken only when it matches a record of the same client session not yet matched, and
    // then adds its operating system to it.
    // Before a sign-in has filled the sales areas the app names the attempted user id without
    // its first letter; only that, or the signed-in dealer, is taken from this client session.
    // The sign-out log travels beside the sign-out and may come second, so a session just
    // signed out still has its "O" taken.
    if (session) {
      const own =
        (session.customer !== null && sameCustomer(req.Customer, session.customer)) ||
        (session.attemptedUser !== null && sameCustomer(req.Customer, session.attemptedUser.slice(1)));
      const taken = own && call.deps.repos.activity.claimLoginLog(session.id, req.Status, req.OS);
      return { Success: taken ? "YES" : "NO" };
    }
    const out = call.signedOut;
    if (req.Status !== "O" || out === null || !sameCustomer(req.Customer, out.customer)) return { Success: "NO" };
    return { Success: call.deps.repos.activity.claimLoginLog(out.sessionId, "O", req.OS) ? "YES" : "NO" };
  },

  DealerappMessageSend(_req, call) {
    const messages = call.deps.repos.messages.pending(dealerOf(call));
    return { Message: messages.map((m) => ({ MessageID: m.messageId, Message: m.text })) };
  },

  DealerappMessageBack(req, call) {
    const done = call.deps.repos.messages.acknowledge(dealerOf(call), req.Message, call.deps.clock.now().getTime());
    return { Success: done ? "YES" : "NO" };
  },

  DealerAppKey(req, call) {
    const userId = req.Username.trim().toUpperCase();
    const key = req.Key.trim();
    if (userId === "" || key === "") return { Success: "NO" };
    const session = call.session;
    const signedInAsUser = session?.state === "signed-in" && session.userId === userId;
    if (!signedInAsUser && !call.deviceUsers().includes(userId)) return { Success: "NO" };
    call.deps.repos.pushKeys.set(userId, key, call.deps.clock.now().getTime());
    return { Success: "YES" };
  },
};
