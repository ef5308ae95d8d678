import { formatShareTimestamp } from '../../format/share_timestamp';
import type { BloodPressureRecord } from '../../models/blood_pressure_record';

/**
 * The plain text a reading is shared as: neither the context nor the photo goes
 * with it. A reading without a note ends with "Note: " and nothing after it.
 */
export function bloodPressureShareText(record: BloodPressureRecord): string {
  return (
    `BP Record: ${record.systolic}/${record.diastolic} pulse: ${record.pulse}` +
    `\nDate: ${formatShareTimestamp(record.dateTime)}` +
    `\nNote: ${record.note ?? ''}`
  );
}
