/*
 * Overlapping asks share one fetch and its failure, the next ask fetches again, and a success is
 * kept for later asks.
 */
import { describe, expect, it } from 'vitest';
import { fetchOnce } from './fetch_once';

describe('fetchOnce', () => {
  it('fetches once for every ask, and again only after a failure', async () => {
    // Call 1 throws and call 2 gives 'code'; a third call would give 'never' and break the checks.
    const outcomes = [new Error('offline'), 'code', 'never'];
    let calls = 0;
    const fetch = fetchOnce(async () => {
      const outcome = outcomes[calls++];
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    await expect(Promise.all([fetch(), fetch()])).rejects.toThrow('offline');
    expect(calls).toBe(1);
    expect(await Promise.all([fetch(), fetch()])).toEqual(['code', 'code']);
    expect(await fetch()).toBe('code');
    expect(calls).toBe(2);
  });
});
