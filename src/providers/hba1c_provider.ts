import type { Hba1cRecord } from '../models/hba1c_record';
import { DatabaseHelper } from '../services/database_helper';
import { RecordListProvider } from './record_list_provider';

/** The HbA1c records, newest first; every write reloads them from the database. */
export class Hba1cProvider extends RecordListProvider<Hba1cRecord> {
  constructor() {
    super(DatabaseHelper.instance.stores.hba1c);
  }
}
