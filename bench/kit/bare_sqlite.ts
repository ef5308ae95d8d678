/**
 * Loaded into the app's own page by the benchmark: starts the bare engine's
 * worker there and offers its two operations, timed from this page.
 */
import type { BareRequest, BareResponse } from './bare_sqlite_protocol';

let worker: Worker | undefined;

function ask(request: BareRequest): Promise<number> {
  worker ??= new Worker(new URL('./bare_sqlite_worker.ts', import.meta.url), { type: 'module' });
  const current = worker;
  return new Promise((resolve, reject) => {
    current.onmessage = ({ data }: MessageEvent<BareResponse>) =>
      'error' in data ? reject(new Error(data.error)) : resolve(data.rows);
    current.postMessage(request);
  });
}

const bare = {
  /** Fills the bare table up to `total` rows; the number of rows it then holds. */
  seed: (total: number) => ask({ op: 'seed', total }),
  /** One durable insert and the history's newest page read back, timed round trip; milliseconds. */
  async saveAndReadNewest(): Promise<number> {
    const start = performance.now();
    await ask({
      op: 'saveAndReadNewest',
      value: 101,
      dateTime: new Date().toISOString().slice(0, 23),
    });
    return performance.now() - start;
  },
  /** The glucose list's select, its rows posted back as arrays, timed round trip; milliseconds. */
  async select(): Promise<number> {
    const start = performance.now();
    await ask({ op: 'select' });
    return performance.now() - start;
  },
};

Object.assign(globalThis, { kalvoraBare: bare });
