import { parseDecimal } from '../../format/decimal_input';
import { formatDuration, wholeMinutes } from '../../format/duration_format';
import { formatReal } from '../../format/real_format';
import type { AppLocalizations } from '../../l10n/app_localizations';

/**
 * The value Save stores: in duration mode the duration's whole minutes (0 when left
 * alone); otherwise the typed number, or none for an empty text or one that is no
 * finite number with a point ("12,5", "NaN", "1e999").
 */
export function entryValueOnSave(
  useDuration: boolean,
  valueText: string,
  durationMinutes: number,
): number | undefined {
  return useDuration ? wholeMinutes(durationMinutes) : parseDecimal(valueText);
}

/** The card's value line, read in the module's current mode; none without a value. */
export function entryValueLine(
  value: number | undefined,
  useDuration: boolean,
  texts: Pick<AppLocalizations['customTrackerScreen'], 'valuePrefix' | 'durationPrefix'>,
): string | undefined {
  if (value === undefined) return undefined;
  return useDuration
    ? `${texts.durationPrefix}${formatDuration(value)}`
    : `${texts.valuePrefix}${formatReal(value)}`;
}
