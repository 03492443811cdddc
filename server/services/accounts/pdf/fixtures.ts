// Small documents for the tests: one short invoice and statements of any length.
import type { InvoiceDoc, Issuer, Party, StatementDoc, StatementDocLine } from "./types.ts";

/**
 * Supplies ready-made invoice and statement data with constant values, so repeated calls give
 * equal documents. Both builders put the same issuer and dealer objects into what they return, so
 * a test that changes a party changes it for every later document too. The invoice's totals are
 * written out by hand, while the statement's closing balance is computed from the lines it
 * generates. Amounts are whole paise throughout.
 */
export const issuer: Issuer = {
  name: "Corvane Paints Ltd",
  address: ["Plot 14, Industrial Area Phase II", "Nashik 422010, Maharashtra"],
  gst: "27AABCC1234F1Z5",
};

export const dealer: Party = {
  name: "Shree Ganesh Colour House",
  address: ["Shop 3, Station Road", "Pune 411001, Maharashtra"],
  gst: "27AAKFS9876L1Z2",
  customer: "0000104512",
};

export const LONG_TEXT =
  "Exterior emulsion, weather-proof, anti-fungal finish in a shade matched at the dealer's machine, " +
  "delivered in sealed cans with the batch certificate and the warranty card enclosed for the buyer";

/** Net 1,04,625.00 + 9% + 9% tax = 1,23,457.50 gross, within one state; the second line has a long description. */
export function shortInvoice(): InvoiceDoc {
  // The figures must be kept in step by hand: 12500 thousandths at 257000 paise is 3212500, and 9%
  // of that is 289125. With the first line's 652500 this makes the 941625 of each tax entry.
  return {
    issuer,
    buyer: dealer,
    invoiceNo: "9100004321",
    day: "20260312",
    irn: "a3f1c9e2b7d64f0e8c1a5b9d2e7f3c6a1b8d4e9f2c7a5b3d6e1f8c4a9b2d7e5f",
    ack: { no: "112610012345678", day: "20260312", time: "14:32" },
    placeOfSupply: "27 - Maharashtra",
    interState: false,
    lines: [
      {
        item: "000010",
        material: "EXT-WS-20L",
        description: "Weathershield Exterior White 20 L",
        qtyMilli: 5000,
        unit: "EA",
        ratePaise: 1450000,
        amountPaise: 7250000,
        hsn: "3209",
        gstPercent: 18,
        cgstPaise: 652500,
        sgstPaise: 652500,
        igstPaise: 0,
      },
      {
        item: "000020",
        material: "PRM-AC-04L",
        description: LONG_TEXT,
        qtyMilli: 12500,
        unit: "L",
        ratePaise: 257000,
        amountPaise: 3212500,
        hsn: "3208",
        gstPercent: 18,
        cgstPaise: 289125,
        sgstPaise: 289125,
        igstPaise: 0,
      },
    ],
    taxes: [
      { label: "CGST 9%", amountPaise: 941625 },
      { label: "SGST 9%", amountPaise: 941625 },
    ],
    netPaise: 10462500,
    grossPaise: 12345750,
  };
}

/** A bank reference with no space to wrap at. */
const UNBROKEN = `NEFT/UTR/${"0123456789".repeat(6)}`;

const TYPES = ["Sales Billing Document", "Collection received", "Financial Credit Note", "Item transferred from Old system"];

/**
 * `count` lines over April 2026: even lines are invoices (debits), odd ones receipts (credits);
 * some remarks are too long for their column.
 */
export function statement(count: number): StatementDoc {
  const lines: StatementDocLine[] = Array.from({ length: count }, (_, i) => ({
    day: `202604${String(1 + (i % 30)).padStart(2, "0")}`,
    documentNo: String(9100000000 + i),
    documentType: TYPES[i % TYPES.length]!,
    debitPaise: i % 2 === 0 ? 1000050 : 0,
    creditPaise: i % 2 === 0 ? 0 : 500025,
    remarks: i % 7 === 3 ? LONG_TEXT : i % 11 === 5 ? UNBROKEN : `Ref ${i}`,
  }));
  // An empty statement sums to 0 on both sides and closes at its opening balance. Two lines close
  // at 12345650 + 1000050 - 500025 = 12845675.
  const debit = lines.reduce((s, l) => s + l.debitPaise, 0);
  const credit = lines.reduce((s, l) => s + l.creditPaise, 0);
  const openingPaise = 12345650;
  return {
    issuer,
    dealer,
    fromDay: "20260401",
    toDay: "20260430",
    openingPaise,
    closingPaise: openingPaise + debit - credit,
    lines,
    printedAt: new Date("2026-05-02T06:15:00Z"),
  };
}
