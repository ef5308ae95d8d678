import { recordShareText } from '../../format/share_timestamp';
import { lookupAppLocalizations, type AppLocalizations } from '../../l10n/app_localizations';
import type { GlucoseRecord } from '../../models/glucose_record';
import { formatGrams } from '../../services/carbohydrates';
import { glucoseReadingText, type GlucoseUnit } from '../../services/glucose_units';
import { mealContextName } from './meal_context_names';

/**
 * The plain text a reading is shared as (no photo), in the unit glucose is shown in.
 * A meal context and grams, when set, follow the value, each on its own line.
 */
export function glucoseShareText(
  record: GlucoseRecord,
  unit: GlucoseUnit = 'mg/dL',
  t: AppLocalizations = lookupAppLocalizations('en'),
): string {
  const lines = [`${t.recordShare.glucose}${glucoseReadingText(record, unit)}`];
  if (record.mealContext !== undefined)
    lines.push(t.mealContextLine(mealContextName(t, record.mealContext)));
  if (record.carbohydrates !== undefined)
    lines.push(t.carbohydratesLine(formatGrams(record.carbohydrates)));
  return recordShareText(lines.join('\n'), record, t.recordShare);
}
