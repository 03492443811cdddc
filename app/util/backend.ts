// Pure helpers for the back end's number and date forms.

const two = (n: number) => String(n).padStart(2, "0");

/** yyyyMMdd of a date, in local time. */
export function toBackendDate(date: Date): string {
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

/** The from-date `days` calendar days before today and today, as "yyyyMMdd yyyyMMdd". */
export function pastDateRange(days: number, today: Date = new Date()): string {
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
  return `${toBackendDate(from)} ${toBackendDate(today)}`;
}

/**
 * The padding most services expect on a customer number: half its length in zeros (rounded up),
 * nothing for ten characters or more. Not padded to a fixed width.
 */
export function leadingZeros(customer: string): string {
  const text = customer ?? "";
  if (text.length >= 10) return text;
  return "0".repeat(Math.ceil(text.length / 2)) + text;
}

/** Compares dotted version numbers part by part as numbers: -1, 0 or 1. */
export function compareVersions(a: string, b: string): number {
  const pa = String(a).trim().split(".");
  const pb = String(b).trim().split(".");
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? "0";
    const y = pb[i] ?? "0";
    const nx = /^\d+$/.test(x) ? Number(x) : NaN;
    const ny = /^\d+$/.test(y) ? Number(y) : NaN;
    if (!Number.isNaN(nx) && !Number.isNaN(ny)) {
      if (nx !== ny) return nx < ny ? -1 : 1;
    } else if (x !== y) {
      return x < y ? -1 : 1;
    }
  }
  return 0;
}

/** The masked mobile number in a message: digit, "**", digit, "**", digit, "**", digit. */
export function findMaskedMobile(text: string): string | null {
  return /\d\*\*\d\*\*\d\*\*\d/.exec(text)?.[0] ?? null;
}

/** An address from an answer is opened only when it is a web address. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== "string" || url.trim() === "") return false;
  try {
    const u = new URL(url.trim());
    return u.protocol === "https:" || u.protocol === "http:";
  } catch {
    return false;
  }
}
