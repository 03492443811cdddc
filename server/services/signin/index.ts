/*
 * Merges both handler groups; for a shared name, versionHandlers would win.
 */
import type { HandlerGroup } from "../types.ts";
import { authHandlers } from "./auth.ts";
import { versionHandlers } from "./version.ts";

export const signinHandlers: HandlerGroup = {
  ...authHandlers,
  ...versionHandlers,
};
