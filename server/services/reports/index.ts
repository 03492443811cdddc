// The sales report and scheme services, all derived from what the dealer was invoiced.
import type { HandlerGroup } from "../types.ts";
import { monthlySalesHandlers } from "./monthlySales.ts";
import { productSalesHandlers } from "./productSales.ts";
import { schemeHandlers } from "./schemes.ts";

export const reportsHandlers: HandlerGroup = {
  ...productSalesHandlers,
  ...monthlySalesHandlers,
  ...schemeHandlers,
};
