/*
 * Renders account statements to PDF and reads the pages back, so the checks cover what ends up on
 * paper rather than the drawing calls. What is read back is used in two forms: one joined text per
 * page for wording and order, and the placed pieces of each page for rows, columns and baselines.
 * The data comes from the statement fixture with a chosen number of lines, its fields overridden
 * where a case needs particular balances.
 */
import { describe, expect, it } from "vitest";
import { statement } from "./fixtures.ts";
import { formatBalance } from "./format.ts";
import { renderStatementPdf } from "./index.ts";
import { amountEdges, collisions, outside, readBack, row, type Piece } from "./readBack.ts";
import type { StatementDoc } from "./types.ts";

const LEFT = 40;
/**
 * 595.28 is the width of an A4 page in points, so with 40 kept free on each side text must end by
 * 555.28.
 */
const RIGHT = 595.28 - 40;
/** Baselines below this height belong to the footer only. */
const CONTENT_BOTTOM = 56;
/**
 * Stops before the last column's header, Balance (Rs.), which the running balance test checks
 * together with the opening row.
 */
const HEADER = "Date Document Type Debit (Rs.) Credit (Rs.) Remarks";

/** The last text of each line's row: its balance, in the order drawn. */
function balances(pages: Piece[][]): string[] {
  // Rows are found by document number, 91 and eight more digits, so the opening, total and closing
  // rows, which carry none, are left out.
  return pages.flatMap((page) => page.filter((p) => /^91\d{8}$/.test(p.str)).map((doc) => row(page, doc.str).at(-1)!));
}

describe("renderStatementPdf", () => {
  it("runs 200 lines over several pages, each with the table header and Page N of M, every line once", async () => {
    const doc = statement(200);
    const { pages, texts } = await readBack(await renderStatementPdf(doc));

    // At least three pages, so that one of them is neither the first nor the last.
    expect(pages.length).toBeGreaterThanOrEqual(3);
    texts.forEach((text, i) => {
      expect(text).toContain(HEADER);
      expect(text).toContain(`Page ${i + 1} of ${pages.length}`);
      expect(text).toContain("Printed on 02.05.2026 11:45");
    });
    const documents = pages.flat().filter((p) => /^91\d{8}$/.test(p.str)).map((p) => p.str);
    // The numbers are compared as a whole list in page order, so a line lost, repeated or moved at
    // a page break fails here.
    expect(documents).toEqual(doc.lines.map((l) => l.documentNo));
  });

  it("heads the first page with both parties, the period and the opening and closing balances", async () => {
    const { texts } = await readBack(await renderStatementPdf(statement(200)));
    const first = texts[0]!;

    for (const expected of [
      "Corvane Paints Ltd",
      "GSTIN: 27AABCC1234F1Z5",
      "Shree Ganesh Colour House",
      "Customer No.: 0000104512",
      "GSTIN: 27AAKFS9876L1Z2",
      "01.04.2026 – 30.04.2026",
      "Rs. 1,23,456.50 Dr",
      "Rs. 6,23,481.50 Dr",
    ]) {
      expect(first).toContain(expected);
    }
    // Later pages say whose statement they continue.
    expect(texts[1]).toContain("Customer No. 0000104512 · Shree Ganesh Colour House");
  });

  it("runs the balance from the opening balance through every line in order, its last figure the closing balance", async () => {
    const doc = statement(200);
    const { pages, texts } = await readBack(await renderStatementPdf(doc));

    expect(texts[0]).toContain("Remarks Balance (Rs.) 01.04.2026 Opening Balance 1,23,456.50 Dr");
    let balance = doc.openingPaise;
    // The assignment inside the map carries the balance from one line to the next, so each
    // expected figure includes every line before it.
    const expected = doc.lines.map((l) => formatBalance((balance += l.debitPaise - l.creditPaise)));
    const shown = balances(pages);
    expect(shown).toEqual(expected);
    expect(shown.at(-1)).toBe(formatBalance(doc.closingPaise));
    expect(texts.at(-1)).toContain(`Closing Balance (Rs.) ${shown.at(-1)}`);
  });

  it("shows each balance on its side, crossing from debit to credit and through zero", async () => {
    const base = statement(0);
    const line = (documentNo: string, debitPaise: number, creditPaise: number) => ({ day: "20260410", documentNo, documentType: "Journal Voucher", debitPaise, creditPaise, remarks: "" });
    const doc: StatementDoc = {
      ...base,
      openingPaise: 200_000,
      lines: [line("9100000001", 0, 500_000), line("9100000002", 300_000, 0), line("9100000003", 100, 0)],
      closingPaise: 100,
    };
    const { pages, texts } = await readBack(await renderStatementPdf(doc));

    expect(texts[0]).toContain("Opening Balance 2,000.00 Dr");
    // In paise: 200,000 − 500,000 = −300,000, shown as 3,000.00 Cr; adding 300,000 gives 0, which
    // has no side; adding 100 gives 1.00 Dr.
    expect(balances(pages)).toEqual(["3,000.00 Cr", "0.00", "1.00 Dr"]);
    expect(texts[0]).toContain("Closing Balance (Rs.) 1.00 Dr");
  });

  it("totals debit and credit under the last lines, with the closing balance on the same page", async () => {
    const { texts } = await readBack(await renderStatementPdf(statement(200)));
    const last = texts.at(-1)!;

    // 100 debits of 10,000.50 and 100 credits of 5,000.25.
    expect(last).toContain("Total 10,00,050.00 5,00,025.00");
    // 1,23,456.50 opening + 10,00,050.00 debit − 5,00,025.00 credit = 6,23,481.50.
    expect(last).toContain("Closing Balance (Rs.) 6,23,481.50 Dr");
    // A document number from the last hundred lines must stand on this page too, so the totals
    // never sit on a page without postings.
    expect(last).toMatch(/91000001\d\d/);
  });

  // Every count from one page's worth to two pages' worth puts the page break at another row,
  // so the closing block meets the bottom edge at every possible place.
  it.each(Array.from({ length: 41 }, (_, i) => 20 + i))(
    "with %d lines keeps the closing block with the last lines and above the footer",
    async (count) => {
      const { pages, texts } = await readBack(await renderStatementPdf(statement(count)));
      const last = pages.at(-1)!;

      expect(texts.at(-1)).toContain("Closing Balance (Rs.)");
      expect(last.some((p) => /^91\d{8}$/.test(p.str))).toBe(true);
      pages.forEach((page, i) => {
        // Baselines are measured from the bottom of the page, so a small y is low down. The exact
        // list of two pieces also fails when a table row or closing figure slips into the footer's
        // space.
        const belowContent = page.filter((p) => p.y < CONTENT_BOTTOM).map((p) => p.str);
        expect(belowContent).toEqual([expect.stringMatching(/^Printed on /), `Page ${i + 1} of ${pages.length}`]);
      });
    },
  );

  it.each([
    [-12_345_650, "Rs. 1,23,456.50 Cr"],
    [12_345_650, "Rs. 1,23,456.50 Dr"],
    [0, "Rs. 0.00"],
  ])("shows an opening balance of %d paise as %s", async (openingPaise, shown) => {
    // Only the opening balance changes. The expected text has "Rs. " before the figure, which the
    // box beside the dealer prints and the table's opening row does not, so this checks the box.
    const { texts } = await readBack(await renderStatementPdf({ ...statement(2), openingPaise }));

    expect(texts[0]).toContain(`Opening Balance ${shown}`);
  });

  it("leaves the untouched side of each line empty and keeps every text inside its column", async () => {
    const { pages } = await readBack(await renderStatementPdf(statement(200)));

    for (const page of pages) {
      // A line's unused side must be blank, not 0.00. A running balance of zero would print the
      // same text, so this needs a fixture whose balance never lands on zero.
      expect(page.filter((p) => p.str === "0.00")).toEqual([]);
      expect(collisions(page)).toEqual([]);
      expect(outside(page, LEFT, RIGHT)).toEqual([]);
      // Debit figures end on one edge, credit figures on another.
      expect(amountEdges(page).size).toBe(2);
    }
  });

  it("says so when the period has no postings, on one page with zero totals", async () => {
    // The closing balance is printed as given, so it is set to the opening 1,23,456.50, which is
    // where a period without postings leaves it.
    const doc = { ...statement(0), closingPaise: 12_345_650 };
    const { pages, texts } = await readBack(await renderStatementPdf(doc));

    expect(pages).toHaveLength(1);
    expect(texts[0]).toContain("No postings in this period");
    expect(texts[0]).toContain("Total 0.00 0.00");
    expect(texts[0]).toContain("Page 1 of 1");
  });

  it("sets the document's title and author and gives the same bytes for the same statement", async () => {
    const first = await renderStatementPdf(statement(20));
    const { info } = await readBack(first);

    expect(info).toMatchObject({ Title: "Account Statement 0000104512 01.04.2026 – 30.04.2026", Author: "Corvane Paints Ltd" });
    // Holds only while each date in the file comes from the statement's printedAt; a time read
    // from the clock would make two runs differ.
    expect((await renderStatementPdf(statement(20))).equals(first)).toBe(true);
  });
});
