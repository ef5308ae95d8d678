/*
 * Pins down both directions of an entry's value: what Save stores from the form and what a card
 * shows for it. The cases cover both modes, since the same stored number reads differently in
 * each.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsIt } from '../../l10n/app_localizations_it';
import { entryValueLine, entryValueOnSave } from './custom_entry_value';

describe('the value an entry is saved with', () => {
  // A comma is not a decimal point here, and 1e999 overflows to Infinity; both count as no value.
  it.each([
    ['12', 12],
    [' 7.25 ', 7.25],
    ['', undefined],
    ['   ', undefined],
    ['12,5', undefined],
    ['abc', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
  ])('in number mode %j stores %s', (text, expected) => {
    // The 45 minutes must be ignored in this mode; they would show up as the result if the modes
    // were mixed up.
    expect(entryValueOnSave(false, text, 45)).toBe(expected);
  });

  it.each([
    [90, 90],
    [0, 0],
    [1500, 1500],
    [75.5, 75],
  ])('in duration mode %s minutes store %s, whatever the text', (minutes, expected) => {
    // The text "abc" would give undefined if it were read, so a number proves that only the
    // minutes count.
    expect(entryValueOnSave(true, 'abc', minutes)).toBe(expected);
  });
});

describe('the value line of a card', () => {
  it.each([
    [12, false, 'Value: 12.0'],
    [7.25, false, 'Value: 7.25'],
    [90, true, 'Duration: 1h 30m'],
    [0, true, 'Duration: 0h 0m'],
    // A number typed before the switch reads as minutes after it.
    [75.5, true, 'Duration: 1h 15m'],
    [1500, true, 'Duration: 25h 0m'],
    [undefined, false, undefined],
    [undefined, true, undefined],
  ])('%s (duration mode %s) shows %j', (value, useDuration, expected) => {
    expect(entryValueLine(value, useDuration, new AppLocalizationsEn().customTrackerScreen)).toBe(
      expected,
    );
  });

  // Only the words change with the language: the decimal point and the "h" and "m" stay.
  it('takes its words from the catalogue it is given', () => {
    const italian = new AppLocalizationsIt().customTrackerScreen;
    expect(entryValueLine(12, false, italian)).toBe('Valore: 12.0');
    expect(entryValueLine(90, true, italian)).toBe('Durata: 1h 30m');
  });
});
