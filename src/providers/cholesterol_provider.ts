import type { CholesterolRecord } from '../models/cholesterol_record';
import { DatabaseHelper } from '../services/database_helper';
import { RecordListProvider } from './record_list_provider';

/** The cholesterol records, newest first; every write keeps them as a reload would read them. */
export class CholesterolProvider extends RecordListProvider<CholesterolRecord> {
  constructor() {
    super(DatabaseHelper.instance.stores.cholesterol);
  }
}
