/** Held for the life of the tab that runs the app. */
const APP_TAB_LOCK = 'kalvora-app-tab';

export interface SingleTabLock {
  /** True when this tab now runs the app; false when another tab already does. */
  readonly acquired: boolean;
  /** Settles when this tab gets the app (at once when `acquired`). */
  readonly whenAcquired: Promise<void>;
  /** The user chose this tab ("Use here"): it takes the app once free, seen or not. */
  claim(): void;
}

/** What the lock needs to know of the page: whether the user can see it. */
export type PageVisibility = Pick<
  Document,
  'visibilityState' | 'addEventListener' | 'removeEventListener'
>;

/**
 * The app keeps its database in one file that only one tab can hold, so the first
 * tab takes a Web Lock for as long as it lives. A later tab learns at start that the
 * app is open elsewhere, and gets the lock (and the app) once that tab has gone, but
 * only while it is visible (or once the user chose it): a tab waiting in the
 * background must not snatch the app from the tab being reloaded in front.
 */
export async function takeSingleTabLock(
  locks: LockManager | undefined = (navigator as Partial<Navigator>).locks,
  page: PageVisibility = document,
): Promise<SingleTabLock> {
  // Without Web Locks the database itself still refuses a second holder.
  if (!locks) return { acquired: true, whenAcquired: Promise.resolve(), claim: () => {} };
  const holdForever = () => new Promise<void>(() => {});
  const acquired = await new Promise<boolean>((resolve, reject) => {
    locks
      .request(APP_TAB_LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock ? holdForever() : undefined;
      })
      .catch(reject);
  });
  if (acquired) return { acquired, whenAcquired: Promise.resolve(), claim: () => {} };

  let granted = false;
  let claimed = false;
  let waiting: AbortController | undefined;
  let resolveAcquired: () => void = () => {};
  const whenAcquired = new Promise<void>((resolve) => (resolveAcquired = resolve));

  // In the lock's queue only while it may be granted.
  const wait = () => {
    if (granted || waiting) return;
    const controller = new AbortController();
    waiting = controller;
    locks
      .request(APP_TAB_LOCK, { signal: controller.signal }, () => {
        granted = true;
        page.removeEventListener('visibilitychange', follow);
        resolveAcquired();
        return holdForever();
      })
      .catch(() => {
        // Left the queue on going out of sight.
        if (waiting === controller) waiting = undefined;
      });
  };
  const leave = () => {
    if (granted || claimed || !waiting) return;
    waiting.abort();
    waiting = undefined;
  };
  const follow = () => (page.visibilityState === 'visible' ? wait() : leave());
  page.addEventListener('visibilitychange', follow);
  follow();

  return {
    acquired,
    whenAcquired,
    claim: () => {
      claimed = true;
      wait();
    },
  };
}
