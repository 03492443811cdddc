// The invoice and statement documents, filled from the ledger and the dealer master.
import { createHash } from "node:crypto";
import type { Dealer } from "../../repo/dealers.ts";
import type { Repos } from "../../repo/index.ts";
import type { InvoiceDoc, Issuer, Party, StatementDoc, TaxLine } from "./pdf/index.ts";
import { placeOfSupply } from "./pdf/states.ts";
import type { EInvoiceAck } from "./pdf/types.ts";
import { COMPANY_CODE } from "../../../contract/accounts.ts";
import type { InvoiceHeader, InvoiceLineRecord, StatementRow } from "./repo/ledger/index.ts";
import type { Period } from "../../shared/period.ts";
import { DOC_TYPE_TEXT } from "./texts.ts";

/**
 * Measured before the closing comma is added, so a broken line can be 43 characters long.
 */
const ADDRESS_LINE = 42;

/** A one-line address in lines of about 40 characters, broken after its commas. */
export function addressLines(address: string): string[] {
  const lines: string[] = [];
  let line = "";
  // Empty parts are dropped: "A,, B" becomes "A, B", and an empty address gives no lines at all.
  for (const part of address.split(",").map((p) => p.trim()).filter((p) => p !== "")) {
    const next = line === "" ? part : `${line}, ${part}`;
    // "Shop 4, Laxmi Niwas, Karve Road, Kothrud" has 40 characters; adding ", Pune" makes 46, so
    // Pune starts a new line. The check for an empty line lets a single part longer than the limit
    // stand whole.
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
  // Without the company there is no name or GSTIN to print, so this stops before a document is
  // built.
  if (!company) throw new Error(`company code ${COMPANY_CODE} is missing`);
  return { name: company.name, address: company.address, gst: company.gst };
}

/**
 * An unknown dealer still gives a party: the texts are empty, but the customer number is kept and
 * filled to ten digits, so "104512" becomes "0000104512".
 */
export function partyOf(customer: string, dealer: Dealer | undefined): Party {
  return {
    name: dealer?.name ?? "",
    address: dealer ? addressLines(dealer.address) : [],
    gst: dealer?.gst ?? "",
    customer: customer.padStart(10, "0"),
  };
}

/** The GST rate of everything the maker sells: paints, putties and tools alike. */
export const GST_PERCENT = 18;

/** A GSTIN starts with the code of its state. */
function sameState(issuerGst: string, buyerGst: string): boolean {
  return issuerGst.slice(0, 2) === buyerGst.slice(0, 2);
}

interface TaxSplit {
  cgstPaise: number;
  sgstPaise: number;
  igstPaise: number;
}

/**
 * A tax as it is charged: IGST across states; within the maker's state half CGST and half SGST,
 * CGST rounded down and SGST the rest, so that the two always add up to the tax exactly.
 */
function split(interState: boolean, taxPaise: number): TaxSplit {
  if (interState) return { cgstPaise: 0, sgstPaise: 0, igstPaise: taxPaise };
  const cgstPaise = Math.floor(taxPaise / 2);
  return { cgstPaise, sgstPaise: taxPaise - cgstPaise, igstPaise: 0 };
}

/** The labelled tax lines of a split, leaving out the taxes that are not charged. */
function labelled(interState: boolean, t: TaxSplit, percent: number): TaxLine[] {
  if (t.cgstPaise + t.sgstPaise + t.igstPaise === 0) return [];
  if (interState) return [{ label: `IGST ${percent}%`, amountPaise: t.igstPaise }];
  return [
    { label: `CGST ${percent / 2}%`, amountPaise: t.cgstPaise },
    { label: `SGST ${percent / 2}%`, amountPaise: t.sgstPaise },
  ];
}

/** The tax lines of an amount of tax: CGST and SGST within the maker's state, IGST across states. */
export function taxLines(issuerGst: string, buyerGst: string, taxPaise: number, percent = GST_PERCENT): TaxLine[] {
  const interState = !sameState(issuerGst, buyerGst);
  return labelled(interState, split(interState, taxPaise), percent);
}

/**
 * The invoice's tax, as billed, spread over its lines in proportion to their values. Each share
 * is rounded down and the paise still missing go one each to the lines that lost the most in
 * rounding (the earlier of equals first), so the shares add up to the billed tax exactly.
 */
export function lineTaxes(taxPaise: number, amounts: readonly number[]): number[] {
  if (amounts.length === 0) return [];
  const weights = amounts.some((a) => a > 0) ? amounts : amounts.map(() => 1);
  // Exact in BigInt: tax times a line value can pass 2^53.
  const total = BigInt(weights.reduce((sum, w) => sum + w, 0));
  const shares = weights.map((w, i) => {
    const exact = BigInt(taxPaise) * BigInt(w);
    return { i, floor: Number(exact / total), lost: exact % total };
  });
  const out = shares.map((s) => s.floor);
  let missing = taxPaise - out.reduce((sum, t) => sum + t, 0);
  const byLoss = [...shares].sort((a, b) => (a.lost === b.lost ? a.i - b.i : a.lost > b.lost ? -1 : 1));
  for (const s of byLoss) {
    if (missing === 0) break;
    out[s.i]! += 1;
    missing -= 1;
  }
  return out;
}

/**
 * The acknowledgement of the invoice's e-invoice registration. The stand-in keeps the IRN
 * only, so the acknowledgement is made from it: the same one on every print, a 15-digit number
 * of "1", the year and twelve digits, given on the invoice day between 10:00 and 18:59.
 */
export function acknowledgementOf(irn: string, day: string): EInvoiceAck {
  const digest = createHash("sha256").update(irn).digest();
  const serial = (digest.readBigUInt64BE(0) % 10n ** 12n).toString().padStart(12, "0");
  const minute = digest.readUInt16BE(8) % (9 * 60);
  const two = (n: number) => String(n).padStart(2, "0");
  return { no: `1${day.slice(2, 4)}${serial}`, day, time: `${two(10 + Math.floor(minute / 60))}:${two(minute % 60)}` };
}

/**
 * The invoice document. Each line carries its HSN code (from `hsn`, by material number) and
 * its share of the tax, split as charged; the invoice's taxes are the sums of the lines' ones.
 */
export function invoiceDoc(
  issuer: Issuer,
  buyer: Party,
  invoice: InvoiceHeader & { irn: string },
  lines: InvoiceLineRecord[],
  hsn: ReadonlyMap<string, string>,
): InvoiceDoc {
  const interState = !sameState(issuer.gst, buyer.gst);
  const gstPercent = invoice.taxPaise === 0 ? 0 : GST_PERCENT;
  const shares = lineTaxes(invoice.taxPaise, lines.map((l) => l.amountPaise));
  const docLines = lines.map((l, i) => ({
    item: l.itemNo,
    material: l.material.replace(/^0+/, ""),
    description: l.description,
    qtyMilli: l.qtyMilli,
    unit: l.unit,
    ratePaise: l.ratePaise,
    amountPaise: l.amountPaise,
    hsn: hsn.get(l.material) ?? "",
    gstPercent,
    ...split(interState, shares[i]!),
  }));
  const sum = (pick: (t: TaxSplit) => number) => docLines.reduce((s, l) => s + pick(l), 0);
  // An invoice without lines still shows the tax it was billed.
  const totals =
    docLines.length > 0
      ? { cgstPaise: sum((l) => l.cgstPaise), sgstPaise: sum((l) => l.sgstPaise), igstPaise: sum((l) => l.igstPaise) }
      : split(interState, invoice.taxPaise);
  return {
    issuer,
    buyer,
    invoiceNo: invoice.invoiceNo,
    day: invoice.day,
    irn: invoice.irn,
    ack: acknowledgementOf(invoice.irn, invoice.day),
    placeOfSupply: placeOfSupply(buyer.gst),
    interState,
    lines: docLines,
    taxes: labelled(interState, totals, gstPercent),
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
  // Row amounts are signed, so they simply add to the opening balance: 1000 with rows of 500 and
  // -200 closes at 1300. The rows must be exactly those of the period, or opening and closing will
  // not fit together.
  const closingPaise = rows.reduce((s, r) => s + r.amountPaise, openingPaise);
  // The sign picks the side and the amount is stored positive there: -200 becomes a credit of 200
  // and a debit of 0.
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
