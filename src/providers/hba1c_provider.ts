import type { Hba1cRecord } from '../models/hba1c_record';
import { DatabaseHelper } from '../services/database_helper';
import { ChangeNotifier } from './change_notifier';

/** The HbA1c records, newest first; every write reloads them from the database. */
export class Hba1cProvider extends ChangeNotifier {
  private _records: readonly Hba1cRecord[] = [];

  get records(): readonly Hba1cRecord[] {
    return this._records;
  }

  async loadRecords(): Promise<void> {
    this._records = await DatabaseHelper.instance.getAllHba1c();
    this.notifyListeners();
  }

  async addRecord(record: Hba1cRecord): Promise<void> {
    await DatabaseHelper.instance.insertHba1c(record);
    await this.loadRecords();
  }

  async updateRecord(record: Hba1cRecord): Promise<void> {
    await DatabaseHelper.instance.updateHba1c(record);
    await this.loadRecords();
  }

  async deleteRecord(id: number): Promise<void> {
    await DatabaseHelper.instance.deleteHba1c(id);
    await this.loadRecords();
  }
}
