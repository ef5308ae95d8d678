/*
 * Pins the stored text form of date-times: which inputs are read, how they are rewritten, and that
 * text order equals time order.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { formatIsoLocal, parseIsoLocal } from './date_time';

describe('local ISO date-time', () => {
  // Extra digits are cut, not rounded: `.123456789` ends as `.123456`, while `.5` is padded to
  // `.500`.
  it.each([
    ['2024-03-05T08:30:00.000', '2024-03-05T08:30:00.000'],
    ['2024-03-05T08:30:00.123456', '2024-03-05T08:30:00.123456'],
    ['2024-03-05T08:30:00.000001', '2024-03-05T08:30:00.000001'],
    ['2024-03-05 08:30', '2024-03-05T08:30:00.000'],
    ['2024-03-05T08:30:07', '2024-03-05T08:30:07.000'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024-03-05T08:30:00.5', '2024-03-05T08:30:00.500'],
    ['2024-03-05T08:30:00.123456789', '2024-03-05T08:30:00.123456'],
  ])('reads %s and writes %s', (text, written) => {
    expect(formatIsoLocal(parseIsoLocal(text))).toBe(written);
  });

  // 30 February fits the pattern and is refused by the Temporal constructor; the trailing `Z`
  // already fails the pattern.
  it.each(['', 'yesterday', '2024-13-01', '2024-02-30T10:00', '2024-03-05T25:00', '2024-03-05Z'])(
    'rejects %j',
    (text) => {
      expect(() => parseIsoLocal(text)).toThrow(RangeError);
    },
  );

  it('sorts chronologically as text', () => {
    // The first two share a prefix up to `.000`; the shorter text sorts first, as does its earlier
    // time.
    const values = [
      '2024-03-05T08:30:00.000001',
      '2024-03-05T08:30:00.000',
      '2023-12-31T23:59:59.999',
    ]
      .map(parseIsoLocal)
      .map(formatIsoLocal);
    const byText = [...values].sort();
    const byTime = [...values].sort((a, b) =>
      Temporal.PlainDateTime.compare(parseIsoLocal(a), parseIsoLocal(b)),
    );
    expect(byText).toEqual(byTime);
  });
});
