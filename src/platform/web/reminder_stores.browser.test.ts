/*
 * Runs the IndexedDB reminder store against the browser's own IndexedDB, through two instances on
 * one database, each with its own connection, as two tabs would have. Each test begins with that
 * database deleted. The Storage form only supplies the old data that a first open moves over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ScheduledNotification } from '../ports';
import { IndexedDbReminderStore, StorageReminderStore } from './reminder_stores';
import { MapStorage } from './memory_storage.test_support';

const channel = { id: 'appointment_channel', name: 'Appointments', description: 'Reminders' };
const reminder = (id: number, at = 1000): ScheduledNotification => ({
  id,
  title: `r${id}`,
  body: 'b',
  at,
  channel,
});

/**
 * Stores of an earlier test are not closed by hand: their `onversionchange` handler closes the
 * connection, or this deletion would stay pending.
 */
async function deleteDatabase(): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const request = indexedDB.deleteDatabase('kalvora-reminders');
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

describe('IndexedDbReminderStore', () => {
  beforeEach(deleteDatabase);

  it('keeps, replaces and hands out each reminder once, across connections', async () => {
    const store = new IndexedDbReminderStore(undefined);
    expect(await store.put(reminder(1))).toBeUndefined();
    expect(await store.put({ ...reminder(1, 2000), unshown: true })).toEqual(reminder(1));
    await store.put(reminder(2));

    const again = new IndexedDbReminderStore(undefined);
    expect(await again.all()).toEqual([{ ...reminder(1, 2000), unshown: true }, reminder(2)]);
    // Readwrite transactions on one object store run in turn, so the later take finds nothing.
    // Either may win, hence the filter.
    const [first, second] = await Promise.all([again.take(2), store.take(2)]);
    expect([first, second].filter(Boolean)).toEqual([reminder(2)]);
    expect((await store.all()).map((entry) => entry.id)).toEqual([1]);
  });

  it('gives a claim to one of two claimers, again once stale, and releases only its own', async () => {
    const store = new IndexedDbReminderStore(undefined);
    const again = new IndexedDbReminderStore(undefined);
    await store.put(reminder(3));
    const { at } = reminder(3);
    // The second claimer sees an age of 10 - 10 = 0, below 50, and gets undefined.
    const claims = await Promise.all([store.claim(3, at, 10, 50), again.claim(3, at, 10, 50)]);
    expect(claims.filter(Boolean)).toEqual([{ ...reminder(3), claimedAt: 10 }]);
    // Only the instant refuses this one: at age 100 - 10 = 90 the claim is already stale.
    expect(await store.claim(3, at + 1, 100, 50)).toBeUndefined();
    // A claim left by a run that ended is taken over once stale.
    expect(await again.claim(3, at, 70, 50)).toEqual({ ...reminder(3), claimedAt: 70 });
    // The claim now carries 70, so the first claimer's late release removes nothing.
    await store.release(3, 10);
    expect(await store.all()).toEqual([{ ...reminder(3), claimedAt: 70 }]);
    await store.release(3, 70);
    expect(await store.all()).toEqual([]);
  });

  it('brings the reminders of localStorage over once, even when cut before clearing it', async () => {
    const legacy = new MapStorage();
    const old = new StorageReminderStore(legacy);
    await old.put(reminder(7));
    await old.put(reminder(8));
    const snapshot = legacy.getItem(StorageReminderStore.key)!;

    const store = new IndexedDbReminderStore(legacy);
    expect((await store.all()).map((entry) => entry.id)).toEqual([7, 8]);
    expect(legacy.getItem(StorageReminderStore.key)).toBeNull();
    // Taken so that a repeated move would show: 7 would come back.
    await store.take(7);

    // The old key back, as if the browser died between the move and the clearing.
    legacy.setItem(StorageReminderStore.key, snapshot);
    // A new instance is needed, because `store` keeps its opened database and migrates only on
    // opening. This one finds the "migrated" mark, skips the entries and still clears the key.
    const next = new IndexedDbReminderStore(legacy);
    expect((await next.all()).map((entry) => entry.id)).toEqual([8]);
    expect(legacy.getItem(StorageReminderStore.key)).toBeNull();
  });
});
