import { formatReal } from '../../format/real_format';
import { formatShareTimestamp } from '../../format/share_timestamp';
import type { GlucoseRecord } from '../../models/glucose_record';

/**
 * The plain text a reading is shared as (no photo). A reading without a note
 * ends with "Note: " and nothing after it.
 */
export function glucoseShareText(record: GlucoseRecord): string {
  return (
    `Glucose Record: ${formatReal(record.value)} ${record.unit}` +
    `\nDate: ${formatShareTimestamp(record.dateTime)}` +
    `\nNote: ${record.note ?? ''}`
  );
}
