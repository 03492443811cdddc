/*
 * Covers the ordering helpers: reading typed quantities, sorting and filtering material lines,
 * building search patterns, and choosing an item's colour. Several cases check identity with toBe
 * as well as content, because callers get the same array back from the sort and from an empty
 * filter. No back end is involved; every line is a small literal holding just the fields the
 * helper reads.
 */
import { describe, expect, it } from "vitest";
import {
  applyFilter,
  confirmationState,
  distinctBy,
  fromDayInput,
  itemNumber,
  packSizesOf,
  shortestDecimal,
  sortMaterialLines,
  stripLeadingZeros,
  toDayInput,
  typedQuantity,
  wildcardPattern,
} from "./ordering.ts";

// Length is judged before leading zeros are dropped, so "0071" is refused although its value is
// 71. The last two rows are digits from other scripts, which the pattern's [0-9] does not accept.
describe("typedQuantity", () => {
  it.each([
    ["", 0],
    ["0", 0],
    ["5", 5],
    ["42", 42],
    ["999", 999],
    ["007", 7],
    ["000", 0],
    // not a whole number of at most three digits: no quantity, whatever digits it holds
    ["2.5", null],
    ["12.", null],
    ["99999", null],
    ["1000", null],
    ["0071", null],
    ["-3", null],
    ["+3", null],
    ["1e2", null],
    [" 5 ", null],
    ["5 ", null],
    ["1 2", null],
    ["9,99", null],
    ["abc", null],
    ["５", null],
    ["٣", null],
  ])("%j gives %j", (typed, qty) => {
    expect(typedQuantity(typed)).toBe(qty);
  });
});

// "-0.000" is read as negative zero, which String writes as plain "0".
describe("shortestDecimal", () => {
  it.each([
    ["1.000", "1"],
    ["0.500", "0.5"],
    ["20.000", "20"],
    ["", "0"],
    [" 4.250 ", "4.25"],
    ["-0.000", "0"],
    [7, "7"],
    ["n/a", "n/a"],
  ])("%j gives %j", (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });
});

describe("sortMaterialLines", () => {
  const line = (ProductGr: string, Volume: string, tag: string) => ({ ProductGr, Volume, tag });

  // Comparing the raw codes would put "a" first, since small letters have higher character codes
  // than capitals; lower-casing makes the order z, b, a.
  it("puts groups in descending order of their lower-cased codes: Z, B, a", () => {
    const sorted = sortMaterialLines([line("a", "1", "a"), line("Z", "1", "Z"), line("B", "1", "B")]);
    expect(sorted.map((l) => l.tag)).toEqual(["Z", "B", "a"]);
  });

  // "10" and "10.0" are equal as numbers, so their original positions decide. The toBe check pins
  // that the caller's own array is reordered and returned.
  it("puts the bigger pack first by number, so 10 comes before 2, and keeps equal lines in order", () => {
    const lines = [line("G", "2", "two"), line("G", "10", "ten-1"), line("G", "0.5", "half"), line("G", "10.0", "ten-2")];
    const same = sortMaterialLines(lines);
    expect(same).toBe(lines);
    expect(lines.map((l) => l.tag)).toEqual(["ten-1", "ten-2", "two", "half"]);
  });

  // Even positions get "y" and odd ones "x", so the "y" lines must all come first with their tags
  // still rising.
  it("keeps the order of many equal lines (a stable sort)", () => {
    const lines = Array.from({ length: 50 }, (_, i) => line(i % 2 ? "x" : "y", "1", String(i)));
    sortMaterialLines(lines);
    const ys = lines.filter((l) => l.ProductGr === "y").map((l) => Number(l.tag));
    expect(ys).toEqual([...ys].sort((a, b) => a - b));
    expect(lines[0]!.ProductGr).toBe("y");
  });
});

describe("patterns, pack sizes and numbers", () => {
  it.each([
    ["", ""],
    ["white", "*white*"],
    ["snow white", "*snow*white*"],
    ["a  b", "*a**b*"],
  ])("the pattern of %j is %j", (text, pattern) => {
    expect(wildcardPattern(text)).toBe(pattern);
  });

  // Sorted as text, "10" would come before "4"; the sizes are compared as numbers but returned as
  // the texts they were.
  it("lists each pack size once, smallest first", () => {
    expect(packSizesOf([{ Volume: "20" }, { Volume: "1" }, { Volume: "10" }, { Volume: "4" }, { Volume: "20" }])).toEqual(["1", "4", "10", "20"]);
  });

  it("keeps the first entry of each key", () => {
    expect(distinctBy([{ g: "A", n: 1 }, { g: "B", n: 2 }, { g: "A", n: 3 }], (e) => e.g)).toEqual([
      { g: "A", n: 1 },
      { g: "B", n: 2 },
    ]);
  });

  it.each([
    [1, "000001"],
    [12, "000012"],
    [123456, "123456"],
  ])("item %i is numbered %j", (n, text) => {
    expect(itemNumber(n)).toBe(text);
  });

  // Zeros alone leave an empty text, not "0".
  it.each([
    ["0000012345", "12345"],
    ["12345", "12345"],
    ["0000", ""],
    ["", ""],
  ])("%j without leading zeros is %j", (text, stripped) => {
    expect(stripLeadingZeros(text)).toBe(stripped);
  });
});

// These lines are shared by the tests below, and their lower-cased texts are cached per object at
// first use. Changing a line's text inside a test would therefore go unnoticed by later filters.
describe("applyFilter", () => {
  const lines = [
    { Material: "000000000000012345", MaterialDesc: "Royale WHITE" },
    { Material: "000000000000067890", MaterialDesc: "Apex Red 12345" },
    { Material: "000000000000011111", MaterialDesc: "Tractor Emulsion" },
  ];

  it("a search matches the number or the description, ignoring case", () => {
    expect(applyFilter(lines, { kind: "search", text: "12345" })).toEqual([lines[0], lines[1]]);
    expect(applyFilter(lines, { kind: "search", text: "white" })).toEqual([lines[0]]);
  });

  // "11111" occurs in the third line's number, yet a shade never looks there, so nothing is found.
  it("a shade matches the description only", () => {
    expect(applyFilter(lines, { kind: "shade", text: "11111" })).toEqual([]);
    expect(applyFilter(lines, { kind: "shade", text: "EMUL" })).toEqual([lines[2]]);
  });

  // A separator character stands between number and description in the search key. Without it,
  // "…12345" and "royale white" would run together and "345royale" would match the first line.
  it("does not match across the end of the number and the start of the description", () => {
    expect(applyFilter(lines, { kind: "search", text: "345royale" })).toEqual([]);
  });

  it("no filter or an empty text lets every line through", () => {
    expect(applyFilter(lines, null)).toBe(lines);
    expect(applyFilter(lines, { kind: "search", text: "" })).toBe(lines);
  });
});

// Both quantities are cut to whole numbers first, so 10.900 of 10 is green. Zero is tested before
// equality, which makes 0 of 0 red. "abc" becomes NaN, equals nothing and ends as yellow, as does
// confirming more than was ordered.
describe("confirmationState", () => {
  it.each([
    ["10.000", 10, "green"],
    ["4.000", 10, "yellow"],
    ["0.000", 10, "red"],
    ["12.000", 10, "yellow"],
    ["abc", 10, "yellow"],
    ["", 10, "red"],
    ["0", 0, "red"],
    ["10.900", 10, "green"],
  ])("confirmed %j of %j is %s", (confirmed, ordered, state) => {
    expect(confirmationState(confirmed, ordered)).toBe(state);
  });
});

describe("day inputs", () => {
  // Months count from 0, so March is 2. The parts are passed to the Date constructor one by one
  // because a bare "2026-03-05" would be parsed as UTC midnight, still 4 March in zones west of
  // Greenwich.
  it("reads and writes the picker's yyyy-MM-dd in local time", () => {
    const d = fromDayInput("2026-03-05")!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2026, 2, 5, 0]);
    expect(toDayInput(d)).toBe("2026-03-05");
    expect(fromDayInput("")).toBeNull();
    expect(toDayInput(null)).toBe("");
  });
});
