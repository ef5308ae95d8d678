import type { GlucoseRecord } from '../models/glucose_record';
import { DatabaseHelper } from '../services/database_helper';
import { RecordListProvider } from './record_list_provider';

/** The glucose records, newest first; every write keeps them as a reload would read them. */
export class GlucoseProvider extends RecordListProvider<GlucoseRecord> {
  constructor() {
    super(DatabaseHelper.instance.stores.glucose);
  }
}
