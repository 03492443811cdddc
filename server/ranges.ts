// Range records, the back end's selection criteria: SIGN "I" includes, OPTION "EQ" selects LOW,
// "BT" the values from LOW to HIGH; four empty texts mean no restriction.
import type { RangeRecord } from "../contract/index.ts";

export type RangeSelection =
  | { kind: "none" }
  | { kind: "value"; low: string; high: string; option: "EQ" | "BT" }
  | { kind: "unsupported" };

export function readRange(r: RangeRecord): RangeSelection {
  const sign = r.SIGN.trim();
  const option = r.OPTION.trim();
  if (sign === "" && option === "" && r.LOW.trim() === "" && r.HIGH.trim() === "") return { kind: "none" };
  if (sign !== "I") return { kind: "unsupported" };
  if (option === "EQ") return { kind: "value", low: r.LOW.trim(), high: r.LOW.trim(), option };
  if (option === "BT") {
    const low = r.LOW.trim();
    const high = r.HIGH.trim();
    return { kind: "value", low, high: high === "" ? low : high, option };
  }
  return { kind: "unsupported" };
}

/**
 * A number typed with or without leading zeros, in its stored form of `width` digits; undefined
 * when it is no number of at most that many digits. Zeros alone are the number 0, so a range
 * from "0" starts at the smallest number instead of being no range at all.
 */
export function storedNumber(typed: string, width: number): string | undefined {
  const digits = typed.trim().replace(/^0+(?=\d)/, "");
  return /^\d+$/.test(digits) && digits.length <= width ? digits.padStart(width, "0") : undefined;
}
