/*
 * Runs `CustomModuleProvider` against the test platform and checks what its two lists hold after
 * loads and writes, including the switch between modules and the entries left over from a deleted
 * one.
 */
import { describe, expect, it } from 'vitest';
import { CustomEntry } from '../models/custom_entry';
import { CustomModuleProvider } from './custom_module_provider';
import { countNotifications, local, useHolderTestPlatform } from './holder_test_support';

describe('CustomModuleProvider', () => {
  useHolderTestPlatform();

  it('loads modules by id and entries of one module newest first', async () => {
    const holder = new CustomModuleProvider();
    await holder.addModule('Sleep');
    await holder.addModule('Steps');
    expect(holder.modules.map((m) => [m.id, m.name])).toEqual([
      [1, 'Sleep'],
      [2, 'Steps'],
    ]);
    const notifications = countNotifications(holder);
    await holder.addEntry(
      new CustomEntry({ moduleId: 1, dateTime: local('2024-06-01T07:00'), value: 420 }),
    );
    await holder.addEntry(
      new CustomEntry({ moduleId: 1, dateTime: local('2024-06-02T07:00'), value: 390 }),
    );
    // Adding reloads the entry's own module, so `entries` switches from module 1 to module 2 and
    // holds 9000 alone.
    await holder.addEntry(
      new CustomEntry({ moduleId: 2, dateTime: local('2024-06-02T07:00'), value: 9000 }),
    );
    expect(holder.entries.map((e) => e.value)).toEqual([9000]);
    await holder.loadEntries(1);
    expect(holder.entries.map((e) => e.value)).toEqual([390, 420]);

    await holder.updateEntry(
      new CustomEntry({ id: 1, moduleId: 1, dateTime: local('2024-06-01T07:00'), value: 400 }),
    );
    expect(holder.entries.map((e) => e.value)).toEqual([390, 400]);
    // Entry 2 is the reading of 390: entry ids follow the three adds across both modules.
    await holder.deleteEntry(2, 1);
    expect(holder.entries.map((e) => e.value)).toEqual([400]);
    // Three adds, one `loadEntries`, one update and one delete, each ending in a single entry
    // load, make six. The two modules were added before counting began.
    expect(notifications()).toBe(6);
  });

  it('keeps the loaded entries of a deleted module until the next loadEntries', async () => {
    const holder = new CustomModuleProvider();
    await holder.addModule('Sleep');
    await holder.addEntry(
      new CustomEntry({ moduleId: 1, dateTime: local('2024-06-01T07:00'), value: 420 }),
    );
    await holder.deleteModule(1);
    expect(holder.modules).toEqual([]);
    expect(holder.entries.map((e) => e.value)).toEqual([420]);
    await holder.loadEntries(1);
    expect(holder.entries).toEqual([]);
  });
});
