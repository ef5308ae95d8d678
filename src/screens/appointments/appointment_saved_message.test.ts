/*
 * Pins the exact sentence shown after an appointment is saved. A table runs the English wording
 * through combinations of ticked, scheduled and permission, and a second test checks one outcome
 * in Italian and Romanian.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEveryAppLocalizations, lookupAppLocalizations } from '../../l10n/app_localizations';
import { appointmentSavedMessage } from './appointment_saved_message';

// Every catalogue at hand, as after the app's start.
beforeAll(() => loadEveryAppLocalizations());

// In the table the counts decide before the permission: [0, 0, 'refused'] gives "No reminder
// set.", while [2, 1, 'refused'] has a reminder scheduled and so reaches the blocked text.
describe('the appointment saved message', () => {
  // A `describe` body runs while the tests are collected, before `beforeAll`, so this lookup
  // cannot count on the loading above. The other languages are looked up inside their test.
  const en = lookupAppLocalizations('en');
  it.each([
    [2, 2, 'allowed', 'Appointment Saved! Notification Scheduled.'],
    [1, 1, 'unasked', 'Appointment Saved! Notification Scheduled.'],
    [2, 1, 'refused', 'Appointment Saved! Notifications are blocked: use Add to calendar.'],
    [1, 1, 'unsupported', 'Appointment Saved! Notifications are blocked: use Add to calendar.'],
    [0, 0, 'allowed', 'Appointment Saved! No reminder set.'],
    [0, 0, 'refused', 'Appointment Saved! No reminder set.'],
    // Ticked, but every one already past: nothing will remind.
    [2, 0, 'allowed', 'Appointment Saved! No reminder set.'],
  ] as const)('%s ticked, %s scheduled, %s: %j', (ticked, scheduled, permission, expected) => {
    expect(appointmentSavedMessage(en, { ticked, scheduled, permission })).toBe(expected);
  });

  it('is said in the chosen language', () => {
    const outcome = { ticked: 1, scheduled: 1, permission: 'refused' } as const;
    expect(appointmentSavedMessage(lookupAppLocalizations('it'), outcome)).toBe(
      'Appuntamento salvato! Le notifiche sono bloccate: usa Aggiungi al calendario.',
    );
    expect(appointmentSavedMessage(lookupAppLocalizations('ro'), outcome)).toBe(
      'Programare salvată! Notificările sunt blocate: folosiți Adaugă în calendar.',
    );
  });
});
