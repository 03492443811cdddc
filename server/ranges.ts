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
