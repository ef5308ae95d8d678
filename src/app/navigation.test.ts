/*
 * Tests Navigation against two fakes that model the two stacks it keeps in step: ion-nav's pages
 * and the browser's session history. A test pushes, pops or replaces through Navigation, or moves
 * one of the fakes on its own, then waits with settle() and compares the page names with the
 * history position. The fakes report back only through events, ionNavDidChange and popstate, so
 * the tests also cover how Navigation reacts to changes it did not start.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigation, type NavElement, type SessionHistory } from './navigation';

type PageFunction = () => ReactElement;

/** ion-nav's stack, reduced to the calls the facade makes. */
class FakeNav implements NavElement {
  /**
   * Bottom page first. Each change edits this list and fires the event before its promise
   * resolves, so listeners run while the caller is still waiting.
   */
  views: PageFunction[] = [];
  private readonly target = new EventTarget();

  async push(component: PageFunction) {
    this.views.push(component);
    this.changed();
    return true;
  }
  async insert(index: number, component: PageFunction) {
    this.views.splice(index, 0, component);
    this.changed();
    return true;
  }
  /**
   * Keeps the page at `index` and drops those above it: popTo(0) on three pages leaves one.
   */
  async popTo(index: number) {
    this.views.splice(index + 1);
    this.changed();
    return true;
  }
  async removeIndex(startIndex: number, removeCount = 1) {
    this.views.splice(startIndex, removeCount);
    this.changed();
    return true;
  }
  async getLength() {
    return this.views.length;
  }
  /**
   * Gives undefined for an index outside the stack.
   */
  async getByIndex(index: number) {
    const component = this.views[index];
    return component && { component };
  }
  addEventListener(type: 'ionNavDidChange', listener: () => void) {
    this.target.addEventListener(type, listener);
  }
  removeEventListener(type: 'ionNavDidChange', listener: () => void) {
    this.target.removeEventListener(type, listener);
  }
  /** What an ion-back-button does: pop ion-nav directly. */
  async popOutsideTheFacade() {
    // Navigation learns of this pop only through the event, since none of its own methods was
    // called.
    this.views.pop();
    this.changed();
  }
  private changed() {
    this.target.dispatchEvent(new Event('ionNavDidChange'));
  }
  /** Names of the pages on the stack, bottom first. */
  pageNames(): string[] {
    // Calls each page function and looks through the two elements wrapped around the page, reading
    // the component's name without rendering. It depends on that exact nesting: one wrapper more
    // or less in what Navigation builds and the names come out wrong.
    return this.views.map((render) => {
      const frame = render() as ReactElement<{
        children: ReactElement<{ children: ReactElement }>;
      }>;
      const page = frame.props.children.props.children;
      return (page.type as { name: string }).name;
    });
  }
}

/** A browser session history: entries, a position, and popstate after each traversal. */
class FakeHistory implements SessionHistory {
  /**
   * Starts with one entry without state, as in a freshly opened tab.
   */
  entries: unknown[] = [null];
  index = 0;
  readonly window = new EventTarget();

  get state() {
    return this.entries[this.index];
  }
  pushState(data: unknown) {
    // Pushing discards the entries ahead, as browsers do: with four entries and the position at 1,
    // a push leaves three and moves to 2.
    this.entries.splice(this.index + 1, Infinity, data);
    this.index += 1;
  }
  replaceState(data: unknown) {
    this.entries[this.index] = data;
  }
  go(delta: number) {
    // Clamped to the ends of the list. A step that leads nowhere fires no popstate, so going back
    // from the first entry is silent.
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next === this.index) return;
    this.index = next;
    // Browsers fire popstate later, in a task of its own.
    setTimeout(() => {
      // The state is read when the timer fires, so two quick traversals both report the entry
      // finally reached.
      const event = Object.assign(new Event('popstate'), { state: this.state });
      this.window.dispatchEvent(event);
    }, 0);
  }
  /** The user's back gesture. */
  back() {
    this.go(-1);
  }
}

// Pages only need names here; nothing renders them.
const Onboarding = () => null;
const Disclaimer = () => null;
const Dashboard = () => null;
const Settings = () => null;

/**
 * Five milliseconds let the zero-delay popstate and the promise steps around it finish before a
 * test looks at the result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function setUp() {
  const history = new FakeHistory();
  const nav = new FakeNav();
  const navigation = new Navigation(history, history.window as unknown as Window);
  const root = navigation.root(Onboarding);
  navigation.attach(nav);
  // The fake does not take its root from anyone, so the first page is put on the stack by hand,
  // with no change event.
  nav.views = [root];
  return { history, nav, navigation };
}

describe('Navigation', () => {
  it('gives every pushed page a history entry, and the back gesture closes the top page', async () => {
    const { history, nav, navigation } = setUp();
    // The promise settles when the page closes, not when it opens, so it is awaited only after the
    // back gesture.
    const closed = navigation.push(Disclaimer);
    await settle();
    expect(nav.pageNames()).toEqual(['Onboarding', 'Disclaimer']);
    expect(history.entries).toHaveLength(2);

    history.back();
    await closed;
    await settle();
    expect(nav.pageNames()).toEqual(['Onboarding']);
  });

  it('ignores a push while a push or a pop is still under way: a double tap opens one page', async () => {
    const { history, nav, navigation } = setUp();
    void navigation.push(Dashboard);
    void navigation.push(Dashboard);
    await settle();
    expect([nav.pageNames(), history.entries.length]).toEqual([['Onboarding', 'Dashboard'], 2]);

    void navigation.push(Settings);
    await settle();
    navigation.pop();
    // Called in the same turn as the pop, before its popstate can arrive, so this push is dropped.
    void navigation.push(Settings);
    await settle();
    expect(nav.pageNames()).toEqual(['Onboarding', 'Dashboard']);
    // Once it has landed, the next push opens its page.
    void navigation.push(Settings);
    await settle();
    expect(nav.pageNames()).toEqual(['Onboarding', 'Dashboard', 'Settings']);
  });

  it('tells its listeners which screen is on top as soon as a push, pop or back begins', async () => {
    const { history, nav, navigation } = setUp();
    const seen: string[] = [];
    // Asks about each page in turn; an empty name would mean that none of the three is on top.
    const top = () =>
      [Onboarding, Dashboard, Settings].find((page) => navigation.isTop(page))?.name ?? '';
    navigation.subscribe(() => seen.push(top()));
    void navigation.push(Dashboard);
    // Before ion-nav has drawn anything.
    expect(seen).toEqual(['Dashboard']);
    await settle();
    void navigation.push(Settings);
    expect(top()).toBe('Settings');
    await settle();
    navigation.pop();
    expect(top()).toBe('Dashboard');
    await settle();
    void navigation.push(Settings);
    await settle();
    history.back();
    await settle();
    void navigation.push(Settings);
    await settle();
    await nav.popOutsideTheFacade();
    await settle();
    // Seven changes give seven entries, so the popstate or ion-nav event that follows a change
    // must not notify the listeners a second time.
    expect(seen).toEqual([
      'Dashboard',
      'Settings',
      'Dashboard',
      'Settings',
      'Dashboard',
      'Settings',
      'Dashboard',
    ]);
  });

  it('replaces a page in place: first run ends as onboarding, dashboard with one entry below', async () => {
    const { history, nav, navigation } = setUp();
    void navigation.push(Disclaimer);
    await settle();
    // Pages are matched by id, not by object: the root has 1, the first page pushed 2 and the next
    // 3. A handle written by hand is therefore enough.
    const disclaimerPage = { id: 2 };
    void navigation.replace(disclaimerPage, Dashboard);
    await settle();
    expect(nav.pageNames()).toEqual(['Onboarding', 'Dashboard']);
    expect(navigation.isShown(disclaimerPage)).toBe(false);
    // Still two entries: the dashboard takes over the disclaimer's entry instead of adding its
    // own.
    expect(history.entries).toHaveLength(2);

    history.back();
    await settle();
    expect(nav.pageNames()).toEqual(['Onboarding']);
    // Back once more leaves the app: no page of ours is left below.
    expect(history.index).toBe(0);
  });

  it('replacing the only page leaves just the new one, which back does not close', async () => {
    const { history, nav, navigation } = setUp();
    void navigation.replace({ id: 1 }, Dashboard);
    await settle();
    expect(nav.pageNames()).toEqual(['Dashboard']);
    // With nothing below, pop must leave both the page and the history position alone.
    navigation.pop();
    await settle();
    expect(nav.pageNames()).toEqual(['Dashboard']);
    expect(history.index).toBe(0);
  });

  it('pop from code closes the page at once and takes its history entry along', async () => {
    const { history, nav, navigation } = setUp();
    void navigation.push(Dashboard);
    // One push at a time: a push while another is under way is a double tap.
    await settle();
    const settingsClosed = navigation.push(Settings);
    await settle();
    const settingsPage = { id: 3 };
    expect(navigation.isShown(settingsPage)).toBe(true);

    navigation.pop();
    // Checked without waiting: the page counts as closed as soon as pop() returns, before any
    // popstate.
    expect(navigation.isShown(settingsPage)).toBe(false);
    await settingsClosed;
    await settle();
    expect(nav.pageNames()).toEqual(['Onboarding', 'Dashboard']);
    // Two pushes brought the position to 2, and the pop takes it back by one.
    expect(history.index).toBe(1);
  });

  it('settles the promise of every page a long back jump removes', async () => {
    const { history, nav, navigation } = setUp();
    const closings = [navigation.push(Dashboard), navigation.push(Settings)];
    await settle();
    history.go(-2);
    await Promise.all(closings);
    await settle();
    expect(nav.pageNames()).toEqual(['Onboarding']);
  });

  it('follows a pop made by ion-nav itself, history included', async () => {
    const { history, nav, navigation } = setUp();
    const closed = navigation.push(Dashboard);
    await settle();
    await nav.popOutsideTheFacade();
    await closed;
    await settle();
    // The fake nav never touches the history, so this step back must come from Navigation
    // answering the change event.
    expect(history.index).toBe(0);
    expect(navigation.isShown({ id: 2 })).toBe(false);
  });

  it('undoes a forward traversal to a page that is gone', async () => {
    const { history, nav, navigation } = setUp();
    void navigation.push(Dashboard);
    await settle();
    history.back();
    await settle();
    history.go(1);
    await settle();
    // The first wait covers the forward popstate, the second the traversal back that answers it.
    await settle();
    expect(nav.pageNames()).toEqual(['Onboarding']);
    expect(history.index).toBe(0);
  });

  it('after a reload deep in the stack, steps back over the earlier run, so back leaves', async () => {
    const history = new FakeHistory();
    history.entries = [
      null,
      { kalvoraSession: 'old', depth: 0 },
      { kalvoraSession: 'old', depth: 1 },
      { kalvoraSession: 'old', depth: 2 },
    ];
    // The reload happens on the entry of depth 2, the third page of the earlier run.
    history.index = 3;
    const nav = new FakeNav();
    const navigation = new Navigation(history, history.window as unknown as Window);
    nav.views = [navigation.root(Onboarding)];
    navigation.attach(nav);
    await settle();
    // From 3 to 1 is two steps, onto the earlier run's entry of depth 0.
    expect(history.index).toBe(1);

    void navigation.push(Dashboard);
    await settle();
    // The earlier run's entries above are gone; one back returns, a second leaves the app.
    expect(history.entries).toHaveLength(3);
    history.back();
    await settle();
    expect(nav.pageNames()).toEqual(['Onboarding']);
    expect(history.index).toBe(1);
  });

  it('treats history entries of an earlier run as lying below the first page', async () => {
    const history = new FakeHistory();
    history.entries = [
      { kalvoraSession: 'old', depth: 0 },
      { kalvoraSession: 'old', depth: 1 },
    ];
    history.index = 1;
    const nav = new FakeNav();
    const navigation = new Navigation(history, history.window as unknown as Window);
    nav.views = [navigation.root(Onboarding)];
    navigation.attach(nav);
    // Pushed without a settle() after attach, so no popstate has been delivered yet when the page
    // opens.
    void navigation.push(Dashboard);
    await settle();

    history.back();
    await settle();
    expect(nav.pageNames()).toEqual(['Onboarding']);
    history.back(); // onto the earlier run's entry
    await settle();
    expect(nav.pageNames()).toEqual(['Onboarding']);
  });
});
