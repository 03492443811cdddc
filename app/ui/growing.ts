// Growing lists: a list shows its first rows and a few more each time the dealer reaches its end.
// How far a list has grown belongs to the list it shows: a new list (a new fetch) starts again.

export const GROW_STEP = 5;

const grownTo = new WeakMap<readonly unknown[], number>();

export interface Grown<T> {
  /** The rows to draw now. */
  shown: readonly T[];
  /** Whether rows remain below the ones drawn. */
  hasMore: boolean;
  /** Shows `step` rows more; answers whether anything changed. */
  grow(): boolean;
}

export function grown<T>(rows: readonly T[], step = GROW_STEP): Grown<T> {
  const count = Math.min(rows.length, grownTo.get(rows) ?? step);
  return {
    shown: count >= rows.length ? rows : rows.slice(0, count),
    hasMore: count < rows.length,
    grow() {
      const now = grownTo.get(rows) ?? step;
      if (now >= rows.length) return false;
      grownTo.set(rows, now + step);
      return true;
    },
  };
}

/** Grows a list to at least `count` rows at once (benchmarks draw a table at a chosen length). */
export function growTo(rows: readonly unknown[], count: number): void {
  grownTo.set(rows, Math.max(count, grownTo.get(rows) ?? 0));
}
