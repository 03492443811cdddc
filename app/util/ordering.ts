// Pure helpers of the ordering pages: reading a typed quantity, the back end's number forms, the material
// sort, search patterns, pack-size lists and the list filters.

import type { MaterialLine } from "../../contract/ordering.ts";
import type { RangeRecord } from "../../contract/common.ts";

export type { MaterialLine };

/**
 * The quantity a dealer typed into a quantity field, or null when the text is not a whole number of
 * at most three digits. Such a text is never read as some other number ("2.5" is not 25, " 5 " is
 * not 50): the dealer corrects it. Leading zeros are only zeros ("007" is 7) and an emptied field
 * is 0.
 */
export function typedQuantity(typed: string): number | null {
  const t = String(typed ?? "");
  if (t === "") return 0;
  return /^[0-9]{1,3}$/.test(t) ? Number(t) : null;
}

/**
 * The shortest decimal text of a numeric text: "1.000" → "1", "0.500" → "0.5", "" → "0".
 * Text that is no number is kept as sent, so a later reader still sees what the back end said.
 */
export function shortestDecimal(value: unknown): string {
  if (value === null || value === undefined) return "0";
  if (typeof value === "number") return String(value);
  const text = String(value);
  if (text.trim() === "") return "0";
  const n = Number(text);
  return Number.isFinite(n) ? String(n) : text;
}

/** A quantity as a number: an empty one is 0, text that is no number is NaN. */
export function quantityValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "number") return value;
  const text = String(value).trim();
  return text === "" ? 0 : Number(text);
}

/**
 * Sorts material lines in place: product group descending (lower-cased, by character codes), then
 * pack size descending by numeric value; lines equal in both keep their order.
 */
export function sortMaterialLines<T extends Pick<MaterialLine, "ProductGr" | "Volume">>(lines: T[]): T[] {
  const keyed = lines.map((line, i) => {
    const v = Number(line.Volume);
    return { line, i, g: String(line.ProductGr ?? "").toLowerCase(), v: Number.isNaN(v) ? -Infinity : v };
  });
  keyed.sort((a, b) => {
    if (a.g !== b.g) return a.g < b.g ? 1 : -1;
    if (a.v !== b.v) return a.v < b.v ? 1 : -1;
    return a.i - b.i;
  });
  for (let i = 0; i < keyed.length; i++) lines[i] = keyed[i]!.line;
  return lines;
}

/** The back end's wildcard pattern of a typed text: blanks become "*", one "*" on each side; "" stays "". */
export function wildcardPattern(text: string): string {
  const t = String(text ?? "");
  return t === "" ? "" : "*" + t.replace(/ /g, "*") + "*";
}

/** The distinct pack sizes of some lines, each text once, smallest first. */
export function packSizesOf(lines: Pick<MaterialLine, "Volume">[]): string[] {
  const seen = new Set<string>();
  for (const l of lines) seen.add(String(l.Volume));
  const sizes = [...seen];
  const num = (s: string) => {
    const n = Number(s);
    return Number.isNaN(n) ? Infinity : n;
  };
  return sizes.sort((a, b) => num(a) - num(b));
}

/** Keeps the first entry of each key, in order. */
export function distinctBy<T>(entries: T[], key: (e: T) => unknown): T[] {
  const seen = new Set<unknown>();
  const out: T[] = [];
  for (const e of entries) {
    const k = key(e);
    if (seen.has(k)) continue;
    seen.add(k);
    out.push(e);
  }
  return out;
}

/** Removes every leading "0"; a text of zeros only becomes "". */
export function stripLeadingZeros(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value).replace(/^0+/, "");
}

/** The six-character item number of the n-th item sent: 1 → "000001". */
export function itemNumber(n: number): string {
  return String(n).padStart(6, "0");
}

export const EMPTY_RANGE: RangeRecord = { SIGN: "", OPTION: "", LOW: "", HIGH: "" };

export function includeEqual(low: string, high = ""): RangeRecord {
  return { SIGN: "I", OPTION: "EQ", LOW: low, HIGH: high };
}

export function includeBetween(low: string, high: string): RangeRecord {
  return { SIGN: "I", OPTION: "BT", LOW: low, HIGH: high };
}

/** One filter on a list at a time: a search on number and description, or a shade on the description. */
export type ListFilter = { kind: "search" | "shade"; text: string } | null;

const searchKeys = new WeakMap<object, string>();
const descKeys = new WeakMap<object, string>();

// Lower-cased texts are kept per line, so a keystroke in the search costs one pass of lookups.
function searchKey(line: Pick<MaterialLine, "Material" | "MaterialDesc">): string {
  let k = searchKeys.get(line);
  if (k === undefined) {
    k = (String(line.Material ?? "") + "\u0001" + String(line.MaterialDesc ?? "")).toLowerCase();
    searchKeys.set(line, k);
  }
  return k;
}

function descKey(line: Pick<MaterialLine, "MaterialDesc">): string {
  let k = descKeys.get(line);
  if (k === undefined) {
    k = String(line.MaterialDesc ?? "").toLowerCase();
    descKeys.set(line, k);
  }
  return k;
}

/** The lines a filter lets through, in list order; no filter or an empty text lets every line through. */
export function applyFilter<T extends Pick<MaterialLine, "Material" | "MaterialDesc">>(lines: T[], filter: ListFilter): T[] {
  if (!filter || filter.text === "") return lines;
  const needle = filter.text.toLowerCase();
  if (filter.kind === "search") return lines.filter((l) => searchKey(l).includes(needle));
  return lines.filter((l) => descKey(l).includes(needle));
}

/** The colour of an order item: nothing confirmed is red, all of it green, anything else yellow. */
export function confirmationState(confirmQty: unknown, orderQty: unknown): "red" | "green" | "yellow" {
  const confirmed = Math.trunc(quantityValue(confirmQty));
  const ordered = Math.trunc(quantityValue(orderQty));
  if (confirmed === 0) return "red";
  if (confirmed === ordered) return "green";
  return "yellow";
}

/** A date picker's "yyyy-MM-dd" of a date, in local time. */
export function toDayInput(date: Date | null | undefined): string {
  if (!date) return "";
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local midnight of a date picker's "yyyy-MM-dd"; anything else is no date. */
export function fromDayInput(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ""));
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}
