/*
 * Pins down the rounding and conversion rules between stored mg/dL and shown or typed mmol/L, and
 * the checks on a target range. The expected values are literals worked out with the factor
 * 18.016, so a change to the factor or to the rounding shows up here.
 */
import { describe, expect, it } from 'vitest';
import { validateGlucoseTarget } from './glucose_target';
import {
  formatGlucose,
  glucoseReadingText,
  glucoseToStore,
  mgDlToMmolL,
  mmolLToMgDl,
} from './glucose_units';

describe('glucose units', () => {
  it('stores mmol/L entries as one-decimal mg/dL that show again as typed', () => {
    expect(mmolLToMgDl(5.5)).toBe(99.1);
    // Covers 1.0 to 33.3 mmol/L in steps of 0.1. Counting in whole tenths keeps floating-point
    // error from building up, so toBe can compare exactly.
    for (let tenths = 10; tenths <= 333; tenths += 1) {
      const typed = tenths / 10;
      const stored = mmolLToMgDl(typed);
      expect(Math.round(stored * 10) / 10, `${typed}`).toBe(stored);
      expect(mgDlToMmolL(stored), `${typed} -> ${stored}`).toBe(typed);
    }
  });

  it.each([
    { mgDl: 95, unit: 'mg/dL', shown: '95.0' },
    { mgDl: 99.1, unit: 'mmol/L', shown: '5.5' },
    { mgDl: 70, unit: 'mmol/L', shown: '3.9' },
    { mgDl: 180, unit: 'mmol/L', shown: '10.0' },
  ] as const)('shows $mgDl mg/dL in $unit as $shown', ({ mgDl, unit, shown }) => {
    expect(formatGlucose(mgDl, unit)).toBe(shown);
  });

  // 100 mg/dL shows as 5.6 (100 / 18.016 = 5.55), so typing 5.6 over it keeps 100; with no earlier
  // value 5.6 becomes 100.9.
  it.each([
    { typed: 100, unit: 'mg/dL', before: undefined, stored: 100 },
    { typed: 5.6, unit: 'mmol/L', before: 100, stored: 100 },
    { typed: 5.7, unit: 'mmol/L', before: 100, stored: 102.7 },
    { typed: 5.6, unit: 'mmol/L', before: undefined, stored: 100.9 },
  ] as const)('stores $typed $unit (was $before) as $stored', ({ typed, unit, before, stored }) => {
    expect(glucoseToStore(typed, unit, before)).toBe(stored);
  });
});

describe('glucose target', () => {
  // Both bounds are allowed, NaN counts as missing, and equal limits are refused.
  it.each([
    { low: 70, high: 180, problem: undefined },
    { low: 20, high: 600, problem: undefined },
    { low: undefined, high: 180, problem: 'lowMissing' },
    { low: 19.9, high: 180, problem: 'lowOutOfBounds' },
    { low: 70, high: Number.NaN, problem: 'highMissing' },
    { low: 70, high: 600.1, problem: 'highOutOfBounds' },
    { low: 180, high: 180, problem: 'lowNotBelowHigh' },
    { low: 200, high: 180, problem: 'lowNotBelowHigh' },
  ])('$low to $high: $problem', ({ low, high, problem }) => {
    expect(validateGlucoseTarget(low, high)).toBe(problem);
  });

  // In mg/dL mode a mmol/L row keeps its own unit; in mmol/L mode it passes through 111.7 mg/dL
  // and returns as 6.2.
  it.each([
    { value: 95, stored: 'mg/dL', unit: 'mg/dL', text: '95.0 mg/dL' },
    { value: 6.2, stored: 'mmol/L', unit: 'mg/dL', text: '6.2 mmol/L' },
    { value: 99.1, stored: 'mg/dL', unit: 'mmol/L', text: '5.5 mmol/L' },
    { value: 6.2, stored: 'mmol/L', unit: 'mmol/L', text: '6.2 mmol/L' },
  ] as const)('shows $value $stored in $unit mode as $text', ({ value, stored, unit, text }) => {
    expect(glucoseReadingText({ value, unit: stored }, unit)).toBe(text);
  });
});
