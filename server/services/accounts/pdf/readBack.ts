// Reads a document back the way a viewer would, for the tests: the text pieces of each page
// with their positions, and the document's info.
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import zlib, { brotliDecompressSync, gunzipSync, inflateSync } from "node:zlib";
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

/** The texts on the baseline of the piece reading `first` (the first such), left to right: a table row. */
export function row(page: Piece[], first: string): string[] {
  const anchor = page.find((p) => p.str === first);
  if (!anchor) throw new Error(`no piece reads ${first}`);
  return page.filter((p) => Math.abs(p.y - anchor.y) < 1).sort((a, b) => a.x - b.x).map((p) => p.str);
}

/** A printed amount in paise: "1,23,456.50" → 12345650. */
export function printedPaise(text: string): number {
  if (!/^-?\d[\d,]*\.\d\d$/.test(text)) throw new Error(`${text} is no printed amount`);
  return Number(text.replace(/[,.]/g, ""));
}

/** Right edges (rounded to a point) of the pieces that are plain amounts such as "1,234.50". */
export function amountEdges(page: Piece[]): Set<number> {
  return new Set(page.filter((p) => /^-?\d[\d,]*\.\d\d$/.test(p.str)).map((p) => Math.round(p.right)));
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Every rectangle the pages' drawing instructions name (the PDF operator "re"), in the
 * coordinates the instructions use. The documents compress their streams; a stream that does
 * not inflate is no drawing and is passed over.
 */
export function rectangles(bytes: Buffer): Rect[] {
  const found: Rect[] = [];
  const text = bytes.toString("latin1");
  const streams = /\bstream\r?\n/g;
  for (let m = streams.exec(text); m !== null; m = streams.exec(text)) {
    const start = m.index + m[0].length;
    const end = text.indexOf("endstream", start);
    if (end < 0) break;
    let content: string;
    try {
      content = inflateSync(bytes.subarray(start, end)).toString("latin1");
    } catch {
      continue;
    }
    const re = /(-?[\d.]+) (-?[\d.]+) (-?[\d.]+) (-?[\d.]+) re\b/g;
    for (let r = re.exec(content); r !== null; r = re.exec(content)) {
      found.push({ x: Number(r[1]), y: Number(r[2]), width: Number(r[3]), height: Number(r[4]) });
    }
  }
  return found;
}

type Decoder = (body: Buffer) => Buffer;
const zstdDecompressSync = (zlib as unknown as { zstdDecompressSync?: Decoder }).zstdDecompressSync;
const DECODERS: Record<string, Decoder> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  deflate: inflateSync,
  identity: (b) => b,
  ...(zstdDecompressSync ? { zstd: zstdDecompressSync } : {}),
};

/** An answer as a client reads it: decoded once, as its Content-Encoding says, then parsed. */
export function openAnswer(body: Buffer, encoding = "identity"): unknown {
  const decode = DECODERS[encoding];
  if (!decode) throw new Error(`no decoder for ${encoding}`);
  return JSON.parse(decode(body).toString("utf8"));
}

/** The document a service answer carries as upper-case hex in `field`. */
export function documentIn(answer: unknown, field: string): Buffer {
  const hex = (answer as Record<string, unknown>)[field];
  if (typeof hex !== "string" || !/^(?:[0-9A-F]{2})*$/.test(hex)) throw new Error(`${field} is no upper-case hex`);
  return Buffer.from(hex, "hex");
}
