/*
 * Checks the preference store over a MapStorage that the test also reads and seeds directly. The
 * cases cover typed round trips, text that is not JSON, and a write that throws.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorageKeyValueStore } from './local_storage_key_value_store';
import { MapStorage } from './memory_storage.test_support';

describe('LocalStorageKeyValueStore', () => {
  it('keeps each value under its own key with its own type', async () => {
    const storage = new MapStorage();
    const store = new LocalStorageKeyValueStore(storage);
    await store.setBool('seen_disclaimer', true);
    // Stored with its JSON quotes, while the boolean above is stored as a bare true. Those quotes
    // decide which getter answers and which gives undefined.
    await store.setString('user_name', 'true');
    await store.setString('language_code', 'it');

    expect(storage.keys().sort()).toEqual(['language_code', 'seen_disclaimer', 'user_name']);
    expect(await store.getBool('seen_disclaimer')).toBe(true);
    expect(await store.getString('seen_disclaimer')).toBeUndefined();
    expect(await store.getString('user_name')).toBe('true');
    expect(await store.getBool('user_name')).toBeUndefined();
    expect(await store.getString('language_code')).toBe('it');
  });

  it('reads a plain text written by hand, and removes keys', async () => {
    const storage = new MapStorage();
    // Without quotes this text fails JSON.parse, so getString falls back to the raw text.
    storage.setItem('user_sex', 'Feminin');
    const store = new LocalStorageKeyValueStore(storage);
    expect(await store.getString('user_sex')).toBe('Feminin');
    expect(await store.getBool('user_sex')).toBeUndefined();
    await store.remove('user_sex');
    expect(await store.getString('user_sex')).toBeUndefined();
  });

  it('reports a refused write as a failure', async () => {
    const storage = new MapStorage();
    // The throw is synchronous; setString is async, so the caller sees a rejected promise.
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    await expect(new LocalStorageKeyValueStore(storage).setString('k', 'v')).rejects.toThrow(
      'full',
    );
  });
});
