/*
 * Calls the plugin's `transform` and `load` hooks directly, with no bundler running. Some tests
 * pass short made-up imports; others pass files of the installed Ionic packages, so they also
 * notice when an Ionic update changes the text the plugin looks for. Results are compared as text,
 * except in the last test, which cuts one rewritten method out and runs it against stubbed browser
 * globals.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it, vi } from 'vitest';
import { splitWideModules } from './split_wide_modules';

const plugin = splitWideModules();
type Hook = (this: unknown, ...args: unknown[]) => unknown;
/**
 * The hook must be a plain function, and its `this` is an empty object, so one that used the
 * bundler's plugin context would fail here.
 */
const call = (hook: unknown, ...args: unknown[]) => (hook as Hook).call({}, ...args);
const transform = (code: string, id = '/app/src/screens/x.tsx') =>
  (call(plugin.transform, code, id) as { code: string } | null)?.code;
/**
 * The leading null character is the bundler convention for virtual module ids.
 */
const load = (id: string) => call(plugin.load, `\0${id}`) as string;

describe('splitting @ionic/react and ionicons/icons', () => {
  it.each([
    [
      'a component and an icon move, the rest stays',
      "import { IonApp, IonDatetime } from '@ionic/react';\nimport { add } from 'ionicons/icons';",
      [
        "import { IonApp } from '@ionic/react';",
        "import { IonDatetime } from 'kalvora-split:ion/IonDatetime';",
        "import { add } from 'kalvora-split:icon/add';",
      ],
    ],
    [
      'an alias and a type keep their form',
      "import {\n  IonInput as Field,\n  type IonicConfig,\n} from '@ionic/react';",
      [
        "import { type IonicConfig } from '@ionic/react';",
        "import { IonInput as Field } from 'kalvora-split:ion/IonInput';",
      ],
    ],
  ])('%s', (_case, code, expected) => {
    const result = transform(code);
    // Each line is looked for on its own, so neither order nor extra output is checked.
    for (const line of expected) expect(result).toContain(line);
  });

  it('leaves what it cannot split, and the packages themselves, as they are', () => {
    expect(
      transform("import { setupIonicReact, useIonAlert } from '@ionic/react';"),
    ).toBeUndefined();
    // The same import is split in app code; only the `node_modules` path makes the difference
    // here.
    const inPackage = "import { IonDatetime } from '@ionic/react';";
    expect(transform(inPackage, '/app/node_modules/some/index.js')).toBeUndefined();
  });

  it.each([
    ['IonDatetime', "from '@ionic/core/components/ion-datetime.js'", 'createComponent({'],
    ['IonItem', "from '@ionic/core/components/ion-item.js'", "createRoutingComponent('ion-item'"],
    ['IonModal', "from '@ionic/core/components/ion-modal.js'", 'createInlineOverlayComponent('],
  ])('%s gets a module of its own, its element imported from Ionic', (name, from, made) => {
    const source = load(`kalvora-split:ion/${name}`);
    expect(source).toContain(from);
    expect(source).toContain(`export const ${name} = /*@__PURE__*/ ${made}`);
  });

  it('an icon module holds that icon alone', () => {
    const source = load('kalvora-split:icon/add');
    // A single line leaves no room for an import or a second icon; even a trailing newline would
    // fail.
    expect(source.split('\n')).toHaveLength(1);
    expect(source).toMatch(/^export const add = "data:image\/svg\+xml;/);
  });

  it('marks unused definitions free of side effects and takes the icon from Ionic', () => {
    const ionicReact = createRequire(import.meta.url).resolve('@ionic/react');
    const marked = transform(readFileSync(ionicReact, 'utf8'), ionicReact) ?? '';
    for (const definition of [
      'const IonNav = /*@__PURE__*/ createForwardRef(IonNavInternal',
      'const IonTabBar = /*@__PURE__*/ createForwardRef(IonTabBarContainer',
      'const IonNavInner = /*@__PURE__*/ createReactComponent(',
      'const IonContext = /*@__PURE__*/ React.createContext(',
    ]) {
      expect(marked).toContain(definition);
    }
    expect(marked).not.toContain('/*@__PURE__*/ /*@__PURE__*/');
    expect(marked).not.toContain("from 'ionicons/components/");
    expect(marked).toContain("from '@ionic/core/components/ion-icon.js';");
    // A small minified element: the whole output is compared, so nothing but the added annotation
    // may change.
    const element = 'import{d as n}from"./p-x.js";const m=n(class extends t{render(){}});';
    expect(transform(element, '/app/node_modules/@ionic/core/components/ion-back-button.js')).toBe(
      'import{d as n}from"./p-x.js";const m=/*@__PURE__*/n(class extends t{render(){}});',
    );
  });

  it("imports the nav's swipe gesture with the nav rather than fetching it later", () => {
    const nav = createRequire(import.meta.url).resolve('@ionic/core/components/ion-nav.js');
    const source = transform(readFileSync(nav, 'utf8'), nav) ?? '';
    // The pattern leaves the chunk's hash and the local alias open, since both can differ between
    // Ionic builds.
    expect(source).toMatch(/^import \{ createSwipeBackGesture as \w+ \} from "\.\/p-[\w-]+\.js";/);
    expect(source).not.toContain('await import(');
  });

  it("holds the app element's idle set-up until the first contentful paint", () => {
    const app = createRequire(import.meta.url).resolve('@ionic/core/components/ion-app.js');
    const source = transform(readFileSync(app, 'utf8'), app) ?? '';
    // The lazy match ends at the brace right before `render()`, so inner braces stay in the body.
    // If nothing matches, the empty body never runs the work and the `set-up` expectation fails.
    const body = /rIC\(e\)\{([\s\S]*?)\}(?=render\(\))/.exec(source)?.[1] ?? '';
    // The method alone, run against a page that has painted or not yet.
    const rIC = new Function('e', body) as (this: object, work: () => void) => void;
    const entries: string[] = [];
    let observed: (() => void) | undefined;
    // Idle work runs at once here, so any delay seen below comes from the method itself.
    vi.stubGlobal('window', { requestIdleCallback: (work: () => void) => work() });
    vi.stubGlobal('performance', {
      getEntriesByName: (name: string) => entries.filter((each) => each === name),
    });
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        constructor(callback: () => void) {
          observed = callback;
        }
        observe() {}
        disconnect() {
          observed = undefined;
        }
      },
    );
    try {
      const ran: string[] = [];
      const element = {
        rIC(work: () => void) {
          // Passing `element` as `this` lets the body call `this.rIC` again and come back here.
          rIC.call(element, work);
        },
      };
      element.rIC(() => ran.push('set-up'));
      expect(ran).toEqual([]);
      // A first paint alone must not release the work, even though the observer is told of it.
      entries.push('first-paint');
      observed?.();
      expect(ran).toEqual([]);
      entries.push('first-contentful-paint');
      observed?.();
      expect(ran).toEqual(['set-up']);
      // Only `disconnect` clears `observed`, so the observer was let go after the work ran.
      expect(observed).toBeUndefined();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
