import type { ArchiveRecord } from '../models/archive_record';
import { DatabaseHelper } from '../services/database_helper';
import { ChangeNotifier } from './change_notifier';

/** The archived document records, newest first; every write reloads them from the database. */
export class ArchiveProvider extends ChangeNotifier {
  private _records: readonly ArchiveRecord[] = [];

  get records(): readonly ArchiveRecord[] {
    return this._records;
  }

  async loadRecords(): Promise<void> {
    this._records = await DatabaseHelper.instance.getAllArchive();
    this.notifyListeners();
  }

  async addRecord(record: ArchiveRecord): Promise<void> {
    await DatabaseHelper.instance.insertArchive(record);
    await this.loadRecords();
  }

  async updateRecord(record: ArchiveRecord): Promise<void> {
    await DatabaseHelper.instance.updateArchive(record);
    await this.loadRecords();
  }

  async deleteRecord(id: number): Promise<void> {
    await DatabaseHelper.instance.deleteArchive(id);
    await this.loadRecords();
  }
}
