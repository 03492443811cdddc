// The e-invoice's QR code: the invoice's key fields, under the names the e-invoice registration
// gives them, so that a reader's scan shows whose invoice it is, for how much, and its IRN.
import QRCode from "qrcode";
import { rupees } from "../../../shared/money.ts";
import type { Sheet } from "./sheet.ts";
import type { InvoiceDoc } from "./types.ts";

/** The HSN code of the line of the highest taxable value (the first of equals); empty without lines. */
export function mainHsn(doc: InvoiceDoc): string {
  let main = doc.lines[0];
  for (const line of doc.lines) if (main && line.amountPaise > main.amountPaise) main = line;
  return main?.hsn ?? "";
}

/** yyyyMMdd → dd/MM/yyyy, the registration's way of writing a day. */
function slashed(day: string): string {
  return /^\d{8}$/.test(day) ? `${day.slice(6, 8)}/${day.slice(4, 6)}/${day.slice(0, 4)}` : day;
}

/** yyyyMMdd and HH:mm → "yyyy-MM-dd HH:mm:00". */
function moment(day: string, time: string): string {
  return /^\d{8}$/.test(day) ? `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)} ${time}:00` : day;
}

/** The text the QR code holds: a JSON record of the invoice's key fields; the value in rupees with two decimals. */
export function qrText(doc: InvoiceDoc): string {
  const text = (value: string) => JSON.stringify(value);
  return (
    `{"SellerGstin":${text(doc.issuer.gst)},"BuyerGstin":${text(doc.buyer.gst)},"DocNo":${text(doc.invoiceNo)},` +
    `"DocTyp":"INV","DocDt":${text(slashed(doc.day))},"TotInvVal":${rupees(doc.grossPaise)},"ItemCnt":${doc.lines.length},` +
    `"MainHsnCode":${text(mainHsn(doc))},"Irn":${text(doc.irn)},"IrnDt":${text(moment(doc.ack.day, doc.ack.time))}}`
  );
}

/** The QR code's dark and light cells, row by row. */
export function qrMatrix(text: string): { count: number; dark: (row: number, col: number) => boolean } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  return { count: modules.size, dark: (row, col) => modules.get(row, col) !== 0 };
}

/**
 * Draws the invoice's QR code `size` points wide with its top-left corner at (x, y), inside a
 * light border of four cells that scanners need to find it.
 */
export function drawQr(sheet: Sheet, doc: InvoiceDoc, x: number, y: number, size: number): void {
  const { count, dark } = qrMatrix(qrText(doc));
  const quiet = 4;
  const cells = count + 2 * quiet;
  sheet.grid(x, y, size, cells, (row, col) => {
    const r = row - quiet;
    const c = col - quiet;
    return r >= 0 && c >= 0 && r < count && c < count && dark(r, c);
  });
}
