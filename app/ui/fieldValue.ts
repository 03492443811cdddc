// A text field's value as the app draws it. A field the start page drew before the app had
// loaded holds what the dealer typed, or what the browser filled in: while the app takes such a
// form over, the value it would draw is only noted, never written, so nothing typed is lost and
// the caret stays. From then on the field is written when the value to show changes.

import { noChange } from "lit-html";
import { Directive, directive, type PartInfo } from "lit-html/directive.js";

let adopting = false;

/** Runs `takeOver` (the app binding itself to a form drawn before it) with the fields left as they stand. */
export function whileAdopting(takeOver: () => void): void {
  adopting = true;
  try {
    takeOver();
  } finally {
    adopting = false;
  }
}

class FieldValue extends Directive {
  private shown: string | undefined;

  constructor(part: PartInfo) {
    super(part);
  }

  render(value: string): string {
    return value;
  }

  override update(_part: unknown, [value]: [string]): string | typeof noChange {
    if (adopting) {
      this.shown = value;
      return noChange;
    }
    if (value === this.shown) return noChange;
    this.shown = value;
    return value;
  }
}

/** Binds a field's `.value`: `.value=${fieldValue(text)}`. */
export const fieldValue = directive(FieldValue);
