// An amount in words as Indian invoices and cheques write it: hundreds, thousands, lakhs and
// crores, "Rupees Sixteen Thousand Five Hundred Thirty-Two and Paise Thirty-Seven Only".

const ONES = [
  "Zero", "One", "Two", "Three", "Four", "Five", "Six", "Seven", "Eight", "Nine", "Ten",
  "Eleven", "Twelve", "Thirteen", "Fourteen", "Fifteen", "Sixteen", "Seventeen", "Eighteen", "Nineteen",
];
const TENS = ["", "", "Twenty", "Thirty", "Forty", "Fifty", "Sixty", "Seventy", "Eighty", "Ninety"];

/** 1 to 99: "Nineteen", "Twenty", "Twenty-One". */
function belowHundred(n: number): string {
  if (n < 20) return ONES[n]!;
  const unit = n % 10;
  return unit === 0 ? TENS[n / 10]! : `${TENS[Math.floor(n / 10)]}-${ONES[unit]}`;
}

/** 1 to 999: "One Hundred One". */
function belowThousand(n: number): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  const parts = hundreds > 0 ? [`${ONES[hundreds]} Hundred`] : [];
  if (rest > 0) parts.push(belowHundred(rest));
  return parts.join(" ");
}

/**
 * A positive whole number in the Indian system. Past 99 crore the crores are counted the same
 * way again: 1,00,000 crore is "One Lakh Crore".
 */
function whole(n: number): string {
  const crores = Math.floor(n / 10_000_000);
  let rest = n % 10_000_000;
  const lakhs = Math.floor(rest / 100_000);
  rest %= 100_000;
  const thousands = Math.floor(rest / 1000);
  rest %= 1000;
  const parts: string[] = [];
  if (crores > 0) parts.push(`${whole(crores)} Crore`);
  if (lakhs > 0) parts.push(`${belowHundred(lakhs)} Lakh`);
  if (thousands > 0) parts.push(`${belowHundred(thousands)} Thousand`);
  if (rest > 0) parts.push(belowThousand(rest));
  return parts.join(" ");
}

/** A number of whole rupees in words: 12345678 → "One Crore Twenty-Three Lakh Forty-Five Thousand Six Hundred Seventy-Eight". */
export function numberInWords(n: number): string {
  if (!Number.isSafeInteger(n) || n < 0) throw new RangeError(`A count in words must be a whole number of 0 or more, got ${n}`);
  return n === 0 ? ONES[0]! : whole(n);
}

/**
 * Whole paise in words: 1653237 → "Rupees Sixteen Thousand Five Hundred Thirty-Two and Paise
 * Thirty-Seven Only". No paise part when the paise are 0, no rupee part below one rupee.
 */
export function amountInWords(paise: number): string {
  if (!Number.isSafeInteger(paise) || paise < 0) throw new RangeError(`An amount in words must be whole paise of 0 or more, got ${paise}`);
  const rupees = Math.floor(paise / 100);
  const rest = paise % 100;
  if (rest === 0) return `Rupees ${numberInWords(rupees)} Only`;
  if (rupees === 0) return `Paise ${belowHundred(rest)} Only`;
  return `Rupees ${numberInWords(rupees)} and Paise ${belowHundred(rest)} Only`;
}
