// Payments of the period.

import type { TransactionDetail } from "../../../controller/TransactionDetail.ts";
import { BillingTable } from "./BillingTable.ts";

/**
 * Shares its layout with the cheque returns; only the model path differs.
 */
export const PaymentsTable = (c: TransactionDetail) => BillingTable(c, c.vm.getProperty("/paymentTableData"));
