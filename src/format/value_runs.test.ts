/*
 * Checks which parts of a text valueRuns marks as unbreakable, and that cutting a text up loses
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { valueRuns } from './value_runs';

const wholeRuns = (text: string) =>
  valueRuns(text)
    .filter((run) => run.whole)
    .map((run) => run.text);

describe('valueRuns', () => {
  // Only the last label word joins its value, so "Expiration" stays outside. In "HbA1c" the lone 1
  // is too short for a run, and "Units" is not taken for the unit U because a letter follows.
  it.each([
    ['Total: 200.0 | HDL: 48.0', ['Total: 200.0', 'HDL: 48.0']],
    ['Expiration Date: 30-01-2027', ['Date: 30-01-2027']],
    ['31-12-2026 08:00', ['31-12-2026 08:00']],
    ['120/80 mmHg, pulse 72 bpm', ['120/80 mmHg', '72 bpm']],
    ['HbA1c 7.1 %', ['7.1 %']],
    ['Spread 112.0–118.0', ['112.0–118.0']],
    ['12 Units of insulin', ['12']],
    ['No value here', []],
  ])('keeps the values of %j whole', (text, expected) => {
    expect(wholeRuns(text)).toEqual(expected);
  });

  it('gives back every character, line breaks outside the runs', () => {
    const text = 'Value: 95.0 mg/dL\n08:00 note: 2 apples';
    const runs = valueRuns(text);
    expect(runs.map((run) => run.text).join('')).toBe(text);
    expect(runs.filter((run) => run.whole).every((run) => !run.text.includes('\n'))).toBe(true);
  });
});
