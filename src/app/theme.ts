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
import type { ThemeMode } from '../services/preferences_service';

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

/** Whether the mode draws dark, given whether the system asks for dark. */
export function drawsDark(mode: ThemeMode, systemDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && systemDark);
}

const darkQuery = '(prefers-color-scheme: dark)';

/**
 * The theme in force on the document: the chosen mode, and with "system" whatever the
 * system says now (a change while the app runs switches at once). Ionic's dark palette
 * class and our generated scheme switch together, so every colour follows.
 */
class AppTheme {
  private mode: ThemeMode = 'system';
  private target: HTMLElement | undefined;
  private media: MediaQueryList | undefined;
  private readonly variables = new Map<boolean, Record<string, string>>();

  /** Draws on `target` from now on (the document root). */
  attach(target: HTMLElement): void {
    this.target = target;
    if (!this.media && typeof window !== 'undefined' && window.matchMedia) {
      this.media = window.matchMedia(darkQuery);
      this.media.addEventListener('change', () => this.apply());
    }
    this.apply();
  }

  get current(): ThemeMode {
    return this.mode;
  }

  /** The document is drawn dark now. */
  get dark(): boolean {
    return this.target !== undefined && drawsDark(this.mode, this.media?.matches ?? false);
  }

  setMode(mode: ThemeMode): void {
    this.mode = mode;
    this.apply();
  }

  private apply(): void {
    const target = this.target;
    if (!target) return;
    const dark = drawsDark(this.mode, this.media?.matches ?? false);
    let variables = this.variables.get(dark);
    if (!variables) {
      variables = themeVariables(seedScheme(dark));
      this.variables.set(dark, variables);
    }
    for (const [property, value] of Object.entries(variables)) {
      target.style.setProperty(property, value);
    }
    target.classList.toggle('ion-palette-dark', dark);
    target.style.colorScheme = dark ? 'dark' : 'light';
    target.ownerDocument
      .querySelector('meta[name="color-scheme"]')
      ?.setAttribute('content', dark ? 'dark' : 'light');
  }
}

export const appTheme = new AppTheme();

/** Puts the theme in force on an element (the document root at start-up). */
export function applyTheme(target: HTMLElement): void {
  appTheme.attach(target);
}
