import type { GlucoseRecord } from '../models/glucose_record';
import { DatabaseHelper } from '../services/database_helper';
import { ChangeNotifier } from './change_notifier';

/** The glucose records, newest first; every write reloads them from the database. */
export class GlucoseProvider extends ChangeNotifier {
  private _records: readonly GlucoseRecord[] = [];

  get records(): readonly GlucoseRecord[] {
    return this._records;
  }

  async loadRecords(): Promise<void> {
    this._records = await DatabaseHelper.instance.getAllGlucose();
    this.notifyListeners();
  }

  async addRecord(record: GlucoseRecord): Promise<void> {
    await DatabaseHelper.instance.insertGlucose(record);
    await this.loadRecords();
  }

  async updateRecord(record: GlucoseRecord): Promise<void> {
    await DatabaseHelper.instance.updateGlucose(record);
    await this.loadRecords();
  }

  async deleteRecord(id: number): Promise<void> {
    await DatabaseHelper.instance.deleteGlucose(id);
    await this.loadRecords();
  }
}
