// Documents the back end sends as hexadecimal text, and the names they are saved under.

class HexError extends Error {}

/**
 * Two hexadecimal digits per byte, most significant first, either letter case:
 * "255044462D" → the bytes of "%PDF-". A character that is not a hexadecimal digit, or a
 * last digit without its pair, is an error (no byte is guessed).
 */
export function hexToBytes(hex: string): Uint8Array {
  if (typeof hex !== "string") throw new HexError("the document is not text");
  if (hex.length % 2 !== 0) throw new HexError("odd number of hexadecimal digits");
  if (!/^[0-9A-Fa-f]*$/.test(hex)) throw new HexError("not a hexadecimal text");
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/**
 * The part of a file name that comes from the back end keeps only letters, digits, "-", "_" and
 * ".", so that a document number can never name another folder or file.
 */
export function safeNamePart(text: unknown): string {
  return String(text ?? "").replace(/[^A-Za-z0-9._-]/g, "");
}

export const invoiceFileName = (invoice: unknown) => `CORVANE-INVOICE-${safeNamePart(invoice)}.pdf`;

export const statementFileName = (from: string, to: string) => `CRV-ACCOUNT-${safeNamePart(from)}-${safeNamePart(to)}-.pdf`;
