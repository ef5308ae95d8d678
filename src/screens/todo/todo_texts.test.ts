/*
 * Checks the seven-day tint limit from both sides, with a fixed moment and zone so the device
 * clock plays no part.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { isDueWithinWeek } from './todo_texts';

describe('isDueWithinWeek', () => {
  const now = Temporal.ZonedDateTime.from('2024-03-05T10:00:00+01:00[Europe/Rome]');

  it.each([
    ['6 days 23 hours ahead', '2024-03-12T09:00', true],
    ['exactly 7 days ahead', '2024-03-12T10:00', false],
    ['8 days ahead', '2024-03-13T10:00', false],
    ['30 days ago', '2024-02-04T10:00', true],
  ])('%s: tinted %s', (_case, expiration, tinted) => {
    // 6 days 23 hours truncates to 6.
    expect(isDueWithinWeek(Temporal.PlainDateTime.from(expiration), now)).toBe(tinted);
  });
});
