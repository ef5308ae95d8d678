import { preferencesStore } from '../platform/platform';
import type { KeyValueStore } from '../platform/ports';

/** How the app picks light or dark: as the system does, or always one of them. */
export type ThemeMode = 'system' | 'light' | 'dark';
export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

export function isThemeMode(value: unknown): value is ThemeMode {
  return themeModes.includes(value as ThemeMode);
}

/** The keys of the start's preferences, exactly as stored. */
const keys = {
  /** Set once the disclaimer was accepted; absent means not yet. */
  seenDisclaimer: 'seen_disclaimer',
  themeMode: 'theme_mode',
} as const;

/**
 * The preferences read before the first screen is drawn and by it: the theme
 * and whether the disclaimer was accepted. Apart from the others (the profile,
 * the targets, the moments), whose dates would bring the date library into
 * the start; `PreferencesService` has these as well.
 */
export class StartPreferences {
  protected async store(): Promise<KeyValueStore> {
    return preferencesStore();
  }

  async hasSeenDisclaimer(): Promise<boolean> {
    return (await (await this.store()).getBool(keys.seenDisclaimer)) ?? false;
  }

  async markDisclaimerSeen(): Promise<void> {
    await (await this.store()).setBool(keys.seenDisclaimer, true);
  }

  /** The chosen theme; "system" until one is chosen, or for a value that no longer reads. */
  async getThemeMode(): Promise<ThemeMode> {
    const stored = await (await this.store()).getString(keys.themeMode);
    return isThemeMode(stored) ? stored : 'system';
  }

  async saveThemeMode(mode: ThemeMode): Promise<void> {
    await (await this.store()).setString(keys.themeMode, mode);
  }
}
