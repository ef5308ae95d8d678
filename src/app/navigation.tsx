import {
  Suspense,
  createContext,
  useContext,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

/** One page on the stack, as its screen knows itself (see `useCurrentPage`). */
export interface PageEntry {
  readonly id: number;
}

interface StackEntry extends PageEntry {
  readonly page: unknown;
  /** What ion-nav receives: it calls this plain function, so it must not use hooks itself. */
  readonly render: () => ReactElement;
  readonly closed: Promise<void>;
  close(): void;
}

/** The part of an ion-nav element the facade drives. */
export interface NavElement {
  push(component: () => ReactElement): Promise<boolean>;
  insert(index: number, component: () => ReactElement): Promise<boolean>;
  popTo(index: number): Promise<boolean>;
  removeIndex(startIndex: number, removeCount?: number): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ component: unknown } | undefined>;
  addEventListener(type: 'ionNavDidChange', listener: () => void): void;
  removeEventListener(type: 'ionNavDidChange', listener: () => void): void;
}

/** What the facade needs of the browser's session history. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

interface HistoryMark {
  readonly kalvoraSession: string;
  readonly depth: number;
}

/** A page's props: optional when it needs none. */
export type PropsArgument<P> = object extends P ? [props?: P] : [props: P];

/**
 * The page stack of the app, over ion-nav and in step with the session history:
 * every page above the first has one history entry, so the phone's back gesture
 * (history back) closes the top page instead of leaving the app, and a page closed
 * from code takes its history entry with it.
 */
export class Navigation {
  private entries: StackEntry[] = [];
  private nav: NavElement | undefined;
  private nextId = 1;
  /** Stack operations under way; ion-nav reports them, which must not look like outside pops. */
  private pending = 0;
  private readonly session: string;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly history: SessionHistory,
    private readonly events: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  ) {
    this.session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  }

  /**
   * The first page. ion-nav keeps the function it gets as its root, so a second call
   * (a re-render) gets the same one back.
   */
  root<P extends object>(page: ComponentType<P>, ...props: PropsArgument<P>): () => ReactElement {
    const existing = this.entries[0];
    if (existing) return existing.render;
    const entry = this.createEntry(page, props[0]);
    this.entries = [entry];
    const earlier = this.history.state as Partial<HistoryMark> | null;
    this.history.replaceState(this.mark(0), '');
    // A reload deep in the stack leaves the earlier run's entries below this one: step
    // back to its first, so back from this run's first page leaves the app at once.
    if (typeof earlier?.depth === 'number' && earlier.depth > 0) this.history.go(-earlier.depth);
    return entry.render;
  }

  /** Connects the ion-nav element (its React ref); `null` disconnects it. */
  readonly attach = (nav: NavElement | null): void => {
    if (this.nav === nav) return;
    this.nav?.removeEventListener('ionNavDidChange', this.followOutsideChanges);
    this.events.removeEventListener('popstate', this.onPopState);
    this.nav = nav ?? undefined;
    if (!nav) return;
    nav.addEventListener('ionNavDidChange', this.followOutsideChanges);
    this.events.addEventListener('popstate', this.onPopState);
  };

  /**
   * Opens a page on top; the promise settles once that page has left the stack. While
   * another push or pop is still under way nothing is opened (a double tap opens one
   * page) and the promise settles at once.
   */
  push<P extends object>(page: ComponentType<P>, ...props: PropsArgument<P>): Promise<void> {
    if (this.pending > 0) return Promise.resolve();
    const entry = this.createEntry(page, props[0]);
    this.entries.push(entry);
    this.history.pushState(this.mark(this.depth), '');
    this.changed();
    void this.change((nav) => nav.push(entry.render));
    return entry.closed;
  }

  /**
   * Puts a new page where `current` is; `current` leaves the stack. Nothing happens when
   * `current` is no longer on it. The promise settles once the new page has left it.
   */
  replace<P extends object>(
    current: PageEntry,
    page: ComponentType<P>,
    ...props: PropsArgument<P>
  ): Promise<void> {
    const index = this.entries.findIndex((entry) => entry.id === current.id);
    const old = this.entries[index];
    if (!old) return Promise.resolve();
    const entry = this.createEntry(page, props[0]);
    this.entries.splice(index, 1, entry);
    this.changed();
    void this.change(async (nav) => {
      const at = await this.navIndexOf(nav, old);
      if (at < 0) return;
      if (at === (await nav.getLength()) - 1) await nav.push(entry.render);
      else await nav.insert(at + 1, entry.render);
      await nav.removeIndex(at, 1);
    }).then(() => old.close());
    return entry.closed;
  }

  /** Closes the top page, unless it is the only one. */
  pop(): void {
    if (this.entries.length < 2) return;
    this.closeDownTo(this.depth - 1);
    // Its history entry goes too; the popstate that follows finds nothing left to do.
    this.history.go(-1);
  }

  /** True while the page is on the stack (shown, or covered by pages above it). */
  isShown(page: PageEntry): boolean {
    return this.entries.some((entry) => entry.id === page.id);
  }

  /** True when the top page of the stack shows `page` (a screen, such as the dashboard). */
  isTop(page: unknown): boolean {
    return this.entries.at(-1)?.page === page;
  }

  /** True when the page has another one below it, which back would return to. */
  hasPageBelow(page: PageEntry): boolean {
    return this.entries.findIndex((entry) => entry.id === page.id) > 0;
  }

  /** Calls `listener` after every change of the stack; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Index of the top page; also the depth of the current history entry. */
  private get depth(): number {
    return this.entries.length - 1;
  }

  private mark(depth: number): HistoryMark {
    return { kalvoraSession: this.session, depth };
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const state = event.state as Partial<HistoryMark> | null;
    // An entry left by an earlier run of the app lies below this run's first page.
    const ours = state?.kalvoraSession === this.session && typeof state.depth === 'number';
    const target = ours ? (state.depth ?? 0) : 0;
    // The first page takes such an entry over: pages pushed later replace what lies above.
    if (!ours && this.depth === 0) this.history.replaceState(this.mark(0), '');
    if (target < this.depth) this.closeDownTo(target);
    // Forward again after a back: those pages are gone, so step back to where we are.
    else if (target > this.depth) this.history.go(this.depth - target);
  };

  private closeDownTo(index: number): void {
    const removed = this.entries.splice(index + 1);
    this.changed();
    void this.change((nav) => nav.popTo(index)).then(() => {
      for (const entry of removed.reverse()) entry.close();
    });
  }

  /** Another control (an ion-back-button) popped ion-nav itself: follow it, history too. */
  private readonly followOutsideChanges = (): void => {
    const nav = this.nav;
    if (!nav || this.pending > 0) return;
    void (async () => {
      const length = await nav.getLength();
      if (this.pending > 0 || length >= this.entries.length) return;
      const alive = new Set<unknown>();
      for (let index = 0; index < length; index += 1) {
        alive.add((await nav.getByIndex(index))?.component);
      }
      const removed = this.entries.filter((entry) => !alive.has(entry.render));
      if (removed.length === 0) return;
      this.entries = this.entries.filter((entry) => alive.has(entry.render));
      this.changed();
      this.history.go(-removed.length);
      for (const entry of removed.reverse()) entry.close();
    })();
  };

  private async change(operation: (nav: NavElement) => Promise<unknown>): Promise<void> {
    const nav = this.nav;
    if (!nav) throw new Error('Navigation used before its ion-nav was attached.');
    this.pending += 1;
    try {
      await operation(nav);
    } finally {
      this.pending -= 1;
    }
  }

  private async navIndexOf(nav: NavElement, entry: StackEntry): Promise<number> {
    const length = await nav.getLength();
    for (let index = 0; index < length; index += 1) {
      if ((await nav.getByIndex(index))?.component === entry.render) return index;
    }
    return -1;
  }

  private createEntry<P extends object>(page: ComponentType<P>, props: P | undefined): StackEntry {
    const Page = page as ComponentType<object>;
    let close = (): void => {};
    const closed = new Promise<void>((resolve) => {
      close = resolve;
    });
    const entry: StackEntry = {
      id: this.nextId++,
      page,
      closed,
      close: () => close(),
      render: () => (
        <PageContext.Provider value={entry}>
          {/* Screens may be loaded on demand (React.lazy): the page stays blank meanwhile. */}
          <Suspense fallback={null}>
            <Page {...(props ?? {})} />
          </Suspense>
        </PageContext.Provider>
      ),
    };
    return entry;
  }
}

const NavigationContext = createContext<Navigation | undefined>(undefined);
const PageContext = createContext<PageEntry | undefined>(undefined);

export function NavigationProvider(props: { navigation: Navigation; children: ReactNode }) {
  return (
    <NavigationContext.Provider value={props.navigation}>
      {props.children}
    </NavigationContext.Provider>
  );
}

/** The app's page stack. */
export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation() outside <NavigationProvider>.');
  return navigation;
}

/** The stack entry of the page this component is drawn in. */
export function useCurrentPage(): PageEntry {
  const page = useContext(PageContext);
  if (!page) throw new Error('useCurrentPage() outside a page opened through Navigation.');
  return page;
}

/** True while the current page has another one below it; redraws when that changes. */
export function useHasPageBelow(): boolean {
  const navigation = useNavigation();
  const page = useCurrentPage();
  return useSyncExternalStore(navigation.subscribe, () => navigation.hasPageBelow(page));
}
