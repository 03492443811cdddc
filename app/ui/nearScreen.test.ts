import { describe, expect, it } from "vitest";
import { ListWindow, renderingWhenSeen, samePlan, type Drawn } from "./nearScreen.ts";

const keys = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `k${from + i}`);
/** The indexes drawn, and the stand-ins' heights, in order. */
const shape = (plan: Drawn[]) => ({
  rows: plan.filter((d): d is { index: number } => "index" in d).map((d) => d.index),
  gaps: plan.filter((d): d is Extract<Drawn, { gap: string }> => "gap" in d).map((d) => `${d.gap} ${d.height}`),
});

describe("a long list drawn near the screen", () => {
  // Rows of 100 px before they are measured, 200 px drawn beyond each edge of the screen.
  const win = () => new ListWindow<string>(100, 200);

  it.each([
    { what: "at the top", view: { top: 0, bottom: 800 }, rows: [0, 9], before: 0 },
    { what: "scrolled into the list", view: { top: 3050, bottom: 3850 }, rows: [28, 40], before: 2800 },
    { what: "with its start lower on the screen", view: { top: -300, bottom: 500 }, rows: [0, 6], before: 0 },
    { what: "at its end", view: { top: 9300, bottom: 10100 }, rows: [90, 99], before: 9000 },
  ])("draws the rows in view and the overscan, from an even row, $what", ({ view, rows, before }) => {
    const { rows: drawn, gaps } = shape(win().plan(keys(100), view));
    expect([drawn[0], drawn[drawn.length - 1]]).toEqual(rows);
    expect(drawn).toEqual(Array.from({ length: rows[1]! - rows[0]! + 1 }, (_, i) => rows[0]! + i));
    // The stand-ins and the rows drawn make up the whole list's height.
    expect(gaps).toEqual([`before ${before}`, `after ${(99 - rows[1]!) * 100}`]);
  });

  it.each([
    { what: "wholly below the screen draws its first rows", view: { top: -2000, bottom: -1200 }, first: 0 },
    { what: "scrolled past (a search made it shorter) draws its last rows", view: { top: 5000, bottom: 5800 }, last: 19 },
  ])("a list $what, so it is there when scrolled to", ({ view, first, last }) => {
    const { rows } = shape(win().plan(keys(20), view));
    expect(rows.length).toBeGreaterThanOrEqual(8);
    if (first !== undefined) expect(rows[0]).toBe(first);
    if (last !== undefined) expect(rows[rows.length - 1]).toBe(last);
  });

  it("counts a row at its measured height once drawn, and the stand-ins follow", () => {
    const w = win();
    for (const k of keys(10)) w.measured(k, 50);
    // 10 rows of 50 px, then 100 px rows: 1000 px of view and overscan reach row 15.
    expect(shape(w.plan(keys(100), { top: 0, bottom: 800 })).rows).toEqual(keys(15).map((_, i) => i));
    // Further down, the rows above are 500 px shorter than estimated: row 22 starts at 1700 px.
    expect(shape(w.plan(keys(100), { top: 2000, bottom: 2800 })).gaps[0]).toBe("before 1700");
    // A row not laid out (a hidden page) keeps its height.
    w.measured("k0", 0);
    expect(w.height("k0")).toBe(50);
  });

  it("a growing list keeps what is drawn and adds the new rows' height below it", () => {
    const w = win();
    const first = w.plan(keys(100), { top: 0, bottom: 800 });
    const grown = w.plan(keys(200), { top: 0, bottom: 800 });
    expect(shape(grown).rows).toEqual(shape(first).rows);
    expect(shape(grown).gaps).toEqual(["before 0", `after ${190 * 100}`]);
  });

  it("after a key change a row keeps its measured height wherever it stands, and new keys take the estimate", () => {
    const w = win();
    w.measured("k5", 300);
    // A search: "k5" is now the second row of another list; "n0" is new.
    const list = ["n0", "k5", ...keys(98, 100)];
    // 400 px of view and overscan end with "k5" (estimated, four rows would be drawn).
    expect(shape(w.plan(list, { top: 0, bottom: 200 })).rows).toEqual([0, 1]);
    // Further down every row stands 200 px lower than estimated: the drawing starts two rows earlier.
    expect(shape(w.plan(list, { top: 1250, bottom: 1450 })).rows[0]).toBe(8);
    expect(w.height("n0")).toBe(100);
  });

  it.each([
    { what: "above", pinned: 3, view: { top: 5000, bottom: 5800 } },
    { what: "below", pinned: 80, view: { top: 0, bottom: 800 } },
  ])("keeps the row with the focus drawn when it is far $what the screen", ({ pinned, view }) => {
    const plan = win().plan(keys(100), view, pinned);
    const { rows, gaps } = shape(plan);
    expect(rows).toContain(pinned);
    expect(gaps).toHaveLength(3);
    // Still the whole list's height: stand-ins plus the rows drawn.
    expect(gaps.reduce((s, g) => s + Number(g.split(" ")[1]), 0) + rows.length * 100).toBe(10_000);
    // In the list's order.
    const order = plan.map((d) => ("index" in d ? d.index : null)).filter((i) => i !== null);
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it("tells a plan that draws the same apart from one that does not", () => {
    const w = win();
    const a = w.plan(keys(100), { top: 0, bottom: 800 });
    expect(samePlan(a, w.plan(keys(100), { top: 5, bottom: 795 }))).toBe(true);
    expect(samePlan(a, w.plan(keys(100), { top: 400, bottom: 1200 }))).toBe(false);
    expect(samePlan(a, w.plan(keys(101), { top: 0, bottom: 800 }))).toBe(false);
  });
});

describe("an entry of a list drawn whole, as the screen moves", () => {
  it.each([
    ["comes near the screen: rendered as the style sheet says", { near: true, laidOut: true, holdsFocus: false }, ""],
    ["is near and holds the focus: rendered", { near: true, laidOut: true, holdsFocus: true }, ""],
    ["goes far from the screen: skipped", { near: false, laidOut: true, holdsFocus: false }, "hidden"],
    ["is far but holds the focus: left rendered, the focus stays", { near: false, laidOut: true, holdsFocus: true }, null],
    ["is on a page no longer shown: left as it was, to show at once when the page comes back", { near: false, laidOut: false, holdsFocus: false }, null],
  ] as const)("%s", (_what, seen, rendering) => {
    expect(renderingWhenSeen(seen)).toBe(rendering);
  });
});
