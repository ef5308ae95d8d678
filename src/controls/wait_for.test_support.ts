import { vi } from 'vitest';

/**
 * `vi.waitFor` with room for a loaded machine: its own default of one second is
 * shorter than an overlay's way in or out when every core is busy.
 */
export function waitFor<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 5_000, interval: 20 });
}
