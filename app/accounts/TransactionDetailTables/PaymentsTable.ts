// Payments of the period.

import type { TransactionDetail } from "../TransactionDetail.ts";
import { BillingTable } from "./BillingTable.ts";

/**
 * The rows are read here; their layout is left wholly to BillingTable.
 */
export const PaymentsTable = (c: TransactionDetail) => BillingTable(c, c.vm.getProperty("/paymentTableData"));
