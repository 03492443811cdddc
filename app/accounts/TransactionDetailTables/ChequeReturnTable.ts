// Cheques returned in the period.

import type { TransactionDetail } from "../TransactionDetail.ts";
import { BillingTable } from "./BillingTable.ts";

export const ChequeReturnTable = (c: TransactionDetail) => BillingTable(c, c.vm.getProperty("/chequeReturnTableData"));
