/**
 * Condenses a list of call times into its size, median, 99th percentile and maximum; an empty list
 * gives zeros.
 */
export interface LatencySummary {
  count: number;
  p50: number;
  p99: number;
  max: number;
}

/** Nearest-rank percentiles of latencies in milliseconds. */
export const latencySummary = (latencies: number[]): LatencySummary => {
  // Typed arrays sort by number, plain ones as text; the copy spares the caller's order.
  const sorted = Float64Array.from(latencies).sort();
  // Of 10 values, p50 is the 5th smallest and p99 the 10th.
  const rank = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
  return { count: sorted.length, p50: rank(0.5), p99: rank(0.99), max: sorted[sorted.length - 1] ?? 0 };
};
