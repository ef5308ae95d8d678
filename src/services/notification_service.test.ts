/*
 * Exercises reminder scheduling against an in-memory platform whose scheduler records the calls it
 * receives, so the tests assert on recorded calls and pending reminders instead of real
 * notifications. Before each test a new device is installed and a new service built, which resets
 * the set-up flag and the language. The path under test runs from a deadline or a plain local
 * time, through a derived id and catalogue texts, to one schedule or cancel call. Ids get separate
 * tests because replacing and cancelling depend on deriving the same number again from the same
 * title and expiration.
 */
import { Temporal } from 'temporal-polyfill';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEveryAppLocalizations, lookupAppLocalizations } from '../l10n/app_localizations';
import { DeadlineItem } from '../models/deadline_item';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory_platform';
import { installPlatform } from '../platform/platform';
import {
  deadlineIdDateText,
  deadlineReminderId,
  NotificationService,
  reminderChannel,
} from './notification_service';

// Every catalogue at hand, as after the app's start.
beforeAll(() => loadEveryAppLocalizations());

/**
 * A wall-clock time without a zone; the service reads it in the zone of the device's clock when it
 * schedules.
 */
const local = (text: string) => Temporal.PlainDateTime.from(text);

let device: MemoryPlatform;
let service: NotificationService;

// The service looks the platform up at call time, so installing the new device is enough to
// redirect it. A new instance is needed too: its set-up flag is never reset, so a reused one would
// skip `initialize` on later devices.
beforeEach(() => {
  device = createMemoryPlatform();
  installPlatform(device);
  service = new NotificationService();
});

describe('NotificationService set-up', () => {
  it('initialises the scheduler once, even when called again before it finishes', async () => {
    // Both calls start before either has finished. The flag is set ahead of the first await, so
    // the second call returns at once; setting it after the await would let both reach the
    // scheduler.
    await Promise.all([service.init(), service.init()]);
    await service.init();
    expect(device.notifications.calls).toEqual([
      { kind: 'initialize', defaultIcon: '/icons/icon-192.png' },
    ]);
  });

  it('marks a late reminder with its local time, in the language set last', async () => {
    device.clock.setTimeZone('Europe/Bucharest');
    await service.init();
    // This is the function handed over at set-up. It reads the current language and time zone when
    // it is called, so the same `mark` turns Italian below without a second `init`.
    const mark = device.notifications.lateMark!;
    // 06:05 UTC is 09:05 in Bucharest, which is three hours ahead in July.
    const due = Date.UTC(2024, 6, 1, 6, 5);
    expect(mark(due)).toBe('Late (due 01-07-2024 09:05): ');
    service.setLanguage(lookupAppLocalizations('it'));
    expect(mark(due)).toBe('In ritardo (previsto 01-07-2024 09:05): ');
  });

  it('is one instance per process', () => {
    expect(NotificationService.instance).toBe(NotificationService.instance);
  });

  // Unlike `init`, this keeps no flag: a repeated request goes through to the scheduler again.
  it('asks for permission each time it is asked to', async () => {
    await service.requestPermissions();
    await service.requestPermissions();
    expect(device.notifications.calls).toEqual([
      { kind: 'requestPermission' },
      { kind: 'requestPermission' },
    ]);
  });
});

describe('scheduleNotification', () => {
  // The same wall-clock 09:00 in four zones. Summer offsets apply on 1 July: Bucharest is at +3
  // (06:00 UTC), New York at -4 (13:00 UTC) and Kolkata at +5:30 (03:30 UTC).
  it.each([
    ['UTC', Date.UTC(2024, 6, 1, 9, 0)],
    ['Europe/Bucharest', Date.UTC(2024, 6, 1, 6, 0)],
    ['America/New_York', Date.UTC(2024, 6, 1, 13, 0)],
    ['Asia/Kolkata', Date.UTC(2024, 6, 1, 3, 30)],
  ])('in %s fires once at that local time', async (zone, instant) => {
    device.clock.setTimeZone(zone);
    await service.scheduleNotification(
      700,
      'Appointment: Dr',
      'Clinic - Now',
      local('2024-07-01T09:00'),
    );
    // Exactly these fields: no recurrence, one reminder at one instant.
    expect(device.notifications.scheduled()).toEqual([
      {
        id: 700,
        title: 'Appointment: Dr',
        body: 'Clinic - Now',
        at: instant,
        channel: reminderChannel,
      },
    ]);
  });

  it('uses the appointment channel', () => {
    expect(reminderChannel).toEqual({
      id: 'appointment_channel',
      name: 'Appointments',
      description: 'Appointment Reminders',
    });
  });

  it('lets an id outside the 32-bit range fail', async () => {
    // The id is 2147483709, which is 62 above the largest signed 32-bit integer, 2147483647. The
    // service does no range check of its own; the scheduler's error reaches the caller through the
    // awaited call.
    await expect(
      service.scheduleNotification(21474837 * 100 + 9, 't', 'b', local('2030-01-01T00:00')),
    ).rejects.toBeInstanceOf(RangeError);
  });

  it('cancels by id', async () => {
    await service.scheduleNotification(5, 't', 'b', local('2030-01-01T00:00'));
    await service.cancelNotification(5);
    // Nothing was scheduled under 6, yet the cancel is passed on and resolves without error.
    await service.cancelNotification(6);
    expect(device.notifications.pending.size).toBe(0);
    expect(device.notifications.cancelledIds()).toEqual([5, 6]);
  });
});

describe('deadline reminder ids', () => {
  // Microseconds appear only when they are not zero: .010020 is 10 ms and 20 µs, written as "010"
  // and "020". Years from 0 to 9999 are padded to four digits.
  it.each([
    ['2024-03-05T07:08:09.010', '2024-03-05 07:08:09.010'],
    ['2024-03-05T07:08:09.010020', '2024-03-05 07:08:09.010020'],
    ['2024-12-31T00:00', '2024-12-31 00:00:00.000'],
    ['0987-01-02T03:04:05.000001', '0987-01-02 03:04:05.000001'],
  ])('writes %s as %s', (value, text) => {
    expect(deadlineIdDateText(local(value))).toBe(text);
  });

  // Pins the whole derivation: the date text, its place after the title, the UTF-8 hash and the
  // cut to 30 bits. The second row has microseconds, so it covers the longer date text as well.
  it.each([
    ['Passport', '2030-01-15T00:00', 389757511],
    ['Rinnovo patente', '2026-09-30T12:30:00.000123', 809503337],
  ])('%s expiring %s has the pinned id %d', (title, expiry, id) => {
    // A change here would orphan every deadline reminder already scheduled.
    expect(deadlineReminderId(title, local(expiry))).toBe(id);
  });

  it('stays in [0, 2^30) and separates titles and dates', () => {
    const ids = new Set<number>();
    // A hash cannot promise distinct ids, but these inputs are fixed, so the count of 500 is
    // repeatable. The accented letters take more than one byte in UTF-8.
    for (let i = 0; i < 500; i += 1) {
      const id = deadlineReminderId(
        `Deadline ${i} ăîșț`,
        local('2024-01-01T00:00').add({ days: i }),
      );
      expect(Number.isInteger(id) && id >= 0 && id < 2 ** 30).toBe(true);
      ids.add(id);
    }
    expect(ids.size).toBe(500);
    const expiry = local('2030-01-15T00:00');
    // The title is hashed as it stands, without trimming, so a trailing space gives another id.
    expect(deadlineReminderId('Passport', expiry)).not.toBe(
      deadlineReminderId('Passport ', expiry),
    );
    // One microsecond lengthens the hashed text from ".000" to ".000001".
    expect(deadlineReminderId('Passport', expiry)).not.toBe(
      deadlineReminderId('Passport', expiry.add({ microseconds: 1 })),
    );
  });
});

describe('deadline reminders', () => {
  // Every item has the same id 3, since a reminder's id comes from title and expiration alone.
  // Without a `reminder` argument the field is left out.
  const deadline = (title: string, expiry: string, reminder?: string) =>
    new DeadlineItem({
      id: 3,
      title,
      expirationDate: local(expiry),
      ...(reminder === undefined ? {} : { reminderDate: local(reminder) }),
    });
  const idOf = (item: DeadlineItem) => deadlineReminderId(item.title, item.expirationDate);

  it.each([
    ['en', 'Deadline: Passport', 'Expires on: 15-01-2030'],
    ['it', 'Scadenza: Passport', 'Scade il: 15-01-2030'],
    ['ro', 'Scadență: Passport', 'Expiră în data: 15-01-2030'],
  ])('schedules the deadline texts at the reminder date, in %s', async (language, title, body) => {
    service.setLanguage(lookupAppLocalizations(language));
    // The two dates play different parts: the expiration goes into the body and the id, the
    // reminder date sets the instant. The expected 09:00 UTC relies on the new device's clock
    // being in UTC.
    const item = deadline('Passport', '2030-01-15T00:00', '2030-01-01T09:00');
    await service.rescheduleDeadlineReminder(undefined, item);
    expect(device.notifications.scheduled()).toEqual([
      {
        id: idOf(item),
        title,
        body,
        at: Date.UTC(2030, 0, 1, 9, 0),
        channel: reminderChannel,
      },
    ]);
  });

  it('schedules nothing for a deadline without a reminder date', async () => {
    await service.rescheduleDeadlineReminder(undefined, deadline('Passport', '2030-01-15T00:00'));
    expect(device.notifications.calls).toEqual([]);
  });

  it('cancels the reminder of a deleted deadline', async () => {
    const item = deadline('Passport', '2030-01-15T00:00', '2030-01-01T09:00');
    await service.scheduleDeadlineReminder(item);
    // The id is worked out again from the item, so cancelling needs the title and expiration the
    // reminder was scheduled with.
    await service.cancelDeadlineReminder(item);
    expect(device.notifications.pending.size).toBe(0);
  });

  // These items are built while the tests are being collected, before `beforeEach` has run, so
  // `deadline` must not need a platform.
  it.each([
    ['a new title', deadline('Passport renewal', '2030-01-15T00:00', '2030-01-02T09:00')],
    ['a new expiration', deadline('Passport', '2030-02-15T00:00', '2030-01-02T09:00')],
  ])('a save with %s leaves only the new reminder', async (_change, saved) => {
    const previous = deadline('Passport', '2030-01-15T00:00', '2030-01-01T09:00');
    await service.scheduleDeadlineReminder(previous);
    await service.rescheduleDeadlineReminder(previous, saved);
    // The old id has to be cancelled explicitly: the new reminder lands under a different id and
    // would not replace it.
    expect([...device.notifications.pending.keys()]).toEqual([idOf(saved)]);
    expect(device.notifications.cancelledIds()).toEqual([idOf(previous)]);
  });

  it('a save with title and expiration unchanged replaces the reminder under the same id', async () => {
    const previous = deadline('Passport', '2030-01-15T00:00', '2030-01-01T09:00');
    const saved = deadline('Passport', '2030-01-15T00:00', '2030-01-05T09:00');
    await service.scheduleDeadlineReminder(previous);
    await service.rescheduleDeadlineReminder(previous, saved);
    // With equal ids no cancel is sent; scheduling under the same id overwrites the entry, moving
    // it from 1 to 5 January.
    expect(device.notifications.cancelledIds()).toEqual([]);
    expect([...device.notifications.pending.values()].map((n) => n.at)).toEqual([
      Date.UTC(2030, 0, 5, 9, 0),
    ]);
  });

  it('a save that clears the reminder date cancels the reminder', async () => {
    const previous = deadline('Passport', '2030-01-15T00:00', '2030-01-01T09:00');
    await service.scheduleDeadlineReminder(previous);
    // The ids are equal here, so only the check for a missing reminder date triggers the cancel.
    // Without it the old reminder would stay, as scheduling returns early for such a deadline.
    await service.rescheduleDeadlineReminder(previous, deadline('Passport', '2030-01-15T00:00'));
    expect(device.notifications.pending.size).toBe(0);
  });
});
