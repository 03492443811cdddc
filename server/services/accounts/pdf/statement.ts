/*
 * Draws a dealer's account statement from the top of the first page down: issuer and title, dealer
 * and boxed balances, the table of postings, then the closing block. Plain statements are packed
 * first, so both entry points share one drawing path. The sheet's y is the shared cursor: each
 * section draws at it and then moves it on, so the order of the steps is the layout. Balances are
 * signed paise, debit positive, and only the table's running balance is worked out here; opening
 * and closing are printed as given.
 */
import { formatBalance, formatDay, formatMoment, formatPaise, formatPaiseOrBlank } from "./format.ts";
import { issuerBlock, partyBlock, titleBlock } from "./parties.ts";
import { CONTENT_WIDTH, COLOUR, FONT, MARGIN, Sheet, type Column } from "./sheet.ts";
import { lineCount, lineTotals, packStatement, unpackLines, type PackedStatementDoc } from "./lines.ts";
import type { StatementDoc } from "./types.ts";

/**
 * These add up to 418, and Remarks gets what is left of CONTENT_WIDTH, so widening a column here
 * narrows Remarks.
 */
const FIXED = { date: 50, document: 60, type: 88, debit: 68, credit: 68, balance: 84 };

/**
 * The order must match the seven cells of each row in rows() and of the foot, which are paired
 * with the columns by position.
 */
const COLUMNS: Column[] = [
  { header: "Date", width: FIXED.date, kind: "text", maxLines: 1 },
  { header: "Document", width: FIXED.document, kind: "text", maxLines: 2 },
  { header: "Type", width: FIXED.type, kind: "text", maxLines: 2 },
  { header: "Debit (Rs.)", width: FIXED.debit, kind: "figure" },
  { header: "Credit (Rs.)", width: FIXED.credit, kind: "figure" },
  {
    header: "Remarks",
    width: CONTENT_WIDTH - Object.values(FIXED).reduce((a, b) => a + b, 0),
    kind: "text",
    maxLines: 3,
  },
  // The balance after each line, on its side, as the balances above and below are shown.
  { header: "Balance (Rs.)", width: FIXED.balance, kind: "figure" },
];

const BODY_SIZE = 8;
/** The balances under the totals, gap included. */
const CLOSING_HEIGHT = 10 + 2 * 14;

export function renderStatementPdf(doc: StatementDoc): Promise<Buffer> {
  return renderPackedStatementPdf(packStatement(doc));
}

/** The statement of lines packed (see lines.ts), as a document worker gets it. */
export function renderPackedStatementPdf(doc: PackedStatementDoc): Promise<Buffer> {
  const period = `${formatDay(doc.fromDay)} – ${formatDay(doc.toDay)}`;
  const sheet = new Sheet({
    title: `Account Statement ${doc.dealer.customer} ${period}`,
    author: doc.issuer.name,
    subject: `Account statement of ${doc.dealer.name} (${doc.dealer.customer}) for ${period}`,
    created: doc.printedAt,
    footer: `Printed on ${formatMoment(doc.printedAt)} · ${doc.issuer.name}`,
  });

  // The taller of the two blocks decides how far the cursor moves, so the rule below clears both.
  const head = Math.max(
    issuerBlock(sheet, doc.issuer, 300),
    titleBlock(sheet, "ACCOUNT STATEMENT", [
      ["Period", period],
      ["Customer No.", doc.dealer.customer],
    ]),
  );
  sheet.y += head + 8;
  sheet.rule(sheet.y);
  sheet.y += 8;

  const dealerTop = sheet.y;
  const dealerHeight = partyBlock(sheet, "STATEMENT FOR", doc.dealer, MARGIN.left, 300);
  balances(sheet, dealerTop, [
    ["Opening Balance", doc.openingPaise],
    ["Closing Balance", doc.closingPaise],
  ]);
  // Set from dealerTop, not from wherever the blocks left the cursor. 40 is the height of the
  // balance box for two pairs, 2 × 16 + 8, so a short address cannot pull the table up into it.
  sheet.y = dealerTop + Math.max(dealerHeight, 40) + 12;

  // A line of title and whose document it is, and a gap.
  sheet.runningHead = {
    height: 18,
    draw: (s) => {
      const title = `Account Statement · ${period}`;
      const titleStyle = { font: FONT.bold, size: 9 } as const;
      s.textAt(title, MARGIN.left, s.y, titleStyle);
      // The dealer's text gets the width left after the title and a gap of 16.
      const used = s.width(title, titleStyle) + 16;
      s.fitted(`Customer No. ${doc.dealer.customer} · ${doc.dealer.name}`, MARGIN.left + used, s.y, CONTENT_WIDTH - used, { size: 8.5, colour: COLOUR.muted }, "right");
    },
  };

  // The opening balance, then each line's debit and credit applied in order; made as the table
  // measures and then draws them, so that a long history's rows are not all held at once.
  function* rows(): Generator<string[]> {
    // Local to the generator, so every pass over the rows starts again from the opening balance;
    // kept outside, the drawing pass would carry on from where measuring ended.
    let balance = doc.openingPaise;
    yield [formatDay(doc.fromDay), "", "Opening Balance", "", "", "", formatBalance(balance)];
    for (const l of unpackLines(doc.lines)) {
      balance += l.debitPaise - l.creditPaise;
      yield [formatDay(l.day), l.documentNo, l.documentType, formatPaiseOrBlank(l.debitPaise), formatPaiseOrBlank(l.creditPaise), l.remarks, formatBalance(balance)];
    }
    // Comes after the opening row, so an empty period still shows its starting balance.
    if (lineCount(doc.lines) === 0) yield ["", "", "No postings in this period", "", "", "", ""];
  }
  const { debit, credit } = lineTotals(doc.lines);
  // Takes the function rows itself, not a started generator, because a generator can be run
  // through only once.
  sheet.table(COLUMNS, rows, {
    size: BODY_SIZE,
    stripes: true,
    foot: ["", "", "Total", formatPaise(debit), formatPaise(credit), "", ""],
    keepWithEnd: CLOSING_HEIGHT,
  });

  // The steps from here to the last rule, 10 + 14 + 14, must stay equal to CLOSING_HEIGHT, the 38
  // that the table keeps free after its foot.
  sheet.y += 10;
  const right = MARGIN.left + CONTENT_WIDTH;
  sheet.textAt("Opening Balance (Rs.)", right - 200, sheet.y, { size: 8.5 });
  sheet.textAt(formatBalance(doc.openingPaise), right - 4, sheet.y, { size: 8.5 }, "right");
  sheet.y += 14;
  sheet.textAt("Closing Balance (Rs.)", right - 200, sheet.y, { font: FONT.bold, size: 10 });
  sheet.textAt(formatBalance(doc.closingPaise), right - 4, sheet.y, { font: FONT.bold, size: 10 }, "right");
  sheet.y += 14;
  sheet.rule(sheet.y, right - 200, 200, 1.2);

  return sheet.finish();
}

/** The two balances beside the dealer, boxed, each with its side. */
function balances(sheet: Sheet, top: number, pairs: [string, number][]): void {
  const width = 190;
  const x = MARGIN.left + CONTENT_WIDTH - width;
  const rowHeight = 16;
  // Filled before the texts, since later drawing covers earlier drawing in a PDF.
  sheet.fill(x, top, width, pairs.length * rowHeight + 8, COLOUR.stripe);
  pairs.forEach(([label, paise], i) => {
    const y = top + 6 + i * rowHeight;
    sheet.textAt(label, x + 8, y, { size: 8.5, colour: COLOUR.muted });
    sheet.textAt(`Rs. ${formatBalance(paise)}`, x + width - 8, y, { font: FONT.bold, size: 9 }, "right");
  });
}
