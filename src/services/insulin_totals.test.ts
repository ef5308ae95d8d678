/*
 * Checks the per-kind sums of insulin doses and the list of distinct insulin names. Both functions
 * work only on the array passed in, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { insulinDayTotals, insulinNamesUsed } from './insulin_totals';

describe('insulinDayTotals', () => {
  // In the last row the dose without a kind and the unknown 'inhaled' one share a bucket: 2 + 1 =
  // 3 unset.
  it.each([
    ['no dose has a kind: the total alone', [{ units: 10 }, { units: 4.5 }], 14.5, []],
    [
      'basal and bolus, in kind order, whatever the dose order',
      [
        { units: 6, insulinKind: 'bolus' },
        { units: 20, insulinKind: 'basal' },
        { units: 4, insulinKind: 'bolus' },
      ],
      30,
      [
        { kind: 'basal', units: 20 },
        { kind: 'bolus', units: 10 },
      ],
    ],
    [
      'doses without a kind, or of a kind this version lacks, count as unset',
      [{ units: 12, insulinKind: 'mixed' }, { units: 2 }, { units: 1, insulinKind: 'inhaled' }],
      15,
      [
        { kind: 'mixed', units: 12 },
        { kind: 'unset', units: 3 },
      ],
    ],
  ])('%s', (_case, doses, units, byKind) => {
    // Array order counts in `toEqual`, so a change in kind order fails here, as would a numeric
    // `carbohydrates`.
    expect(insulinDayTotals(doses)).toEqual({ units, byKind });
  });

  it('adds the grams of the doses that have some, zero included', () => {
    expect(
      insulinDayTotals([
        { units: 6, insulinKind: 'bolus', carbohydrates: 45 },
        { units: 4, insulinKind: 'bolus', carbohydrates: 0 },
        { units: 20, insulinKind: 'basal' },
      ]).carbohydrates,
    ).toBe(45);
  });
});

describe('insulinNamesUsed', () => {
  it('lists each name once, most recent first, without blanks', () => {
    // A Set keeps first insertion order, so the repeated 'Humalog' stays in front; '  ' trims to
    // an empty string and is skipped.
    expect(
      insulinNamesUsed([
        { insulinName: 'Humalog' },
        {},
        { insulinName: ' Lantus ' },
        { insulinName: '  ' },
        { insulinName: 'Humalog' },
      ]),
    ).toEqual(['Humalog', 'Lantus']);
  });
});
