/*
 * Checks how an invoice gets its printed figures, from the small helpers up to the finished PDF.
 * The first groups feed plain values to the address breaking, the choice between CGST with SGST
 * and IGST, the sharing of tax over lines, and the acknowledgement. The last group builds
 * documents from one fixed issuer, header and set of lines, compares their figures, then renders
 * some and reads the text back. Amounts are whole paise, and the recurring rule is that split
 * amounts add up to the billed tax exactly.
 */
import { describe, expect, it } from "vitest";
import { renderInvoicePdf } from "./pdf/index.ts";
import { printedPaise, readBack, row } from "./pdf/readBack.ts";
import { acknowledgementOf, addressLines, invoiceDoc, lineTaxes, taxLines } from "./printing.ts";
import type { InvoiceHeader, InvoiceLineRecord } from "./repo/ledger/index.ts";

describe("document blocks", () => {
  // The first address reaches 40 characters with "Kothrud"; adding ", Pune" would make 46, above
  // the limit of 42, so a new line starts there. A single part longer than the limit stays whole,
  // because lines break only after commas, and an empty address gives no lines.
  it.each([
    [
      "Shop 4, Laxmi Niwas, Karve Road, Kothrud, Pune, Maharashtra 411038",
      ["Shop 4, Laxmi Niwas, Karve Road, Kothrud,", "Pune, Maharashtra 411038"],
    ],
    ["23, Usman Road, T. Nagar, Chennai, Tamil Nadu 600017", ["23, Usman Road, T. Nagar, Chennai,", "Tamil Nadu 600017"]],
    ["Warehouse without commas in a very long single part of the address", ["Warehouse without commas in a very long single part of the address"]],
    ["", []],
  ])("breaks %j after its commas into lines of about 40 characters", (address, lines) => {
    expect(addressLines(address)).toEqual(lines);
  });

  // 18001 is odd, so the halves differ: CGST is floor(18001 / 2) = 9000 and SGST takes the
  // remaining 9001. Without tax the result is an empty list, not lines of zero.
  it.each([
    ["a buyer in the maker's state", "27AAKFS4821M1Z6", 18001, [{ label: "CGST 9%", amountPaise: 9000 }, { label: "SGST 9%", amountPaise: 9001 }]],
    ["a buyer in another state", "29AAGFL7315Q1Z2", 18001, [{ label: "IGST 18%", amountPaise: 18001 }]],
    ["an invoice without tax", "29AAGFL7315Q1Z2", 0, []],
  ])("taxes %s", (_case, buyerGst, tax, lines) => {
    // Just the first two characters of both numbers are compared, so 27 against 29 means IGST.
    const split = taxLines("27AABCC4417K1ZQ", buyerGst, tax);
    expect(split).toEqual(lines);
    expect(split.reduce((s, l) => s + l.amountPaise, 0)).toBe(tax);
  });
});

describe("the lines' share of the tax", () => {
  // In the first case the values total 100005 and 18001 × 20003 / 100005 is about 3600.56, the
  // largest fraction of the three. The rounded-down shares add up to 18000, so that line gets the
  // missing paisa and becomes 3601.
  it.each([
    ["shares rounded down, the missing paisa to the line that lost most", 18001, [10001, 20003, 70001], [1800, 3601, 12600]],
    ["equal losses: the earlier line first", 1, [1, 1], [1, 0]],
    ["three equal lines", 100, [5, 5, 5], [34, 33, 33]],
    ["one line", 12345, [999], [12345]],
    ["no tax", 0, [100, 200], [0, 0]],
    ["lines of no value: spread evenly", 3, [0, 0], [2, 1]],
    ["no lines", 500, [], []],
    ["products past 2^53", 9_000_000_000, [1_000_000_000_000, 3_000_000_000_000], [2_250_000_000, 6_750_000_000]],
  ])("%s", (_case, tax, amounts, shares) => {
    const got = lineTaxes(tax, amounts);
    expect(got).toEqual(shares);
    // Without lines nothing can carry the tax: the shares sum to 0, not 500, so that case skips
    // the check.
    if (amounts.length > 0) expect(got.reduce((s, t) => s + t, 0)).toBe(tax);
  });
});

describe("the e-invoice acknowledgement", () => {
  const irn = "9f2c".repeat(16);

  it("is the same on every print: a 15-digit number of the year, on the invoice day during office hours", () => {
    const ack = acknowledgementOf(irn, "20260312");
    expect(acknowledgementOf(irn, "20260312")).toEqual(ack);
    // The "26" comes from the year in the day; the twelve digits come from a SHA-256 hash of the
    // IRN, padded with zeros to keep the length fixed.
    expect(ack.no).toMatch(/^126\d{12}$/);
    expect(ack.day).toBe("20260312");
    expect(ack.time).toMatch(/^(1\d):[0-5]\d$/);
    // The pattern above would also let 19 through. The hour is 10 plus at most 8, as the minutes
    // are taken modulo 540.
    expect(Number(ack.time.slice(0, 2))).toBeLessThanOrEqual(18);
    expect(acknowledgementOf(`${irn.slice(0, -1)}0`, "20260312").no).not.toBe(ack.no);
  });
});

describe("the invoice document", () => {
  const issuer = { name: "Corvane Paints Ltd", address: ["Nashik"], gst: "27AABCC4417K1ZQ" };
  // Values whose tax shares are odd: the second line's tax is 36.01.
  const lines: InvoiceLineRecord[] = [
    { itemNo: "000010", material: "000000000010101001", description: "SILKEN SHEEN BRILLIANT WHITE 1 L", qtyMilli: 1000, unit: "L", ratePaise: 10001, amountPaise: 10001 },
    { itemNo: "000020", material: "000000000010804001", description: "BRUSH MASTER 1 INCH", qtyMilli: 1000, unit: "EA", ratePaise: 20003, amountPaise: 20003 },
    { itemNo: "000030", material: "000000000010701001", description: "SMOOTHWALL ACRYLIC PUTTY WHITE 20 KG", qtyMilli: 1000, unit: "KG", ratePaise: 70001, amountPaise: 70001 },
  ];
  // The totals fit the lines above: 10001 + 20003 + 70001 = 100005 net, plus 18001 tax makes
  // 118006 gross. The document copies net and gross from here, so a changed line needs changed
  // totals.
  const header: InvoiceHeader & { irn: string } = {
    invoiceNo: "9100004321",
    customer: "134503",
    day: "20260312",
    docType: "RV",
    open: true,
    netPaise: 100005,
    taxPaise: 18001,
    grossPaise: 118006,
    cdDueDay: "20260319",
    rppdDueDay: "20260402",
    othDueDay: "20260426",
    irn: "9f2c".repeat(16),
  };
  // The keys keep their leading zeros, because the lookup uses the material number before the
  // zeros are stripped for print.
  const hsn = new Map([
    ["000000000010101001", "3209"],
    ["000000000010804001", "9603"],
    ["000000000010701001", "3214"],
  ]);
  const buyer = (gst: string) => ({ name: "Shree Ganesh Paints & Hardware", address: ["Pune"], gst, customer: "0000134503" });

  it("splits each line's share of the tax into CGST and SGST that add up to it, and totals the lines' figures", async () => {
    const doc = invoiceDoc(issuer, buyer("27AAKFS4821M1Z6"), header, lines, hsn);

    // The shares 1800, 3601 and 12600 are halved line by line; only the odd one gives SGST a paisa
    // more.
    expect(doc.lines.map((l) => [l.hsn, l.gstPercent, l.cgstPaise, l.sgstPaise, l.igstPaise])).toEqual([
      ["3209", 18, 900, 900, 0],
      ["9603", 18, 1800, 1801, 0],
      ["3214", 18, 6300, 6300, 0],
    ]);
    expect(doc.taxes).toEqual([
      { label: "CGST 9%", amountPaise: 9000 },
      { label: "SGST 9%", amountPaise: 9001 },
    ]);
    expect(doc).toMatchObject({ placeOfSupply: "27 - Maharashtra", interState: false, ack: acknowledgementOf(header.irn, header.day) });

    const { pages, texts } = await readBack(await renderInvoicePdf(doc));
    const page = pages[0]!;
    for (const l of lines) {
      const [cgst, sgst, tax] = row(page, l.itemNo).slice(-3).map(printedPaise);
      expect(cgst! + sgst!).toBe(tax);
    }
    expect(row(page, "000020").slice(-3)).toEqual(["18.00", "18.01", "36.01"]);
    // Within the state the total row ends in CGST, SGST and their sum; the inter-state test below
    // expects a single tax figure there.
    expect(row(page, "Total")).toEqual(["Total", "1,000.05", "90.00", "90.01", "180.01"]);
    expect(texts[0]).toContain("Taxable Value (Rs.) 1,000.05 CGST 9% 90.00 SGST 9% 90.01 Gross Value (Rs.) 1,180.06");
    expect(texts[0]).toContain("Rupees One Thousand One Hundred Eighty and Paise Six Only");
  });

  it("charges a buyer in another state IGST of each line's share, totalled", async () => {
    const doc = invoiceDoc(issuer, buyer("29AAGFL7315Q1Z2"), header, lines, hsn);

    expect(doc.lines.map((l) => [l.cgstPaise, l.sgstPaise, l.igstPaise])).toEqual([
      [0, 0, 1800],
      [0, 0, 3601],
      [0, 0, 12600],
    ]);
    expect(doc.taxes).toEqual([{ label: "IGST 18%", amountPaise: 18001 }]);
    expect(doc).toMatchObject({ placeOfSupply: "29 - Karnataka", interState: true });
    const { pages } = await readBack(await renderInvoicePdf(doc));
    expect(row(pages[0]!, "Total")).toEqual(["Total", "1,000.05", "180.01"]);
  });

  it("leaves the HSN code empty for a material the catalogue has none for, and still shows the tax of an invoice without lines", () => {
    const doc = invoiceDoc(issuer, buyer("27AAKFS4821M1Z6"), header, lines, new Map());
    expect(doc.lines.map((l) => l.hsn)).toEqual(["", "", ""]);

    // With no lines to sum, the billed 18001 is split directly, which gives the same 9000 and
    // 9001.
    const empty = invoiceDoc(issuer, buyer("27AAKFS4821M1Z6"), header, [], hsn);
    expect(empty.taxes).toEqual([
      { label: "CGST 9%", amountPaise: 9000 },
      { label: "SGST 9%", amountPaise: 9001 },
    ]);
  });
});
