/*
 * Checks that Sheet.table throws when its two passes over the rows disagree, since page breaks and
 * page count are fixed from the first.
 */
import { describe, expect, it } from "vitest";
import { Sheet, type Column } from "./sheet.ts";

const COLUMNS: Column[] = [
  { header: "Text", width: 200, kind: "text" },
  { header: "Figure", width: 100, kind: "figure" },
];
const STYLE = { size: 8, stripes: true };
const sheet = () => new Sheet({ title: "t", author: "a", subject: "s", created: new Date("2026-05-02T06:15:00Z"), footer: "f" });

describe("a table", () => {
  // Its rows are gone through twice, once to measure them and once to draw them.
  it.each<[string, () => () => Iterable<string[]>]>([
    [
      "rows that can be given only once",
      () => {
        // The second pass finds the generator spent: 0 rows drawn against 2 measured, caught after
        // the loop.
        const once = (function* () {
          yield ["a", "1.00"];
          yield ["b", "2.00"];
        })();
        return () => once;
      },
    ],
    [
      "rows that grow between the passes",
      () => {
        // One row is measured, so the second row drawn is caught inside the loop.
        let pass = 0;
        return () => (++pass === 1 ? [["a", "1.00"]] : [["a", "1.00"], ["b", "2.00"]]);
      },
    ],
  ])("refuses %s", (_name, rows) => {
    expect(() => sheet().table(COLUMNS, rows(), STYLE)).toThrow(/rows changed between its two passes/);
  });
});
