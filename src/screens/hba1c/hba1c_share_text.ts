import { formatReal } from '../../format/real_format';
import { recordShareText } from '../../format/share_timestamp';
import type { Hba1cRecord } from '../../models/hba1c_record';

/** The plain text a result is shared as (no photo). */
export function hba1cShareText(record: Hba1cRecord): string {
  return recordShareText(`HbA1c Record: ${formatReal(record.value)} ${record.unit}`, record);
}
