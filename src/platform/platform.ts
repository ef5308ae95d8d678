import type { KeyValueStore, Platform } from './ports';

let installed: Platform | undefined;
let preferences: KeyValueStore | undefined;

/** Installs the platform for this run; `main.tsx` does it once, tests once per case. */
export function installPlatform(value: Platform): void {
  installed = value;
  preferences = value.keyValue;
}

/**
 * Installs the preferences store alone, ahead of the rest of the platform: the
 * language picker reads and writes preferences only, so the start can draw it
 * before the other ports' code has been fetched. The platform installed later
 * brings the same store.
 */
export function installPreferencesStore(value: KeyValueStore): void {
  preferences = value;
}

/** The installed platform. Asking before `installPlatform` is a programming error. */
export function platform(): Platform {
  if (!installed) throw new Error('No platform installed: call installPlatform() first.');
  return installed;
}

/** The preferences store, from the start on (see `installPreferencesStore`). */
export function preferencesStore(): KeyValueStore {
  if (!preferences) {
    throw new Error('No preferences store installed: call installPlatform() first.');
  }
  return preferences;
}
