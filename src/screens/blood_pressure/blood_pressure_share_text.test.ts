/*
 * Pins down the exact wording of a reading's card title and of its shared text. Each table row
 * builds one record and compares both texts, and a separate test covers the shared text in
 * Romanian.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsRo } from '../../l10n/app_localizations_ro';
import { BloodPressureRecord } from '../../models/blood_pressure_record';
import { parseIsoLocal } from '../../models/date_time';
import { bloodPressureTitle } from './blood_pressure_texts';
import { bloodPressureShareText } from './blood_pressure_share_text';

/**
 * Lets a test give the moment as ISO text. The id is fixed because neither text shows it.
 */
const reading = (fields: {
  systolic: number;
  diastolic: number;
  pulse: number;
  dateTime: string;
  context?: string;
  note?: string;
  imagePath?: string;
}) => new BloodPressureRecord({ ...fields, dateTime: parseIsoLocal(fields.dateTime), id: 3 });

describe('a blood pressure reading in words', () => {
  it.each([
    [
      'with a note; the context and photo are not shared',
      reading({
        systolic: 120,
        diastolic: 80,
        pulse: 72,
        dateTime: '2024-03-05T14:30:00.000',
        context: 'Training',
        note: 'after the run',
        imagePath: '/documents/a.png',
      }),
      '120/80 mmHg - 72 BPM',
      'BP Record: 120/80 pulse: 72\nDate: 2024-03-05 14:30:00.000\nNote: after the run',
    ],
    [
      'without a note, far outside the norms',
      reading({ systolic: 400, diastolic: 20, pulse: 0, dateTime: '2020-01-01T00:00:00.000' }),
      '400/20 mmHg - 0 BPM',
      'BP Record: 400/20 pulse: 0\nDate: 2020-01-01 00:00:00.000\nNote: ',
    ],
  ])('%s', (_case, record, title, shared) => {
    // The title is built without any localizations, so only the shared text depends on the
    // language.
    expect(bloodPressureTitle(record)).toBe(title);
    expect(bloodPressureShareText(record, new AppLocalizationsEn().recordShare)).toBe(shared);
  });

  // The moment is given without seconds here, yet "14:30" has to come out as "14:30:00.000". The
  // missing note also shows that the label is still written, with nothing after it.
  it('is shared in the language in force', () => {
    const record = reading({
      systolic: 130,
      diastolic: 85,
      pulse: 66,
      dateTime: '2024-03-05T14:30',
    });
    expect(bloodPressureShareText(record, new AppLocalizationsRo().recordShare)).toBe(
      'Înregistrare tensiune: 130/85 puls: 66\nData: 2024-03-05 14:30:00.000\nNotă: ',
    );
  });
});
