// The texts typed into quantity fields that are no quantity, shared by order entry and the cart: such
// a text stays in its field as typed, marked, and the line keeps its last valid quantity.

import { typedQuantity, type MaterialLine } from "../util/ordering.ts";
import type { QtyField } from "./OrderFields.ts";

export class TypedQuantities {
  private readonly texts = new Map<MaterialLine, string>();

  /** What a line's field shows: its quantity, or the text to correct. */
  field(line: MaterialLine): QtyField {
    const typed = this.texts.get(line);
    return typed === undefined ? { text: line.AvailQty, invalid: false } : { text: typed, invalid: true };
  }

  /** Takes what was typed: the quantity it is, or null when the text is kept to correct. */
  take(line: MaterialLine, typed: string): number | null {
    const value = typedQuantity(typed);
    if (value === null) this.texts.set(line, typed);
    else this.texts.delete(line);
    return value;
  }

  /** The line's quantity was set otherwise (plus, minus): its text to correct goes. */
  drop(line: MaterialLine): void {
    this.texts.delete(line);
  }

  has(line: MaterialLine): boolean {
    return this.texts.has(line);
  }

  clear(): void {
    this.texts.clear();
  }
}
