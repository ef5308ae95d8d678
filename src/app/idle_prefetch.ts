/** What the prefetch needs of the browser's idle callbacks (`requestIdleCallback`). */
export interface IdleScheduler {
  requestIdleCallback(callback: (deadline: { timeRemaining(): number }) => void): number;
  cancelIdleCallback(handle: number): void;
}

/**
 * An idle moment shorter than this is left alone: evaluating a screen's code takes a
 * few milliseconds, and a frame that is already busy must not grow by it.
 */
export const MIN_IDLE_MS = 20;

/**
 * Loads code that is not needed yet, one piece at a time and only while `allowed()`
 * holds and the main thread is idle, so that none of it is parsed while the user is
 * working on a screen (a time wheel that misses frames takes the wrong value).
 * `wake()` after anything that may change `allowed()`; a piece already asked for
 * finishes, nothing after it starts until the next idle moment that is allowed.
 * A piece that fails is not tried again here: its screen loads it when opened.
 */
export class IdlePrefetch {
  private next = 0;
  private waiting: number | undefined;
  private loading = false;

  constructor(
    private readonly loads: readonly (() => Promise<unknown>)[],
    private readonly allowed: () => boolean,
    private readonly scheduler: IdleScheduler | undefined,
  ) {}

  /** True once every piece was asked for and has settled. */
  get done(): boolean {
    return this.next >= this.loads.length && !this.loading;
  }

  wake(): void {
    if (!this.allowed()) {
      this.stop();
      return;
    }
    if (this.waiting !== undefined || this.loading || this.done || !this.scheduler) return;
    this.waiting = this.scheduler.requestIdleCallback((deadline) => {
      this.waiting = undefined;
      if (!this.allowed()) return;
      if (deadline.timeRemaining() < MIN_IDLE_MS) {
        this.wake();
        return;
      }
      this.loadNext();
    });
  }

  /** Asks for nothing more until the next `wake()`. */
  stop(): void {
    if (this.waiting === undefined) return;
    this.scheduler?.cancelIdleCallback(this.waiting);
    this.waiting = undefined;
  }

  private loadNext(): void {
    const load = this.loads[this.next];
    this.next += 1;
    if (!load) return;
    this.loading = true;
    void load()
      .catch(() => undefined)
      .then(() => {
        this.loading = false;
        this.wake();
      });
  }
}
