import type { ArchiveRecord } from '../models/archive_record';
import { DatabaseHelper } from '../services/database_helper';
import { RecordListProvider } from './record_list_provider';

/** The archived document records, newest first; every write keeps them as a reload would read them. */
export class ArchiveProvider extends RecordListProvider<ArchiveRecord> {
  constructor() {
    super(DatabaseHelper.instance.stores.archive);
  }
}
