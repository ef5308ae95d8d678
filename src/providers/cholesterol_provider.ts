import type { CholesterolRecord } from '../models/cholesterol_record';
import { DatabaseHelper } from '../services/database_helper';
import { ChangeNotifier } from './change_notifier';

/** The cholesterol records, newest first; every write reloads them from the database. */
export class CholesterolProvider extends ChangeNotifier {
  private _records: readonly CholesterolRecord[] = [];

  get records(): readonly CholesterolRecord[] {
    return this._records;
  }

  async loadRecords(): Promise<void> {
    this._records = await DatabaseHelper.instance.getAllCholesterol();
    this.notifyListeners();
  }

  async addRecord(record: CholesterolRecord): Promise<void> {
    await DatabaseHelper.instance.insertCholesterol(record);
    await this.loadRecords();
  }

  async updateRecord(record: CholesterolRecord): Promise<void> {
    await DatabaseHelper.instance.updateCholesterol(record);
    await this.loadRecords();
  }

  async deleteRecord(id: number): Promise<void> {
    await DatabaseHelper.instance.deleteCholesterol(id);
    await this.loadRecords();
  }
}
