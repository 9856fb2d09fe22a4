// Weighted progress for the boot bar, and running a set of loaders that may each fail.

/** Receives a fraction from 0 to 1. */
export type ProgressCallback = (fraction: number) => void;

/**
 * One part callback per weight. A part only grows, at most to 1 (a lower or NaN report changes nothing),
 * and every report passes on the weighted mean of all parts, so the bar never goes back.
 */
export function splitProgress(onProgress: ProgressCallback, ...weights: number[]): ProgressCallback[] {
  const values = weights.map(() => 0);
  const total = weights.reduce((sum, weight) => sum + weight, 0) || 1;
  return weights.map((_, part) => (value: number) => {
    const next = Math.min(1, value);
    if (next > values[part]) values[part] = next;
    onProgress(values.reduce((sum, v, i) => sum + v * weights[i], 0) / total);
  });
}

/**
 * Starts every loader at once and settles with their results in list order; it never fails.
 * Progress: one report at the start (1 for no loader, else 0), then done / total as each settles.
 */
export async function runLoaders<T>(loaders: (() => Promise<T>)[], onProgress?: ProgressCallback): Promise<PromiseSettledResult<T>[]> {
  onProgress?.(loaders.length === 0 ? 1 : 0);
  let done = 0;
  const settled = loaders.map((loader) => {
    // A loader that throws before its first wait still counts as one failure, not as a crash of the whole run.
    const run = new Promise<T>((resolve) => resolve(loader()));
    const report = () => onProgress?.(++done / loaders.length);
    run.then(report, report);
    return run;
  });
  return Promise.allSettled(settled);
}
