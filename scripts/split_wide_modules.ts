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
 * its own, made from the package's own source, and points our imports of them
 * there: each part then loads with the screens that use it. Everything else of
 * `@ionic/react` (the app, the nav, the overlays, the hooks) is imported as
 * before. Only the production build uses it: the development server serves
 * the packages pre-bundled, where a second copy of Ionic's modules would split
 * its configuration in two.
 */
export function splitWideModules(): Plugin {
  const require = createRequire(import.meta.url);
  const ionicReact = readFileSync(require.resolve('@ionic/react'), 'utf8');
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

/** A named import of one of the split modules, on one or more lines. */
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*'(@ionic\/react|ionicons\/icons)';/g;

/**
 * Each plain component wrapper of `@ionic/react` (`const IonX = createComponent({...})`)
 * as a module of its own: the same definition, importing its element class as the
 * package does. Wrappers the package builds another way stay in it.
 */
function ionicComponentModules(source: string): Map<string, string> {
  const modules = new Map<string, string>();
  const block = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm;
  for (const [definition, name] of source.matchAll(block)) {
    const element = /elementClass: ([\w$]+),/.exec(definition)?.[1];
    const define = /defineCustomElement: ([\w$]+)\n/.exec(definition)?.[1];
    if (!element || !define || !name) continue;
    const quoted = (text: string) => text.replace(/\$/g, '\\$');
    const from = new RegExp(
      `^import \\{ (\\w+) as ${quoted(element)}, defineCustomElement as ${quoted(define)} \\} from '([^']+)';$`,
      'm',
    ).exec(source);
    if (!from) continue;
    modules.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        `import { ${from[1]} as ${element}, defineCustomElement as ${define} } from '${from[2]}';`,
        `export ${definition}`,
      ].join('\n'),
    );
  }
  // The package changed its layout: better no split than a wrong one.
  if (!modules.has('IonDatetime') || !modules.has('IonInput')) {
    throw new Error('@ionic/react: its component wrappers were not found.');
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
