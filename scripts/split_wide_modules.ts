import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * `@ionic/react` and `ionicons/icons` are each one module that defines every
 * component or icon. A bundler keeps a module whole in one chunk, so each of
 * their parts that any screen uses landed in the start-up bundle with the
 * parts the first screen draws (the date picker, the select, the inputs...).
 * This build step gives each Ionic component wrapper and each icon a module of
 * its own, made from the package's own source (with the package's own
 * factories, two of which it exports from the package for that), and points
 * our imports of them there: each part then loads with the screens that use
 * it. Everything else of `@ionic/react` (the app, the nav, the controllers, the
 * hooks) is imported as before, its definitions and Ionic's element classes
 * marked free of side effects so that those no screen uses stay out. Only the
 * production build uses it: the
 * development server serves the packages pre-bundled, where a second copy of
 * Ionic's modules would split its configuration in two.
 */
export function splitWideModules(): Plugin {
  const require = createRequire(import.meta.url);
  const ionicReactPath = require.resolve('@ionic/react');
  const ionicReact = readFileSync(ionicReactPath, 'utf8');
  // The icons' ES module (the package's `require` target is another file).
  const icons = readFileSync(join(dirname(require.resolve('ionicons/icons')), 'index.mjs'), 'utf8');
  const components = ionicComponentModules(ionicReact);
  const iconModules = iconSources(icons);
  const split: Record<string, ReadonlyMap<string, string>> = {
    '@ionic/react': components,
    'ionicons/icons': iconModules,
  };
  return {
    name: 'kalvora-split-wide-modules',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id.startsWith(PREFIX) ? `\0${id}` : null),
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null;
      const [kind, name = ''] = id.slice(PREFIX.length + 1).split('/');
      const source = (kind === 'ion' ? components : iconModules).get(name);
      if (source === undefined) throw new Error(`No split module for ${id}`);
      return source;
    },
    transform(code, id) {
      if (id === ionicReactPath) {
        return { code: exposeIonicFactories(defineIonicIcon(markIonicReactPure(code))), map: null };
      }
      if (IONIC_ELEMENTS.test(id)) {
        const marked = markIonicElementsPure(code);
        const next = id.endsWith('/ion-nav.js')
          ? importNavGesture(marked)
          : id.endsWith('/ion-app.js')
            ? idleAfterFirstContent(marked)
            : marked;
        return { code: next, map: null };
      }
      if (id.includes('/node_modules/') || !/\/src\/.*\.tsx?$/.test(id)) return null;
      let changed = false;
      const next = code.replace(IMPORT, (statement, names: string, from: string) => {
        const parts = split[from];
        if (!parts) return statement;
        const kept: string[] = [];
        const moved: string[] = [];
        for (const specifier of names.split(',').map((each) => each.trim())) {
          if (specifier === '') continue;
          const [name = ''] = specifier.split(/\s+as\s+/);
          if (parts.has(name)) {
            const kind = from === '@ionic/react' ? 'ion' : 'icon';
            moved.push(`import { ${specifier} } from '${PREFIX}${kind}/${name}';`);
          } else kept.push(specifier);
        }
        if (moved.length === 0) return statement;
        changed = true;
        const rest = kept.length > 0 ? `import { ${kept.join(', ')} } from '${from}';` : '';
        return [rest, ...moved].join(' ');
      });
      return changed ? { code: next, map: null } : null;
    },
  };
}

const PREFIX = 'kalvora-split:';
/** The prefix of the names under which the package's own factories are exported. */
const EXPOSED = '__kalvoraSplit_';

/** A named import of one of the split modules, on one or more lines. */
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*'(@ionic\/react|ionicons\/icons)';/g;

/** The factories `@ionic/react` builds its component wrappers with, and where each comes from. */
const FACTORIES: Record<string, string> = {
  createComponent: "import { createComponent } from '@stencil/react-output-target/runtime';",
  // Its own, used here through the names `exposeIonicFactories` adds to the package.
  createRoutingComponent: `import { ${EXPOSED}createRoutingComponent as createRoutingComponent } from '@ionic/react';`,
  createInlineOverlayComponent: `import { ${EXPOSED}createInlineOverlayComponent as createInlineOverlayComponent } from '@ionic/react';`,
};

/** Ionic's element modules (`ion-*.js` and the shared `p-*.js` they import). */
const IONIC_ELEMENTS = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;

/**
 * Marks the top-level definitions of `@ionic/react` that the package leaves
 * unmarked (`const IonNav = createForwardRef(...)`, its contexts) as free of side
 * effects. Unmarked, the bundler keeps each of them, and with them the elements
 * they wrap, in the start-up bundle, used or not: the tab bar, the tab button,
 * the router outlet and the back button, some 50 kB that no screen of ours draws.
 */
function markIonicReactPure(source: string): string {
  const marked = source.replace(
    /^(const \w+ = )((?:createForwardRef|createReactComponent|React\.createContext|React\.memo)\()/gm,
    '$1/*@__PURE__*/ $2',
  );
  // The package changed its layout: the build stops rather than grow unnoticed.
  if (!marked.includes('const IonNav = /*@__PURE__*/ createForwardRef(')) {
    throw new Error('@ionic/react: the definition of IonNav was not found.');
  }
  return marked;
}

/**
 * The same for Ionic's element classes (`const b=t(class extends ...)`, the
 * call that proxies an element class): one that nothing defines stays out.
 */
function markIonicElementsPure(source: string): string {
  return source.replace(/([;,]const [\w$]+=)([\w$]+\(class extends\b)/g, '$1/*@__PURE__*/$2');
}

/**
 * `IonIcon` defines the icon element from the ionicons package, which brings a
 * second copy of the element runtime (20 kB) into the start; Ionic's elements
 * define the same element (the same ionicons release, built into Ionic) on
 * Ionic's own runtime. The wrapper defines that one instead.
 */
function defineIonicIcon(source: string): string {
  const ionicons = "from 'ionicons/components/ion-icon.js';";
  // The package changed its layout: the build stops rather than grow unnoticed.
  if (!source.includes(ionicons)) throw new Error('@ionic/react: its icon import was not found.');
  return source.replace(ionicons, "from '@ionic/core/components/ion-icon.js';");
}

/**
 * `ion-nav` fetches its swipe-back gesture (two small modules) as soon as it is
 * set up, before the first page inside it is drawn: a round trip that the
 * first screen then waits behind. Imported with the nav instead.
 */
function importNavGesture(source: string): string {
  const fetched = /\(await import\("(\.\/p-[\w-]+\.js)"\)\)\.createSwipeBackGesture\b/;
  const module = fetched.exec(source)?.[1];
  // The package changed its layout: the build stops rather than fetch it late unnoticed.
  if (!module) throw new Error('ion-nav: its swipe gesture import was not found.');
  return `import { createSwipeBackGesture as ${EXPOSED}swipeBack } from "${module}";\n${source.replace(
    fetched,
    `${EXPOSED}swipeBack`,
  )}`;
}

/**
 * `ion-app` fetches its tap, keyboard and focus helpers (five small modules) at
 * its first idle moment, which often comes before the first screen has painted:
 * then the paint waits behind them. They wait for the first contentful paint
 * first (as the browser reports its paints; at once where it does not).
 */
function idleAfterFirstContent(source: string): string {
  const idle = 'rIC(e){';
  // The package changed its layout: the build stops rather than fetch them early unnoticed.
  if (!source.includes(`${idle}"requestIdleCallback"in window?`)) {
    throw new Error('ion-app: its idle set-up was not found.');
  }
  // Until the paint, `rIC` asks again once it comes; from then on it goes on as before.
  const untilPainted = [
    idle,
    'const painted=()=>performance.getEntriesByName("first-contentful-paint").length>0;',
    'if(typeof PerformanceObserver!=="undefined"&&!painted()){',
    'const watch=new PerformanceObserver(()=>{if(painted()){watch.disconnect();this.rIC(e)}});',
    'watch.observe({type:"paint"});return}',
  ].join('');
  return source.replace(idle, untilPainted);
}

/** The package's module with its two own factories exported under our names. */
function exposeIonicFactories(source: string): string {
  return `${source}\nexport { createRoutingComponent as ${EXPOSED}createRoutingComponent, createInlineOverlayComponent as ${EXPOSED}createInlineOverlayComponent };\n`;
}

/**
 * Each component wrapper of `@ionic/react` made by one of `FACTORIES`
 * (`const IonX = createComponent({...})`) as a module of its own: the same
 * definition, importing what it names (its element class, its define function)
 * from where the package imports them.
 */
function ionicComponentModules(source: string): Map<string, string> {
  // What the package imports from Ionic's element modules, by its local name.
  const imported = new Map<string, { name: string; from: string }>();
  for (const [, names = '', from = ''] of source.matchAll(
    /^import \{ ([^}]+) \} from '([^']+)';$/gm,
  )) {
    if (!/^(@ionic\/core|ionicons)\/components\//.test(from)) continue;
    for (const specifier of names.split(',')) {
      const [name = '', local = name] = specifier.trim().split(/\s+as\s+/);
      imported.set(local, { name, from });
    }
  }
  const modules = new Map<string, string>();
  const factories = Object.keys(FACTORIES).join('|');
  const block = new RegExp(
    `^const (Ion\\w+) = \\/\\*@__PURE__\\*\\/ (${factories})\\((?:\\{\\n[\\s\\S]*?\\n\\}|[^\\n]*)\\);$`,
    'gm',
  );
  for (const [definition, name = '', factory = ''] of source.matchAll(block)) {
    const body = definition.slice(definition.indexOf('('));
    const imports = [...new Set(body.match(/[\w$]+/g) ?? [])].flatMap((local) => {
      const from = imported.get(local);
      return from ? [`import { ${from.name} as ${local} } from '${from.from}';`] : [];
    });
    modules.set(
      name,
      ["import React from 'react';", FACTORIES[factory], ...imports, `export ${definition}`].join(
        '\n',
      ),
    );
  }
  // The package changed its layout: the build stops rather than split it wrongly.
  for (const expected of ['IonDatetime', 'IonItem', 'IonModal']) {
    if (!modules.has(expected)) throw new Error(`@ionic/react: no wrapper ${expected} was found.`);
  }
  return modules;
}

/** Each icon of `ionicons/icons` (`export const name = "data:..."`) as a module of its own. */
function iconSources(source: string): Map<string, string> {
  const modules = new Map<string, string>();
  for (const [line, name] of source.matchAll(/^export const (\w+) = "[^"\n]*";?$/gm)) {
    if (name) modules.set(name, line);
  }
  if (modules.size < 100) throw new Error('ionicons/icons: its icons were not found.');
  return modules;
}
