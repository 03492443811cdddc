// Exact figures for the sales reports and schemes. The back end sends figures as numbers or as
// numeric texts; they are read as decimals, digit by digit, so that rounding and summing carry no
// floating-point residue (12.345 is 12.3 and 1.005 is 1.0, not what binary floating point makes
// of them; 0.1 + 0.2 is 0.3). Floating point is used for drawing only.

interface Decimal {
  negative: boolean;
  /** The digits without the point, and how many of them are decimals. */
  digits: bigint;
  scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/**
 * A figure as an exact decimal, reading it the way a number conversion would: a number, a numeric
 * text (surrounding blanks and an exponent allowed), an empty text or null as 0. Anything else is
 * no figure and gives null.
 */
function decimalOf(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return null;
    // The shortest text that gives the number back: the figure as it was written.
    text = String(value);
  } else if (typeof value === "string") text = value.trim();
  else if (value === null) text = "";
  else return null;
  if (text === "") return { negative: false, digits: 0n, scale: 0 };
  const m = DECIMAL.exec(text);
  if (!m || (m[2] === "" && (m[3] ?? "") === "")) return null;
  const int = m[2]!;
  const frac = m[3] ?? "";
  const exponent = Number(m[4] ?? "0");
  let digits = BigInt(int + frac || "0");
  let scale = frac.length - exponent;
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { negative: m[1] === "-" && digits !== 0n, digits, scale };
}

/** `digits / 10^scale` to `places` decimals, halves away from zero; the magnitude as a whole number. */
function scaled(d: Decimal, places: number): bigint {
  if (d.scale <= places) return d.digits * 10n ** BigInt(places - d.scale);
  const unit = 10n ** BigInt(d.scale - places);
  const q = d.digits / unit;
  return (d.digits % unit) * 2n >= unit ? q + 1n : q;
}

function readOrThrow(value: unknown): Decimal {
  const d = decimalOf(value);
  if (!d) throw new TypeError(`not a figure: ${String(value)}`);
  return d;
}

/** Tenths as a text with exactly one decimal: 123n → "12.3", -5n → "-0.5". */
export function tenthsText(tenths: bigint): string {
  const negative = tenths < 0n;
  const abs = negative ? -tenths : tenths;
  return `${negative ? "-" : ""}${abs / 10n}.${abs % 10n}`;
}

/**
 * A figure as a text with exactly one decimal, halves away from zero: 12.345 → "12.3",
 * 7 → "7.0", -0.05 → "-0.1", "1.005" → "1.0". Throws for what is no figure.
 */
export function oneDecimal(value: unknown): string {
  const d = readOrThrow(value);
  const tenths = scaled(d, 1);
  return tenthsText(d.negative && tenths !== 0n ? -tenths : tenths);
}

/** A figure in exact tenths, rounded as `oneDecimal` rounds it. */
export function tenthsOf(value: unknown): bigint {
  const d = readOrThrow(value);
  const tenths = scaled(d, 1);
  return d.negative ? -tenths : tenths;
}

/**
 * Growth from `last` to `current` (tenths) in per cent, with one decimal, halves away from zero;
 * null when there is no last figure to grow from.
 */
export function growthText(last: bigint, current: bigint): string | null {
  if (last === 0n) return null;
  const num = (current - last) * 1000n;
  const den = last < 0n ? -last : last;
  const abs = num < 0n ? -num : num;
  const q = abs / den;
  const rounded = (abs % den) * 2n >= den ? q + 1n : q;
  const negative = num < 0n !== last < 0n && rounded !== 0n;
  return tenthsText(negative ? -rounded : rounded);
}

/**
 * The exact sum of figures, written as plainly as a number prints: 2.5 and 3 give "5.5", 0.1 and
 * 0.2 give "0.3", 2 and 3 give "5". Throws for what is no figure.
 */
export function plainSum(values: Iterable<unknown>): string {
  const all = [...values].map(readOrThrow);
  const scale = all.reduce((s, d) => Math.max(s, d.scale), 0);
  let total = 0n;
  for (const d of all) total += (d.negative ? -d.digits : d.digits) * 10n ** BigInt(scale - d.scale);
  const negative = total < 0n;
  let text = (negative ? -total : total).toString().padStart(scale + 1, "0");
  if (scale > 0) text = `${text.slice(0, -scale)}.${text.slice(-scale)}`.replace(/\.?0+$/, "");
  return `${negative ? "-" : ""}${text}`;
}

/** A figure rounded down to a whole number: 45230.5 → 45230, 0.6 → 0, -0.4 → -1. Throws for what is no figure. */
export function floorWhole(value: unknown): number {
  const d = readOrThrow(value);
  const unit = 10n ** BigInt(d.scale);
  let whole = d.digits / unit;
  if (d.negative) whole = d.digits % unit === 0n ? -whole : -whole - 1n;
  return Number(whole);
}

/** Leap years of the Gregorian calendar: by 4, except by 100 unless by 400. */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const LONG_MONTHS = new Set(["01", "03", "05", "07", "08", "10", "12"]);

/** The last day of a month, two digits: "31", "30", and for "02" "29" or "28" by the year. */
export function lastDayOfMonth(year: string, month: string): string {
  if (LONG_MONTHS.has(month)) return "31";
  if (month === "02") return isLeapYear(Number(year)) ? "29" : "28";
  return "30";
}

/** A figure for drawing only; what is no number draws as 0. */
export function drawn(value: unknown): number {
  const n = typeof value === "number" ? value : Number(String(value ?? "").trim() || "0");
  return Number.isFinite(n) ? n : 0;
}
