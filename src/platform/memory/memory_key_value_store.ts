/*
 * Holds preferences in one Map shared by both value types, so setting a text under a key replaces
 * a boolean stored there, and the reverse. The getters check the type of what they find, and every
 * method answers with a resolved promise.
 */
import type { KeyValueStore } from '../ports';

/** Preferences kept in a Map: each key holds either a text or a boolean, as in a real store. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string | boolean>();

  constructor(initial?: Iterable<readonly [string, string | boolean]>) {
    for (const [key, value] of initial ?? []) this.values.set(key, value);
  }

  getString(key: string): Promise<string | undefined> {
    const value = this.values.get(key);
    // Testing the type and not truthiness lets an empty text come back as itself.
    return Promise.resolve(typeof value === 'string' ? value : undefined);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  getBool(key: string): Promise<boolean | undefined> {
    const value = this.values.get(key);
    return Promise.resolve(typeof value === 'boolean' ? value : undefined);
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
