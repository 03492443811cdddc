/*
 * Checks when a growing table reuses rows and when it makes them again, by drawing it to markup
 * and recording each call of the row function in `made`. Kept rows are tied to the list object, so
 * every test builds its own list, draws it once, empties `made` and draws again.
 */
import { describe, expect, it } from "vitest";
import { html } from "lit-html";
import { growingTable } from "./GrowingTable.ts";
import { growTo } from "./growing.ts";
import { markup } from "../testing/markup.ts";

interface Rec {
  no: string;
  a: string;
  b: string;
}

const list = (n: number): Rec[] => Array.from({ length: n }, (_, i) => ({ no: `N${i}`, a: `a${i}`, b: `b${i}` }));

/** A table showing the chosen field of each record, counting the rows it makes. */
function table(rows: readonly Rec[], field: "a" | "b", deps: readonly unknown[] | undefined, made: string[], tableClass = "t") {
  return markup(
    growingTable({
      wrapClass: "w",
      tableClass,
      columns: [{ header: "No" }, { header: "Value" }],
      rows,
      // Reads the field given to this draw, so a reused row still shows the field it was made
      // with.
      row: (r) => {
        made.push(r.no);
        return html`<tr><td>${r.no}</td><td>${r[field]}</td></tr>`;
      },
      rowDeps: deps,
      redraw: () => {},
    }),
  );
}

/**
 * The marker row's tr has attributes, so the pattern passes over it and finds record rows only.
 */
const cells = (page: string) => [...page.matchAll(/<tr><td>(N\d+)<\/td><td>(\w+)<\/td><\/tr>/g)].map((m) => `${m[1]}=${m[2]}`);

describe("a growing table's rows", () => {
  it("with what the rows show named, are made once: a draw after growing makes the new rows only", () => {
    const rows = list(12);
    const made: string[] = [];
    expect(cells(table(rows, "a", [], made))).toEqual(["N0=a0", "N1=a1", "N2=a2", "N3=a3", "N4=a4"]);
    expect(made).toEqual(["N0", "N1", "N2", "N3", "N4"]);
    made.length = 0;
    expect(cells(table(rows, "a", [], made))).toHaveLength(5);
    expect(made).toEqual([]);
    // Five rows are already kept, so making resumes at index 5 and stops before 10; two of the 12
    // records stay hidden, which keeps the marker row.
    growTo(rows, 10);
    const page = table(rows, "a", [], made);
    expect(made).toEqual(["N5", "N6", "N7", "N8", "N9"]);
    expect(cells(page)).toEqual(list(10).map((r) => `${r.no}=${r.a}`));
    expect(page).toContain('class="grow-more"');
  });

  // Each case breaks one condition for reuse: the named values, the list's identity (slice gives a
  // new array with the same records), or the table class, compared along with the named values.
  it.each([
    ["another value named", (rows: Rec[]) => ({ rows, field: "b" as const, deps: ["b"], tableClass: "t" })],
    ["a new list", (rows: Rec[]) => ({ rows: rows.slice(), field: "a" as const, deps: ["a"], tableClass: "t" })],
    ["the same list in another table", (rows: Rec[]) => ({ rows, field: "b" as const, deps: ["a"], tableClass: "other" })],
  ])("are made again for %s", (_what, next) => {
    const rows = list(3);
    const made: string[] = [];
    table(rows, "a", ["a"], made);
    made.length = 0;
    const n = next(rows);
    expect(cells(table(n.rows, n.field, n.deps, made, n.tableClass))).toEqual(["N0", "N1", "N2"].map((no, i) => `${no}=${n.field}${i}`));
    expect(made).toEqual(["N0", "N1", "N2"]);
  });

  // Without deps no rows are stored, so the switch from a to b shows although nothing announced
  // it.
  it("with nothing named, are made again at every draw, so they follow what the page shows", () => {
    const rows = list(3);
    const made: string[] = [];
    table(rows, "a", undefined, made);
    made.length = 0;
    expect(cells(table(rows, "b", undefined, made))).toEqual(["N0=b0", "N1=b1", "N2=b2"]);
    expect(made).toEqual(["N0", "N1", "N2"]);
  });
});
