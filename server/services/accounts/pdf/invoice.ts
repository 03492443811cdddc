/*
 * Lays out one tax invoice on a `Sheet` from top to bottom and returns the promise of its bytes.
 * `sheet.y` is the shared cursor: blocks are drawn at it and it is then moved below them, and
 * where two stand side by side it goes below the taller. The running head and the height of the
 * closing block must be settled before the table is drawn, since the table may break pages. Net,
 * taxes and gross are printed as the document gives them, while the table's total row is summed
 * from its lines.
 */
import { drawQr } from "./einvoice.ts";
import { formatDay, formatPaise, formatQuantity, startOfDay } from "./format.ts";
import { issuerBlock, partyBlock, titleBlock } from "./parties.ts";
import { CONTENT_WIDTH, COLOUR, FONT, MARGIN, Sheet, type Column } from "./sheet.ts";
import type { InvoiceDoc, InvoiceDocLine } from "./types.ts";
import { amountInWords } from "./words.ts";

const BODY_SIZE = 7.5;
const TOTALS_WIDTH = 240;
const TOTAL_ROW = 14;
const QR_SIZE = 100;
/** The e-invoice captions (IRN, Ack No., Ack Date) and the gap before their values. */
const BAND_LABEL = 44;
/**
 * Used twice, to measure the words before the table and to draw them after it, so that both wrap
 * alike. The width leaves a gap of 16 before the totals.
 */
const WORDS = { caption: 11, width: CONTENT_WIDTH - TOTALS_WIDTH - 16, style: { font: FONT.bold, size: 8.5 }, maxLines: 4 } as const;
const COMPUTER_GENERATED = "This is a computer-generated invoice";
const FOOT_LINE = 10;

const figure = (header: string, width: number): Column => ({ header, width, kind: "figure" });

/** The line columns: CGST, SGST and their sum within the maker's state, IGST alone across states. */
function columns(interState: boolean): Column[] {
  // The order of these columns is the order of the cells in `rows` and `foot`; a column added or
  // moved here must be added or moved there too.
  const before: Column[] = [
    { header: "Item", width: 34, kind: "text", maxLines: 1 },
    { header: "Material", width: 54, kind: "text", maxLines: 2 },
  ];
  const after: Column[] = [
    { header: "HSN", width: 28, kind: "text", maxLines: 1 },
    figure("Quantity", 48),
    figure("Rate (Rs.)", 46),
    figure("Taxable Value (Rs.)", 54),
    figure("GST %", 34),
    ...(interState ? [figure("IGST (Rs.)", 52)] : [figure("CGST (Rs.)", 44), figure("SGST (Rs.)", 44), figure("Tax (Rs.)", 48)]),
  ];
  // The description takes the width left over. The others sum to 434 within the state and 350
  // across states, so it is 84 wider on an IGST invoice.
  const fixed = [...before, ...after].reduce((sum, c) => sum + c.width, 0);
  return [...before, { header: "Description", width: CONTENT_WIDTH - fixed, kind: "text", maxLines: 3 }, ...after];
}

/** The tax figures of a line (or of the lines' sums), in the order of `columns`. */
function taxCells(interState: boolean, t: Pick<InvoiceDocLine, "cgstPaise" | "sgstPaise" | "igstPaise">): string[] {
  // Gives one cell or three, as many as `columns` has tax columns for the same flag.
  if (interState) return [formatPaise(t.igstPaise)];
  return [formatPaise(t.cgstPaise), formatPaise(t.sgstPaise), formatPaise(t.cgstPaise + t.sgstPaise)];
}

export function renderInvoicePdf(doc: InvoiceDoc): Promise<Buffer> {
  // The creation date is the invoice's day and not the clock's, so the same invoice gives the same
  // bytes.
  const sheet = new Sheet({
    title: `Tax Invoice ${doc.invoiceNo}`,
    author: doc.issuer.name,
    subject: `Tax invoice ${doc.invoiceNo} of ${formatDay(doc.day)} to ${doc.buyer.name} (${doc.buyer.customer})`,
    created: startOfDay(doc.day),
    footer: `${doc.issuer.name} · Tax Invoice ${doc.invoiceNo}`,
  });

  // Both blocks are drawn from the same `sheet.y` and give their heights; the cursor moves only
  // after both.
  const head = Math.max(
    issuerBlock(sheet, doc.issuer, 300),
    titleBlock(sheet, "TAX INVOICE", [
      ["Invoice No.", doc.invoiceNo],
      ["Invoice Date", formatDay(doc.day)],
      ["Place of Supply", doc.placeOfSupply],
    ]),
  );
  sheet.y += head + 8;
  sheet.rule(sheet.y);
  sheet.y += 6;

  // The e-invoice registration at the left, its QR code at the right beside the buyer.
  const bandTop = sheet.y;
  const qrX = MARGIN.left + CONTENT_WIDTH - QR_SIZE;
  // Keeps the texts and the rule beside the QR code 12 clear of it.
  const bandWidth = qrX - 12 - MARGIN.left;
  const label = { font: FONT.bold, size: 8 } as const;
  const value = { size: 8 } as const;
  sheet.textAt("IRN", MARGIN.left, sheet.y, label);
  // The IRN may take two lines, so what follows is placed by the height it used.
  sheet.y += sheet.wrapped(doc.irn, MARGIN.left + BAND_LABEL, sheet.y, bandWidth - BAND_LABEL, value, 2) + 2;
  sheet.textAt("Ack No.", MARGIN.left, sheet.y, label);
  // Fitted to 120, which leaves 10 before the next caption at 130.
  sheet.fitted(doc.ack.no, MARGIN.left + BAND_LABEL, sheet.y, 120, value);
  const ackDateX = MARGIN.left + BAND_LABEL + 130;
  sheet.textAt("Ack Date", ackDateX, sheet.y, label);
  sheet.fitted(`${formatDay(doc.ack.day)} ${doc.ack.time}`, ackDateX + BAND_LABEL, sheet.y, bandWidth - (ackDateX - MARGIN.left) - BAND_LABEL, value);
  sheet.y += 14;
  sheet.rule(sheet.y, MARGIN.left, bandWidth);
  sheet.y += 8;
  const buyerTop = sheet.y;
  const buyerHeight = partyBlock(sheet, "BILL TO", doc.buyer, MARGIN.left, 320);
  drawQr(sheet, doc, qrX, bandTop, QR_SIZE);
  // A short buyer block ends above the foot of the QR code, so the cursor clears whichever reaches
  // lower.
  sheet.y = Math.max(buyerTop + buyerHeight, bandTop + QR_SIZE) + 12;

  // A line of title and whose document it is, and a gap.
  sheet.runningHead = {
    height: 18,
    // The title is measured first, and the customer's number and name are fitted into what it
    // leaves.
    draw: (s) => {
      const title = `Tax Invoice ${doc.invoiceNo} · ${formatDay(doc.day)}`;
      const titleStyle = { font: FONT.bold, size: 9 } as const;
      s.textAt(title, MARGIN.left, s.y, titleStyle);
      const used = s.width(title, titleStyle) + 16;
      s.fitted(`Customer No. ${doc.buyer.customer} · ${doc.buyer.name}`, MARGIN.left + used, s.y, CONTENT_WIDTH - used, { size: 8.5, colour: COLOUR.muted }, "right");
    },
  };

  const rows = doc.lines.map((l) => [
    l.item,
    l.material,
    l.description,
    l.hsn,
    formatQuantity(l.qtyMilli, l.unit),
    formatPaise(l.ratePaise),
    formatPaise(l.amountPaise),
    `${l.gstPercent}%`,
    ...taxCells(doc.interState, l),
  ]);
  const sum = (pick: (l: InvoiceDocLine) => number) => doc.lines.reduce((s, l) => s + pick(l), 0);
  // As many cells as a line's row, eight and the tax cells, with the caption under Description.
  const foot = [
    "",
    "",
    "Total",
    "",
    "",
    "",
    formatPaise(sum((l) => l.amountPaise)),
    "",
    ...taxCells(doc.interState, { cgstPaise: sum((l) => l.cgstPaise), sgstPaise: sum((l) => l.sgstPaise), igstPaise: sum((l) => l.igstPaise) }),
  ];
  // The flag marks the gross, which gets a rule above it and larger bold type.
  const totals: [string, string, boolean][] = [
    ["Taxable Value (Rs.)", formatPaise(doc.netPaise), false],
    ...doc.taxes.map((t): [string, string, boolean] => [t.label, formatPaise(t.amountPaise), false]),
    ["Gross Value (Rs.)", formatPaise(doc.grossPaise), true],
  ];
  const words = amountInWords(doc.grossPaise);
  const wordsHeight = WORDS.caption + sheet.measure(words, WORDS.width, WORDS.style, WORDS.maxLines);
  // The room to keep below the last lines: gap, the taller of totals and words, gap, closing note.
  // Four totals take 4 × 14 + 4 = 60, so with words no taller it is 8 + 60 + 12 + 10 = 90. A
  // change to the spacing below belongs here too.
  const closing = 8 + Math.max(totals.length * TOTAL_ROW + 4, wordsHeight) + 12 + FOOT_LINE;
  sheet.table(columns(doc.interState), () => rows, { size: BODY_SIZE, stripes: true, foot, keepWithEnd: closing });

  sheet.y += 8;
  // Read only after the table, which may have ended on a later page.
  const top = sheet.y;
  const left = MARGIN.left + CONTENT_WIDTH - TOTALS_WIDTH;
  const right = MARGIN.left + CONTENT_WIDTH - 4;
  for (const [caption, amount, grand] of totals) {
    if (grand) {
      sheet.rule(sheet.y - 2, left, TOTALS_WIDTH);
      sheet.y += 2;
    }
    const style = grand ? { font: FONT.bold, size: 10 } : { size: 8.5 };
    // The amount is measured first and the caption gets the rest, 220 less the amount's width, so
    // a long tax label cannot run into its figure.
    sheet.fitted(caption, left + 4, sheet.y, right - left - 4 - sheet.width(amount, style) - 12, style);
    sheet.textAt(amount, right, sheet.y, style, "right");
    sheet.y += TOTAL_ROW;
  }
  sheet.rule(sheet.y - 2, left, TOTALS_WIDTH, 1.2);
  const totalsBottom = sheet.y + 4;

  sheet.textAt("AMOUNT IN WORDS", MARGIN.left, top, { font: FONT.bold, size: 7.5, colour: COLOUR.muted });
  sheet.wrapped(words, MARGIN.left, top + WORDS.caption, WORDS.width, WORDS.style, WORDS.maxLines);

  // Either side may be the taller, depending on the number of taxes and the length of the words.
  sheet.y = Math.max(totalsBottom, top + wordsHeight) + 12;
  const footStyle = { size: 7.5, colour: COLOUR.muted } as const;
  sheet.textAt(COMPUTER_GENERATED, MARGIN.left + (CONTENT_WIDTH - sheet.width(COMPUTER_GENERATED, footStyle)) / 2, sheet.y, footStyle);
  sheet.y += FOOT_LINE;

  return sheet.finish();
}
