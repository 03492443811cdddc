/*
 * Holds the hand-made content of glyphs.ts to pdfkit's own output, byte for byte. The helper
 * `both` runs one drawing callback against two documents with equal settings: one draws through
 * pdfkit's calls, the other appends the strings that glyphs.ts returns. Further tests compare text
 * widths and the cursor position, and check that input the helpers don't handle gives undefined.
 */
import PDFDocument from "pdfkit";
import { describe, expect, it } from "vitest";
import { DocumentText, fillContent, filledRectContent } from "./glyphs.ts";

type Doc = PDFKit.PDFDocument;

/** A document as the sheet makes one, uncompressed so that a difference shows in its text. */
function newDoc(): Doc {
  // The fixed creation date matters: pdfkit otherwise records the current time, and two documents
  // made at different moments could differ without any difference in drawing.
  return new PDFDocument({ size: "A4", margin: 0, compress: false, info: { CreationDate: new Date("2026-05-02T06:15:00Z") } });
}

function bytes(doc: Doc): Promise<Buffer> {
  // The listeners are attached before the document is ended, so no chunk is missed. Ending it
  // finishes the file, so each document can be read out only once.
  const chunks: Buffer[] = [];
  doc.on("data", (c: Buffer) => chunks.push(c));
  return new Promise((resolve) => {
    doc.on("end", () => resolve(Buffer.concat(chunks)));
    doc.end();
  });
}

/** The same drawing done by pdfkit and by the sheet's way; both documents, which must be the same bytes. */
async function both(draw: (doc: Doc, text: (t: string, x: number, y: number) => void, fill: (colour: string) => void, rect: (x: number, y: number, w: number, h: number, colour: string) => void) => void) {
  const byPdfkit = newDoc();
  draw(
    byPdfkit,
    (t, x, y) => byPdfkit.text(t, x, y, { lineBreak: false }),
    (colour) => byPdfkit.fillColor(colour),
    (x, y, w, h, colour) => byPdfkit.save().rect(x, y, w, h).fill(colour).restore(),
  );
  const ours = newDoc();
  // Made before the callback picks a font and kept across its page change, so it has to follow the
  // document's current font and page.
  const shaped = new DocumentText(ours);
  const write = (content: string | undefined) => {
    // Undefined means the helper declined the input, so a drawing passed to `both` may use only
    // texts and colours the helpers accept.
    expect(content).toBeDefined();
    // Latin-1 turns each character up to 0xFF into one byte; UTF-8 would write two for those above
    // 0x7F and spoil the comparison.
    ours.addContent(Buffer.from(content!, "latin1"));
  };
  draw(
    ours,
    (t, x, y) => write(shaped.content(t, x, y)),
    (colour) => write(fillContent(ours, colour)),
    (x, y, w, h, colour) => write(filledRectContent(ours, x, y, w, h, colour)),
  );
  return [await bytes(byPdfkit), await bytes(ours)] as const;
}

/**
 * These all go through `both`, so a line break or an emoji can't be added here: content returns
 * undefined for them and the check in `write` would fail.
 */
const TEXTS = [
  "Sales Billing Document",
  "9100012345",
  "1,23,45,678.90 Dr",
  // Kerned pairs, and a kerned pair at the very end.
  "AVATAR WAVE To Ty LT Yo",
  "Pay",
  "Café Ñandú «x» ÿ",
  // WinAnsi's characters outside Latin-1, and one the standard fonts lack.
  "€ 5 – “quoted” — ‰ Œ",
  "中",
  "  spaced  ",
  "",
];

describe("drawing a line of text", () => {
  it.each([
    ["Helvetica", 8],
    ["Helvetica-Bold", 7.5],
    ["Helvetica", 13],
  ])("writes what pdfkit writes, in %s at %d points", async (font, size) => {
    const [byPdfkit, ours] = await both((doc, text, fill) => {
      doc.font(font).fontSize(size);
      // The long fraction in x brings number rounding into the comparison, and the alternating
      // colours cover both six-digit and three-digit hex.
      TEXTS.forEach((t, i) => {
        fill(i % 2 ? "#1a1a1a" : "#555");
        text(t, 40.123456789 + i, 100 + i * 11.3);
      });
      // A new page, where the font is named again.
      doc.addPage();
      // The tenth text, at index 9, was also drawn in #1a1a1a, so this sets an unchanged colour
      // again on a fresh page.
      fill("#1a1a1a");
      text(TEXTS[0]!, 40, 40);
    });
    expect(ours.toString("latin1")).toBe(byPdfkit.toString("latin1"));
  });

  it("leaves the document where pdfkit leaves it after a line", () => {
    const a = newDoc();
    const b = newDoc();
    a.fontSize(8).text("Opening Balance", 55.5, 70, { lineBreak: false });
    b.fontSize(8);
    // Called only for its effect on the document's x and y; the returned content is dropped.
    new DocumentText(b).content("Opening Balance", 55.5, 70);
    expect([b.x, b.y]).toEqual([a.x, a.y]);
  });

  it("measures every text as pdfkit does, to the last bit", () => {
    const doc = newDoc();
    const shaped = new DocumentText(doc);
    // One DocumentText serves all three settings, so a width measured under one font or size must
    // not be given back for another.
    for (const [font, size] of [["Helvetica", 8], ["Helvetica-Bold", 8.5], ["Helvetica", 5.5]] as const) {
      doc.font(font).fontSize(size);
      for (const t of [...TEXTS, "1", "ŠšŽž", "x".repeat(200)]) expect(shaped.width(t)).toBe(doc.widthOfString(t));
    }
  });

  it("leaves to pdfkit what it reads otherwise: a character beyond the BMP, a line break", () => {
    const shaped = new DocumentText(newDoc());
    expect(shaped.content("colour 🎨", 40, 40)).toBeUndefined();
    expect(shaped.content("two\nlines", 40, 40)).toBeUndefined();
    // Width still answers for a text that content declines, and must agree with pdfkit there too.
    expect(shaped.width("colour 🎨")).toBe(newDoc().widthOfString("colour 🎨"));
  });
});

describe("fill colours and filled boxes", () => {
  it("write what pdfkit writes", async () => {
    const [byPdfkit, ours] = await both((_doc, _text, fill, rect) => {
      // The boxes are drawn between two fills because pdfkit's side wraps each in save and
      // restore, which the returned content has to reproduce.
      fill("#dde3ea");
      rect(40, 100.5, 515.28, 14.25, "#f3f5f7");
      rect(0.1234567, 3, 4, 5, "#ABC");
      fill("#000000");
    });
    expect(ours.toString("latin1")).toBe(byPdfkit.toString("latin1"));
  });

  it("leave a colour that is not a hex colour to pdfkit", () => {
    // pdfkit knows "red" by name, so undefined here leaves the caller able to draw it through
    // pdfkit.
    expect(fillContent(newDoc(), "red")).toBeUndefined();
    expect(filledRectContent(newDoc(), 0, 0, 1, 1, "red")).toBeUndefined();
  });
});
