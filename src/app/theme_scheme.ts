import {
  Hct,
  SchemeTonalSpot,
  argbFromRgb,
  blueFromArgb,
  greenFromArgb,
  hexFromArgb,
  redFromArgb,
  type DynamicScheme,
} from '@material/material-color-utilities';

/*
 * The theme's colours, generated from one seed colour by Material's rules. The
 * build runs this (scripts/theme_palette.ts) and ships the result as a
 * stylesheet, so the colour library never reaches the browser.
 */

/** The one colour the whole theme grows from: an opaque blue. */
export const seedColor = { red: 33, green: 150, blue: 243 } as const;

/** The Material 3 scheme (tonal spot, the default variant) for the seed colour. */
export function seedScheme(dark = false): DynamicScheme {
  const seed = Hct.fromInt(argbFromRgb(seedColor.red, seedColor.green, seedColor.blue));
  return new SchemeTonalSpot(seed, dark, 0);
}

function rgbTriplet(argb: number): string {
  return `${redFromArgb(argb)}, ${greenFromArgb(argb)}, ${blueFromArgb(argb)}`;
}

/** The six variables Ionic reads for one named colour, from a role colour and its palette. */
function ionicColorVariables(
  name: string,
  base: number,
  contrast: number,
  shade: number,
  tint: number,
): Record<string, string> {
  return {
    [`--ion-color-${name}`]: hexFromArgb(base),
    [`--ion-color-${name}-rgb`]: rgbTriplet(base),
    [`--ion-color-${name}-contrast`]: hexFromArgb(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: hexFromArgb(shade),
    [`--ion-color-${name}-tint`]: hexFromArgb(tint),
  };
}

/** CSS custom properties that give Ionic the generated scheme. */
export function themeVariables(scheme: DynamicScheme = seedScheme()): Record<string, string> {
  const roles: [string, number, number, DynamicScheme['primaryPalette']][] = [
    ['primary', scheme.primary, scheme.onPrimary, scheme.primaryPalette],
    ['secondary', scheme.secondary, scheme.onSecondary, scheme.secondaryPalette],
    ['tertiary', scheme.tertiary, scheme.onTertiary, scheme.tertiaryPalette],
  ];
  const variables: Record<string, string> = {};
  for (const [name, base, onBase, palette] of roles) {
    // Ionic darkens for pressed states and lightens for hover; neighbouring tones do that.
    Object.assign(
      variables,
      ionicColorVariables(name, base, onBase, palette.tone(35), palette.tone(50)),
    );
  }
  variables['--kalvora-primary-container'] = hexFromArgb(scheme.primaryContainer);
  variables['--kalvora-on-primary-container'] = hexFromArgb(scheme.onPrimaryContainer);
  variables['--kalvora-surface-container-low'] = hexFromArgb(scheme.surfaceContainerLow);
  variables['--kalvora-surface-container'] = hexFromArgb(scheme.surfaceContainer);
  variables['--kalvora-surface-container-high'] = hexFromArgb(scheme.surfaceContainerHigh);
  variables['--kalvora-outline-variant'] = hexFromArgb(scheme.outlineVariant);
  // Muted text (4.5:1 on every surface) and the edges of fields and controls (3:1).
  variables['--kalvora-on-surface-variant'] = hexFromArgb(scheme.onSurfaceVariant);
  variables['--kalvora-outline'] = hexFromArgb(scheme.outline);
  variables['--kalvora-error'] = hexFromArgb(scheme.error);
  variables['--ion-background-color'] = hexFromArgb(scheme.surface);
  variables['--ion-background-color-rgb'] = rgbTriplet(scheme.surface);
  variables['--ion-text-color'] = hexFromArgb(scheme.onSurface);
  variables['--ion-text-color-rgb'] = rgbTriplet(scheme.onSurface);
  variables['--ion-toolbar-background'] = hexFromArgb(scheme.surface);
  variables['--ion-toolbar-color'] = hexFromArgb(scheme.onSurface);
  return variables;
}
