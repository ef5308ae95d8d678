import { recordShareText, type ShareTexts } from '../../format/share_timestamp';
import type { BloodPressureRecord } from '../../models/blood_pressure_record';

/**
 * The plain text a reading is shared as: neither the context nor the photo goes
 * with it. A reading without a note ends with "Note: " and nothing after it.
 */
export function bloodPressureShareText(record: BloodPressureRecord, texts: ShareTexts): string {
  return recordShareText(
    `${texts.bloodPressure}${record.systolic}/${record.diastolic}${texts.pulse}${record.pulse}`,
    record,
    texts,
  );
}
