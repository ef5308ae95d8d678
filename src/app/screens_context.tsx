import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ArchiveRecord } from '../models/archive_record';
import type { CustomModule } from '../models/custom_module';

/** Which tab the to-do screen opens on: to-dos first, deadlines second. */
export type TodoTab = 'todos' | 'deadlines';

/**
 * The screens one screen opens another by. Screens never import each other (that
 * made a cycle: dashboard, settings, disclaimer, dashboard); `main.tsx` hands this
 * table to `MainApp`, and a screen looks up where to go with `useScreens()`.
 * A screen still to be built stays `undefined`: the tile that opens it does nothing.
 */
export interface Screens {
  readonly onboarding: ComponentType;
  readonly disclaimer: ComponentType;
  readonly dashboard: ComponentType;
  readonly settings?: ComponentType;
  readonly glucose?: ComponentType;
  readonly bloodPressure?: ComponentType;
  readonly hba1c?: ComponentType;
  readonly medications?: ComponentType;
  readonly appointments?: ComponentType;
  readonly cholesterol?: ComponentType;
  readonly injections?: ComponentType;
  readonly archive?: ComponentType;
  readonly archiveDetail?: ComponentType<{ record: ArchiveRecord }>;
  readonly reports?: ComponentType;
  readonly todo?: ComponentType<{ initialTab: TodoTab }>;
  readonly customTracker?: ComponentType<{ module: CustomModule }>;
}

/** A screen whose code is fetched on its first use, or sooner through `load`. */
export interface LaterScreen {
  readonly load: () => Promise<unknown>;
}

/**
 * Fetches the code of a screen that is not in the start, ahead of its first use; a
 * failed fetch is left to the screen, which tries again when opened.
 */
export function prefetchScreen(screen: object | undefined): void {
  void (screen as Partial<LaterScreen>).load?.().catch(() => undefined);
}

/**
 * Calls `then` once the page has drawn its first content (text or a picture, as
 * the browser reports its paints), at once if it has or the browser does not say.
 * Ionic shows its components a few tasks after React drew them, and idle moments
 * come before that.
 */
function afterFirstContent(then: () => void): () => void {
  const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;
  if (typeof PerformanceObserver === 'undefined' || painted()) {
    then();
    return () => undefined;
  }
  const observer = new PerformanceObserver(() => {
    if (!painted()) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'paint' });
  return () => observer.disconnect();
}

/**
 * Runs `work` at the first idle moment once what is being drawn now is on the
 * glass (see `afterFirstContent`); the function returned cancels it.
 */
export function whenFirstIdle(work: () => void): () => void {
  let cancelIdle = () => {};
  const stopWatching = afterFirstContent(() => {
    if (!('requestIdleCallback' in window)) {
      const timer = setTimeout(work, 500);
      cancelIdle = () => clearTimeout(timer);
      return;
    }
    const idle = requestIdleCallback(work, { timeout: 2000 });
    cancelIdle = () => cancelIdleCallback(idle);
  });
  return () => {
    stopWatching();
    cancelIdle();
  };
}

/** The loaders of the screens whose code is not in the start, in the table's order. */
export function laterScreenLoads(screens: Screens): (() => Promise<unknown>)[] {
  return Object.values(screens).flatMap((screen) =>
    typeof (screen as Partial<LaterScreen>).load === 'function'
      ? [(screen as LaterScreen).load]
      : [],
  );
}

const ScreensContext = createContext<Screens | undefined>(undefined);

export function ScreensProvider(props: { screens: Screens; children: ReactNode }) {
  return <ScreensContext.Provider value={props.screens}>{props.children}</ScreensContext.Provider>;
}

/** The app's table of screens. */
export function useScreens(): Screens {
  const screens = useContext(ScreensContext);
  if (!screens) throw new Error('useScreens() outside <ScreensProvider>.');
  return screens;
}
