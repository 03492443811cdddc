// The ledger's records as its parts read and write them, its document types and number ranges.

export const DOC_TYPES = ["RV", "VT", "NV", "DC", "DZ", "DY", "DX", "CR", "CQ", "JV", "DA", "DD", "YV", "DO", "CY"] as const;
export type DocType = (typeof DOC_TYPES)[number];
export const INVOICE_TYPES = ["RV", "VT", "NV"] as const satisfies readonly DocType[];
export const COLLECTION_TYPES = ["DZ", "DY", "DX", "CR"] as const satisfies readonly DocType[];

export const DUE_TYPES = ["CD", "RPPD", "OTH"] as const;
export type DueType = (typeof DUE_TYPES)[number];

export interface Posting {
  documentNo: string;
  customer: string;
  day: string;
  docType: DocType;
  /** Positive: a debit (the dealer owes); negative: a credit. */
  amountPaise: number;
  text: string;
  /** The document whose clearing closed the item; absent while it is open. */
  clearingNo?: string | null;
  clearedDay?: string | null;
}

export interface StatementRow {
  day: string;
  documentNo: string;
  docType: DocType;
  amountPaise: number;
  text: string;
}

/** A document of one of the listed kinds; the amount is positive whichever side it is on. */
export interface DocumentRow {
  documentNo: string;
  day: string;
  amountPaise: number;
}

export interface SchemeNoteRow extends DocumentRow {
  schemeText: string;
}

export interface TokenNote {
  cnNo: string;
  customer: string;
  day: string;
  valuePaise: number;
  /** The day the note was credited to the account; null while it is not. */
  issuedDay: string | null;
}

export interface DueInvoice extends DocumentRow {
  dueDay: string;
}

export interface InvoiceRecord {
  invoiceNo: string;
  netPaise: number;
  taxPaise: number;
  grossPaise: number;
  cdDueDay: string;
  rppdDueDay: string;
  othDueDay: string;
  irn: string | null;
}

export interface InvoiceHeader extends InvoiceRecord {
  customer: string;
  day: string;
  docType: DocType;
  open: boolean;
}

export interface InvoiceLineRecord {
  itemNo: string;
  material: string;
  description: string;
  qtyMilli: number;
  unit: string;
  ratePaise: number;
  amountPaise: number;
}

export interface Company {
  companyCode: string;
  name: string;
  address: string[];
  gst: string;
}

export interface OpenItem {
  documentNo: string;
  day: string;
  docType: DocType;
  amountPaise: number;
  text: string;
}

/** What the dealer was invoiced of one material in a period. */
export interface MaterialVolume {
  material: string;
  /** Thousandths of the material's unit. */
  qtyMilli: number;
  /** Net of tax. */
  amountPaise: number;
}

/** The net value invoiced in one month (yyyyMM). */
export interface MonthSales {
  month: string;
  netPaise: number;
}

export interface BlankCheque {
  customer: string;
  chequeNo: string;
  bank: string;
  depositedDay: string;
  releasedDay: string | null;
}

/** A write the ledger refuses: nothing of it has been stored. */
export class LedgerError extends Error {}

/** The ledger's number ranges and where each starts on a database that was never seeded. */
export const NUMBER_RANGES = {
  carriedOver: 1_000_000_001,
  payment: 1_400_000_001,
  chequeReturn: 1_500_000_001,
  journal: 1_600_000_001,
  debitNote: 1_700_000_001,
  schemeNote: 8_100_000_001,
  tokenNote: 8_200_000_001,
  invoice: 9_100_000_001,
} as const;
export type NumberRange = keyof typeof NUMBER_RANGES;
