import type { MedicationRecord } from '../models/medication_record';
import { DatabaseHelper } from '../services/database_helper';
import { ChangeNotifier } from './change_notifier';

/**
 * Medications split by `type` into the daily and the occasional list, newest first.
 * A medication of any other type is in neither.
 */
export class MedicationProvider extends ChangeNotifier {
  private _dailyMedications: readonly MedicationRecord[] = [];
  private _occasionalMedications: readonly MedicationRecord[] = [];

  get dailyMedications(): readonly MedicationRecord[] {
    return this._dailyMedications;
  }

  get occasionalMedications(): readonly MedicationRecord[] {
    return this._occasionalMedications;
  }

  async loadRecords(): Promise<void> {
    const all = await DatabaseHelper.instance.getAllMedications();
    this._dailyMedications = all.filter((medication) => medication.type === 'daily');
    this._occasionalMedications = all.filter((medication) => medication.type === 'occasional');
    this.notifyListeners();
  }

  async addRecord(record: MedicationRecord): Promise<void> {
    await DatabaseHelper.instance.insertMedication(record);
    await this.loadRecords();
  }

  async updateRecord(record: MedicationRecord): Promise<void> {
    await DatabaseHelper.instance.updateMedication(record);
    await this.loadRecords();
  }

  async deleteRecord(id: number): Promise<void> {
    await DatabaseHelper.instance.deleteMedication(id);
    await this.loadRecords();
  }
}
