// Accounts and documents: the summary, the six kinds of documents, invoice lines, the account
// statement, and the invoice and statement documents.
//
// Amounts in answers are decimal texts with two decimals made from whole paise ("1234.50",
// "-120.50"); dates in answers are "dd.MM.yyyy".
import { z } from "zod";
import { CustomerNo, MessageRecord, RangeRecord, service } from "./common.ts";

const text = (max = 200) => z.string().max(max);
/** An amount as the back end may send it: a JSON number or a numeric text. */
const Amount = z.union([z.string(), z.number()]);

/** One recent document of the summary's five lists. */
export const SummaryDocument = z.object({ DocumentNumber: z.string(), BillingDate: z.string(), NetValue: Amount });
export type SummaryDocument = z.infer<typeof SummaryDocument>;

export const InvoiceRow = z.object({ Invoice: z.string(), InvoiceDate: z.string(), Netwr: Amount });
export type InvoiceRow = z.infer<typeof InvoiceRow>;

/** A scheme credit note; the first entry of an answer is the totals entry (its `InvoiceValue` is the total). */
export const SchemeCreditNote = z.object({
  Invoice: z.string(),
  InvoiceDate: z.string(),
  InvoiceValue: Amount,
  SchemeText: z.string(),
});
export type SchemeCreditNote = z.infer<typeof SchemeCreditNote>;

export const TokenCreditNote = z.object({ CnNum: z.string(), CnDate: z.string(), TokenRate: Amount });
export type TokenCreditNote = z.infer<typeof TokenCreditNote>;

export const DueRow = z.object({ AssignmentNo: z.string(), BaselineDate: z.string(), Amount: Amount, DueDate: z.string() });
export type DueRow = z.infer<typeof DueRow>;

/** A payment or a cheque return. */
export const BillingRow = z.object({ BillingNumber: z.string(), BillingDate: z.string(), NetValue: Amount });
export type BillingRow = z.infer<typeof BillingRow>;

export const InvoiceLine = z.object({
  BillingDoc: z.string(),
  BillingItem: z.string(),
  MaterialNo: z.string(),
  MaterialText: z.string(),
  Qty: Amount,
  Unit: z.string(),
  /** The line's value (the field carries the amount, not a currency code). */
  Currency: Amount,
});
export type InvoiceLine = z.infer<typeof InvoiceLine>;

export const StatementLine = z.object({
  DocumentDt: z.string(),
  DocumentNo: z.string(),
  /** A two-letter document type code, e.g. "RV". */
  DocumentType: z.string(),
  DebitAmt: z.string(),
  CreditAmt: z.string(),
  ItemTxt: z.string(),
});
export type StatementLine = z.infer<typeof StatementLine>;

import { COMPANY_CODE } from "./constants.ts";

export { COMPANY_CODE };

export const accountsServices = {
  AccSmry: service(
    "dealer",
    z.object({ Customer: CustomerNo, SchemeDate: RangeRecord }),
    z.object({
      EV_CREDIT_LIMIT: Amount,
      EV_OS: Amount,
      InvoiceValue: Amount,
      CnsValue: Amount,
      CntValue: Amount,
      PayValue: Amount,
      ChqValue: Amount,
      Invoice: z.array(SummaryDocument),
      CreditNote: z.array(SummaryDocument),
      CreditNoteToken: z.array(SummaryDocument),
      Payments: z.array(SummaryDocument),
      CheckReturns: z.array(SummaryDocument),
    }),
  ),
  GetCustomerInvoiceList: service(
    "dealer",
    z.object({
      customerCode: CustomerNo,
      SchemeDate: RangeRecord,
      InvoiceList: z.array(InvoiceRow).max(0),
      ET_Message: z.array(MessageRecord).max(0),
    }),
    z.object({ ET_Message: z.array(MessageRecord), InvoiceList: z.array(InvoiceRow) }),
    { customerField: "customerCode" },
  ),
  GetSchemeCreditNotes: service(
    "dealer",
    z.object({ Customer: CustomerNo, SchemeDate: RangeRecord }),
    z.object({ SchemeCN: z.array(SchemeCreditNote) }),
  ),
  GetTokenCreditNoteList: service(
    "dealer",
    z.object({ Customer: CustomerNo, "Company code": text(10), SchemeDate: RangeRecord }),
    z.object({
      ET_TOKEN_CR_NOTE: z.array(TokenCreditNote),
      "total receivable": Amount,
      "total received": Amount,
      "total balance": Amount,
    }),
  ),
  TavoroPendinv: service(
    "dealer",
    z.object({ Customer: CustomerNo, PatchLevel: text(10), Days: z.union([z.number().int(), text(4)]) }),
    z.object({ SchemeCN: z.array(DueRow) }),
  ),
  AccDtls: service(
    "dealer",
    z.object({ Customer: CustomerNo, SchemeDate: RangeRecord }),
    z.object({ Payments: z.array(BillingRow), CheckReturns: z.array(BillingRow) }),
  ),
  // The invoice is looked up among the signed-in dealer's own; another dealer's is not found.
  DealerAppInvoice: service(
    "dealer",
    z.object({ DocumentNo: text(40) }),
    // No `Data` when the invoice's document has not been generated yet.
    z.object({ Data: z.string().optional(), Message: z.array(MessageRecord) }),
    { customerField: null },
  ),
  GetCustomerInvoiceDetails: service(
    "dealer",
    z.object({ InvoiceNo: text(40), InvoiceDetails: z.array(InvoiceLine).max(0) }),
    z.object({ InvoiceDetails: z.array(InvoiceLine) }),
    { customerField: null },
  ),
  GetCustomerAccountStatement: service(
    "dealer",
    z.object({
      Customer: CustomerNo,
      SalesGr: text(10),
      SalesOffice: text(10),
      CompanyCode: text(10),
      PostingDate: RangeRecord,
    }),
    z.object({
      OpenBalanceDebit: z.string(),
      OpenBalanceCredit: z.string(),
      ClosingBalDebit: z.string(),
      ClosingBalCredit: z.string(),
      AccountStatement: z.array(StatementLine),
    }),
  ),
  CustomerAccQuery: service(
    "dealer",
    z.object({
      Customer: CustomerNo,
      CompanyCode: text(10),
      SalesOffice: text(10),
      SalesGrp: text(10),
      IrsPostingDate: RangeRecord,
    }),
    z.object({ Solix: z.string() }),
  ),
};
