/*
 * Checks Memo from both sides: what it returns while it keeps entries, and whether its count of
 * hits against requests makes it give up.
 */
import { describe, expect, it } from "vitest";
import { Memo } from "./memo.ts";

describe("a memo of recurring texts", () => {
  it("gives back what recurs, and holds no more than its size", () => {
    const memo = new Memo<number>(3);
    memo.set("a", 1);
    memo.set("b", 2);
    expect([memo.get("a"), memo.get("b"), memo.get("c")]).toEqual([1, 2, undefined]);
    memo.set("c", 3);
    // Full: it starts again with the next one.
    memo.set("d", 4);
    expect([memo.get("a"), memo.get("d")]).toEqual([undefined, 4]);
  });

  it("stops keeping anything where nearly everything it is asked for is new", () => {
    const memo = new Memo<number>(10_000);
    // Every get misses, so at the 512th found is 0, below 512 / 8 = 64: the memo clears itself,
    // and the later set of "again" is dropped.
    for (let i = 0; i < 1000; i++) {
      if (memo.get(`n${i}`) === undefined) memo.set(`n${i}`, i);
    }
    memo.set("again", 1);
    expect(memo.get("again")).toBeUndefined();
  });

  it("keeps going where enough of it recurs", () => {
    const memo = new Memo<number>(10_000);
    for (let i = 0; i < 1000; i++) {
      // One in four is asked for again.
      const key = i % 4 === 0 ? "Sales Billing Document" : `n${i}`;
      if (memo.get(key) === undefined) memo.set(key, i);
    }
    expect(memo.get("Sales Billing Document")).toBe(0);
  });
});
