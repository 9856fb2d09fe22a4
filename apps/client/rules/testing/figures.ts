// Figures of the benchmarks.

/** The value at share p of the sorted values (0.5: the median, the upper one of an even count). */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}
