// The account services: the summary, the six kinds of documents, invoice documents and lines,
// and the account statement, all read from the dealer's ledger.
import type { HandlerGroup } from "../types.ts";
import { invoiceHandlers } from "./invoices.ts";
import { listHandlers } from "./lists.ts";
import { statementHandlers } from "./statement.ts";
import { summaryHandlers } from "./summary.ts";

export const accountsHandlers: HandlerGroup = {
  ...summaryHandlers,
  ...listHandlers,
  ...invoiceHandlers,
  ...statementHandlers,
};
