import type { MedicationRecord } from '../models/medication_record';
import { DatabaseHelper } from '../services/database_helper';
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

  protected override loaded(): void {
    this._dailyMedications = this.records.filter((medication) => medication.type === 'daily');
    this._occasionalMedications = this.records.filter(
      (medication) => medication.type === 'occasional',
    );
  }
}
