// The fixed part of the report demo data: the product category the maker launched this year, and
// the words the demo schemes are named with. The seed turns these into data with a seeded generator.

export interface LaunchGroup {
  group: string;
  shades: readonly string[];
  packs: readonly number[];
  /** List price per litre, in rupees. */
  rate: number;
  /** The HSN code of the goods, for the tax invoice. */
  hsn: string;
}

/** Launched this fiscal year, so the dealers bought none of it last year. */
export const LAUNCHED_CATEGORY = {
  key: "C09",
  description: "Designer Finishes",
  groups: [
    { group: "LUSTRE METALLIC", shades: ["GOLD", "SILVER", "COPPER", "BRONZE"], packs: [0.5, 1, 4], rate: 1450, hsn: "3208" },
    { group: "VELVET STONE", shades: ["SANDSTONE", "SLATE", "GRANITE", "IVORY"], packs: [1, 4], rate: 980, hsn: "3210" },
  ] satisfies LaunchGroup[],
};

/** The dealers took the launch up lately: their first invoices of it are this many days old at most. */
export const LAUNCH_INVOICE_DAYS: [number, number] = [8, 40];
export const LAUNCH_INVOICES: [number, number] = [3, 5];
/** The share of the list price the dealers are billed for the launch. */
export const LAUNCH_PRICE_SHARE = 0.88;

/** Each year's history differs from the next by up to this share per category, either way. */
export const HISTORY_SPREAD = 0.25;

/** The month (counted back from the current one) in which no scheme runs. */
export const MONTHS_BACK_WITHOUT_SCHEME = 2;

const SEASONS: [number[], string][] = [
  [[4, 5], "Summer"],
  [[6, 7, 8, 9], "Monsoon"],
  [[10, 11], "Festive"],
  [[12, 1], "Winter"],
  [[2, 3], "Year-end"],
];

export function season(month: number): string {
  return SEASONS.find(([months]) => months.includes(month))![1];
}

export const MONTH_SHORT = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** Point rates, in tenths of a point per litre (volume) or per 1,000 rupees (value), slab by slab. */
export const VOLUME_RATES = [5, 10, 15];
export const VALUE_RATES = [5, 10, 20];
