import type { Hba1cRecord } from '../models/hba1c_record';
import { DatabaseHelper } from '../services/database_helper';
import { RecordListProvider } from './record_list_provider';

/** The HbA1c records, newest first; every write keeps them as a reload would read them. */
export class Hba1cProvider extends RecordListProvider<Hba1cRecord> {
  constructor() {
    super(DatabaseHelper.instance.stores.hba1c);
  }
}
