// Amounts and quantities as the services write them: from whole paise and thousandths, in
// integer arithmetic, so no floating-point residue reaches a text.

/** Whole paise as rupees with two decimals: 123450 → "1234.50", -12050 → "-120.50". */
export function rupees(paise: number): string {
  const abs = Math.abs(paise);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
  return paise < 0 ? `-${text}` : text;
}

/** `a / b` rounded to the nearest whole number, halves away from zero. */
export function roundedDivision(a: number, b: number): number {
  const q = Math.floor((2 * Math.abs(a) + b) / (2 * b));
  return a < 0 ? -q : q;
}

/** Whole paise as lakhs of rupees with two decimals: 123456700 paise (12,34,567 rupees) → "12.35". */
export function lakhs(paise: number): string {
  // One hundredth of a lakh is 1,000 rupees: 100,000 paise.
  return rupees(roundedDivision(paise, 100_000));
}

/** Thousandths as a quantity with three decimals: 12500 → "12.500". */
export function quantity(milli: number): string {
  const abs = Math.abs(milli);
  const text = `${Math.floor(abs / 1000)}.${String(abs % 1000).padStart(3, "0")}`;
  return milli < 0 ? `-${text}` : text;
}
