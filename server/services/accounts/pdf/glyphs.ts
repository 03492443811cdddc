// One line of text in a standard font, measured and drawn as pdfkit's `widthOfString` and
// `text(..., { lineBreak: false })` do it, to the byte, without their cost per call; and the fill
// colour it is drawn in and the filled boxes behind it, as `fillColor` and `rect().fill()` draw
// them. A long statement draws seven cells a row for tens of thousands of rows: pdfkit looks
// every glyph and kerning pair up by name in each call, parses the colour each time, and writes
// each operator as a chunk of its own. Here each character's code, glyph width and kerning are
// asked of the font once a process, a text is shaped once for its width and its drawing (the
// caller may keep the shape of one that recurs), and the operators are handed back as text for
// the caller to write in as few chunks as it can (the page's content is the same bytes either way).
//
// Only what the sheet uses is covered: left-aligned, unrotated, no spacing or decoration, and
// characters of the Basic Multilingual Plane (the standard fonts draw no other); anything else
// is left to pdfkit.

/** The font metrics pdfkit reads a standard font's glyphs from (its AFM font). */
interface AfmFont {
  encodeText(text: string): string[];
  glyphsForString(text: string): string[];
  widthOfGlyph(glyph: string): number;
  getKernPair(left: string, right: string): number;
}

/** pdfkit's font of the document: its resource name, its metrics and its reference. */
interface DocumentFont {
  id: string;
  font?: AfmFont;
  ascender: number;
  ref(): unknown;
}

/** The parts of a pdfkit document a text is drawn with. */
interface Drawn {
  _font: DocumentFont;
  _fontSize: number;
  page: { height: number; fonts: Record<string, unknown> };
  x: number;
  y: number;
  _fillColor: [string, number | undefined];
}

/** A number as pdfkit writes it in a content stream: at most six decimals. */
function number(n: number): number {
  if (n > -1e21 && n < 1e21) return Math.round(n * 1e6) / 1e6;
  throw new Error(`unsupported number: ${n}`);
}

/** Character codes whose kerning pairs are kept in a table (WinAnsi's); others in a map. */
const TABLED = 0x100;

/** A text as its font shows it: the sum of its advances (at size 1000) and its showing operator. */
export interface Shape {
  advances: number;
  operator: string;
}

/** A character as a font draws it. */
interface Glyph {
  /** Its code in the font, in hex. */
  hex: string;
  name: string;
  width: number;
  /** Whether its code in the font is its own (Latin-1's), so that a text's hex is its bytes'. */
  own: boolean;
}

/** A font's glyphs by character code, learnt from pdfkit's own metrics as they are first used. */
class Glyphs {
  /** Latin-1's characters in a list (kept dense: a few far codes would make it a slow sparse one), others in a map. */
  private readonly low: (Glyph | undefined)[] = new Array<Glyph | undefined>(TABLED).fill(undefined);
  private readonly high = new Map<number, Glyph>();
  /** Kerning by pair of codes below TABLED; NaN until asked. */
  private readonly tabled = new Float64Array(TABLED * TABLED).fill(Number.NaN);
  private readonly kerns = new Map<number, number>();

  constructor(private readonly afm: AfmFont) {}

  /** The character's glyph; undefined for half of a pair outside the BMP, which pdfkit reads otherwise. */
  private glyph(code: number): Glyph | undefined {
    const known = code < TABLED ? this.low[code] : this.high.get(code);
    if (known) return known;
    if (code >= 0xd800 && code <= 0xdfff) return undefined;
    const ch = String.fromCharCode(code);
    const name = this.afm.glyphsForString(ch)[0]!;
    const hex = this.afm.encodeText(ch)[0]!;
    const glyph = { hex, name, width: this.afm.widthOfGlyph(name), own: code < TABLED && hex === code.toString(16).padStart(2, "0") };
    if (code < TABLED) this.low[code] = glyph;
    else this.high.set(code, glyph);
    return glyph;
  }

  private kern(code: number, left: Glyph, next: number, right: Glyph): number {
    if (code < TABLED && next < TABLED) {
      const at = code * TABLED + next;
      let kern = this.tabled[at]!;
      if (Number.isNaN(kern)) {
        kern = this.afm.getKernPair(left.name, right.name);
        this.tabled[at] = kern;
      }
      return kern;
    }
    const key = code * 0x10000 + next;
    let kern = this.kerns.get(key);
    if (kern === undefined) {
      kern = this.afm.getKernPair(left.name, right.name);
      this.kerns.set(key, kern);
    }
    return kern;
  }

  /**
   * The text as pdfkit shows it, or undefined for a character it reads otherwise: each glyph
   * advances by its width and its kerning with the next (none after the last), and a run of hex
   * codes ends at each glyph kerned, with the kerning as its offset.
   */
  show(text: string): Shape | undefined {
    const n = text.length;
    if (n === 0) return EMPTY;
    let advances = 0;
    let own = true;
    // Where a kerned glyph ends a run, and its offset; most texts have none.
    let cuts: number[] | undefined;
    let code = text.charCodeAt(0);
    let glyph = this.glyph(code);
    if (!glyph) return undefined;
    for (let i = 0; i < n; i++) {
      const width = glyph.width;
      own &&= glyph.own;
      if (i + 1 === n) {
        advances += width + 0;
        break;
      }
      const next = text.charCodeAt(i + 1);
      const right = this.glyph(next);
      if (!right) return undefined;
      const advance = width + this.kern(code, glyph, next, right);
      advances += advance;
      const offset = advance - width;
      if (offset !== 0) (cuts ??= []).push(i + 1, offset);
      code = next;
      glyph = right;
    }
    // A text in Latin-1's own codes is its bytes in hex (at two digits a character).
    const hex = own ? latin1Hex(text) : undefined;
    if (!cuts) return { advances, operator: `[<${hex ?? this.hexOf(text, 0, n)}> 0] TJ` };
    const runs: string[] = [];
    let last = 0;
    for (let c = 0; c <= cuts.length; c += 2) {
      const end = c < cuts.length ? cuts[c]! : n;
      runs.push(`<${hex !== undefined ? hex.slice(2 * last, 2 * end) : this.hexOf(text, last, end)}> ${c < cuts.length ? number(-cuts[c + 1]!) : 0}`);
      last = end;
    }
    return { advances, operator: `[${runs.join(" ")}] TJ` };
  }

  /** The hex of a text's characters from `from` to `to`, all learnt. */
  private hexOf(text: string, from: number, to: number): string {
    let hex = "";
    for (let i = from; i < to; i++) hex += this.glyph(text.charCodeAt(i))!.hex;
    return hex;
  }
}

/** Latin-1's codes as two hex digits. */
const HEX = Array.from({ length: TABLED }, (_, code) => code.toString(16).padStart(2, "0"));

function latin1Hex(text: string): string {
  let hex = "";
  for (let i = 0; i < text.length; i++) hex += HEX[text.charCodeAt(i)]!;
  return hex;
}

/** An empty text: nothing to show (pdfkit writes nothing for it). */
const EMPTY: Shape = { advances: 0, operator: "[] TJ" };

const glyphsOf = new WeakMap<AfmFont, Glyphs>();

function glyphs(font: DocumentFont): Glyphs | undefined {
  // An embedded font has other metrics: pdfkit draws it itself.
  if (typeof font.font?.getKernPair !== "function") return undefined;
  let g = glyphsOf.get(font.font);
  if (!g) {
    g = new Glyphs(font.font);
    glyphsOf.set(font.font, g);
  }
  return g;
}

/** A document's texts in its standard fonts, shaped, measured and drawn. */
export class DocumentText {
  constructor(private readonly doc: PDFKit.PDFDocument) {}

  /** The text as the current font shows it; undefined where pdfkit must measure or draw it itself. */
  shape(text: string): Shape | undefined {
    return glyphs((this.doc as unknown as Drawn)._font)?.show(text);
  }

  /** The width of a shaped text at the current size, as `doc.widthOfString(text)` gives it. */
  widthOf(shape: Shape, text: string): number {
    // As pdfkit's document scales it: no character spacing, no horizontal scaling.
    return ((shape.advances * ((this.doc as unknown as Drawn)._fontSize / 1000) + 0 * (text.length - 1)) * 100) / 100;
  }

  /**
   * The content `doc.text(text, x, y, { lineBreak: false })` writes for a shaped text of one line
   * at the current size (nothing for an empty one), the document's state changed as that call
   * changes it.
   */
  contentOf(shape: Shape, text: string, x: number, y: number): string {
    const d = this.doc as unknown as Drawn;
    d.x = x;
    d.y = y;
    if (text.length === 0) return "";
    const font = d._font;
    const size = d._fontSize;
    const page = d.page;
    const baseline = page.height - y - (font.ascender / 1000) * size;
    page.fonts[font.id] ??= font.ref();
    d.x = x + this.widthOf(shape, text);
    return `q\n1 0 0 -1 0 ${number(page.height)} cm\nBT\n1 0 0 1 ${number(x)} ${number(baseline)} Tm\n/${font.id} ${number(size)} Tf\n${shape.operator}\nET\nQ\n`;
  }

  /** The width of a text in the current font and size, as `doc.widthOfString(text)` gives it. */
  width(text: string): number {
    const shape = this.shape(text);
    return shape ? this.widthOf(shape, text) : this.doc.widthOfString(text);
  }

  /** `contentOf` a text not yet shaped; undefined where pdfkit must draw it itself (a line break, another font). */
  content(text: string, x: number, y: number): string | undefined {
    const shape = text.includes("\n") ? undefined : this.shape(text);
    return shape && this.contentOf(shape, text, x, y);
  }
}

/** The operators of a fill colour "#rgb" or "#rrggbb", as pdfkit writes them; null for others. */
const fills = new Map<string, string | null>();

function fillOperators(colour: string): string | null {
  let ops = fills.get(colour);
  if (ops === undefined) {
    const long = /^#[0-9a-f]{3}$/i.test(colour) ? colour.replace(/#([0-9A-F])([0-9A-F])([0-9A-F])/i, "#$1$1$2$2$3$3") : colour;
    if (/^#[0-9a-f]{6}$/i.test(long)) {
      const hex = parseInt(long.slice(1), 16);
      const rgb = [hex >> 16, (hex >> 8) & 0xff, hex & 0xff].map((part) => part / 255);
      ops = `/DeviceRGB cs\n${rgb.join(" ")} scn\n`;
    } else {
      ops = null;
    }
    fills.set(colour, ops);
  }
  return ops;
}

/**
 * The content `doc.fillColor(colour)` would write, its state changed as that call changes it;
 * undefined where pdfkit must set the colour itself (not a hex colour).
 */
export function fillContent(doc: PDFKit.PDFDocument, colour: string): string | undefined {
  const ops = fillOperators(colour);
  if (ops === null) return undefined;
  (doc as unknown as Drawn)._fillColor = [colour, undefined];
  return ops;
}

/** The content `doc.save().rect(x, y, width, height).fill(colour).restore()` writes, its state changed as that does; undefined as for `fillContent`. */
export function filledRectContent(doc: PDFKit.PDFDocument, x: number, y: number, width: number, height: number, colour: string): string | undefined {
  const fill = fillContent(doc, colour);
  return fill && `q\n${number(x)} ${number(y)} ${number(width)} ${number(height)} re\n${fill}f\nQ\n`;
}
