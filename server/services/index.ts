// All service handlers by name. A new service group is one folder plus one line here.
import type { HandlerGroup } from "./types.ts";
import { signinHandlers } from "./signin/index.ts";
import { shellHandlers } from "./shell/index.ts";
import { orderingHandlers } from "./ordering/index.ts";
import { profileHandlers } from "./profile/index.ts";
import { accountsHandlers } from "./accounts/index.ts";
import { reportsHandlers } from "./reports/index.ts";
import { fieldHandlers } from "./field/index.ts";
import { paymentsHandlers } from "./payments/index.ts";

export const handlers: HandlerGroup = {
  ...signinHandlers,
  ...shellHandlers,
  ...orderingHandlers,
  ...profileHandlers,
  ...accountsHandlers,
  ...reportsHandlers,
  ...fieldHandlers,
  ...paymentsHandlers,
};
