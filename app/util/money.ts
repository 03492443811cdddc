// Exact amounts: the back end's decimal texts and numbers read into whole paise (and quantities
// into whole thousandths), so that sums, differences and roundings carry no floating-point residue
// (0.3 - 0.1 is 0.20, not 0.19999...). Floating point is used for display only, by the formatters.

/**
 * An amount as whole paise, rounded to the nearest paisa with halves away from zero; null when
 * the value is not a number. Reads JSON numbers and texts such as "1,234.5", "-120.50", "12-"
 * (the back end's trailing minus) and "1e3".
 */
export function toPaise(value: unknown): number | null {
  return toScaled(value, 2);
}

/** Like `toPaise`, with an unreadable or empty value counted as 0. */
export function paiseOf(value: unknown): number {
  return toPaise(value) ?? 0;
}

/** A quantity as whole thousandths, read and rounded as `toPaise` reads amounts: "1.0005" → 1001. */
export function toMilli(value: unknown): number | null {
  return toScaled(value, 3);
}

/** Like `toMilli`, with an unreadable or empty value counted as 0. */
export function milliOf(value: unknown): number {
  return toMilli(value) ?? 0;
}

/** Thousandths as a text with two decimals, halves away from zero: 1005 → "1.01". */
export function milliText(milli: number): string {
  return paiseText(roundHalfAway(milli, 10));
}

/** A number or decimal text in units of 10^-places, rounded with halves away from zero. */
function toScaled(value: unknown, places: number): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? roundScaled(decimalText(value), places) : null;
  if (typeof value !== "string") return null;
  let text = value.trim().replace(/,/g, "");
  if (/^\d+(\.\d*)?-$/.test(text)) text = "-" + text.slice(0, -1);
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return null;
  return roundScaled(/e/i.test(text) ? decimalText(Number(text)) : text, places);
}

/** Whole paise as a decimal text with exactly two decimals: -12050 → "-120.50". */
export function paiseText(paise: number): string {
  const sign = paise < 0 ? "-" : "";
  const abs = Math.abs(Math.round(paise));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}

/** The sum of amounts, exactly, as a text with two decimals; unreadable values count as 0. */
export function sumText(values: Iterable<unknown>): string {
  let total = 0;
  for (const v of values) total += paiseOf(v);
  return paiseText(total);
}

/**
 * Rupees in lakhs with exactly two decimals, halves away from zero: 1234567 → "12.35",
 * 50000 → "0.50". Unreadable values give "0.00".
 */
export function lakhText(rupees: unknown): string {
  const paise = toPaise(rupees) ?? 0;
  // One hundredth of a lakh is 1,000 rupees, 100,000 paise.
  const hundredths = roundHalfAway(paise, 100_000);
  return paiseText(hundredths);
}

/** A finite number as a plain decimal text (no exponent), exact for what the number holds. */
function decimalText(n: number): string {
  const plain = String(n);
  if (!/e/i.test(plain)) return plain;
  // Large or tiny numbers: toFixed gives enough digits for amounts.
  return n.toFixed(12);
}

/** A plain decimal text scaled by 10^places and rounded, halves away from zero. */
function roundScaled(text: string, places: number): number {
  const negative = text.startsWith("-");
  const body = text.replace(/^[+-]/, "");
  const [int = "", frac = ""] = body.split(".");
  const digits = (int === "" ? "0" : int) + frac.padEnd(places + 1, "0").slice(0, places);
  const next = Number(frac.padEnd(places + 1, "0")[places]);
  const value = Number(digits) + (next >= 5 ? 1 : 0);
  if (value === 0) return 0;
  return negative ? -value : value;
}

/** `amount / unit`, rounded to a whole number with halves away from zero (integers in, exact). */
function roundHalfAway(amount: number, unit: number): number {
  const q = Math.floor(Math.abs(amount) / unit);
  const r = Math.abs(amount) - q * unit;
  const rounded = r * 2 >= unit ? q + 1 : q;
  return amount < 0 ? -rounded : rounded;
}
