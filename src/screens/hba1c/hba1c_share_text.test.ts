/*
 * Pins the exact text a result is shared as, line breaks and spacing included, with the English
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { parseIsoLocal } from '../../models/date_time';
import { Hba1cRecord } from '../../models/hba1c_record';
import { hba1cShareText } from './hba1c_share_text';

const result = (value: number, unit: string, dateTime: string, note?: string) =>
  new Hba1cRecord({ id: 3, value, unit, dateTime: parseIsoLocal(dateTime), note });

describe('hba1cShareText', () => {
  // The second case fixes two edges: a whole 48 is written "48.0", and a missing note still leaves
  // the "Note: " label with its trailing space.
  it.each([
    [
      'a percentage with a note',
      result(6.5, '%', '2024-03-05T14:30:00.000', 'fasting'),
      'HbA1c Record: 6.5 %\nDate: 2024-03-05 14:30:00.000\nNote: fasting',
    ],
    [
      'a whole mmol/mol value, no note',
      result(48, 'mmol/mol', '2024-03-05T07:05:00.000'),
      'HbA1c Record: 48.0 mmol/mol\nDate: 2024-03-05 07:05:00.000\nNote: ',
    ],
  ])('%s', (_case, record, expected) => {
    expect(hba1cShareText(record, new AppLocalizationsEn().recordShare)).toBe(expected);
  });
});
