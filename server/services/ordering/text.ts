// Texts in the back end's own forms: padded numbers, three-decimal quantities, "*" patterns.

/** Drops the zeros in front of a number text ("0012000123" → "12000123"). */
export function stripZeros(text: string): string {
  return text.trim().replace(/^0+/, "");
}

/**
 * Customer and ship-to numbers as the app compares them: half the length, rounded up, of zeros in
 * front; nothing added from ten characters on ("134503" → "000134503").
 */
export function leadingZeros(customer: string): string {
  if (customer.length >= 10) return customer;
  return "0".repeat(Math.ceil(customer.length / 2)) + customer;
}

/** A material number as stored and sent: 18 characters with leading zeros. */
export function materialNumber(short: string | number): string {
  return String(short).padStart(18, "0");
}

/** A document number as stored and sent: 10 characters with leading zeros. */
export function documentNumber(n: number): string {
  return String(n).padStart(10, "0");
}

/** Quantities and pack sizes travel as texts with three decimals: 4 → "4.000". */
export function threeDecimals(n: number): string {
  return n.toFixed(3);
}

/**
 * A "*" pattern as the back end reads it: "*" stands for any run of characters, every other
 * character for itself (so "%" and "_" are no wildcards), letters compared without regard to
 * case. The matcher takes the text already in upper case, so a list can convert it once.
 */
export function starMatcher(pattern: string): (upperText: string) => boolean {
  const parts = pattern.toUpperCase().split("*");
  const first = parts[0]!;
  if (parts.length === 1) return (t) => t === first;
  const last = parts[parts.length - 1]!;
  const middle = parts.slice(1, -1).filter((p) => p !== "");
  return (t) => {
    if (t.length < first.length + last.length || !t.startsWith(first) || !t.endsWith(last)) return false;
    // Taking each part at its first place leaves the most room for the parts after it.
    const end = t.length - last.length;
    let at = first.length;
    for (const p of middle) {
      const i = t.indexOf(p, at);
      if (i < 0 || i + p.length > end) return false;
      at = i + p.length;
    }
    return true;
  };
}

// Days are the dealers' days: India's time (UTC+05:30, no daylight saving), whatever the server's zone.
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

/** The largest order quantity taken; beyond it a number text would no longer be exact. */
export const MAX_ORDER_QTY = 9_999_999;

/**
 * An order quantity: a whole number above 0, written with or without zero decimals ("4", "4.000").
 * Answers the number, or undefined when the text is not such a quantity.
 */
export function wholeQuantity(text: string): number | undefined {
  const m = /^\s*(\d+)(?:\.(0*))?\s*$/.exec(text);
  if (!m) return undefined;
  const digits = m[1]!.replace(/^0+(?=\d)/, "");
  if (digits.length > String(MAX_ORDER_QTY).length) return undefined;
  const n = Number(digits);
  return n > 0 && n <= MAX_ORDER_QTY ? n : undefined;
}
