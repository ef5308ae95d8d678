import type { KeyValueStore } from '../ports';

/**
 * Preferences in `localStorage`, under exactly the keys the app names. Each value is
 * kept as JSON so a boolean reads back as a boolean and a text as a text (a text
 * "true" stays a text). A value written by hand without JSON reads as plain text.
 */
export class LocalStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async getString(key: string): Promise<string | undefined> {
    const raw = this.storage.getItem(key);
    if (raw === null) return undefined;
    const value = decode(raw);
    if (value === invalidJson) return raw;
    return typeof value === 'string' ? value : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, JSON.stringify(value));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const raw = this.storage.getItem(key);
    if (raw === null) return undefined;
    const value = decode(raw);
    return typeof value === 'boolean' ? value : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

const invalidJson = Symbol('invalidJson');

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return invalidJson;
  }
}
