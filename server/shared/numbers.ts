// Numbers in the back end's own text forms: zeros in front to a fixed width, three decimals.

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

/** A line number as the back end writes it: 10 → "000010". */
export function itemNumber(n: number | string): string {
  return String(n).padStart(6, "0");
}

/** Quantities and pack sizes travel as texts with three decimals: 4 → "4.000". */
export function threeDecimals(n: number): string {
  return n.toFixed(3);
}
