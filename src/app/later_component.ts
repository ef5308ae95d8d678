import { createElement, useEffect, useState, type ComponentType } from 'react';
import { fetchOnce } from './fetch_once';
import type { LaterScreen } from './screens_context';

/**
 * A component whose code loads on its first use, or sooner (`load`). A failed
 * fetch (offline, a new version) is tried again on the next use.
 */
export function laterComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & LaterScreen {
  let loaded: ComponentType<P> | undefined;
  const fetch = fetchOnce(() => load().then((component) => (loaded = component)));
  // Not React.lazy: a suspended page is revealed no sooner than 300 ms after its
  // (empty) fallback showed, which was most of the time of a first opening.
  // The component draws nothing for the few frames the code takes instead.
  function Later(props: P) {
    const [state, setState] = useState<{ component?: ComponentType<P>; error?: unknown }>(() => ({
      component: loaded,
    }));
    useEffect(() => {
      if (state.component) return;
      let mounted = true;
      fetch().then(
        (component) => mounted && setState({ component }),
        (error: unknown) => mounted && setState({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [state.component]);
    // To the root error boundary, which reloads a page whose files a new version removed.
    if ('error' in state) throw state.error;
    return state.component ? createElement(state.component, props) : null;
  }
  return Object.assign(Later, { load: fetch });
}
