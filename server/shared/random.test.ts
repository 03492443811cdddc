/*
 * Checks that seeded draws repeat and stay within their bounds. Every generator here has a fixed
 * seed, so the outcomes do not vary from run to run.
 */
import { describe, expect, it } from "vitest";
import { between, sample, seededRandom } from "./random.ts";

describe("seeded random numbers", () => {
  it("gives the same numbers for the same seed and others for another", () => {
    const draw = (seed: number) => Array.from({ length: 5 }, seededRandom(seed));
    expect(draw(20240417)).toEqual(draw(20240417));
    expect(draw(20240417)).not.toEqual(draw(20240418));
    expect(draw(1).every((x) => x >= 0 && x < 1)).toBe(true);
  });

  it("draws whole numbers from low to high, both reached", () => {
    const rnd = seededRandom(7);
    // The set keeps one of each number drawn, so it shows both that the ends are reached and that
    // nothing lies outside them.
    const seen = new Set(Array.from({ length: 500 }, () => between(rnd, 3, 6)));
    expect([...seen].sort()).toEqual([3, 4, 5, 6]);
  });

  // Asking for 10 of six entries gives all six.
  it.each([
    [3, 3],
    [10, 6],
  ])("samples %i of six entries as %i different ones", (count, size) => {
    const list = ["a", "b", "c", "d", "e", "f"];
    const got = sample(seededRandom(11), list, count);
    expect(got).toHaveLength(size);
    expect(new Set(got).size).toBe(size);
    expect(got.every((x) => list.includes(x))).toBe(true);
  });
});
