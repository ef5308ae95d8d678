/*
 * Checks which reminders a care plan asks for at a given moment, and which changes bring the
 * pending notifications in line with them. The first half builds a small plan from model objects
 * and compares ids, texts, times and actions. The second half runs hand-made pending notifications
 * through the comparison, one table row per case. The current moment is passed in as an argument,
 * so the results don't depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { CareSchedule } from '../models/care_schedule';
import { parseIsoLocal } from '../models/date_time';
import { MeasurementReminder } from '../models/measurement_reminder';
import type { ScheduledNotification } from '../platform/ports';
import {
  doseReminderId,
  measurementReminderId,
  plannedReminders,
  reminderChanges,
} from './care_reminders';

const at = parseIsoLocal;
const texts = {
  taken: 'Taken',
  snooze: 'Snooze 10 min',
  doseBody: (time: string) => `Dose of ${time}`,
  measureBody: (time: string) => `Time to measure (${time})`,
  injectionBody: (time: string) => `Weekly injection due at ${time}`,
};
const channel = { id: 'appointment_channel', name: 'Appointments', description: 'x' };

describe('plannedReminders', () => {
  it('gives the weekly injection its next due moment and a measurement its next time of day', () => {
    const plan = new CareSchedule({
      id: 2,
      kind: 'injection',
      name: 'Trulicity',
      times: '10:00',
      weekdays: '4',
      startDate: at('2024-06-03'),
      openFrom: at('2024-06-03'),
    });
    const fasting = new MeasurementReminder({
      id: 5,
      kind: 'glucose',
      label: 'Fasting glucose',
      time: '07:30',
      active: 1,
    });
    // Differs from `fasting` only in id and `active`, so its absence from the result comes down to
    // the active check.
    const paused = new MeasurementReminder({ ...fasting, id: 6, active: 0 });
    // `now` is a Monday at 08:00. The 07:30 measurement has already passed that day, so it moves
    // to the 11th, while the injection waits for Thursday the 13th.
    const planned = plannedReminders(
      {
        schedules: [plan],
        log: [],
        medications: new Map(),
        measurementReminders: [fasting, paused],
        // Given on Thursday the 6th: the next is the 13th.
        injections: [at('2024-06-06T10:05')],
      },
      at('2024-06-10T08:00'),
      texts,
    );
    expect(planned.map((each) => [each.id, each.title, each.body, String(each.at)])).toEqual([
      [doseReminderId(2, 0), 'Trulicity', 'Weekly injection due at 10:00', '2024-06-13T10:00:00'],
      [
        measurementReminderId(5),
        'Fasting glucose',
        'Time to measure (07:30)',
        '2024-06-11T07:30:00',
      ],
    ]);
    expect(planned[1]?.actions.map((each) => each.action)).toEqual(['snooze']);
  });
});

describe('reminderChanges', () => {
  const pending = (id: number, atMs: number, dueAt?: string): ScheduledNotification => ({
    id,
    title: 'Metformin',
    body: 'Dose of 08:00',
    at: atMs,
    channel,
    ...(dueAt ? { dose: { scheduleId: 1, dueAt } } : {}),
  });
  // -33 is `doseReminderId(1, 0)`: -(1 * 32 + 0 + 1). It matches the `scheduleId: 1` that
  // `pending` puts in its doses.
  const wanted = { id: -33, title: 'Metformin', body: 'Dose of 08:00', at: 10_000, actions: [] };

  it.each([
    ['nothing pending: it is scheduled', [], new Set<string>(), [-33], []],
    ['the same one pending: nothing changes', [pending(-33, 10_000)], new Set<string>(), [], []],
    [
      'a snooze still to come for an open dose: it stays',
      [pending(-33, 5_000, '2024-06-14T08:00:00')],
      new Set<string>(),
      [],
      [],
    ],
    [
      'a snooze for a dose answered since: it goes, the next is scheduled',
      [pending(-33, 5_000, '2024-06-14T08:00:00')],
      new Set(['1|2024-06-14T08:00:00']),
      [-33],
      [-33],
    ],
    [
      'a care reminder no longer wanted goes; an appointment reminder stays',
      [pending(-33, 10_000), pending(-99, 10_000), pending(700, 10_000)],
      new Set<string>(),
      [],
      [-99],
    ],
  ])('%s', (_, current, answered, scheduled, cancelled) => {
    // With now at 1,000 and the wanted time at 10,000, a pending reminder at 5,000 is still to
    // come but earlier than planned, which is how a snooze is recognised.
    const changes = reminderChanges([wanted], current, answered, 1_000);
    expect(changes.schedule.map((each) => each.id)).toEqual(scheduled);
    expect(changes.cancel).toEqual(cancelled);
  });
});
