/**
 * Glucose is stored in mg/dL; mmol/L is a way of showing and typing it. Both
 * directions round to one decimal, so a value typed in mmol/L, stored, and shown
 * again reads as typed: one stored decimal of mg/dL is 0.0056 mmol/L at most,
 * well inside the 0.05 that rounding the display absorbs.
 */
import { formatReal } from '../format/real_format';

export type GlucoseUnit = 'mg/dL' | 'mmol/L';

/** mg/dL in one mmol/L (molar mass of glucose, 180.16 g/mol, over 10). */
export const MG_DL_PER_MMOL_L = 18.016;

/** Half-way cases round up; toPrecision first drops the binary noise of a product (x.x4999…). */
function roundToTenth(value: number): number {
  return Math.round(Number((value * 10).toPrecision(12))) / 10;
}

/** mmol/L of a stored value, to one decimal. */
export function mgDlToMmolL(mgDl: number): number {
  return roundToTenth(mgDl / MG_DL_PER_MMOL_L);
}

/** The mg/dL to store for a value typed in mmol/L, to one decimal: 5.5 gives 99.1. */
export function mmolLToMgDl(mmolL: number): number {
  return roundToTenth(mmolL * MG_DL_PER_MMOL_L);
}

/** A stored value in the chosen unit; mg/dL is shown as stored. */
export function glucoseInUnit(mgDl: number, unit: GlucoseUnit): number {
  return unit === 'mmol/L' ? mgDlToMmolL(mgDl) : mgDl;
}

/** A stored value as text in the chosen unit, with at least one decimal (95 shows as 95.0). */
export function formatGlucose(mgDl: number, unit: GlucoseUnit): string {
  return formatReal(glucoseInUnit(mgDl, unit));
}

/**
 * The mg/dL to store for a value typed in `unit`. When an edit leaves a stored
 * value as it was shown, the stored value is kept: 100 mg/dL shows as 5.6 mmol/L,
 * which would otherwise be saved back as 100.9.
 */
export function glucoseToStore(typed: number, unit: GlucoseUnit, storedBefore?: number): number {
  if (unit === 'mg/dL') return typed;
  if (storedBefore !== undefined && mgDlToMmolL(storedBefore) === typed) return storedBefore;
  return mmolLToMgDl(typed);
}

/** A stored reading in mg/dL whatever unit its row names (older rows may say mmol/L). */
export function readingInMgDl(reading: { readonly value: number; readonly unit: string }): number {
  return reading.unit === 'mmol/L' ? mmolLToMgDl(reading.value) : reading.value;
}

/**
 * A reading as a card or a share text shows it: in mg/dL as it was stored, unchanged;
 * in mmol/L converted, with the unit.
 */
export function glucoseReadingText(
  reading: { readonly value: number; readonly unit: string },
  unit: GlucoseUnit,
): string {
  if (unit === 'mg/dL') return `${formatReal(reading.value)} ${reading.unit}`;
  return `${formatGlucose(readingInMgDl(reading), unit)} ${unit}`;
}
