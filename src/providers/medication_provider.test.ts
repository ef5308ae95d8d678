/*
 * Checks that the daily and occasional lists follow the type of each record, both after a full
 * load and after single writes changed the list in memory.
 */
import { describe, expect, it } from 'vitest';
import { MedicationRecord } from '../models/medication_record';
import { countNotifications, useHolderTestPlatform } from './holder_test_support';
import { MedicationProvider } from './medication_provider';

const medication = (name: string, type: string, id?: number) =>
  new MedicationRecord({ id, name, dosage: '1 tablet', type, active: 1 });

describe('MedicationProvider', () => {
  useHolderTestPlatform();

  it('splits by type, newest first, leaving other types out', async () => {
    const holder = new MedicationProvider();
    await holder.addRecord(medication('Metformin', 'daily'));
    await holder.addRecord(medication('Ibuprofen', 'occasional'));
    // Stored like the others, but 'weekly' matches neither filter, so it shows up in no list
    // below.
    await holder.addRecord(medication('Mystery', 'weekly'));
    await holder.addRecord(medication('Aspirin', 'daily'));
    // Counting starts after the four adds, so the expected 1 belongs to the load alone.
    const notifications = countNotifications(holder);
    await holder.loadRecords();
    expect(holder.dailyMedications.map((m) => m.name)).toEqual(['Aspirin', 'Metformin']);
    expect(holder.occasionalMedications.map((m) => m.name)).toEqual(['Ibuprofen']);
    expect(notifications()).toBe(1);
  });

  it('moves a medication between the lists when its type changes', async () => {
    const holder = new MedicationProvider();
    await holder.addRecord(medication('Metformin', 'daily'));
    // Id 1 is the first row of this test's fresh database. The update replaces the record in
    // memory, then both filtered lists are rebuilt from it.
    await holder.updateRecord(medication('Metformin', 'occasional', 1));
    expect(holder.dailyMedications).toEqual([]);
    expect(holder.occasionalMedications.map((m) => m.id)).toEqual([1]);
    await holder.deleteRecord(1);
    expect(holder.occasionalMedications).toEqual([]);
  });
});
