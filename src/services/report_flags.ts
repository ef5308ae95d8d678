/**
 * The marks a doctor looks for first: a glucose reading outside its target band
 * ("L" below, "H" above, the limits inside the band, as the Trends tab counts
 * time in range) and a blood pressure at or above 140/90.
 */
import { formatReal } from '../format/real_format';
import type { BloodPressureRecord } from '../models/blood_pressure_record';
import type { GlucoseRecord } from '../models/glucose_record';
import { glucoseInUnit, readingInMgDl, type GlucoseUnit } from './glucose_units';
import type { GlucoseTarget } from './glucose_target';
import type { GlucoseBandOf } from './report_content';
import type { AppLocalizations } from '../l10n/app_localizations';

type ReportSectionTexts = AppLocalizations['reportSections'];

export type GlucoseFlag = 'L' | 'H';

export function glucoseFlag(record: GlucoseRecord, bandOf: GlucoseBandOf): GlucoseFlag | undefined {
  const band = bandOf(record);
  const mgDl = readingInMgDl(record);
  if (mgDl < band.low) return 'L';
  if (mgDl > band.high) return 'H';
  return undefined;
}

/** The limits from which a blood pressure reading is marked: either value at or above. */
export const BP_HIGH = { systolic: 140, diastolic: 90 } as const;

export function systolicHigh(record: BloodPressureRecord): boolean {
  return record.systolic >= BP_HIGH.systolic;
}

export function diastolicHigh(record: BloodPressureRecord): boolean {
  return record.diastolic >= BP_HIGH.diastolic;
}

/** A cell's text with its mark after it: "250.0 H". */
export const marked = (text: string, mark: string | undefined): string =>
  mark === undefined ? text : `${text} ${mark}`;

const bandIn = (band: GlucoseTarget, unit: GlucoseUnit) =>
  `${formatReal(glucoseInUnit(band.low, unit))}–${formatReal(glucoseInUnit(band.high, unit))} ${unit}`;

/** What the glucose marks mean, with the target in the display unit first, then the other. */
export function glucoseLegend(
  band: GlucoseTarget,
  unit: GlucoseUnit,
  texts: Pick<ReportSectionTexts, 'glucoseLegend'>,
): string {
  const other: GlucoseUnit = unit === 'mg/dL' ? 'mmol/L' : 'mg/dL';
  return texts.glucoseLegend(bandIn(band, unit), bandIn(band, other));
}

export const bloodPressureLegend = (texts: Pick<ReportSectionTexts, 'bloodPressureLegend'>) =>
  texts.bloodPressureLegend(`${BP_HIGH.systolic}/${BP_HIGH.diastolic}`);
