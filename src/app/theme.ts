import type { ThemeMode } from '../services/start_preferences';
// The generated colours of both schemes, light on the root and dark under Ionic's
// dark palette class (scripts/theme_palette.ts makes it at build time).
import 'virtual:kalvora-palette.css';

/** Whether the mode draws dark, given whether the system asks for dark. */
export function drawsDark(mode: ThemeMode, systemDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && systemDark);
}

const darkQuery = '(prefers-color-scheme: dark)';

/**
 * The theme in force on the document: the chosen mode, and with "system" whatever the
 * system says now (a change while the app runs switches at once). Ionic's dark palette
 * class switches Ionic's colours and our generated scheme together, so every colour
 * follows.
 */
class AppTheme {
  private mode: ThemeMode = 'system';
  private target: HTMLElement | undefined;
  private media: MediaQueryList | undefined;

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
