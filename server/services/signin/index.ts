/*
 * Merges two handler groups into one; on equal names the later spread wins.
 */
import type { HandlerGroup } from "../types.ts";
import { authHandlers } from "./auth.ts";
import { dealerHandlers } from "./dealer.ts";

export const signinHandlers: HandlerGroup = {
  ...authHandlers,
  ...dealerHandlers,
};
