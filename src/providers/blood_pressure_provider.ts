import type { BloodPressureRecord } from '../models/blood_pressure_record';
import { DatabaseHelper } from '../services/database_helper';
import { ChangeNotifier } from './change_notifier';

/** The blood pressure records, newest first; every write reloads them from the database. */
export class BloodPressureProvider extends ChangeNotifier {
  private _records: readonly BloodPressureRecord[] = [];

  get records(): readonly BloodPressureRecord[] {
    return this._records;
  }

  async loadRecords(): Promise<void> {
    this._records = await DatabaseHelper.instance.getAllBloodPressure();
    this.notifyListeners();
  }

  async addRecord(record: BloodPressureRecord): Promise<void> {
    await DatabaseHelper.instance.insertBloodPressure(record);
    await this.loadRecords();
  }

  async updateRecord(record: BloodPressureRecord): Promise<void> {
    await DatabaseHelper.instance.updateBloodPressure(record);
    await this.loadRecords();
  }

  async deleteRecord(id: number): Promise<void> {
    await DatabaseHelper.instance.deleteBloodPressure(id);
    await this.loadRecords();
  }
}
