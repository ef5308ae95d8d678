/*
 * Drives an InjectionsProvider against real SQLite and checks list contents and notification
 * counts together. The first add finds nothing read yet and so reloads both lists; later
 * successful writes change the lists in memory.
 */
import { describe, expect, it } from 'vitest';
import { InsulinRecord } from '../models/insulin_record';
import { TrulicityRecord } from '../models/trulicity_record';
import { countNotifications, local, useHolderTestPlatform } from './holder_test_support';
import { InjectionsProvider } from './injections_provider';

describe('InjectionsProvider', () => {
  useHolderTestPlatform();

  it('reloads both lists after each write, notifying once per load', async () => {
    const holder = new InjectionsProvider();
    const notifications = countNotifications(holder);
    // Three adds give three notifications: one from the reload, then one for each list changed in
    // memory. 10 units comes before 8 because its date is later.
    await holder.addInsulin(new InsulinRecord({ units: 8, dateTime: local('2024-06-01T08:00') }));
    await holder.addInsulin(new InsulinRecord({ units: 10, dateTime: local('2024-06-02T08:00') }));
    await holder.addTrulicity(new TrulicityRecord({ dateTime: local('2024-06-03T08:00') }));
    expect(holder.insulinRecords.map((r) => r.units)).toEqual([10, 8]);
    expect(holder.trulicityRecords.map((r) => r.id)).toEqual([1]);
    expect(notifications()).toBe(3);

    await holder.updateInsulin(
      new InsulinRecord({ id: 1, units: 12, dateTime: local('2024-06-01T08:00') }),
    );
    await holder.deleteTrulicity(1);
    await holder.deleteInsulin(2);
    expect(holder.insulinRecords.map((r) => r.units)).toEqual([12]);
    expect(holder.trulicityRecords).toEqual([]);
    // Row 1 was deleted above, so the update changes no row and the holder reloads; that is the
    // seventh notification.
    await holder.updateTrulicity(
      new TrulicityRecord({ id: 1, dateTime: local('2024-06-03T08:00') }),
    );
    expect(notifications()).toBe(7);
  });
});
