// Display formatters: pure functions from back-end values to what the dealer reads.

// Made on first use: building the first number format loads the locale's data, a cost the
// sign-in page, which shows no amount, should not pay at start-up.
let rupees: Intl.NumberFormat | undefined;
const rupeeFormat = () =>
  (rupees ??= new Intl.NumberFormat("en-IN", {
    style: "currency",
    currency: "INR",
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }));

/** An amount in rupees with Indian digit grouping: 123456.5 → "₹1,23,456.50"; "" stays "". */
export function valueRupeeFormat(value: unknown): string {
  if (value === "" || value === null || value === undefined) return "";
  const text = String(value).trim().replace(/,/g, "");
  // Amounts with a trailing minus sign are the back end's way of writing negatives.
  const normalised = /^\d+(\.\d+)?-$/.test(text) ? "-" + text.slice(0, -1) : text;
  const n = Number(normalised);
  if (normalised === "" || !Number.isFinite(n)) return String(value);
  return rupeeFormat().format(n);
}

/**
 * A decimal figure with its whole part grouped the Indian way and its decimals as they are:
 * "1234567.5" → "12,34,567.5", "-1234" → "-1,234", 7 → "7". What is not a plain decimal is given
 * back as text, so that a figure is never rounded or changed here, only laid out.
 */
export function indianGrouped(value: unknown): string {
  if (value === null || value === undefined) return "";
  const text = String(value).trim();
  const m = /^([+-]?)(\d+)(\.\d+)?$/.exec(text);
  if (!m) return text;
  const whole = m[2]!.replace(/^0+(?=\d)/, "");
  // The last three digits stand together, every two before them form a group: 12,34,567.
  const head = whole.slice(0, -3);
  const grouped = head === "" ? whole : `${head.replace(/\B(?=(\d{2})+$)/g, ",")},${whole.slice(-3)}`;
  return `${m[1] === "-" ? "-" : ""}${grouped}${m[3] ?? ""}`;
}

/**
 * The unit of the volumes in the sales reports and schemes: the back end sums paints in litres
 * and putties in kilograms into one figure, and sends no unit with it.
 */
export const SALES_VOLUME_UNIT = "L/kg";

/** A volume grouped the Indian way with its unit: "19041.0" and "L" → "19,041.0 L"; "" stays "". */
export function volumeFormat(value: unknown, unit: string): string {
  const shown = indianGrouped(value);
  if (shown === "" || !/\d$/.test(shown)) return shown;
  return unit ? `${shown} ${unit}` : shown;
}

/** An amount in lakhs of rupees as the back end sends it, grouped and named: "12.35" → "₹12.35 lakh". */
export function lakhFormat(value: unknown): string {
  const shown = indianGrouped(value);
  if (shown === "" || !/\d$/.test(shown)) return shown;
  return shown.startsWith("-") ? `-₹${shown.slice(1)} lakh` : `₹${shown} lakh`;
}

/** A percentage with its sign: "3.9" → "3.9%", its digits as sent; "" and a dash stay as they are. */
export function percentFormat(value: unknown): string {
  const shown = indianGrouped(value);
  if (shown === "" || !/\d$/.test(shown)) return shown;
  return `${shown}%`;
}

/** Reads the date forms the back end sends: yyyyMMdd, yyyy-MM-dd[Thh:mm...], dd.MM.yyyy, /Date(ms)/. */
function parseBackendDate(value: unknown): { y: number; m: number; d: number } | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : { y: value.getFullYear(), m: value.getMonth() + 1, d: value.getDate() };
  }
  const text = String(value).trim();
  if (text === "" || /^0+$/.test(text)) return null;
  let y: number, m: number, d: number;
  let hit: RegExpExecArray | null;
  if ((hit = /^(\d{4})(\d{2})(\d{2})$/.exec(text))) [y, m, d] = [+hit[1]!, +hit[2]!, +hit[3]!];
  else if ((hit = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(text))) [y, m, d] = [+hit[1]!, +hit[2]!, +hit[3]!];
  else if ((hit = /^(\d{2})[./-](\d{2})[./-](\d{4})$/.exec(text))) [y, m, d] = [+hit[3]!, +hit[2]!, +hit[1]!];
  else if ((hit = /^\/Date\((-?\d+)\)\/$/.exec(text))) {
    const dt = new Date(Number(hit[1]));
    return { y: dt.getUTCFullYear(), m: dt.getUTCMonth() + 1, d: dt.getUTCDate() };
  } else return null;
  const check = new Date(y, m - 1, d);
  if (check.getFullYear() !== y || check.getMonth() !== m - 1 || check.getDate() !== d) return null;
  return { y, m, d };
}

const two = (n: number) => String(n).padStart(2, "0");

/** Day, month and four-digit year: "05.03.2026". An empty or unreadable date gives "" or the text itself. */
export function dateformatDDmmYYYY(value: unknown): string {
  const p = parseBackendDate(value);
  if (!p) return blankOrText(value);
  return `${two(p.d)}.${two(p.m)}.${p.y}`;
}

/** A date, day first: the one form every page shows a date in, "05.03.2026". */
export const dateformat = dateformatDDmmYYYY;

/** "05.03.26". */
export function dateformatDDMMYY(value: unknown): string {
  const p = parseBackendDate(value);
  if (!p) return blankOrText(value);
  return `${two(p.d)}.${two(p.m)}.${String(p.y % 100).padStart(2, "0")}`;
}

function blankOrText(value: unknown): string {
  if (value === null || value === undefined) return "";
  const text = String(value).trim();
  return text === "" || /^0+$/.test(text) ? "" : text;
}

/** "000000000010203" → "10203"; a text of zeros only gives "0". */
export function ignoreLeadingZero(value: unknown): string {
  if (value === null || value === undefined) return "";
  const text = String(value);
  const stripped = text.replace(/^0+/, "");
  return stripped === "" && text !== "" ? "0" : stripped;
}

/** "12.000" and "L" → "12 L": whole quantities without decimals, others as sent. */
export function concatQtyUnit(qty: unknown, unit: unknown): string {
  const q = qty === null || qty === undefined ? "" : String(qty).trim();
  const n = Number(q);
  const shown = q !== "" && Number.isFinite(n) && Number.isInteger(n) ? String(n) : q;
  const u = unit === null || unit === undefined ? "" : String(unit).trim();
  return u ? `${shown} ${u}`.trim() : shown;
}

export function footerVisible(flag: unknown): boolean {
  return flag === true;
}

export function OnlinePaymentFor(url: unknown): boolean {
  return typeof url === "string" && url !== "";
}
