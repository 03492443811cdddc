// Page layout shared by the invoice and the statement: A4 pages laid out by hand, tables
// whose rows are measured before they are drawn, a table header repeated on every page and
// "Page N of M" at the foot of each. The page breaks of a table are planned before it is drawn,
// so the page count is known before the first page is done: each page is finished and written
// out as the next begins, and a long statement never holds more than one page in memory.
import PDFDocument from "pdfkit";
import { printable } from "./format.ts";
import { DocumentText, fillContent, filledRectContent, type Shape } from "./glyphs.ts";
import { Memo } from "./memo.ts";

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
/** Wrapped texts kept per column of a table (see Memo). */
const WRAPS_KEPT = 1024;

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

/** A text cell's lines, and how its font shows each (none where pdfkit draws it itself). */
interface Wrapped {
  lines: string[];
  shapes: (Shape | undefined)[];
}

interface LaidRow {
  /** Each cell's lines; a figure cell's lines are right-aligned and shrink to fit. */
  cells: { lines: string[]; shapes?: (Shape | undefined)[]; figure: boolean }[];
  style: TextStyle;
  lineHeight: number;
  height: number;
}

export class Sheet {
  /** Measured through directly; drawn on through `drawn()`, which writes what is pending first. */
  private readonly doc: PDFKit.PDFDocument;
  /**
   * Operators made here (texts, fill colours, filled boxes) not yet written to the page: they are
   * written in one go, in the order they were made, before anything pdfkit draws itself (a rule,
   * a new page), so that a page's rows go to it in a few chunks rather than hundreds.
   */
  private pending = "";
  private readonly text: DocumentText;
  y = MARGIN.top;
  private readonly chunks: Buffer[] = [];
  private readonly done: Promise<Buffer>;
  private readonly footer: string;
  /** The page being drawn, from 1. */
  private page = 1;
  /** How many pages the document has, once known: a page is finished only then. */
  private pageCount: number | undefined;
  runningHead: RunningHead = { height: 0, draw: () => {} };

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
    this.text = new DocumentText(this.doc);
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
    this.drawn().addPage();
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
    this.doc.font(style.font ?? FONT.regular).fontSize(size);
    const colour = style.colour ?? COLOUR.text;
    const content = fillContent(this.doc, colour);
    if (content === undefined) this.drawn().fillColor(colour);
    else this.pending += content;
    return { size, lineHeight: this.doc.currentLineHeight() + LINE_GAP };
  }

  width(text: string, style: TextStyle = {}): number {
    this.use(style);
    return this.widthOf(printable(text));
  }

  /** The width of a printable text in the current font and size. */
  private widthOf(text: string): number {
    return this.text.width(text);
  }

  /** One printable line at (x, y) in the current font, size and colour. */
  private line(text: string, x: number, y: number): void {
    const content = this.text.content(text, x, y);
    if (content === undefined) this.drawn().text(text, x, y, { lineBreak: false });
    else this.pending += content;
  }

  /** The document to draw on, with the operators pending written to it first. */
  private drawn(): PDFKit.PDFDocument {
    if (this.pending !== "") {
      // One byte a character, as pdfkit writes a text chunk.
      this.doc.addContent(Buffer.from(this.pending, "latin1"));
      this.pending = "";
    }
    return this.doc;
  }

  /** One line at a spot, never wrapped; `align` "right" ends it at `x`. */
  textAt(text: string, x: number, y: number, style: TextStyle = {}, align: "left" | "right" = "left"): void {
    this.use(style);
    const t = printable(text);
    const left = align === "right" ? x - this.widthOf(t) : x;
    this.line(t, left, y);
  }

  /** One line within `width`, cut with an ellipsis when longer; `align` "right" ends it at x + width. */
  fitted(text: string, x: number, y: number, width: number, style: TextStyle = {}, align: "left" | "right" = "left"): void {
    this.use(style);
    const [line] = this.wrap(printable(text), width, 1);
    const left = align === "right" ? x + width - this.widthOf(line!) : x;
    this.line(line!, left, y);
  }

  /** Text wrapped into `width`, at most `maxLines` lines; returns the height used. */
  wrapped(text: string, x: number, y: number, width: number, style: TextStyle = {}, maxLines = 3): number {
    const { lineHeight } = this.use(style);
    const lines = this.wrap(printable(text), width, maxLines);
    lines.forEach((line, i) => this.line(line, x, y + i * lineHeight));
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
    const doc = this.drawn();
    doc.save();
    for (let row = 0; row < count; row++) {
      for (let col = 0; col < count; ) {
        if (!dark(row, col)) {
          col++;
          continue;
        }
        const start = col;
        while (col < count && dark(row, col)) col++;
        doc.rect(x + start * cell, y + row * cell, (col - start) * cell, cell);
      }
    }
    doc.fill(colour).restore();
  }

  rule(y: number, x = MARGIN.left, width = CONTENT_WIDTH, weight = 0.6): void {
    this.drawn().save().lineWidth(weight).strokeColor(COLOUR.rule).moveTo(x, y).lineTo(x + width, y).stroke().restore();
  }

  fill(x: number, y: number, width: number, height: number, colour: string): void {
    const content = filledRectContent(this.doc, x, y, width, height, colour);
    if (content === undefined) this.drawn().save().rect(x, y, width, height).fill(colour).restore();
    else this.pending += content;
  }

  /**
   * Greedy word wrap in the current font. A word wider than the column is broken between
   * letters; text past `maxLines` is cut and the last line ends in an ellipsis.
   */
  private wrap(text: string, width: number, maxLines: number): string[] {
    // A single word that fits (a date, a document number) is its own line.
    if (!text.includes(" ") && this.fits(text, width)) return [text];
    const words = text.split(" ").filter(Boolean);
    // Most texts fit on a line; a text fits when it does as a whole (a shorter part is never wider).
    const whole = words.join(" ");
    if (this.fits(whole, width)) return [whole];
    const lines: string[] = [];
    let current = "";
    let cut = false;
    for (const word of words) {
      if (lines.length >= maxLines) {
        cut = true;
        break;
      }
      const joined = current ? `${current} ${word}` : word;
      if (this.fits(joined, width)) {
        current = joined;
        continue;
      }
      if (current) lines.push(current);
      current = "";
      let rest = word;
      while (!this.fits(rest, width) && lines.length < maxLines) {
        let n = rest.length - 1;
        while (n > 1 && !this.fits(rest.slice(0, n), width)) n--;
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
      while (last && !this.fits(last + ELLIPSIS, width)) last = last.slice(0, -1);
      lines[lines.length - 1] = last.trimEnd() + ELLIPSIS;
    }
    return lines;
  }

  private fits(text: string, width: number): boolean {
    return this.widthOf(text) <= width;
  }

  /** Draws a printable figure right-aligned in a box of `width`, smaller when it would not fit. */
  private figure(text: string, right: number, y: number, width: number, style: TextStyle): void {
    let { size } = this.use(style);
    const shape = this.text.shape(text);
    if (!shape) {
      while (size > MIN_FIGURE_SIZE && this.widthOf(text) > width) {
        size -= 0.5;
        this.doc.fontSize(size);
      }
      this.line(text, right - this.widthOf(text), y);
      return;
    }
    while (size > MIN_FIGURE_SIZE && this.text.widthOf(shape, text) > width) {
      size -= 0.5;
      this.doc.fontSize(size);
    }
    this.pending += this.text.contentOf(shape, text, right - this.text.widthOf(shape, text), y);
  }

  /**
   * Wraps every text cell once, so that measuring a row and drawing it agree. Figures stay on
   * one line, except in the header (`wrapFigures`), where a long caption takes two.
   */
  private layoutRow(columns: Column[], cells: string[], style: TextStyle, wrapFigures = false, memo?: Memo<Wrapped>[]): LaidRow {
    const { lineHeight } = this.use(style);
    return this.layoutCells(columns, cells, style, lineHeight, wrapFigures, memo);
  }

  /** The cells of a row laid out in the font and size set now. */
  private layoutCells(columns: Column[], cells: string[], style: TextStyle, lineHeight: number, wrapFigures: boolean, memo?: Memo<Wrapped>[]): LaidRow {
    let lines = 1;
    const laid: LaidRow["cells"] = [];
    for (let i = 0; i < columns.length; i++) {
      const c = columns[i]!;
      const text = printable(cells[i] ?? "");
      const figure = c.kind === "figure";
      if (figure && !wrapFigures) {
        laid.push({ lines: [text], figure });
        continue;
      }
      let wrapped = memo?.[i]!.get(text);
      if (wrapped === undefined) {
        const wrappedLines = this.wrap(text, c.width - 2 * CELL_PAD_X, figure ? 2 : (c.maxLines ?? 3));
        wrapped = { lines: wrappedLines, shapes: wrappedLines.map((line) => this.text.shape(line)) };
        memo?.[i]!.set(text, wrapped);
      }
      lines = Math.max(lines, wrapped.lines.length);
      laid.push({ lines: wrapped.lines, shapes: wrapped.shapes, figure });
    }
    return { cells: laid, style, lineHeight, height: lines * lineHeight + 2 * CELL_PAD_Y };
  }

  private drawRow(columns: Column[], row: LaidRow, fillColour?: string): void {
    if (fillColour) this.fill(MARGIN.left, this.y, CONTENT_WIDTH, row.height, fillColour);
    let x = MARGIN.left;
    const top = this.y + CELL_PAD_Y;
    for (let i = 0; i < columns.length; i++) {
      const c = columns[i]!;
      const cell = row.cells[i]!;
      for (let n = 0; n < cell.lines.length; n++) {
        const y = top + n * row.lineHeight;
        if (cell.figure) {
          this.figure(cell.lines[n]!, x + c.width - CELL_PAD_X, y, c.width - 2 * CELL_PAD_X, row.style);
        } else {
          this.use(row.style);
          const shape = cell.shapes?.[n];
          if (shape) this.pending += this.text.contentOf(shape, cell.lines[n]!, x + CELL_PAD_X, y);
          else this.line(cell.lines[n]!, x + CELL_PAD_X, y);
        }
      }
      x += c.width;
    }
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
  table(columns: Column[], rows: () => Iterable<string[]>, style: TableStyle): void {
    const body: TextStyle = { size: style.size };
    const bold: TextStyle = { font: FONT.bold, size: style.size };
    const header = this.layoutRow(columns, columns.map((c) => c.header), bold, true);
    const foot = style.foot ? this.layoutRow(columns, style.foot, bold) : undefined;
    const end = (foot?.height ?? 0) + (style.keepWithEnd ?? 0);
    if (this.pageCount !== undefined) throw new Error("a sheet has one table: the page count is fixed by it");

    // The rows are measured in a first pass and laid out again as they are drawn, so that a long
    // statement's tens of thousands of laid-out rows are never all held at once: only their
    // heights are (a plain list of numbers, kept unboxed). A text that recurs in its column (a
    // type of document, a remark) is wrapped and shaped once for both passes; what is kept of it
    // is only read, so rows share it.
    const memo = columns.map(() => new Memo<Wrapped>(WRAPS_KEPT));
    const heights: number[] = [];
    let lineHeight = 0;
    for (const cells of rows()) {
      const laid = this.layoutRow(columns, cells, body, false, memo);
      heights.push(laid.height);
      lineHeight = laid.lineHeight;
    }
    const count = heights.length;
    const needed = (i: number) => (heights[i] ?? 0) + (i >= count - 1 ? end : 0);

    // The breaks first: where a new page begins (-1: before the header), from the heights alone.
    const breaks = new Set<number>();
    let y = this.y;
    const pageTop = MARGIN.top + this.runningHead.height;
    if (y + header.height + needed(0) > this.bottom) {
      breaks.add(-1);
      y = pageTop;
    }
    y += header.height;
    heights.forEach((height, i) => {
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
    let i = 0;
    for (const cells of rows()) {
      if (i >= count) throw new Error("the table's rows changed between its two passes");
      if (breaks.has(i)) {
        this.rule(this.y);
        this.newPage();
        this.tableHeader(columns, header);
      }
      // Measured only: the colours are set as each cell is drawn.
      this.doc.font(FONT.regular).fontSize(style.size);
      const laid = this.layoutCells(columns, cells, body, lineHeight, false, memo);
      this.drawRow(columns, laid, style.stripes && i % 2 === 1 ? COLOUR.stripe : undefined);
      i++;
    }
    if (i !== count) throw new Error("the table's rows changed between its two passes");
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
    this.drawn().end();
    return this.done;
  }
}
