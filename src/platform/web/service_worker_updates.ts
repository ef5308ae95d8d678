/**
 * Installs the service worker and offers its updates instead of forcing them: a new
 * version waits beside the running one (whose files stay cached until it is gone) and
 * takes over only when the user asks for it.
 */
export interface UpdateWatch {
  /** The worker script and its scope. */
  readonly url: string;
  readonly scope: string;
  /** A new version is installed and waiting; `restart` moves this page onto it. */
  onUpdateReady(restart: () => void): void;
}

/** How often a long-running page asks whether a new version was published. */
const checkEveryMs = 60 * 60 * 1000;

export function watchForUpdates(
  watch: UpdateWatch,
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): void {
  if (!container) return;
  let controlled = Boolean(container.controller);
  let reloading = false;
  // The first install takes an uncontrolled page over: nothing changes for it. Any later
  // change of worker is a new version taking over, which this page must not outlive.
  container.addEventListener('controllerchange', () => {
    if (!controlled) {
      controlled = true;
      return;
    }
    if (reloading) return;
    reloading = true;
    window.location.reload();
  });

  const offer = (registration: ServiceWorkerRegistration): void => {
    // No controller means a first install, which is no update.
    if (!registration.waiting || !container.controller) return;
    watch.onUpdateReady(() => {
      const waiting = registration.waiting;
      if (waiting) waiting.postMessage({ type: 'SKIP_WAITING' });
      else window.location.reload();
    });
  };

  const register = async (): Promise<void> => {
    const registration = await container.register(watch.url, { scope: watch.scope });
    offer(registration);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') offer(registration);
      });
    });
    const check = () => void registration.update().catch(() => undefined);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') check();
    });
    setInterval(check, checkEveryMs);
  };
  // Offline, or a browser that refuses workers: the app runs from the network as it is.
  const start = () => void register().catch(() => undefined);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
