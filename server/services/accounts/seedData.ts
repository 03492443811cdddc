// The fixed part of the account demo data: the maker's company code, and for each demo dealer
// how it buys, pays and is credited. The seed turns these into a ledger with a seeded generator.
import type { Company } from "./repo/ledger/index.ts";

export const DEMO_COMPANY: Company = {
  companyCode: "HVMR",
  name: "Corvane Paints Ltd",
  address: ["Corvane House, Plot 14, MIDC Industrial Area", "Andheri (East), Mumbai, Maharashtra 400093"],
  gst: "27AABCC4417K1ZQ",
};

/** How far back every demo dealer's ledger goes: a little over 18 months. */
export const HISTORY_DAYS = 570;

export interface LedgerProfile {
  customer: string;
  creditLimitRupees: number;
  /** The balance taken over from the old system on the first day. */
  carriedOverRupees: number;
  /** Invoices per working day, on average. */
  invoicesPerDay: number;
  linesPerInvoice: [number, number];
  /** The share of the list price the dealer is billed. */
  priceShare: number;
  /** Days between two payments. */
  payEvery: [number, number];
  /** The age, in days, at which the dealer pays an invoice. */
  payAge: [number, number];
  /** The chance that a cheque payment bounces, in older history and in the last 120 days. */
  bounceChance: number;
  recentBounceChance: number;
  /** Days ago from which the first cheque payment bounces, for a dealer otherwise clean lately. */
  recentBounceFrom?: number;
  /** Days ago from which the first RTGS receipt comes back. */
  rtgsReturnFrom: number;
  /** Large scheme credit notes (target bonuses) every few months. */
  bigSchemeNotes: boolean;
  bank: string;
  bankCode: string;
  depot: string;
  blankCheques: { chequeNo: string; depositedDaysAgo: number; releasedDaysAgo?: number }[];
}

export const LEDGER_PROFILES: LedgerProfile[] = [
  {
    customer: "134503",
    creditLimitRupees: 2_000_000,
    carriedOverRupees: 386_450,
    invoicesPerDay: 0.8,
    linesPerInvoice: [1, 5],
    priceShare: 0.88,
    payEvery: [6, 9],
    payAge: [38, 62],
    bounceChance: 0.03,
    recentBounceChance: 0,
    recentBounceFrom: 25,
    rtgsReturnFrom: 300,
    bigSchemeNotes: false,
    bank: "HDFC Bank, Kothrud",
    bankCode: "HDFC",
    depot: "Pune",
    blankCheques: [
      { chequeNo: "004501", depositedDaysAgo: 520, releasedDaysAgo: 200 },
      { chequeNo: "004517", depositedDaysAgo: 410 },
      { chequeNo: "004602", depositedDaysAgo: 150 },
    ],
  },
  {
    customer: "2100457",
    creditLimitRupees: 4_500_000,
    carriedOverRupees: 1_275_900,
    invoicesPerDay: 1.4,
    linesPerInvoice: [2, 6],
    priceShare: 0.86,
    payEvery: [8, 14],
    payAge: [50, 115],
    bounceChance: 0.08,
    recentBounceChance: 0.3,
    rtgsReturnFrom: 200,
    bigSchemeNotes: false,
    bank: "Canara Bank, Basavanagudi",
    bankCode: "CNRB",
    depot: "Bengaluru",
    blankCheques: [
      { chequeNo: "118204", depositedDaysAgo: 560 },
      { chequeNo: "118231", depositedDaysAgo: 430 },
      { chequeNo: "118290", depositedDaysAgo: 260 },
    ],
  },
  {
    customer: "88012",
    creditLimitRupees: 900_000,
    carriedOverRupees: 94_300,
    invoicesPerDay: 0.55,
    linesPerInvoice: [1, 3],
    priceShare: 0.9,
    payEvery: [7, 11],
    payAge: [25, 58],
    bounceChance: 0.03,
    recentBounceChance: 0,
    recentBounceFrom: 50,
    rtgsReturnFrom: 420,
    bigSchemeNotes: true,
    bank: "Indian Overseas Bank, T. Nagar",
    bankCode: "IOBA",
    depot: "Chennai",
    blankCheques: [{ chequeNo: "302211", depositedDaysAgo: 480 }],
  },
];

export const SCHEME_TEXTS = [
  "Monsoon Bonanza - Exterior Emulsions",
  "Festive Offer - Interior Range",
  "Dealer Loyalty Scheme",
  "New Product Launch Incentive",
  "Cash Discount on Prompt Payment",
  "Quarterly Volume Discount",
  "Wood Finishes Push Scheme",
  "Waterproofing Season Offer",
];

export const BIG_SCHEME_TEXTS = ["Annual Target Achievement Bonus", "Half-Yearly Growth Incentive"];

export const BOUNCE_REASONS = ["Funds insufficient", "Signature differs", "Payment stopped by drawer", "Exceeds arrangement"];

/** A stable number from a text, to give each dealer a generator of its own. */
export function textSeed(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}
