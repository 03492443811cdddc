/*
 * Lays out a tax invoice from top to bottom on a `Sheet`: issuer and title, IRN, buyer, line
 * table, totals, footer. `sheet.y` is the shared cursor: the block helpers draw from it and return
 * their height without moving it, so the caller advances it, while the table moves it itself and
 * may start new pages. Net, taxes and gross are printed as given; nothing is summed or checked
 * against the lines.
 */
import { formatDay, formatPaise, formatQuantity, startOfDay } from "./format.ts";
import { issuerBlock, partyBlock, titleBlock } from "./parties.ts";
import { CONTENT_WIDTH, COLOUR, FONT, MARGIN, Sheet, type Column } from "./sheet.ts";
import type { InvoiceDoc } from "./types.ts";

const FIXED = { item: 40, material: 78, quantity: 74, rate: 74, amount: 82 };

/**
 * Description takes what the fixed columns leave, 515.28 - 348 = 167.28 points, so the widths add
 * up to the content width.
 */
const COLUMNS: Column[] = [
  { header: "Item", width: FIXED.item, kind: "text", maxLines: 1 },
  { header: "Material", width: FIXED.material, kind: "text", maxLines: 2 },
  {
    header: "Description",
    width: CONTENT_WIDTH - Object.values(FIXED).reduce((a, b) => a + b, 0),
    kind: "text",
    maxLines: 3,
  },
  { header: "Quantity", width: FIXED.quantity, kind: "figure" },
  { header: "Rate (Rs.)", width: FIXED.rate, kind: "figure" },
  { header: "Amount (Rs.)", width: FIXED.amount, kind: "figure" },
];

const BODY_SIZE = 8.5;
const TOTALS_WIDTH = 240;
const TOTAL_ROW = 14;

export function renderInvoicePdf(doc: InvoiceDoc): Promise<Buffer> {
  const sheet = new Sheet({
    title: `Tax Invoice ${doc.invoiceNo}`,
    author: doc.issuer.name,
    subject: `Tax invoice ${doc.invoiceNo} of ${formatDay(doc.day)} to ${doc.buyer.name} (${doc.buyer.customer})`,
    created: startOfDay(doc.day),
  });

  // Both blocks start at the same y, side by side, so the taller one decides where the next part
  // begins.
  const head = Math.max(
    issuerBlock(sheet, doc.issuer, 300),
    titleBlock(sheet, "TAX INVOICE", [
      ["Invoice No.", doc.invoiceNo],
      ["Invoice Date", formatDay(doc.day)],
    ]),
  );
  sheet.y += head + 8;
  sheet.rule(sheet.y);
  sheet.y += 6;

  sheet.textAt("IRN", MARGIN.left, sheet.y, { font: FONT.bold, size: 8 });
  sheet.y += sheet.wrapped(doc.irn, MARGIN.left + 26, sheet.y, CONTENT_WIDTH - 26, { size: 8 }, 2) + 6;
  sheet.rule(sheet.y);
  sheet.y += 8;

  sheet.y += partyBlock(sheet, "BILL TO", doc.buyer, MARGIN.left, 320) + 12;

  // Must be set before the table is drawn, since a page break there calls it at once; the first
  // page never gets it.
  sheet.runningHead = (s) => {
    const title = `Tax Invoice ${doc.invoiceNo} · ${formatDay(doc.day)}`;
    const titleStyle = { font: FONT.bold, size: 9 } as const;
    s.textAt(title, MARGIN.left, s.y, titleStyle);
    const used = s.width(title, titleStyle) + 16;
    s.fitted(`Customer No. ${doc.buyer.customer} · ${doc.buyer.name}`, MARGIN.left + used, s.y, CONTENT_WIDTH - used, { size: 8.5, colour: COLOUR.muted }, "right");
    s.y += 18;
  };

  const rows = doc.lines.map((l) => [
    l.item,
    l.material,
    l.description,
    formatQuantity(l.qtyMilli, l.unit),
    formatPaise(l.ratePaise),
    formatPaise(l.amountPaise),
  ]);
  const totals: [string, string, boolean][] = [
    ["Net Value", formatPaise(doc.netPaise), false],
    ...doc.taxes.map((t): [string, string, boolean] => [t.label, formatPaise(t.amountPaise), false]),
    ["Gross Value (Rs.)", formatPaise(doc.grossPaise), true],
  ];
  // Reserves room for the totals under the last row: with two taxes 8 + 4 × 14 + 4 = 68 points,
  // while the code below moves down 8 + 2 + 56 = 66. If the spacing there changes, this sum must
  // follow.
  sheet.table(COLUMNS, rows, { size: BODY_SIZE, stripes: true, keepWithEnd: 8 + totals.length * TOTAL_ROW + 4 });

  sheet.y += 8;
  const left = MARGIN.left + CONTENT_WIDTH - TOTALS_WIDTH;
  // The 4 points match the table's cell padding, so totals end on the same edge as the line
  // amounts.
  const right = MARGIN.left + CONTENT_WIDTH - 4;
  for (const [label, value, grand] of totals) {
    if (grand) {
      sheet.rule(sheet.y - 2, left, TOTALS_WIDTH);
      sheet.y += 2;
    }
    const style = grand ? { font: FONT.bold, size: 10 } : { size: BODY_SIZE };
    sheet.fitted(label, left + 4, sheet.y, right - left - 4 - sheet.width(value, style) - 12, style);
    sheet.textAt(value, right, sheet.y, style, "right");
    sheet.y += TOTAL_ROW;
  }
  sheet.rule(sheet.y - 2, left, TOTALS_WIDTH, 1.2);

  // Numbers the pages and ends the document, so all drawing has to come before it.
  return sheet.finish(`${doc.issuer.name} · Tax Invoice ${doc.invoiceNo}`);
}
