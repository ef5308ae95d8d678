/**
 * A page of an older version asks for a file that a newer deploy removed (a screen
 * loaded on demand): the fix is to load the page again, once. The failed import is
 * remembered for the tab's session, so the same failure after that reload is shown
 * to the user instead of reloading forever.
 */
const lastReloadKey = 'kalvora_stale_build_reload';

const staleBuildMessages = [
  /Failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /Importing a module script failed/i,
  /Unable to preload CSS/i,
];

export function isStaleBuildError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return staleBuildMessages.some((pattern) => pattern.test(message));
}

type SessionStore = Pick<Storage, 'getItem' | 'setItem'>;

/** Reloads for a stale-build failure not already reloaded for; true when it did. */
export function reloadForStaleBuild(
  error: unknown,
  session: SessionStore = window.sessionStorage,
  reload: () => void = () => window.location.reload(),
): boolean {
  if (!isStaleBuildError(error)) return false;
  const failure = error instanceof Error ? error.message : String(error);
  try {
    if (session.getItem(lastReloadKey) === failure) return false;
    session.setItem(lastReloadKey, failure);
  } catch {
    // Without a session store there is no guard against a loop: do not reload.
    return false;
  }
  reload();
  return true;
}
