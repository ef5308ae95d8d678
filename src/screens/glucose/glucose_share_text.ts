import { recordShareText } from '../../format/share_timestamp';
import type { GlucoseRecord } from '../../models/glucose_record';
import { glucoseReadingText, type GlucoseUnit } from '../../services/glucose_units';

/** The plain text a reading is shared as (no photo), in the unit glucose is shown in. */
export function glucoseShareText(record: GlucoseRecord, unit: GlucoseUnit = 'mg/dL'): string {
  return recordShareText(`Glucose Record: ${glucoseReadingText(record, unit)}`, record);
}
