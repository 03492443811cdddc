// The invoice and statement documents, filled from the ledger and the dealer master.
import type { Dealer } from "../../repo/dealers.ts";
import type { Repos } from "../../repo/index.ts";
import type { InvoiceDoc, Issuer, Party, StatementDoc, TaxLine } from "./pdf/index.ts";
import { COMPANY_CODE } from "../../../contract/accounts.ts";
import type { InvoiceHeader, InvoiceLineRecord, StatementRow } from "./repo/ledger/index.ts";
import type { Period } from "../../shared/period.ts";
import { DOC_TYPE_TEXT } from "./texts.ts";

const ADDRESS_LINE = 42;

/** A one-line address in lines of about 40 characters, broken after its commas. */
export function addressLines(address: string): string[] {
  const lines: string[] = [];
  let line = "";
  for (const part of address.split(",").map((p) => p.trim()).filter((p) => p !== "")) {
    const next = line === "" ? part : `${line}, ${part}`;
    if (line !== "" && next.length > ADDRESS_LINE) {
      lines.push(`${line},`);
      line = part;
    } else {
      line = next;
    }
  }
  if (line !== "") lines.push(line);
  return lines;
}

export function issuerOf(repos: Repos): Issuer {
  const company = repos.ledger.company(COMPANY_CODE);
  if (!company) throw new Error(`company code ${COMPANY_CODE} is missing`);
  return { name: company.name, address: company.address, gst: company.gst };
}

export function partyOf(customer: string, dealer: Dealer | undefined): Party {
  return {
    name: dealer?.name ?? "",
    address: dealer ? addressLines(dealer.address) : [],
    gst: dealer?.gst ?? "",
    customer: customer.padStart(10, "0"),
  };
}

/** The tax lines: CGST and SGST within the maker's state, IGST across states (GSTINs start with the state). */
export function taxLines(issuerGst: string, buyerGst: string, taxPaise: number): TaxLine[] {
  if (taxPaise === 0) return [];
  if (issuerGst.slice(0, 2) === buyerGst.slice(0, 2)) {
    const central = Math.floor(taxPaise / 2);
    return [
      { label: "CGST 9%", amountPaise: central },
      { label: "SGST 9%", amountPaise: taxPaise - central },
    ];
  }
  return [{ label: "IGST 18%", amountPaise: taxPaise }];
}

export function invoiceDoc(
  issuer: Issuer,
  buyer: Party,
  invoice: InvoiceHeader & { irn: string },
  lines: InvoiceLineRecord[],
): InvoiceDoc {
  return {
    issuer,
    buyer,
    invoiceNo: invoice.invoiceNo,
    day: invoice.day,
    irn: invoice.irn,
    lines: lines.map((l) => ({
      item: l.itemNo,
      material: l.material.replace(/^0+/, ""),
      description: l.description,
      qtyMilli: l.qtyMilli,
      unit: l.unit,
      ratePaise: l.ratePaise,
      amountPaise: l.amountPaise,
    })),
    taxes: taxLines(issuer.gst, buyer.gst, invoice.taxPaise),
    netPaise: invoice.netPaise,
    grossPaise: invoice.grossPaise,
  };
}

export function statementDoc(
  issuer: Issuer,
  dealer: Party,
  period: Period,
  openingPaise: number,
  rows: StatementRow[],
  printedAt: Date,
): StatementDoc {
  const closingPaise = rows.reduce((s, r) => s + r.amountPaise, openingPaise);
  return {
    issuer,
    dealer,
    fromDay: period.low,
    toDay: period.high,
    openingPaise,
    closingPaise,
    lines: rows.map((r) => ({
      day: r.day,
      documentNo: r.documentNo,
      documentType: DOC_TYPE_TEXT[r.docType],
      debitPaise: r.amountPaise > 0 ? r.amountPaise : 0,
      creditPaise: r.amountPaise < 0 ? -r.amountPaise : 0,
      remarks: r.text,
    })),
    printedAt,
  };
}
