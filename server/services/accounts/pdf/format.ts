// Texts printed on the documents. Amounts stay whole paise until they become digits, so no
// floating-point residue can reach a printed figure.

/** Groups the digits of a whole number the Indian way: last three, then pairs ("12345678" → "1,23,45,678"). */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  let grouped = digits.slice(-3);
  let end = digits.length - 3;
  for (; end > 2; end -= 2) grouped = `${digits.slice(end - 2, end)},${grouped}`;
  return `${digits.slice(0, end)},${grouped}`;
}

/** Whole units of `scale` digits as a grouped decimal text: (1234500, 3) → "1,234.500". */
function scaled(value: number, scale: number, what: string): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${what} must be a whole number, got ${value}`);
  const digits = String(Math.abs(value)).padStart(scale + 1, "0");
  const whole = groupIndian(digits.slice(0, -scale));
  return `${value < 0 ? "-" : ""}${whole}.${digits.slice(-scale)}`;
}

/** Paise as rupees with two decimals in Indian grouping: 12345650 → "1,23,456.50". */
export function formatPaise(paise: number): string {
  return scaled(paise, 2, "An amount in paise");
}

/** A statement cell: nothing for zero, so only the side that moved shows a figure. */
export function formatPaiseOrBlank(paise: number): string {
  return paise === 0 ? "" : formatPaise(paise);
}

/** A balance with its side: "Dr" while the dealer owes, "Cr" while the dealer is in credit. */
export function formatBalance(paise: number): string {
  if (paise === 0) return formatPaise(0);
  return `${formatPaise(Math.abs(paise))} ${paise > 0 ? "Dr" : "Cr"}`;
}

/** Thousandths of a unit with three decimals and the unit: (12500, "L") → "12.500 L". */
export function formatQuantity(qtyMilli: number, unit: string): string {
  const qty = scaled(qtyMilli, 3, "A quantity in thousandths");
  return unit ? `${qty} ${unit}` : qty;
}

/** yyyyMMdd → dd.MM.yyyy; anything else is printed as it came. */
export function formatDay(day: string): string {
  return /^\d{8}$/.test(day) ? `${day.slice(6, 8)}.${day.slice(4, 6)}.${day.slice(0, 4)}` : day;
}

// The dealers read India's time (UTC+05:30, no daylight saving), whatever the server's zone.
const IST_OFFSET_MS = (5 * 60 + 30) * 60_000;

/** The moment as dd.MM.yyyy HH:mm in India's time. */
export function formatMoment(at: Date): string {
  const d = new Date(at.getTime() + IST_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/** Midnight in India at the start of the yyyyMMdd day; the epoch when the text is no day. */
export function startOfDay(day: string): Date {
  if (!/^\d{8}$/.test(day)) return new Date(0);
  const utc = Date.UTC(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8)));
  return new Date(utc - IST_OFFSET_MS);
}

// The standard PDF fonts draw only the Windows-1252 repertoire; these are its characters
// outside Latin-1.
const WIN_ANSI_EXTRA = new Set("€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ");
const PLAIN = /^[\x20-\x7e]*$/;

/**
 * The text as the standard fonts can draw it: the rupee sign as "Rs.", line breaks and tabs
 * as spaces, and any other character the fonts lack as "?", instead of stray bytes.
 */
export function printable(text: string): string {
  // Most texts are plain ASCII already, and are kept as they are.
  if (PLAIN.test(text)) return text;
  let out = "";
  for (const ch of text.normalize("NFC")) {
    const code = ch.codePointAt(0)!;
    if (ch === "₹") out += "Rs.";
    else if (code < 0x20 || code === 0x7f) out += " ";
    else if (code <= 0x7e || (code >= 0xa0 && code <= 0xff) || WIN_ANSI_EXTRA.has(ch)) out += ch;
    else out += "?";
  }
  return out;
}
