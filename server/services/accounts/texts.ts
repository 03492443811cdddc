// The texts the account services answer with, and the texts printed on their documents.
import { DOCUMENT_TYPE_TEXTS } from "../../../contract/constants.ts";
import type { DocType } from "./repo/ledger/types.ts";

export const T = {
  invoiceNotFound: "Invoice not found",
  irnNotGenerated: "IRN Not Generated",
  dueTypeUnknown: (dueType: string) => `Due type "${dueType}" is not one of CD, RPPD, OTH`,
  badDays: (days: string) => `Days "${days}" must be a whole number of days from 0 to ${MAX_DUE_DAYS}`,
  /** The remark of a payment made online. */
  onlinePayment: (ref: string) => `Online payment ${ref}`,
};

/** The farthest ahead the due list looks. */
export const MAX_DUE_DAYS = 366;

/** What each document type is called on a printed statement: the same words the app shows. */
export const DOC_TYPE_TEXT: Record<DocType, string> = DOCUMENT_TYPE_TEXTS;
