// The periods the account services are asked for: a range record with SIGN "I", OPTION "BT"
// and two days yyyyMMdd (an empty HIGH is the day LOW); four empty texts mean the whole history.
import type { RangeRecord } from "../../../contract/index.ts";
import { readRange } from "../../ranges.ts";
import { isDayText } from "../ordering/text.ts";
import { ServiceError } from "../types.ts";
import { ALL_DAYS, type Period } from "./repo/ledger.ts";
import { T } from "./texts.ts";

/** The period of a range record, or the refusal text that names what is wrong with it. */
export function readPeriod(range: RangeRecord, field: string): Period | { refusal: string } {
  const sel = readRange(range);
  if (sel.kind === "none") return ALL_DAYS;
  if (sel.kind === "unsupported" || sel.option !== "BT") return { refusal: T.unsupportedRange(field) };
  for (const day of [sel.low, sel.high]) {
    if (!isDayText(day)) return { refusal: T.invalidDay(field, day) };
  }
  return { low: sel.low, high: sel.high };
}

/** The period of a range record; a faulty one is refused with 400 and its reason. */
export function periodOf(range: RangeRecord, field: string): Period {
  const period = readPeriod(range, field);
  if ("refusal" in period) throw new ServiceError(400, period.refusal);
  return period;
}
