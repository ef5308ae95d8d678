/*
 * Checks which typed texts count as whole numbers, up to the largest integer that is stored
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { parseWholeNumber } from './whole_number_input';

describe('parseWholeNumber', () => {
  it.each([
    ['120', 120],
    [' 72 ', 72],
    ['007', 7],
    ['+4', 4],
    ['-20', -20],
    ['0', 0],
    ['-0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('reads %j as %s', (text, expected) => {
    // Object.is tells 0 from -0, so the "-0" row fails if the parser stops adding 0 to its result.
    expect(Object.is(parseWholeNumber(text), expected)).toBe(true);
  });

  it.each([
    [''],
    ['  '],
    ['120.5'],
    ['120.'],
    ['120,5'],
    ['1e3'],
    ['0x10'],
    ['0b1'],
    ['12a'],
    ['1 2'],
    ['NaN'],
    ['Infinity'],
    ['9007199254740992'],
    ['99999999999999999999'],
    ['٣'],
  ])('rejects %j', (text) => {
    expect(parseWholeNumber(text)).toBeUndefined();
  });
});
