// The periods the field services are asked for. A range record with four empty texts leaves the
// period to the back end, which answers the last 90 days up to today; any other range is read as
// every service reads its periods.
import type { RangeRecord } from "../../../contract/index.ts";
import { addDays, dayText, isDayText } from "../../shared/dates.ts";
import { periodOf, type Period } from "../../shared/period.ts";
import { ServiceError, type Call } from "../types.ts";
import { DEFAULT_PERIOD_DAYS, T } from "./texts.ts";

/** The dealers' today on the stand-in's clock. */
export function todayOf(call: Call): string {
  return dayText(call.deps.clock.now());
}

/** The period of a range record; an empty one is the default period, a faulty one refused with 400. */
export function rangePeriod(range: RangeRecord, field: string, today: string): Period {
  return periodOf(range, field, { low: addDays(today, -DEFAULT_PERIOD_DAYS), high: today });
}

/** A from-day and a to-day sent as plain yyyyMMdd fields; a text that is no day is refused with 400. */
export function dayPeriod(from: { field: string; value: string }, to: { field: string; value: string }): Period {
  for (const f of [from, to]) {
    if (!isDayText(f.value.trim())) throw new ServiceError(400, T.invalidDay(f.field, f.value));
  }
  return { low: from.value.trim(), high: to.value.trim() };
}
