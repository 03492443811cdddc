// Texts of the ordering services in the back end's own forms: numbers without their zeros, order
// quantities, "*" patterns.

/** Drops the zeros in front of a number text ("0012000123" → "12000123"). */
export function stripZeros(text: string): string {
  return text.trim().replace(/^0+/, "");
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
