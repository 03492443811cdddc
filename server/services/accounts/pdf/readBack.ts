// Reads a document back the way a viewer would, for the tests: the text pieces of each page
// with their positions, and the document's info.
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";

// The metrics of the standard fonts, which the documents name without embedding them.
const standardFontDataUrl = join(dirname(createRequire(import.meta.url).resolve("pdfjs-dist/package.json")), "standard_fonts") + "/";

export interface Piece {
  str: string;
  /** Left edge, right edge and baseline, in points from the bottom-left corner. */
  x: number;
  right: number;
  y: number;
}

export interface ReadBack {
  pages: Piece[][];
  /** Each page's pieces joined by spaces, for plain text searches. */
  texts: string[];
  info: Record<string, unknown>;
  pageSize: { width: number; height: number };
}

export async function readBack(bytes: Buffer): Promise<ReadBack> {
  const pdf = await getDocument({ data: new Uint8Array(bytes), standardFontDataUrl, useSystemFonts: false, isEvalSupported: false }).promise;
  try {
    const pages: Piece[][] = [];
    let pageSize = { width: 0, height: 0 };
    for (let n = 1; n <= pdf.numPages; n++) {
      const page = await pdf.getPage(n);
      if (n === 1) {
        const [, , width, height] = page.view;
        pageSize = { width: width!, height: height! };
      }
      const content = await page.getTextContent();
      const pieces: Piece[] = [];
      for (const item of content.items) {
        if (!("str" in item) || item.str.trim() === "") continue;
        const x = item.transform[4] as number;
        pieces.push({ str: item.str, x, right: x + item.width, y: item.transform[5] as number });
      }
      pages.push(pieces);
    }
    const { info } = await pdf.getMetadata();
    return { pages, texts: pages.map((p) => p.map((i) => i.str).join(" ")), info: info as Record<string, unknown>, pageSize };
  } finally {
    await pdf.destroy();
  }
}

/** Pairs of pieces on one baseline whose extents cross: text running into its neighbour. */
export function collisions(page: Piece[]): [string, string][] {
  const found: [string, string][] = [];
  page.forEach((a, i) => {
    for (const b of page.slice(i + 1)) {
      if (Math.abs(a.y - b.y) < 1 && a.x < b.right - 0.5 && b.x < a.right - 0.5) found.push([a.str, b.str]);
    }
  });
  return found;
}

/** Pieces that reach outside the printable band between `left` and `right`. */
export function outside(page: Piece[], left: number, right: number): string[] {
  return page.filter((p) => p.x < left - 0.5 || p.right > right + 0.5).map((p) => p.str);
}

/** Right edges (rounded to a point) of the pieces that are plain amounts such as "1,234.50". */
export function amountEdges(page: Piece[]): Set<number> {
  return new Set(page.filter((p) => /^-?\d[\d,]*\.\d\d$/.test(p.str)).map((p) => Math.round(p.right)));
}
