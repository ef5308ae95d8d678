import type { MedicationRecord } from '../models/medication_record';
import { DatabaseHelper, type MedicationRows } from '../services/database_helper';
import { RecordListProvider } from './record_list_provider';

/**
 * Medications split by `type` into the daily and the occasional list, newest first.
 * A medication of any other type is in neither.
 */
export class MedicationProvider extends RecordListProvider<MedicationRecord> {
  private _dailyMedications: readonly MedicationRecord[] = [];
  private _occasionalMedications: readonly MedicationRecord[] = [];

  constructor() {
    super(DatabaseHelper.instance.stores.medications);
  }

  get dailyMedications(): readonly MedicationRecord[] {
    return this._dailyMedications;
  }

  get occasionalMedications(): readonly MedicationRecord[] {
    return this._occasionalMedications;
  }

  /**
   * Deletes the medication, and with it its reminder schedule and dose log;
   * resolves to those rows as they were, for `restoreRecord` (Undo).
   */
  async removeRecord(id: number): Promise<MedicationRows> {
    const rows = await DatabaseHelper.instance.medicationRows(id);
    await this.deleteRecord(id);
    return rows;
  }

  /** Puts a removed medication back with its schedule and dose log, ids and all. */
  async restoreRecord(rows: MedicationRows): Promise<void> {
    await DatabaseHelper.instance.restoreMedicationRows(rows);
    await this.loadRecords();
  }

  protected override loaded(): void {
    this._dailyMedications = this.records.filter((medication) => medication.type === 'daily');
    this._occasionalMedications = this.records.filter(
      (medication) => medication.type === 'occasional',
    );
  }
}
