/**
 * The glucose figures as the Trends tab and the report word them, in the user's
 * display unit: one list, so the screen and the printed page never disagree.
 */
import { fixed, percent } from '../format/figure_format';
import type { AppLocalizations } from '../l10n/app_localizations';
import { MG_DL_PER_MMOL_L, glucoseInUnit, type GlucoseUnit } from './glucose_units';
import type { GlucoseTrends } from './trend_statistics';

export interface LabelledFigure {
  readonly label: string;
  readonly value: string;
}

/** A reading stored in mg/dL, shown in `unit` with its unit; a dash without one. */
export function glucoseShown(unit: GlucoseUnit): (mgDl: number | undefined) => string {
  return (mgDl) => (mgDl === undefined ? '–' : `${glucoseInUnit(mgDl, unit).toFixed(1)} ${unit}`);
}

/** A spread in `unit`: it scales by the unit's factor and is no reading to be rounded like one. */
function glucoseSpread(unit: GlucoseUnit): (mgDl: number | undefined) => string {
  return (mgDl) =>
    mgDl === undefined
      ? '–'
      : `${(unit === 'mmol/L' ? mgDl / MG_DL_PER_MMOL_L : mgDl).toFixed(1)} ${unit}`;
}

export function glucoseFigures(
  t: AppLocalizations,
  { summary, coverage, timeInRange, estimatedHba1c }: GlucoseTrends,
  unit: GlucoseUnit,
): LabelledFigure[] {
  const shown = glucoseShown(unit);
  const spread = glucoseSpread(unit);
  return [
    { label: t.trendsReadings, value: String(summary.count) },
    { label: t.trendsPerDay, value: fixed(coverage.readingsPerDay) },
    { label: t.trendsMean, value: shown(summary.mean) },
    { label: t.trendsStandardDeviation, value: spread(summary.standardDeviation) },
    { label: t.trendsVariation, value: fixed(summary.coefficientOfVariation, 1, '%') },
    { label: t.trendsLowest, value: shown(summary.lowest) },
    { label: t.trendsHighest, value: shown(summary.highest) },
    { label: t.trendsBelowTarget, value: percent(timeInRange?.below) },
    { label: t.trendsWithinTarget, value: percent(timeInRange?.within) },
    { label: t.trendsAboveTarget, value: percent(timeInRange?.above) },
    ...(estimatedHba1c
      ? [
          {
            label: t.trendsEstimatedHba1c,
            // The value, a space and the unit, as every HbA1c result is written.
            value: `${estimatedHba1c.percent.toFixed(1)} % · ${Math.round(estimatedHba1c.mmolPerMol)} mmol/mol`,
          },
        ]
      : []),
  ];
}
