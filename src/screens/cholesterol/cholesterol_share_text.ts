import { recordShareText } from '../../format/share_timestamp';
import { formatReal } from '../../format/real_format';
import type { CholesterolRecord } from '../../models/cholesterol_record';
import { cholesterolTexts as texts } from './cholesterol_texts';

/** A panel as the plain text Share hands the share sheet, as the other screens share a record. */
export function cholesterolShareText(record: CholesterolRecord): string {
  const panel =
    `${texts.totalPrefix}${formatReal(record.total)}${texts.hdlPrefix}${formatReal(record.hdl)}` +
    ` | ${texts.ldlPrefix}${formatReal(record.ldl)}` +
    `${texts.triglyceridesPrefix}${formatReal(record.triglycerides)}`;
  return recordShareText(`Cholesterol Record: ${panel}`, record);
}
