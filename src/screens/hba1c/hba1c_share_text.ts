import { formatReal } from '../../format/real_format';
import { recordShareText, type ShareTexts } from '../../format/share_timestamp';
import type { Hba1cRecord } from '../../models/hba1c_record';

/** The plain text a result is shared as (no photo). */
export function hba1cShareText(record: Hba1cRecord, texts: ShareTexts): string {
  return recordShareText(`${texts.hba1c}${formatReal(record.value)} ${record.unit}`, record, texts);
}
