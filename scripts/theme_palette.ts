import type { Plugin } from 'vite';
import { seedScheme, themeVariables } from '../src/app/theme_scheme.ts';

/** The stylesheet the app imports for its generated colours. */
export const PALETTE_MODULE = 'virtual:kalvora-palette.css';
const RESOLVED = `\0${PALETTE_MODULE}`;

function declarations(variables: Record<string, string>): string {
  return Object.entries(variables)
    .map(([property, value]) => `  ${property}: ${value};`)
    .join('\n');
}

/**
 * The theme's colours for both schemes as CSS: the light scheme on the root, the
 * dark one under Ionic's dark palette class. The selectors outrank Ionic's own
 * (`:root`, `.ion-palette-dark.md`) wherever the stylesheets come in the page.
 */
export function paletteStyleSheet(): string {
  return [
    `html:root {\n${declarations(themeVariables(seedScheme(false)))}\n}`,
    `html.ion-palette-dark:root {\n${declarations(themeVariables(seedScheme(true)))}\n}`,
    '',
  ].join('\n');
}

/**
 * Generates the theme's colours while the app is built (and served in
 * development) instead of in the browser at every start: the colour library
 * and its work stay out of the start-up bundle, and the colours are in the
 * first stylesheet, before any script runs.
 */
export function themePalette(): Plugin {
  return {
    name: 'kalvora-theme-palette',
    resolveId: (id) => (id === PALETTE_MODULE ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? paletteStyleSheet() : null),
  };
}
