// Fixed values of the service contract that the app needs at run time. Kept apart from the
// schemas, so that the app's bundle takes these without the schema library.

/** The company code every accounts request names. */
export const COMPANY_CODE = "HVMR";

/** The longest failure reason a payment status report may carry. */
export const MAX_REASON = 1000;

/** What each document type code of the ledger is called, on screen and on a printed statement. */
export const DOCUMENT_TYPE_TEXTS = {
  VT: "Sales Billing Document",
  RV: "Sales Billing Document",
  NV: "Sales Billing Document",
  CQ: "Cheque Return Document",
  DD: "Financial Debit Note",
  DZ: "Collection received",
  DC: "Financial Credit Note",
  JV: "Journal Voucher",
  YV: "Clearing Document",
  DY: "Customer RTGS Receipt",
  DO: "Item transferred from Old system",
  DX: "Collection eCMS",
  CR: "CASH RECEIPT",
  CY: "RTGS Return",
  DA: "Journal Voucher",
} as const;
