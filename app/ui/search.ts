// The live search of a list: records that contain the typed text in one of some fields, and a
// one-entry memo so that drawing again without a change filters nothing again.

import { asText } from "../util/records.ts";

/**
 * A live search over some text fields of a list: a record passes when one of the fields contains
 * the text, letters compared without regard to case; an empty text lets every record pass. Each
 * record's lower-cased fields are kept beside it, so a keystroke over thousands of records costs
 * one pass of look-ups.
 */
export function textSearch<T extends object>(fields: readonly (keyof T & string)[]) {
  const keys = new WeakMap<T, string>();
  const keyOf = (r: T) => {
    let k = keys.get(r);
    if (k === undefined) {
      // A separator no one types keeps a match from running across two fields.
      k = fields.map((f) => asText(r[f])).join("\u0000").toLowerCase();
      keys.set(r, k);
    }
    return k;
  };
  return {
    matches(r: T, search: string): boolean {
      return search === "" || keyOf(r).includes(search.toLowerCase());
    },
    filter(rows: readonly T[], search: string): readonly T[] {
      if (search === "") return rows;
      const needle = search.toLowerCase();
      return rows.filter((r) => keyOf(r).includes(needle));
    },
    /**
     * Makes the records' keys at the browser's next idle moment, so the first key typed over a
     * long list costs no more than the next (2,000 keys take a frame on a slow phone). Without
     * idle callbacks the first key makes them, as it would anyway.
     */
    prepare(rows: readonly T[]): void {
      if (typeof requestIdleCallback !== "function") return;
      requestIdleCallback(() => rows.forEach(keyOf), { timeout: 2000 });
    },
  };
}

/** Keeps the last result of a function, so drawing again without a change filters nothing again. */
export function memoLast<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  let last: { args: A; result: R } | null = null;
  return (...args: A) => {
    if (!last || last.args.length !== args.length || last.args.some((a, i) => !Object.is(a, args[i]))) {
      last = { args, result: fn(...args) };
    }
    return last.result;
  };
}
