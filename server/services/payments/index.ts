// The payment services: open invoices and credit notes, gateway orders, the checkout's report
// and the payment history, over the ledger and the gateway.
import type { HandlerGroup } from "../types.ts";
import { listHandlers } from "./lists.ts";
import { orderHandlers } from "./orders.ts";

export const paymentsHandlers: HandlerGroup = {
  ...listHandlers,
  ...orderHandlers,
};
