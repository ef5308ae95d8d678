/*
 * Pins down the exact text the formatters print and the numbers parseDecimal accepts. Most cases
 * are tables of input and expected result, with date-times built by parseIsoLocal. One test joins
 * the two directions, feeding what formatReal prints back into parseDecimal.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoLocal } from '../models/date_time';
import { formatDate, formatDateTime } from './date_format';
import { parseDecimal } from './decimal_input';
import { formatReal } from './real_format';
import { formatShareTimestamp } from './share_timestamp';
import { formatTimeOfDay } from './time_of_day_format';

describe('formatReal', () => {
  // The last row has 21 digits and stays below 1e21, where JavaScript's own number text switches
  // to an exponent, so it still gets its ".0". Negative zero has a row because String(-0) drops
  // the sign.
  it.each([
    [95, '95.0'],
    [95.25, '95.25'],
    [120, '120.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [6.2, '6.2'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456789012345680000, '123456789012345680000.0'],
  ])('%s prints as %s', (value, expected) => {
    expect(formatReal(value)).toBe(expected);
  });
});

describe('parseDecimal', () => {
  // The comma rows become points before the pattern is tested, so ",5" is read as ".5" and "5," as
  // "5.".
  it.each([
    ['95', 95],
    ['95.5', 95.5],
    [' 95.5 ', 95.5],
    ['.5', 0.5],
    ['5.', 5],
    ['007', 7],
    ['-3', -3],
    ['+4', 4],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    // An Italian or Romanian keyboard's decimal comma.
    ['7,2', 7.2],
    [' 4,5 ', 4.5],
    [',5', 0.5],
    ['5,', 5],
  ])('reads %j as %s', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  // Number() alone would read an empty text as 0 and "0x10" as 16, so these rows depend on the
  // pattern. "1e999" does pass the pattern and is turned away only because it overflows to
  // Infinity.
  it.each([
    [''],
    ['   '],
    ['.'],
    [','],
    ['1,2,3'],
    ['1,234.5'],
    ['1.234,5'],
    ['7,2e1,0'],
    ['9 5'],
    ['95a'],
    ['abc'],
    ['1.2.3'],
    ['0x10'],
    ['NaN'],
    ['Infinity'],
    ['-Infinity'],
    ['1e999'],
    ['e5'],
  ])('rejects %j', (text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });

  it('reads back every printed value unchanged', () => {
    // toBe allows no rounding difference; 1e21 also needs the parser to take the plus sign in
    // "1e+21".
    for (const value of [95, 95.25, 0.1 + 0.2, 1e21, 1e-7, 6.2]) {
      expect(parseDecimal(formatReal(value))).toBe(value);
    }
  });
});

describe('date formats', () => {
  // The year 999 shows the padding to four digits, and the last moment of 2024 shows that seconds
  // are cut off, not rounded up into the next day.
  it.each([
    ['2024-03-05T14:30:00.000', '05-03-2024', '05-03-2024 14:30'],
    ['2020-01-01T00:00:00.000', '01-01-2020', '01-01-2020 00:00'],
    ['2024-12-31T23:59:59.999999', '31-12-2024', '31-12-2024 23:59'],
    ['0999-07-04T07:05:00.000', '04-07-0999', '04-07-0999 07:05'],
  ])('%s shows as %s and %s', (iso, date, dateTime) => {
    const value = parseIsoLocal(iso);
    expect(formatDate(value)).toBe(date);
    expect(formatDateTime(value)).toBe(dateTime);
  });
});

describe('formatShareTimestamp', () => {
  it.each([
    ['2024-03-05T14:30:00.000', '2024-03-05 14:30:00.000'],
    ['2024-03-05T07:05:09.042', '2024-03-05 07:05:09.042'],
    // Microseconds are below what the message shows.
    ['2024-12-31T23:59:59.999999', '2024-12-31 23:59:59.999'],
    ['0999-01-02T00:00:00.000', '0999-01-02 00:00:00.000'],
  ])('%s is shared as %s', (iso, expected) => {
    expect(formatShareTimestamp(parseIsoLocal(iso))).toBe(expected);
  });
});

describe('formatTimeOfDay', () => {
  // Engines differ in the space before AM/PM (a narrow no-break space in newer ones).
  const spaced = (text: string) => text.replace(/\s/g, ' ');

  // Midnight tells the clocks apart: hour 0 is 12 in English and 00 in Italian. The hour has two
  // digits only on the 24-hour clock.
  it.each([
    ['en', 7, 30, '7:30 AM'],
    ['en', 0, 5, '12:05 AM'],
    ['en', 19, 0, '7:00 PM'],
    ['it', 7, 30, '07:30'],
    ['it', 0, 5, '00:05'],
    ['ro', 19, 0, '19:00'],
  ])('%s %i:%i shows as %s', (locale, hour, minute, expected) => {
    expect(spaced(formatTimeOfDay({ hour, minute }, locale))).toBe(expected);
  });
});
