import { recordShareText, type ShareTexts } from '../../format/share_timestamp';
import type { GlucoseRecord } from '../../models/glucose_record';
import { glucoseReadingText, type GlucoseUnit } from '../../services/glucose_units';

/** The plain text a reading is shared as (no photo), in the unit glucose is shown in. */
export function glucoseShareText(
  record: GlucoseRecord,
  texts: ShareTexts,
  unit: GlucoseUnit = 'mg/dL',
): string {
  return recordShareText(`${texts.glucose}${glucoseReadingText(record, unit)}`, record, texts);
}
