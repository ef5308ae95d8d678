/*
 * Pins the exact text that a shared cholesterol panel produces in English, with and without a
 * note.
 */
import { describe, expect, it } from 'vitest';
import { CholesterolRecord } from '../../models/cholesterol_record';
import { parseIsoLocal } from '../../models/date_time';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { cholesterolShareText } from './cholesterol_share_text';

describe('cholesterolShareText', () => {
  it.each([
    [
      'a panel with a note',
      { note: 'fasting' },
      'Cholesterol Record: Total: 200.0 | HDL: 48.5 | LDL: 120.0 | Trig: 150.0\nDate: 2024-03-05 08:15:00.000\nNote: fasting',
    ],
    [
      'a panel without a note, its photo not shared',
      { imagePath: '/documents/lab.jpg' },
      'Cholesterol Record: Total: 200.0 | HDL: 48.5 | LDL: 120.0 | Trig: 150.0\nDate: 2024-03-05 08:15:00.000\nNote: ',
    ],
  ])('%s', (_case, extra, expected) => {
    // The extra fields of each case are spread over one common panel. Whole numbers must gain a
    // decimal, so 200 reads 200.0, and a missing note still leaves its label with the space after
    // it.
    const record = new CholesterolRecord({
      total: 200,
      hdl: 48.5,
      ldl: 120,
      triglycerides: 150,
      dateTime: parseIsoLocal('2024-03-05T08:15:00.000'),
      ...extra,
    });
    const en = lookupAppLocalizations('en');
    expect(cholesterolShareText(record, en.cholesterolScreen, en.recordShare)).toBe(expected);
  });
});
