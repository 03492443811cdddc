/*
 * Checks how many rows `grown` shows, when it reports more, and that growth is remembered per
 * array object rather than per content.
 */
import { describe, expect, it } from "vitest";
import { grown } from "./growing.ts";

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ i }));

describe("growing lists", () => {
  it("show 5 rows, then 5 more each time the end is reached, until all are shown", () => {
    const list = rows(12);
    const seen: number[] = [];
    // Each result is a snapshot, so `grown` is asked again after every `grow`. With 12 rows the
    // length goes 5, 10, 15; the last is capped at 12 and the next `grow` returns false.
    for (let g = grown(list); ; g = grown(list)) {
      seen.push(g.shown.length);
      if (!g.grow()) break;
    }
    expect(seen).toEqual([5, 10, 12]);
    expect(grown(list).hasMore).toBe(false);
  });

  it.each([
    [0, 0, false],
    [3, 3, false],
    [5, 5, false],
    [6, 5, true],
  ])("a list of %d rows first shows %d (more: %s)", (n, shown, more) => {
    const g = grown(rows(n));
    expect(g.shown.length).toBe(shown);
    expect(g.hasMore).toBe(more);
  });

  it("start again for a new list, while the grown list keeps its length", () => {
    const first = rows(20);
    grown(first).grow();
    expect(grown(first).shown.length).toBe(10);
    // A different array with equal rows has no stored length.
    expect(grown(rows(20)).shown.length).toBe(5);
  });

  it("hand back the list itself once all rows are shown, so nothing is copied", () => {
    const list = rows(4);
    expect(grown(list).shown).toBe(list);
  });
});
