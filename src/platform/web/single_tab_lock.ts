/** Held for the life of the tab that runs the app. */
const APP_TAB_LOCK = 'kalvora-app-tab';

export interface SingleTabLock {
  /** True when this tab now runs the app; false when another tab already does. */
  readonly acquired: boolean;
  /** Settles when this tab gets the app (at once when `acquired`). */
  readonly whenAcquired: Promise<void>;
}

/**
 * The app keeps its database in one file that only one tab can hold, so the first
 * tab takes a Web Lock for as long as it lives. A later tab learns at start that the
 * app is open elsewhere, and gets the lock (and the app) once that tab has gone.
 */
export async function takeSingleTabLock(
  locks: LockManager | undefined = (navigator as Partial<Navigator>).locks,
): Promise<SingleTabLock> {
  // Without Web Locks the database itself still refuses a second holder.
  if (!locks) return { acquired: true, whenAcquired: Promise.resolve() };
  const holdForever = () => new Promise<void>(() => {});
  const acquired = await new Promise<boolean>((resolve, reject) => {
    locks
      .request(APP_TAB_LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock ? holdForever() : undefined;
      })
      .catch(reject);
  });
  if (acquired) return { acquired, whenAcquired: Promise.resolve() };
  const whenAcquired = new Promise<void>((resolve) => {
    void locks.request(APP_TAB_LOCK, () => {
      resolve();
      return holdForever();
    });
  });
  return { acquired, whenAcquired };
}
