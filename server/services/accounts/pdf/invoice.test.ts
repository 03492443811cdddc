/*
 * Renders invoices to real PDF bytes and reads them back with pdf.js, so the checks concern what a
 * viewer would find: texts, positions, page count and metadata. The fixtures supply the document,
 * `readBack` turns the buffer into positioned pieces per page, and the geometry helpers look for
 * overlaps, overruns and shared right edges.
 */
import { describe, expect, it } from "vitest";
import { LONG_TEXT, shortInvoice } from "./fixtures.ts";
import { renderInvoicePdf } from "./index.ts";
import { amountEdges, collisions, outside, readBack } from "./readBack.ts";
import type { InvoiceDoc } from "./types.ts";

/**
 * Page size and side margins are repeated here rather than imported from the sheet, so a layout
 * change has to be made in both places.
 */
const A4 = { width: 595.28, height: 841.89 };
const LEFT = 40;
const RIGHT = A4.width - 40;
/** Baselines below this height belong to the footer only. */
const CONTENT_BOTTOM = 56;

/** An invoice of `count` lines, every third one with a description too long for its column. */
function longInvoice(count: number): InvoiceDoc {
  // Only the lines are replaced: net, taxes and gross stay those of the short invoice, so the
  // gross text to look for is the same for every count.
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
    })),
  };
}

describe("renderInvoicePdf", () => {
  it("draws a short invoice on one A4 page with both parties, the IRN, the lines and the totals", async () => {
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
      expect(text).toContain(expected);
    }
  });

  it("ends a description too long for its column in an ellipsis, inside the column", async () => {
    const { pages, texts } = await readBack(await renderInvoicePdf(shortInvoice()));

    expect(texts[0]).toContain("…");
    expect(texts[0]).not.toContain("warranty card");
    expect(collisions(pages[0]!)).toEqual([]);
    expect(outside(pages[0]!, LEFT, RIGHT)).toEqual([]);
  });

  // `amountEdges` keeps only pieces that are entirely an amount with two decimals, so quantities
  // such as "5.000 EA" drop out and do not add a third edge.
  it("right-aligns rates and amounts, totals included, on their columns' edges", async () => {
    const { pages } = await readBack(await renderInvoicePdf(shortInvoice()));

    // Rates end on one edge; line amounts, net, taxes and gross on the other.
    expect(amountEdges(pages[0]!).size).toBe(2);
  });

  it("carries many lines over pages, each page with the table header and its number, no line lost", async () => {
    const doc = longInvoice(90);
    const { pages, texts } = await readBack(await renderInvoicePdf(doc));

    expect(pages.length).toBeGreaterThan(1);
    texts.forEach((text, i) => {
      expect(text).toContain("Item Material Description Quantity Rate (Rs.) Amount (Rs.)");
      expect(text).toContain(`Page ${i + 1} of ${pages.length}`);
      expect(collisions(pages[i]!)).toEqual([]);
      expect(outside(pages[i]!, LEFT, RIGHT)).toEqual([]);
    });
    // Flattening keeps the page order, so comparing with the full list catches a row that is lost,
    // drawn twice or out of order.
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

      // The label is drawn just before its value, so the two are neighbours in the joined text.
      expect(texts.at(-1)).toContain("Gross Value (Rs.) 1,23,457.50");
      expect(pages.at(-1)!.some((p) => p.str.startsWith("MAT-"))).toBe(true);
      pages.forEach((page, i) => {
        // Heights are measured from the bottom edge, so a smaller y is lower on the page; an exact
        // match with the two footer texts means no row or total slipped below the content.
        const belowContent = page.filter((p) => p.y < CONTENT_BOTTOM).map((p) => p.str);
        expect(belowContent).toEqual(["Corvane Paints Ltd · Tax Invoice 9100004321", `Page ${i + 1} of ${pages.length}`]);
      });
    },
  );

  it("sets the document's title and author and gives the same bytes for the same invoice", async () => {
    const first = await renderInvoicePdf(shortInvoice());
    const { info } = await readBack(first);

    expect(info).toMatchObject({ Title: "Tax Invoice 9100004321", Author: "Corvane Paints Ltd" });
    // Depends on the creation date being taken from the invoice day and not from the clock.
    expect((await renderInvoicePdf(shortInvoice())).equals(first)).toBe(true);
  });
});
