/*
 * Writes one benchmark's rows to bench/results as JSON, creating the folder first and replacing
 * earlier results.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import type { BenchRow } from './bench_rows';

export async function saveBenchRows(name: string, rows: readonly BenchRow[]): Promise<void> {
  await mkdir('bench/results', { recursive: true });
  await writeFile(`bench/results/${name}.json`, JSON.stringify(rows));
}
