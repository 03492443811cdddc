// Days as the back end writes them: yyyyMMdd texts of the dealers' days, in India's time
// (UTC+05:30, no daylight saving), whatever the server's zone; the fiscal year runs April to March.
const IST_OFFSET_MS = (5 * 60 + 30) * 60_000;

/** The yyyyMMdd text of the day that holds `now` in India. */
export function dayText(now: Date): string {
  const d = new Date(now.getTime() + IST_OFFSET_MS);
  return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, "0")}${String(d.getUTCDate()).padStart(2, "0")}`;
}

/** The yyyyMMdd text `days` calendar days after (or, negative, before) the yyyyMMdd `day`. */
export function addDays(day: string, days: number): string {
  const t = Date.UTC(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8))) + days * 86_400_000;
  const d = new Date(t);
  return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, "0")}${String(d.getUTCDate()).padStart(2, "0")}`;
}

/** yyyyMMdd → dd.MM.yyyy, the form in which the answers carry days. */
export function answerDay(day: string): string {
  return `${day.slice(6, 8)}.${day.slice(4, 6)}.${day.slice(0, 4)}`;
}

/** True for a real calendar day written as yyyyMMdd. */
export function isDayText(text: string): boolean {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(y, mo - 1, d));
  return check.getUTCFullYear() === y && check.getUTCMonth() === mo - 1 && check.getUTCDate() === d;
}

/** 1 April of the fiscal year (April to March) that holds the day. */
export function fiscalYearStart(day: string): string {
  const year = Number(day.slice(0, 4));
  return `${Number(day.slice(4, 6)) >= 4 ? year : year - 1}0401`;
}

/** The same day a year earlier; 29 February becomes 28 February. */
export function yearEarlier(day: string): string {
  const monthDay = day.slice(4) === "0229" ? "0228" : day.slice(4);
  return `${Number(day.slice(0, 4)) - 1}${monthDay}`;
}
