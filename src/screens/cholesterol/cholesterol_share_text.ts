import type { AppLocalizations } from '../../l10n/app_localizations';
import { recordShareText, type ShareTexts } from '../../format/share_timestamp';
import { formatReal } from '../../format/real_format';
import type { CholesterolRecord } from '../../models/cholesterol_record';

/** A panel as the plain text Share hands the share sheet, as the other screens share a record. */
export function cholesterolShareText(
  record: CholesterolRecord,
  texts: AppLocalizations['cholesterolScreen'],
  shareTexts: ShareTexts,
): string {
  const panel =
    `${texts.totalPrefix}${formatReal(record.total)}${texts.hdlPrefix}${formatReal(record.hdl)}` +
    ` | ${texts.ldlPrefix}${formatReal(record.ldl)}` +
    `${texts.triglyceridesPrefix}${formatReal(record.triglycerides)}`;
  return recordShareText(`${shareTexts.cholesterol}${panel}`, record, shareTexts);
}
