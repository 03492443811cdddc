// The frame and the landing page: session-start reference data, logs, messages after a sign-in,
// the push token and the landing page's offers.
import type { HandlerGroup } from "../types.ts";
import { frameHandlers } from "./frame.ts";
import { landingHandlers } from "./landing.ts";

export const shellHandlers: HandlerGroup = {
  ...frameHandlers,
  ...landingHandlers,
};
