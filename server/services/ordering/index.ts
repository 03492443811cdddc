// The ordering services: order types, materials, catalogue, deals, ship-to parties, payment terms
// and orders.
import type { HandlerGroup } from "../types.ts";
import { materialHandlers } from "./materials.ts";
import { orderHandlers } from "./orders.ts";
import { shipToHandlers } from "./shipTo.ts";
import { termsHandlers } from "./terms.ts";

export const orderingHandlers: HandlerGroup = {
  ...materialHandlers,
  ...shipToHandlers,
  ...termsHandlers,
  ...orderHandlers,
};
