// The periods the services are asked for: a range record with SIGN "I", OPTION "BT" and two days
// yyyyMMdd (an empty HIGH is the day LOW). What a range of four empty texts means is each area's
// own choice, passed in as `empty`.
import type { RangeRecord } from "../../contract/index.ts";
import { readRange } from "../ranges.ts";
import { ServiceError } from "../services/types.ts";
import { isDayText } from "./dates.ts";

/** A period of days, both included; `low` > `high` selects nothing. */
export interface Period {
  low: string;
  high: string;
}

/** A whole history: no dated record lies outside it. */
export const ALL_DAYS: Period = { low: "00000000", high: "99999999" };

export const PERIOD_TEXTS = {
  unsupportedRange: (field: string) => `Unsupported selection in ${field}: use SIGN "I" with OPTION "BT" and two dates`,
  invalidDay: (field: string, value: string) => `Invalid date "${value}" in ${field}: use yyyyMMdd`,
};

/**
 * The period of a range record, or the refusal text that names what is wrong with it. A range of
 * four empty texts is `empty`; without `empty` it is refused as an unsupported selection.
 */
export function readPeriod(range: RangeRecord, field: string, empty?: Period): Period | { refusal: string } {
  const sel = readRange(range);
  if (sel.kind === "none" && empty) return empty;
  if (sel.kind !== "value" || sel.option !== "BT") return { refusal: PERIOD_TEXTS.unsupportedRange(field) };
  for (const day of [sel.low, sel.high]) {
    if (!isDayText(day)) return { refusal: PERIOD_TEXTS.invalidDay(field, day) };
  }
  return { low: sel.low, high: sel.high };
}

/** The period of a range record as `readPeriod` reads it; a faulty one is refused with 400 and its reason. */
export function periodOf(range: RangeRecord, field: string, empty?: Period): Period {
  const period = readPeriod(range, field, empty);
  if ("refusal" in period) throw new ServiceError(400, period.refusal);
  return period;
}
