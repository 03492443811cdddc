// The blocks at the top of both documents: the maker that issues them and the dealer they are for.
import { CONTENT_WIDTH, COLOUR, FONT, MARGIN, type Sheet } from "./sheet.ts";
import type { Issuer, Party } from "./types.ts";

const ADDRESS = { size: 8.5, colour: COLOUR.muted };

/** The maker's name, address and GST number at the left, within `width`; returns the height used. */
export function issuerBlock(sheet: Sheet, issuer: Issuer, width: number): number {
  const top = sheet.y;
  let y = top;
  y += sheet.wrapped(issuer.name, MARGIN.left, y, width, { font: FONT.bold, size: 15 }, 2) + 2;
  for (const line of issuer.address) y += sheet.wrapped(line, MARGIN.left, y, width, ADDRESS, 2);
  y += sheet.wrapped(`GSTIN: ${issuer.gst}`, MARGIN.left, y, width, { size: 8.5 }, 1);
  return y - top;
}

/** The document's title and its label–value pairs, right-aligned; returns the height used. */
export function titleBlock(sheet: Sheet, title: string, pairs: [string, string][]): number {
  const right = MARGIN.left + CONTENT_WIDTH;
  const top = sheet.y;
  sheet.textAt(title, right, top, { font: FONT.bold, size: 13 }, "right");
  let y = top + 20;
  const labelWidth = Math.max(...pairs.map(([label]) => sheet.width(label, { size: 8.5 })));
  const valueWidth = Math.max(...pairs.map(([, value]) => sheet.width(value, { font: FONT.bold, size: 8.5 })));
  for (const [label, value] of pairs) {
    sheet.textAt(label, right - valueWidth - 10 - labelWidth, y, { size: 8.5, colour: COLOUR.muted });
    sheet.textAt(value, right, y, { font: FONT.bold, size: 8.5 }, "right");
    y += 12;
  }
  return y - top;
}

/** The dealer the document is for, under a caption, within `width`; returns the height used. */
export function partyBlock(sheet: Sheet, caption: string, party: Party, x: number, width: number): number {
  const top = sheet.y;
  let y = top;
  sheet.textAt(caption, x, y, { font: FONT.bold, size: 7.5, colour: COLOUR.muted });
  y += 11;
  y += sheet.wrapped(party.name, x, y, width, { font: FONT.bold, size: 10.5 }, 2) + 1;
  for (const line of party.address) y += sheet.wrapped(line, x, y, width, ADDRESS, 2);
  y += 2;
  y += sheet.wrapped(`Customer No.: ${party.customer}`, x, y, width, { size: 8.5 }, 1);
  y += sheet.wrapped(`GSTIN: ${party.gst}`, x, y, width, { size: 8.5 }, 1);
  return y - top;
}
