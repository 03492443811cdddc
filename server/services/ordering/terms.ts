// The payment terms that order entry offers; the app loads them once at the start of a session.
import type { HandlerGroup } from "../types.ts";

export const termsHandlers: HandlerGroup = {
  GetPaymentTerms(_req, call) {
    return { Et_Reason: call.deps.repos.paymentTerms.list() };
  },
};
