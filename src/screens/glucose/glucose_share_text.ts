import { formatReal } from '../../format/real_format';
import { recordShareText } from '../../format/share_timestamp';
import type { GlucoseRecord } from '../../models/glucose_record';

/** The plain text a reading is shared as (no photo). */
export function glucoseShareText(record: GlucoseRecord): string {
  return recordShareText(`Glucose Record: ${formatReal(record.value)} ${record.unit}`, record);
}
