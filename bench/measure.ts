/** What the Jest benchmarks share: a clean heap before each timed step, and the median. */

/** Collects garbage left by earlier runs, so that no run pays for another's (node --expose-gc). */
export function collectGarbage(): void {
  const gc: unknown = (globalThis as { gc?: unknown }).gc;
  if (typeof gc === 'function') (gc as () => void)();
}

/** The median of the runs after the first, which warms up the code paths. */
export function medianAfterWarmUp(values: readonly number[]): number {
  const sorted = values.slice(1).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}
