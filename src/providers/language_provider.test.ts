/*
 * Checks the order of steps in a language change on an in-memory platform: the locale is set, its
 * code stored, and listeners told last.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/memory_platform';
import { installPlatform } from '../platform/platform';
import { LanguageProvider } from './language_provider';

describe('LanguageProvider', () => {
  it.each([
    ['it', 'it'],
    ['ro-RO', 'ro'],
    ['mo', 'ro'],
  ])('changeLanguage(%j) writes %j and then notifies once', async (locale, code) => {
    const device = createMemoryPlatform();
    installPlatform(device);
    const holder = new LanguageProvider();
    const seen: (string | undefined)[] = [];
    // Reads the store at the moment of notification, so a listener called before the write would
    // record undefined instead of the code.
    holder.addListener(() => seen.push(device.keyValue.values.get('language_code') as string));
    expect(holder.locale).toBeUndefined();
    await holder.changeLanguage(locale);
    // The holder keeps the locale as given, so 'ro-RO' stays whole while 'ro' is stored.
    expect(holder.locale).toBe(locale);
    expect(seen).toEqual([code]);
  });

  it('does not notify when the code cannot be stored', async () => {
    const device = createMemoryPlatform();
    installPlatform(device);
    device.keyValue.setString = () => Promise.reject(new Error('quota'));
    const holder = new LanguageProvider();
    let notifications = 0;
    holder.addListener(() => (notifications += 1));
    await expect(holder.changeLanguage('it')).rejects.toThrow('quota');
    // The locale is assigned before the awaited write, so it stays set although the rejection
    // skips the notification.
    expect(holder.locale).toBe('it');
    expect(notifications).toBe(0);
  });
});
