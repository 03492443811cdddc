// What the invoice and statement documents are drawn from. Amounts are whole paise; days are
// yyyyMMdd texts. The accounts handlers fill these from the ledger.

export interface Party {
  name: string;
  /** Address lines, top to bottom. */
  address: string[];
  gst: string;
  customer: string;
}

export interface Issuer {
  /** The maker's legal name, e.g. "Corvane Paints Ltd". */
  name: string;
  address: string[];
  gst: string;
}

export interface InvoiceDocLine {
  item: string;
  material: string;
  description: string;
  /** Quantity in thousandths (the back end's three decimals): 12500 is 12.500. */
  qtyMilli: number;
  unit: string;
  /** Price per unit, before tax. */
  ratePaise: number;
  /** Line value before tax: the taxable value. */
  amountPaise: number;
  /** The goods' HSN code from the catalogue; empty when the catalogue has none. */
  hsn: string;
  /** The GST rate in percent, e.g. 18. */
  gstPercent: number;
  /**
   * The line's tax: within the maker's state as CGST and SGST (igstPaise 0), across states as
   * IGST (the other two 0). Their sum is the line's tax.
   */
  cgstPaise: number;
  sgstPaise: number;
  igstPaise: number;
}

/** The acknowledgement of the invoice's registration as an e-invoice. */
export interface EInvoiceAck {
  no: string;
  /** yyyyMMdd. */
  day: string;
  /** HH:mm in India's time. */
  time: string;
}

export interface TaxLine {
  /** e.g. "CGST 9%". */
  label: string;
  amountPaise: number;
}

export interface InvoiceDoc {
  issuer: Issuer;
  buyer: Party;
  invoiceNo: string;
  day: string;
  /** The e-invoice reference the document carries. */
  irn: string;
  ack: EInvoiceAck;
  /** "27 - Maharashtra": the buyer's state, with its code. */
  placeOfSupply: string;
  /** Taxed as IGST (buyer in another state) rather than CGST and SGST. */
  interState: boolean;
  lines: InvoiceDocLine[];
  /** The invoice's taxes, each the sum of that tax over the lines. */
  taxes: TaxLine[];
  /** Sum of the line values. */
  netPaise: number;
  /** Net plus taxes. */
  grossPaise: number;
}

export interface StatementDocLine {
  day: string;
  documentNo: string;
  /** The document type's text, e.g. "Sales Billing Document". */
  documentType: string;
  debitPaise: number;
  creditPaise: number;
  remarks: string;
}

export interface StatementDoc {
  issuer: Issuer;
  dealer: Party;
  fromDay: string;
  toDay: string;
  /** Positive: the dealer owes (debit); negative: credit. */
  openingPaise: number;
  closingPaise: number;
  lines: StatementDocLine[];
  /** When the document was made, for its footer. */
  printedAt: Date;
}
