import type { BloodPressureRecord } from '../models/blood_pressure_record';
import { DatabaseHelper } from '../services/database_helper';
import { RecordListProvider } from './record_list_provider';

/** The blood pressure records, newest first; every write keeps them as a reload would read them. */
export class BloodPressureProvider extends RecordListProvider<BloodPressureRecord> {
  constructor() {
    super(DatabaseHelper.instance.stores.bloodPressure);
  }
}
