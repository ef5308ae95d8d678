/*
 * Checks which import failures count as a stale build, and that the page reloads only once for
 * each. The session store and the reload call are passed in, so no browser page is needed and
 * reloads are simply counted. Calls within a test share one session, which makes their order part
 * of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { isStaleBuildError, reloadForStaleBuild } from './stale_build';

const chromium = new TypeError(
  'Failed to fetch dynamically imported module: http://127.0.0.1/assets/glucose_screen-1a2b.js',
);

class MemorySession {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
}

describe('stale build', () => {
  // The last row is a bare string, which is matched through `String(error)`; it stays false
  // because every pattern needs more than "Failed to fetch".
  it.each([
    [chromium, true],
    [new TypeError('error loading dynamically imported module: /assets/a.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/a.css'), true],
    [new TypeError("Cannot read properties of undefined (reading 'map')"), false],
    ['Failed to fetch', false],
  ])('%s is a stale build: %s', (error, stale) => {
    expect(isStaleBuildError(error)).toBe(stale);
  });

  it('reloads once per failed import, never for other faults', () => {
    const session = new MemorySession();
    let reloads = 0;
    const reload = () => (reloads += 1);
    expect(reloadForStaleBuild(new Error('boom'), session, reload)).toBe(false);
    expect(reloadForStaleBuild(chromium, session, reload)).toBe(true);
    // The same failure after the reload: the page is broken, not stale.
    expect(reloadForStaleBuild(chromium, session, reload)).toBe(false);
    // A later deploy breaks another file: one more reload.
    const later = new TypeError('Failed to fetch dynamically imported module: /assets/b.js');
    // The session holds just the latest failure message, and `b.js` differs from the stored one,
    // so this call reloads and brings the count to 2.
    expect(reloadForStaleBuild(later, session, reload)).toBe(true);
    expect(reloads).toBe(2);
  });

  it('does not reload when the session store refuses (no guard against a loop)', () => {
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new Error('SecurityError');
      },
    };
    let reloads = 0;
    expect(reloadForStaleBuild(chromium, refusing, () => (reloads += 1))).toBe(false);
    expect(reloads).toBe(0);
  });
});
