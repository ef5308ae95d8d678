/*
 * Drives IdlePrefetch by hand: the tests decide when an idle moment comes, how long it lasts, and
 * when a load settles or fails. FakeIdle holds the callbacks that wake() requests, and pieces()
 * hands out loads that record the order in which they start. The usual sequence is wake, idle
 * moment, settling the load, then a turn of the event loop, because the prefetch asks for its next
 * idle moment only after the load's promise has settled.
 */
import { describe, expect, it } from 'vitest';
import { IdlePrefetch, MIN_IDLE_MS, type IdleScheduler } from './idle_prefetch';

/** Idle callbacks that run only when the test says the browser is idle. */
class FakeIdle implements IdleScheduler {
  private callbacks = new Map<number, (deadline: { timeRemaining(): number }) => void>();
  private nextHandle = 1;

  requestIdleCallback(callback: (deadline: { timeRemaining(): number }) => void): number {
    const handle = this.nextHandle++;
    this.callbacks.set(handle, callback);
    return handle;
  }
  cancelIdleCallback(handle: number): void {
    this.callbacks.delete(handle);
  }
  get pending(): number {
    return this.callbacks.size;
  }
  /** One idle moment of `ms`: the callbacks waiting now run. */
  idle(ms = 50): void {
    // The callbacks are copied and the map is emptied before any of them runs, because a callback
    // may ask again. Clearing afterwards would wipe that new request, which has to wait for the
    // next idle moment.
    const waiting = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const callback of waiting) callback({ timeRemaining: () => ms });
  }
}

/** Loads that stay out until the test settles them, and remember their order. */
function pieces(count: number) {
  const started: number[] = [];
  const settle: (() => void)[] = [];
  const fail: (() => void)[] = [];
  const loads = Array.from({ length: count }, (_, index) => () => {
    started.push(index);
    return new Promise<void>((resolve, reject) => {
      // Filled in only when the load is called, so `settle[i]?.()` on a piece that never started
      // does nothing.
      settle[index] = resolve;
      fail[index] = () => reject(new Error(`piece ${index} missing`));
    });
  });
  return { loads, started, settle, fail };
}

/**
 * A zero timeout runs after the pending promise callbacks, so by then the prefetch has noted the
 * settled load and made its next idle request.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('IdlePrefetch', () => {
  it('loads one piece per idle moment, each after the one before has settled', async () => {
    const idle = new FakeIdle();
    const { loads, started, settle } = pieces(3);
    const prefetch = new IdlePrefetch(loads, () => true, idle);
    prefetch.wake();
    expect(started).toEqual([]);

    idle.idle();
    expect(started).toEqual([0]);
    // Still loading: another idle moment starts nothing.
    prefetch.wake();
    idle.idle();
    expect(started).toEqual([0]);

    settle[0]?.();
    await turn();
    idle.idle();
    expect(started).toEqual([0, 1]);
    settle[1]?.();
    await turn();
    idle.idle();
    settle[2]?.();
    await turn();
    expect(started).toEqual([0, 1, 2]);
    expect(prefetch.done).toBe(true);
    prefetch.wake();
    expect(idle.pending).toBe(0);
  });

  it('starts nothing while not allowed, and goes on where it stopped once allowed', async () => {
    const idle = new FakeIdle();
    const { loads, started, settle } = pieces(3);
    let allowed = true;
    const prefetch = new IdlePrefetch(loads, () => allowed, idle);
    prefetch.wake();
    idle.idle();
    settle[0]?.();
    await turn();
    // The next piece waits for an idle moment; a screen opens first.
    expect(idle.pending).toBe(1);
    allowed = false;
    prefetch.wake();
    // Waking while not allowed cancels the request already made. Piece 1 was not yet taken, so it
    // is the one that starts later.
    expect(idle.pending).toBe(0);
    idle.idle();
    expect(started).toEqual([0]);

    allowed = true;
    prefetch.wake();
    idle.idle();
    expect(started).toEqual([0, 1]);
  });

  it('does not start a piece in an idle moment that came after navigation began', async () => {
    const idle = new FakeIdle();
    const { loads, started } = pieces(1);
    let allowed = true;
    const prefetch = new IdlePrefetch(loads, () => allowed, idle);
    prefetch.wake();
    // Not told (no wake), yet the callback looks again before it loads.
    allowed = false;
    idle.idle();
    expect(started).toEqual([]);
  });

  it('waits for an idle moment long enough, and skips a piece that fails', async () => {
    const idle = new FakeIdle();
    const { loads, started, fail, settle } = pieces(2);
    const prefetch = new IdlePrefetch(loads, () => true, idle);
    prefetch.wake();
    idle.idle(MIN_IDLE_MS - 1);
    expect(started).toEqual([]);
    expect(idle.pending).toBe(1);

    idle.idle(MIN_IDLE_MS);
    // A rejection counts as settled: piece 1 comes next, and piece 0 is not tried again.
    fail[0]?.();
    await turn();
    idle.idle();
    expect(started).toEqual([0, 1]);
    settle[1]?.();
    await turn();
    expect(prefetch.done).toBe(true);
  });

  it('loads nothing where the browser has no idle callbacks', () => {
    const { loads, started } = pieces(1);
    const prefetch = new IdlePrefetch(loads, () => true, undefined);
    prefetch.wake();
    expect(started).toEqual([]);
    // Without a scheduler wake() returns before taking a piece, so the single piece stays
    // outstanding.
    expect(prefetch.done).toBe(false);
  });
});
