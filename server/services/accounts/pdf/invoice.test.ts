/*
 * Renders invoices with `renderInvoicePdf` and checks the PDF by reading its bytes back as placed
 * texts and rectangles, so the cases rest on what the page shows and not on the calls that drew
 * it. They start from `shortInvoice()`, as it is, with fields replaced, or through the builders
 * below, which multiply its lines to force page breaks or turn its tax into IGST. The QR code is
 * compared cell by cell with one encoded from the expected text. The cases share no document, so
 * they can run in any order.
 */
import QRCode from "qrcode";
import { describe, expect, it } from "vitest";
import { LONG_TEXT, shortInvoice } from "./fixtures.ts";
import { renderInvoicePdf } from "./index.ts";
import { amountEdges, collisions, outside, readBack, rectangles, row } from "./readBack.ts";
import type { InvoiceDoc } from "./types.ts";

/**
 * The page size in points, compared exactly with the size read back; `LEFT` and `RIGHT` take 40
 * off each side, so texts must stay between 40 and 555.28.
 */
const A4 = { width: 595.28, height: 841.89 };
const LEFT = 40;
const RIGHT = A4.width - 40;
/** Baselines below this height belong to the footer only. */
const CONTENT_BOTTOM = 56;

/** An invoice of `count` lines, every third one with a description too long for its column. */
function longInvoice(count: number): InvoiceDoc {
  // Only the lines are replaced. Taxes, net and gross stay the short invoice's and do not add up
  // from these lines, which is why the long cases still look for 1,23,457.50. Items run 000010,
  // 000020 and so on, and each material number is used once, so a lost or repeated line shows.
  const base = shortInvoice();
  return {
    ...base,
    lines: Array.from({ length: count }, (_, i) => ({
      item: String((i + 1) * 10).padStart(6, "0"),
      material: `MAT-${1000 + i}`,
      description: i % 3 === 0 ? LONG_TEXT : `Shade ${i}`,
      qtyMilli: 1000,
      unit: "EA",
      ratePaise: 100,
      amountPaise: 100,
      hsn: "3209",
      gstPercent: 18,
      cgstPaise: 9,
      sgstPaise: 9,
      igstPaise: 0,
    })),
  };
}

/** The same invoice to a buyer in another state: IGST instead of CGST and SGST. */
function interStateInvoice(): InvoiceDoc {
  // Each line's IGST is its former CGST and SGST together, so the net and gross carried over from
  // the base still hold: 13,050.00 and 5,782.50 make the 18,832.50 given as the one tax.
  const base = shortInvoice();
  return {
    ...base,
    buyer: { ...base.buyer, gst: "29AAGFL7315Q1Z2", address: ["MG Road", "Bengaluru 560001, Karnataka"] },
    placeOfSupply: "29 - Karnataka",
    interState: true,
    lines: base.lines.map((l) => ({ ...l, cgstPaise: 0, sgstPaise: 0, igstPaise: l.cgstPaise + l.sgstPaise })),
    taxes: [{ label: "IGST 18%", amountPaise: 1883250 }],
  };
}

/**
 * The QR code as drawn: the small squares of the page (table cells and stripes are far
 * larger), laid on the grid of their own size, from the top-left dark cell.
 */
function drawnCode(bytes: Buffer): boolean[][] {
  // Filtering by height and not by width matters, since one rectangle may cover several dark cells
  // side by side.
  const cells = rectangles(bytes).filter((r) => r.height > 0 && r.height < 3);
  // A cell's side is taken from a rectangle's height, because its width may be that of a whole
  // run.
  const size = cells[0]!.height;
  // A QR code has finder patterns in its top-left, top-right and bottom-left corners, so the
  // outermost dark cells give its true left, top and right edges.
  const left = Math.min(...cells.map((c) => c.x));
  const top = Math.min(...cells.map((c) => c.y));
  // The code is square, so the count of columns serves for the rows too.
  const count = Math.round((Math.max(...cells.map((c) => c.x + c.width)) - left) / size);
  // Each row is an array of its own; one array shared by the rows would darken a whole column at
  // once.
  const grid = Array.from({ length: count }, () => Array<boolean>(count).fill(false));
  for (const c of cells) {
    // Rounding takes up the small fractions that coordinates pick up when written and read back.
    const r = Math.round((c.y - top) / size);
    // Fills every column the rectangle covers: one starting two sizes from the left and three
    // sizes wide darkens columns 2, 3 and 4.
    for (let col = Math.round((c.x - left) / size); col < Math.round((c.x + c.width - left) / size); col++) grid[r]![col] = true;
  }
  return grid;
}

/**
 * The cells a code of this text should have. The error correction level has to be the one the
 * invoice is drawn with, or the grids differ even for equal text.
 */
function codeOf(text: string): boolean[][] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  return Array.from({ length: modules.size }, (_, r) => Array.from({ length: modules.size }, (_, c) => modules.get(r, c) !== 0));
}

describe("renderInvoicePdf", () => {
  it("draws a short invoice on one A4 page with both parties, the IRN, the lines and the totals", async () => {
    // Kept in a variable because the IRN looked for below is read from it.
    const doc = shortInvoice();
    const { pages, texts, pageSize } = await readBack(await renderInvoicePdf(doc));

    expect(pages).toHaveLength(1);
    expect(pageSize).toEqual(A4);
    const text = texts[0]!;
    for (const expected of [
      "Corvane Paints Ltd",
      "GSTIN: 27AABCC1234F1Z5",
      "Nashik 422010, Maharashtra",
      "Shree Ganesh Colour House",
      "Pune 411001, Maharashtra",
      "Customer No.: 0000104512",
      "GSTIN: 27AAKFS9876L1Z2",
      "9100004321",
      "12.03.2026",
      doc.irn,
      "EXT-WS-20L",
      "5.000 EA",
      "12.500 L",
      "14,500.00",
      "72,500.00",
      "CGST 9%",
      "9,416.25",
      "1,04,625.00",
      "1,23,457.50",
      "Page 1 of 1",
    ]) {
      // Looks for the text anywhere on the page; where things stand is left to the cases on rows,
      // edges and collisions.
      expect(text).toContain(expected);
    }
  });

  it("names the place of supply, the e-invoice acknowledgement, the amount in words and that it is computer-generated", async () => {
    const { pages, texts } = await readBack(await renderInvoicePdf(shortInvoice()));
    const text = texts[0]!;

    for (const expected of [
      "Place of Supply 27 - Maharashtra",
      "Ack No. 112610012345678",
      "Ack Date 12.03.2026 14:32",
      "AMOUNT IN WORDS Rupees One Lakh Twenty-Three Thousand Four Hundred Fifty-Seven and Paise Fifty Only",
      "This is a computer-generated invoice",
    ]) {
      expect(text).toContain(expected);
    }
    expect(collisions(pages[0]!)).toEqual([]);
    expect(outside(pages[0]!, LEFT, RIGHT)).toEqual([]);
  });

  it("gives each line its HSN code, taxable value, rate, CGST and SGST and their sum, and totals each column", async () => {
    const { pages, texts } = await readBack(await renderInvoicePdf(shortInvoice()));
    const page = pages[0]!;

    expect(texts[0]).toContain("HSN Quantity Rate (Rs.) Taxable Value (Rs.) GST % CGST (Rs.) SGST (Rs.) Tax (Rs.)");
    // The first three cells, item, material and description, are dropped. The rest must agree with
    // each other: 5 at 14,500.00 is 72,500.00, 9% of that is 6,525.00, and twice that is
    // 13,050.00.
    expect(row(page, "000010").slice(3)).toEqual(["3209", "5.000 EA", "14,500.00", "72,500.00", "18%", "6,525.00", "6,525.00", "13,050.00"]);
    expect(row(page, "000020").slice(3)).toEqual(["3208", "12.500 L", "2,570.00", "32,125.00", "18%", "2,891.25", "2,891.25", "5,782.50"]);
    // The total row's empty cells leave no text to read back, so its caption is followed directly
    // by the sums, such as 72,500.00 + 32,125.00 = 1,04,625.00.
    expect(row(page, "Total")).toEqual(["Total", "1,04,625.00", "9,416.25", "9,416.25", "18,832.50"]);
    expect(texts[0]).toContain("Taxable Value (Rs.) 1,04,625.00 CGST 9% 9,416.25 SGST 9% 9,416.25 Gross Value (Rs.) 1,23,457.50");
  });

  it("shows IGST alone for a buyer in another state", async () => {
    const { pages, texts } = await readBack(await renderInvoicePdf(interStateInvoice()));
    const page = pages[0]!;

    expect(texts[0]).toContain("Place of Supply 29 - Karnataka");
    expect(texts[0]).toContain("Taxable Value (Rs.) GST % IGST (Rs.)");
    // Covers the whole page, so the column header and the totals block must both have dropped it.
    expect(texts[0]).not.toContain("CGST");
    expect(row(page, "000010").slice(3)).toEqual(["3209", "5.000 EA", "14,500.00", "72,500.00", "18%", "13,050.00"]);
    expect(row(page, "Total")).toEqual(["Total", "1,04,625.00", "18,832.50"]);
    expect(texts[0]).toContain("IGST 18% 18,832.50 Gross Value (Rs.) 1,23,457.50");
    expect(collisions(page)).toEqual([]);
    expect(outside(page, LEFT, RIGHT)).toEqual([]);
  });

  it("draws the QR code of the invoice's key fields, the HSN code of its line of the highest value among them", async () => {
    // The lines in another order: the main line is the dearest, not the first.
    const doc = { ...shortInvoice(), lines: shortInvoice().lines.reverse() };
    // Written out by hand because the codes match only if the text does, character for character:
    // the order of the keys, the slashes in `DocDt` and the two decimals of 123457.50 all count.
    // The HSN code is that of the 72,500.00 line, which comes second here, after the one of
    // 32,125.00.
    const expected =
      `{"SellerGstin":"27AABCC1234F1Z5","BuyerGstin":"27AAKFS9876L1Z2","DocNo":"9100004321","DocTyp":"INV",` +
      `"DocDt":"12/03/2026","TotInvVal":123457.50,"ItemCnt":2,"MainHsnCode":"3209",` +
      `"Irn":"${doc.irn}","IrnDt":"2026-03-12 14:32:00"}`;

    expect(drawnCode(await renderInvoicePdf(doc))).toEqual(codeOf(expected));
    // Another invoice number gives another code.
    expect(drawnCode(await renderInvoicePdf({ ...doc, invoiceNo: "9100004322" }))).not.toEqual(codeOf(expected));
  });

  it("ends a description too long for its column in an ellipsis, inside the column", async () => {
    const { pages, texts } = await readBack(await renderInvoicePdf(shortInvoice()));

    expect(texts[0]).toContain("…");
    // The cut has to remove text as well as add the ellipsis.
    expect(texts[0]).not.toContain("warranty card");
    expect(collisions(pages[0]!)).toEqual([]);
    expect(outside(pages[0]!, LEFT, RIGHT)).toEqual([]);
  });

  it("right-aligns rates and amounts, totals included, on their columns' edges", async () => {
    const { pages } = await readBack(await renderInvoicePdf(shortInvoice()));

    // Rates, taxable values, CGST and SGST each end on their column's edge, their sums under
    // them; the lines' tax, net, taxes and gross on the last.
    expect(amountEdges(pages[0]!).size).toBe(5);
  });

  it("carries many lines over pages, each page with the table header and its number, no line lost", async () => {
    // Of the 90 lines, 30 carry the long description, so rows of different heights meet the page
    // breaks.
    const doc = longInvoice(90);
    const { pages, texts } = await readBack(await renderInvoicePdf(doc));

    expect(pages.length).toBeGreaterThan(1);
    texts.forEach((text, i) => {
      expect(text).toContain("Item Material Description HSN Quantity Rate (Rs.) Taxable Value (Rs.) GST % CGST (Rs.) SGST (Rs.) Tax (Rs.)");
      expect(text).toContain(`Page ${i + 1} of ${pages.length}`);
      expect(collisions(pages[i]!)).toEqual([]);
      expect(outside(pages[i]!, LEFT, RIGHT)).toEqual([]);
    });
    // Joined in page order and compared as a whole list, so a line lost, drawn twice or out of
    // place at a page break fails.
    const materials = pages.flat().filter((p) => p.str.startsWith("MAT-")).map((p) => p.str);
    expect(materials).toEqual(doc.lines.map((l) => l.material));
    expect(texts.at(-1)).toContain("1,23,457.50");
  });

  // Each count puts the page break at another row, so the totals meet the bottom edge at
  // every possible place.
  it.each(Array.from({ length: 41 }, (_, i) => 15 + i))(
    "with %d lines keeps the totals with the last lines and above the footer",
    async (count) => {
      const { pages, texts } = await readBack(await renderInvoicePdf(longInvoice(count)));

      expect(texts.at(-1)).toContain("Gross Value (Rs.) 1,23,457.50");
      // The last page must hold at least one line, so the totals never stand on a page alone.
      expect(pages.at(-1)!.some((p) => p.str.startsWith("MAT-"))).toBe(true);
      pages.forEach((page, i) => {
        const belowContent = page.filter((p) => p.y < CONTENT_BOTTOM).map((p) => p.str);
        // An exact list: besides the two footer texts, anything that reaches down into the
        // footer's band fails the case.
        expect(belowContent).toEqual(["Corvane Paints Ltd · Tax Invoice 9100004321", `Page ${i + 1} of ${pages.length}`]);
      });
    },
  );

  it("sets the document's title and author and gives the same bytes for the same invoice", async () => {
    const first = await renderInvoicePdf(shortInvoice());
    const { info } = await readBack(first);

    expect(info).toMatchObject({ Title: "Tax Invoice 9100004321", Author: "Corvane Paints Ltd" });
    // Equal bytes need a file free of the time it was made; the creation date therefore comes from
    // the invoice's day.
    expect((await renderInvoicePdf(shortInvoice())).equals(first)).toBe(true);
  });
});
