/*
 * Pins the exact text a glucose reading is shared as, comparing whole strings so that labels,
 * decimals, line order and line breaks all count. Calls with the record alone rely on the defaults
 * of glucoseShareText, mg/dL and English; the later cases pass a unit or a catalogue.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { parseIsoLocal } from '../../models/date_time';
import { GlucoseRecord } from '../../models/glucose_record';
import { glucoseShareText } from './glucose_share_text';
import { loadEveryAppLocalizations, lookupAppLocalizations } from '../../l10n/app_localizations';

// Every catalogue at hand, as after the app's start.
beforeAll(() => loadEveryAppLocalizations());

/**
 * The dateTime key follows the spread, so the parsed date replaces the text one; put before it,
 * the raw string would win.
 */
const reading = (fields: { value: number; dateTime: string; note?: string; imagePath?: string }) =>
  new GlucoseRecord({ ...fields, unit: 'mg/dL', dateTime: parseIsoLocal(fields.dateTime), id: 7 });

describe('glucoseShareText', () => {
  // The rows are built while the tests are being collected, before beforeAll has run, so they hold
  // only records and literal strings and look up no catalogue. Values keep at least one decimal
  // and lose none: 95 gives 95.0, 101.25 stays as it is.
  it.each([
    [
      'a whole value with a note',
      reading({ value: 95, dateTime: '2024-03-05T14:30:00.000', note: 'before breakfast' }),
      'Glucose Record: 95.0 mg/dL\nDate: 2024-03-05 14:30:00.000\nNote: before breakfast',
    ],
    [
      'an empty note',
      reading({ value: 120.5, dateTime: '2024-03-05T07:05:00.000', note: '' }),
      'Glucose Record: 120.5 mg/dL\nDate: 2024-03-05 07:05:00.000\nNote: ',
    ],
    [
      'no note at all (older rows)',
      reading({ value: 80, dateTime: '2020-01-01T00:00:00.000' }),
      'Glucose Record: 80.0 mg/dL\nDate: 2020-01-01 00:00:00.000\nNote: ',
    ],
    [
      'a photo, which is not shared',
      reading({
        value: 101.25,
        dateTime: '2024-12-31T23:59:59.999',
        note: 'line one\nline two',
        imagePath: '/documents/a.jpg',
      }),
      'Glucose Record: 101.25 mg/dL\nDate: 2024-12-31 23:59:59.999\nNote: line one\nline two',
    ],
  ])('%s', (_case, record, expected) => {
    expect(glucoseShareText(record)).toBe(expected);
  });

  // No unit is passed, so mg/dL is asked for by default, yet 6.2 mmol/L must come out unconverted.
  it('keeps the unit the reading was stored with', () => {
    const record = new GlucoseRecord({
      value: 6.2,
      unit: 'mmol/L',
      dateTime: parseIsoLocal('2024-03-01T08:30:00.000'),
    });
    expect(glucoseShareText(record)).toBe(
      'Glucose Record: 6.2 mmol/L\nDate: 2024-03-01 08:30:00.000\nNote: ',
    );
  });

  // One mmol/L is about 18 mg/dL, so 99.1 becomes roughly 5.5.
  it('shows a stored mg/dL reading in mmol/L when glucose is shown in mmol/L', () => {
    const record = reading({ value: 99.1, dateTime: '2024-03-01T08:30:00.000', note: 'fasting' });
    expect(glucoseShareText(record, 'mmol/L')).toBe(
      'Glucose Record: 5.5 mmol/L\nDate: 2024-03-01 08:30:00.000\nNote: fasting',
    );
  });

  it('is shared in the language in force', () => {
    // The note is the user's own text and stays untranslated; only the labels change.
    const record = reading({ value: 95, dateTime: '2024-03-05T14:30:00.000', note: 'a digiuno' });
    expect(glucoseShareText(record, 'mg/dL', lookupAppLocalizations('it'))).toBe(
      'Misurazione glicemia: 95.0 mg/dL\nData: 2024-03-05 14:30:00.000\nNota: a digiuno',
    );
  });

  it('says the meal context and the grams, in the language given, before the date', () => {
    const record = new GlucoseRecord({
      value: 135,
      unit: 'mg/dL',
      dateTime: parseIsoLocal('2024-03-01T12:30:00.000'),
      note: 'pasta',
      mealContext: 'before_meal',
      carbohydrates: 45,
    });
    // Grams drop the needless decimal that the glucose value keeps: 45 g beside 135.0 mg/dL.
    expect(glucoseShareText(record)).toBe(
      'Glucose Record: 135.0 mg/dL\nMeal: Before a meal\nCarbohydrates: 45 g\nDate: 2024-03-01 12:30:00.000\nNote: pasta',
    );
    expect(glucoseShareText(record, 'mg/dL', lookupAppLocalizations('ro'))).toContain(
      'Masă: Înainte de masă\nCarbohidrați: 45 g\n',
    );
  });
});
