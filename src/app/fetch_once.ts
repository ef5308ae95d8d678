/**
 * A fetch (of code, or of what that code sets up) made once however often it is
 * asked for; a failed one (offline, a new version) is made again on the next ask.
 */
export function fetchOnce<T>(fetch: () => Promise<T>): () => Promise<T> {
  let fetching: Promise<T> | undefined;
  return () =>
    (fetching ??= fetch().catch((error: unknown) => {
      fetching = undefined;
      throw error;
    }));
}
