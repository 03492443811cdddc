// The figures the benchmarks report, from their lists of timings.

/** The middle of the values (the upper one of the two middles of an even count). */
export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

/** The value below which p per cent of the sorted values lie. */
export function percentile(sorted: number[], p: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i]!;
}

/** Rounded to two decimals, as the figures are shown. */
export const r2 = (n: number) => Math.round(n * 100) / 100;
