/*
 * Exercises the two hooks in a real DOM: a component reading through useWatch follows the holder's
 * notifications, one reading through useRead does not. Both tests share one React root, while each
 * registers a fresh Names holder. Rendering and holder changes run inside act, so React has
 * finished its work before the assertions read the page or the counters.
 */
import { act, createElement, Profiler, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../providers/change_notifier';
import { RegistryProvider, useRead, useWatch } from './provider_hooks';
import { ProviderRegistry } from './provider_registry';

// React wants to know it runs under a test harness, or act() warns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Replaces its list in place of mutating, as the real holders do; the object stays the same. */
class Names extends ChangeNotifier {
  names: readonly string[] = [];
  set(names: readonly string[]): void {
    // The list is assigned before notifying, so a listener that reads it already sees the new one.
    this.names = names;
    this.notifyListeners();
  }
}

const renders = { watcher: 0, reader: 0 };
/**
 * The id is also the React key, needed because show can receive these elements as an array.
 */
const counted = (id: keyof typeof renders, child: ReactNode) =>
  createElement(Profiler, { id, key: id, onRender: () => (renders[id] += 1) }, child);

function Watcher() {
  return createElement('p', { id: 'watched' }, useWatch(Names).names.join(','));
}

function Reader() {
  return createElement('p', { id: 'read' }, useRead(Names).names.join(','));
}

describe('provider hooks', () => {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);

  // Rendering null unmounts the components but keeps the root usable for the next test.
  afterEach(() => {
    act(() => root.render(null));
  });

  function show(registry: ProviderRegistry, children: ReactNode) {
    act(() => root.render(createElement(RegistryProvider, { registry }, children)));
  }

  it('useWatch renders again after each notification; useRead does not observe', () => {
    const registry = new ProviderRegistry().register(Names, () => new Names());
    show(registry, [
      counted('watcher', createElement(Watcher)),
      counted('reader', createElement(Reader)),
    ]);
    // A copy, since the counters change in place; it leaves the mount's own renders out of the
    // differences below.
    const before = { ...renders };
    const holder = registry.lookup(Names);

    act(() => holder.set(['Ana']));
    expect(container.querySelector('#watched')?.textContent).toBe('Ana');
    act(() => holder.set(['Ana', 'Ion']));
    expect(container.querySelector('#watched')?.textContent).toBe('Ana,Ion');
    // Each set has its own act; within a single one, React could batch both into one render.
    expect(renders.watcher - before.watcher).toBe(2);
    expect(renders.reader - before.reader).toBe(0);
    expect(container.querySelector('#read')?.textContent).toBe('');
  });

  it('stops observing once unmounted', () => {
    const registry = new ProviderRegistry().register(Names, () => new Names());
    show(registry, createElement(Watcher));
    const holder = registry.lookup(Names);
    expect(holder.hasListeners).toBe(true);
    act(() => root.render(null));
    expect(holder.hasListeners).toBe(false);
  });
});
