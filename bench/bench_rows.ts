/** One measured figure, as printed in the benchmark table. */
export interface BenchRow {
  readonly bench: string;
  readonly measure: string;
  readonly value: number;
  readonly unit: string;
}

/** Runs `work` once and returns its duration in milliseconds, with its result. */
export async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; result: T }> {
  const start = performance.now();
  const result = await work();
  return { ms: performance.now() - start, result };
}

export const round = (value: number, digits = 1): number => Number(value.toFixed(digits));
