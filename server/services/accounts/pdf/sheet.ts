// Page layout shared by the invoice and the statement: A4 pages laid out by hand, tables
// whose rows are measured before they are drawn, a table header repeated on every page and
// "Page N of M" at the foot of each. The page breaks of a table are planned before it is drawn,
// so the page count is known before the first page is done: each page is finished and written
// out as the next begins, and a long statement never holds more than one page in memory.
import PDFDocument from "pdfkit";
import { printable } from "./format.ts";

export const PAGE = { width: 595.28, height: 841.89 };
export const MARGIN = { left: 40, right: 40, top: 40, bottom: 56 };
export const CONTENT_WIDTH = PAGE.width - MARGIN.left - MARGIN.right;
const FOOTER_Y = PAGE.height - 34;

export const FONT = { regular: "Helvetica", bold: "Helvetica-Bold" } as const;
export type FontName = (typeof FONT)[keyof typeof FONT];

const CELL_PAD_X = 4;
const CELL_PAD_Y = 3.5;
const LINE_GAP = 1.5;
const MIN_FIGURE_SIZE = 5;
const ELLIPSIS = "…";
const WIDTHS_KEPT = 4096;

export const COLOUR = {
  text: "#1a1a1a",
  muted: "#555555",
  rule: "#9aa3ad",
  headFill: "#dde3ea",
  stripe: "#f3f5f7",
};

export interface DocumentMeta {
  title: string;
  author: string;
  subject: string;
  /** Fixed so that the same input gives the same bytes. */
  created: Date;
  /** At the foot of every page, left, beside "Page N of M". */
  footer: string;
}

/** Drawn at the top of every page after the first; it takes `height` points, gap included. */
export interface RunningHead {
  height: number;
  draw(sheet: Sheet): void;
}

export interface Column {
  header: string;
  width: number;
  /** Figures are right-aligned on one line and shrink to fit; texts wrap. */
  kind: "text" | "figure";
  /** Lines a text cell may take before it ends in an ellipsis. */
  maxLines?: number;
}

export interface TextStyle {
  font?: FontName;
  size?: number;
  colour?: string;
}

export interface TableStyle {
  size: number;
  stripes: boolean;
  /** A bold row under the table, in the same columns. */
  foot?: string[];
  /** Height drawn after the table that must stay on the page of its last row. */
  keepWithEnd?: number;
}

interface LaidRow {
  /** Each cell's lines; a figure cell's lines are right-aligned and shrink to fit. */
  cells: { lines: string[]; figure: boolean }[];
  style: TextStyle;
  lineHeight: number;
  height: number;
}

export class Sheet {
  readonly doc: PDFKit.PDFDocument;
  y = MARGIN.top;
  private readonly chunks: Buffer[] = [];
  private readonly done: Promise<Buffer>;
  private readonly footer: string;
  /** The page being drawn, from 1. */
  private page = 1;
  /** How many pages the document has, once known: a page is finished only then. */
  private pageCount: number | undefined;
  runningHead: RunningHead = { height: 0, draw: () => {} };
  /** The font and size set last, which widths are measured in. */
  private font: string = FONT.regular;
  private size = 0;
  /** Widths measured, by font, size and text: a statement measures the same dates, types and prefixes over and over. */
  private readonly widths = new Map<string, number>();

  constructor(meta: DocumentMeta) {
    // Margins of zero keep pdfkit from adding pages by itself; this class decides every break.
    this.doc = new PDFDocument({
      size: "A4",
      margin: 0,
      bufferPages: false,
      compress: true,
      lang: "en-IN",
      displayTitle: true,
      info: {
        Title: printable(meta.title),
        Author: printable(meta.author),
        Subject: printable(meta.subject),
        Creator: "Corvane Tavoro",
        CreationDate: meta.created,
        ModDate: meta.created,
      },
    });
    this.done = new Promise((resolve, reject) => {
      this.doc.on("data", (chunk: Buffer) => this.chunks.push(chunk));
      this.doc.on("end", () => resolve(Buffer.concat(this.chunks)));
      this.doc.on("error", reject);
    });
    this.doc.fillColor(COLOUR.text).strokeColor(COLOUR.rule).lineWidth(0.6);
    this.footer = meta.footer;
  }

  get bottom(): number {
    return PAGE.height - MARGIN.bottom;
  }

  /** Finishes the page (its footer) and starts the next; pdfkit writes the finished one out. */
  newPage(): void {
    this.foot();
    this.page++;
    this.doc.addPage();
    this.doc.fillColor(COLOUR.text).strokeColor(COLOUR.rule).lineWidth(0.6);
    this.y = MARGIN.top;
    this.runningHead.draw(this);
    this.y = MARGIN.top + this.runningHead.height;
  }

  private foot(): void {
    if (this.pageCount === undefined) throw new Error("a page ends before the page count is known");
    this.rule(FOOTER_Y - 6);
    this.fitted(this.footer, MARGIN.left, FOOTER_Y, CONTENT_WIDTH - 80, { size: 7.5, colour: COLOUR.muted });
    this.textAt(`Page ${this.page} of ${this.pageCount}`, PAGE.width - MARGIN.right, FOOTER_Y, { size: 7.5, colour: COLOUR.muted }, "right");
  }

  private use(style: TextStyle): { size: number; lineHeight: number } {
    const size = style.size ?? 9;
    this.font = style.font ?? FONT.regular;
    this.size = size;
    this.doc.font(this.font).fontSize(size).fillColor(style.colour ?? COLOUR.text);
    return { size, lineHeight: this.doc.currentLineHeight() + LINE_GAP };
  }

  width(text: string, style: TextStyle = {}): number {
    this.use(style);
    return this.widthOf(printable(text));
  }

  /** The width of a printable text in the current font and size. */
  private widthOf(text: string): number {
    const key = `${this.font}\u0000${this.size}\u0000${text}`;
    let width = this.widths.get(key);
    if (width === undefined) {
      // Bounded: most of a long statement's texts (remarks, balances) are measured once only.
      if (this.widths.size >= WIDTHS_KEPT) this.widths.clear();
      width = this.doc.widthOfString(text);
      this.widths.set(key, width);
    }
    return width;
  }

  /** One line at a spot, never wrapped; `align` "right" ends it at `x`. */
  textAt(text: string, x: number, y: number, style: TextStyle = {}, align: "left" | "right" = "left"): void {
    this.use(style);
    const t = printable(text);
    const left = align === "right" ? x - this.widthOf(t) : x;
    this.doc.text(t, left, y, { lineBreak: false });
  }

  /** One line within `width`, cut with an ellipsis when longer; `align` "right" ends it at x + width. */
  fitted(text: string, x: number, y: number, width: number, style: TextStyle = {}, align: "left" | "right" = "left"): void {
    this.use(style);
    const [line] = this.wrap(printable(text), width, 1);
    const left = align === "right" ? x + width - this.widthOf(line!) : x;
    this.doc.text(line!, left, y, { lineBreak: false });
  }

  /** Text wrapped into `width`, at most `maxLines` lines; returns the height used. */
  wrapped(text: string, x: number, y: number, width: number, style: TextStyle = {}, maxLines = 3): number {
    const { lineHeight } = this.use(style);
    const lines = this.wrap(printable(text), width, maxLines);
    lines.forEach((line, i) => this.doc.text(line, x, y + i * lineHeight, { lineBreak: false }));
    return lines.length * lineHeight;
  }

  /** The height `wrapped` would use for the text, without drawing it. */
  measure(text: string, width: number, style: TextStyle = {}, maxLines = 3): number {
    const { lineHeight } = this.use(style);
    return this.wrap(printable(text), width, maxLines).length * lineHeight;
  }

  /**
   * The dark cells of a square grid, `count` cells a side, drawn `size` points wide with its
   * top-left corner at (x, y). Each run of dark cells in a row is one rectangle, all filled
   * at once, so a grid of thousands of cells stays a short path.
   */
  grid(x: number, y: number, size: number, count: number, dark: (row: number, col: number) => boolean, colour = "#000000"): void {
    const cell = size / count;
    this.doc.save();
    for (let row = 0; row < count; row++) {
      for (let col = 0; col < count; ) {
        if (!dark(row, col)) {
          col++;
          continue;
        }
        const start = col;
        while (col < count && dark(row, col)) col++;
        this.doc.rect(x + start * cell, y + row * cell, (col - start) * cell, cell);
      }
    }
    this.doc.fill(colour).restore();
  }

  rule(y: number, x = MARGIN.left, width = CONTENT_WIDTH, weight = 0.6): void {
    this.doc.save().lineWidth(weight).strokeColor(COLOUR.rule).moveTo(x, y).lineTo(x + width, y).stroke().restore();
  }

  fill(x: number, y: number, width: number, height: number, colour: string): void {
    this.doc.save().rect(x, y, width, height).fill(colour).restore();
  }

  /**
   * Greedy word wrap in the current font. A word wider than the column is broken between
   * letters; text past `maxLines` is cut and the last line ends in an ellipsis.
   */
  private wrap(text: string, width: number, maxLines: number): string[] {
    const fits = (s: string) => this.widthOf(s) <= width;
    const words = text.split(" ").filter(Boolean);
    // Most texts fit on a line; a text fits when it does as a whole (a shorter part is never wider).
    const whole = words.join(" ");
    if (fits(whole)) return [whole];
    const lines: string[] = [];
    let current = "";
    let cut = false;
    for (const word of words) {
      if (lines.length >= maxLines) {
        cut = true;
        break;
      }
      const joined = current ? `${current} ${word}` : word;
      if (fits(joined)) {
        current = joined;
        continue;
      }
      if (current) lines.push(current);
      current = "";
      let rest = word;
      while (!fits(rest) && lines.length < maxLines) {
        let n = rest.length - 1;
        while (n > 1 && !fits(rest.slice(0, n))) n--;
        lines.push(rest.slice(0, n));
        rest = rest.slice(n);
      }
      if (lines.length >= maxLines) {
        cut = rest.length > 0;
        break;
      }
      current = rest;
    }
    if (current) {
      if (lines.length < maxLines) lines.push(current);
      else cut = true;
    }
    if (lines.length === 0) return [""];
    if (cut) {
      let last = lines[lines.length - 1]!;
      while (last && !fits(last + ELLIPSIS)) last = last.slice(0, -1);
      lines[lines.length - 1] = last.trimEnd() + ELLIPSIS;
    }
    return lines;
  }

  /** Draws a printable figure right-aligned in a box of `width`, smaller when it would not fit. */
  private figure(text: string, right: number, y: number, width: number, style: TextStyle): void {
    let { size } = this.use(style);
    while (size > MIN_FIGURE_SIZE && this.widthOf(text) > width) {
      size -= 0.5;
      this.size = size;
      this.doc.fontSize(size);
    }
    this.doc.text(text, right - this.widthOf(text), y, { lineBreak: false });
  }

  /**
   * Wraps every text cell once, so that measuring a row and drawing it agree. Figures stay on
   * one line, except in the header (`wrapFigures`), where a long caption takes two.
   */
  private layoutRow(columns: Column[], cells: string[], style: TextStyle, wrapFigures = false): LaidRow {
    const { lineHeight } = this.use(style);
    let lines = 1;
    const laid = columns.map((c, i) => {
      const text = printable(cells[i] ?? "");
      const figure = c.kind === "figure";
      if (figure && !wrapFigures) return { lines: [text], figure };
      const wrapped = this.wrap(text, c.width - 2 * CELL_PAD_X, figure ? 2 : (c.maxLines ?? 3));
      lines = Math.max(lines, wrapped.length);
      return { lines: wrapped, figure };
    });
    return { cells: laid, style, lineHeight, height: lines * lineHeight + 2 * CELL_PAD_Y };
  }

  /**
   * The body rows laid out, kept compactly until drawn: a long statement has tens of thousands,
   * and a few objects for each would be a heap that grows with the history, and a garbage
   * collector that works harder the longer the statement. Each row keeps its height, its lines in
   * one list and how many of them each cell has; the rows given may be made one by one.
   */
  private layoutRows(columns: Column[], rows: Iterable<string[]>, style: TextStyle) {
    const width = columns.length;
    // Plain lists of numbers, which keep their figures unboxed.
    const heights: number[] = [];
    const counts: number[] = [];
    const lines: string[][] = [];
    let lineHeight = 0;
    for (const cells of rows) {
      const laid = this.layoutRow(columns, cells, style);
      heights.push(laid.height);
      lineHeight = laid.lineHeight;
      const own: string[] = [];
      for (const cell of laid.cells) {
        counts.push(cell.lines.length);
        own.push(...cell.lines);
      }
      lines.push(own);
    }
    const row = (i: number): LaidRow => {
      let at = 0;
      const cells = columns.map((c, n) => {
        const count = counts[i * width + n]!;
        at += count;
        return { lines: lines[i]!.slice(at - count, at), figure: c.kind === "figure" };
      });
      return { cells, style, lineHeight, height: heights[i]! };
    };
    return { heights, row };
  }

  private drawRow(columns: Column[], row: LaidRow, fillColour?: string): void {
    if (fillColour) this.fill(MARGIN.left, this.y, CONTENT_WIDTH, row.height, fillColour);
    let x = MARGIN.left;
    const top = this.y + CELL_PAD_Y;
    columns.forEach((c, i) => {
      const cell = row.cells[i]!;
      cell.lines.forEach((line, n) => {
        const y = top + n * row.lineHeight;
        if (cell.figure) {
          this.figure(line, x + c.width - CELL_PAD_X, y, c.width - 2 * CELL_PAD_X, row.style);
        } else {
          this.use(row.style);
          this.doc.text(line, x + CELL_PAD_X, y, { lineBreak: false });
        }
      });
      x += c.width;
    });
    this.y += row.height;
  }

  private tableHeader(columns: Column[], header: LaidRow): void {
    this.fill(MARGIN.left, this.y, CONTENT_WIDTH, header.height, COLOUR.headFill);
    this.rule(this.y);
    this.drawRow(columns, header);
    this.rule(this.y);
  }

  /**
   * A table that breaks over pages: each row is measured first and moves whole to the next
   * page, which starts with the header again. The last row stays on the page of the foot
   * row (totals) and of `keepWithEnd` points of whatever the caller draws after the table,
   * so a closing block never stands alone on a page. Its breaks are the document's only ones,
   * so the document's page count is known from them before its first page is finished.
   */
  table(columns: Column[], rows: Iterable<string[]>, style: TableStyle): void {
    const body: TextStyle = { size: style.size };
    const bold: TextStyle = { font: FONT.bold, size: style.size };
    const header = this.layoutRow(columns, columns.map((c) => c.header), bold, true);
    const foot = style.foot ? this.layoutRow(columns, style.foot, bold) : undefined;
    const end = (foot?.height ?? 0) + (style.keepWithEnd ?? 0);
    if (this.pageCount !== undefined) throw new Error("a sheet has one table: the page count is fixed by it");
    const laid = this.layoutRows(columns, rows, body);
    const count = laid.heights.length;
    const needed = (i: number) => (laid.heights[i] ?? 0) + (i >= count - 1 ? end : 0);

    // The breaks first: where a new page begins (-1: before the header), from the heights alone.
    const breaks = new Set<number>();
    let y = this.y;
    const pageTop = MARGIN.top + this.runningHead.height;
    if (y + header.height + needed(0) > this.bottom) {
      breaks.add(-1);
      y = pageTop;
    }
    y += header.height;
    laid.heights.forEach((height, i) => {
      if (y + needed(i) > this.bottom) {
        breaks.add(i);
        y = pageTop + header.height;
      }
      y += height;
    });
    // Nothing after the table breaks a page: what follows it is kept with its last rows.
    this.pageCount = this.page + breaks.size;

    if (breaks.has(-1)) this.newPage();
    this.tableHeader(columns, header);
    for (let i = 0; i < count; i++) {
      if (breaks.has(i)) {
        this.rule(this.y);
        this.newPage();
        this.tableHeader(columns, header);
      }
      this.drawRow(columns, laid.row(i), style.stripes && i % 2 === 1 ? COLOUR.stripe : undefined);
    }
    this.rule(this.y);
    if (foot) {
      this.drawRow(columns, foot);
      this.rule(this.y);
    }
  }

  /** Finishes the last page and ends the document. */
  finish(): Promise<Buffer> {
    this.pageCount ??= this.page;
    this.foot();
    this.doc.end();
    return this.done;
  }
}
