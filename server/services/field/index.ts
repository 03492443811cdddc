// The field and service services: painters and painter meetings, machine and product complaints,
// and the SRV documents, all read from the dealer's own records.
import type { HandlerGroup } from "../types.ts";
import { complaintHandlers } from "./complaints.ts";
import { painterHandlers } from "./painters.ts";
import { serviceHandlers } from "./services.ts";

export const fieldHandlers: HandlerGroup = {
  ...painterHandlers,
  ...complaintHandlers,
  ...serviceHandlers,
};
