// The figures of the report answers, written from whole units in integer arithmetic, so that no
// floating-point residue reaches a text.
import { roundedDivision } from "../../shared/money.ts";

export { lakhs, quantity, rupees } from "../../shared/money.ts";

/** Tenths as a text with one decimal: 125 → "12.5", -5 → "-0.5", 0 → "0.0". */
export function tenthsText(tenths: number): string {
  const abs = Math.abs(tenths);
  return `${tenths < 0 ? "-" : ""}${Math.floor(abs / 10)}.${abs % 10}`;
}

/**
 * Growth from `last` to `current` (both in the same whole units) in per cent with one decimal,
 * halves away from zero: 200 → 230 gives "15.0". Without a last figure there is no growth to
 * give: "0.0".
 */
export function growthText(last: number, current: number): string {
  if (last === 0) return "0.0";
  return tenthsText(roundedDivision((current - last) * 1000, last));
}

/** Points kept in tenths, written the way they are counted: 125 → "12.5", 120 → "12". */
export function pointsText(tenths: number): string {
  return tenths % 10 === 0 ? String(tenths / 10) : tenthsText(tenths);
}
