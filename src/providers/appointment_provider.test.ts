/*
 * Checks how the appointment holder turns an appointment and its lead times into device
 * notifications, and how it sorts its list. Saving schedules a reminder for each lead time still
 * ahead, under an id built from the appointment's id and the position in the list; edits and
 * deletes reach the reminders through those ids. The tests run on a test platform whose clock
 * stands still and whose notification device records its calls, so they can compare exact
 * instants, ids and the number of times listeners were told.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { AppointmentRecord } from '../models/appointment_record';
import { AppointmentProvider, reminderLabel } from './appointment_provider';
import { countNotifications, local, useHolderTestPlatform } from './holder_test_support';

const minutes = (value: number) => Temporal.Duration.from({ minutes: value });
const hours = (value: number) => Temporal.Duration.from({ hours: value });

/**
 * The time is a wall-clock time without a zone. A missing id is left for the database to assign,
 * and a missing location stays undefined, which the reminder text treats as its own case.
 */
const appointment = (fields: { id?: number; title?: string; location?: string; at: string }) =>
  new AppointmentRecord({
    id: fields.id,
    title: fields.title ?? 'Cardiology',
    location: fields.location,
    dateTime: local(fields.at),
  });

describe('reminderLabel', () => {
  // Part units are dropped, not rounded: 59 seconds is still "Now", 59 minutes 59 seconds gives 59
  // minutes, and 90 minutes gives 1 hour. There is no step up to days, so a day reads as 24 hours.
  it.each([
    [Temporal.Duration.from({ seconds: 0 }), 'Now'],
    [Temporal.Duration.from({ seconds: 59 }), 'Now'],
    [minutes(30), '30 minutes before'],
    [Temporal.Duration.from({ minutes: 59, seconds: 59 }), '59 minutes before'],
    [hours(1), '1 hours before'],
    [minutes(90), '1 hours before'],
    [hours(24), '24 hours before'],
  ])('%s is labelled %j', (offset, label) => {
    expect(reminderLabel(offset)).toBe(label);
  });
});

describe('AppointmentProvider reminders', () => {
  // The clock stands at 2024-06-15 10:00 in Rome (08:00 UTC).
  const context = useHolderTestPlatform();

  it('schedules id × 100 + position for each lead time still ahead, then reloads once', async () => {
    const holder = new AppointmentProvider();
    const notifications = countNotifications(holder);
    await holder.addRecord(appointment({ id: 7, location: 'Clinic', at: '2024-06-17T09:00' }), [
      minutes(0),
      hours(24),
    ]);
    // Appointment 7 gets 7 × 100 + 0 = 700 and 7 × 100 + 1 = 701. 09:00 in Rome is 07:00 UTC in
    // June, and Date.UTC counts months from zero, so 5 is June.
    expect(context.device.notifications.scheduled()).toEqual([
      expect.objectContaining({
        id: 700,
        title: 'Appointment: Cardiology',
        body: 'Clinic - Now',
        at: Date.UTC(2024, 5, 17, 7, 0),
      }),
      expect.objectContaining({
        id: 701,
        title: 'Appointment: Cardiology',
        body: 'Clinic - 24 hours before',
        at: Date.UTC(2024, 5, 16, 7, 0),
      }),
    ]);
    expect(holder.records.map((r) => r.id)).toEqual([7]);
    // Listeners are told once for the whole save, not once for each reminder.
    expect(notifications()).toBe(1);
  });

  it('gives the four form choices their ids, instants, title and bodies', async () => {
    const holder = new AppointmentProvider();
    await holder.addRecord(
      appointment({ id: 5, title: '<b>Eye</b> check', location: 'Ward 3', at: '2024-06-17T09:00' }),
      [minutes(0), minutes(30), hours(1), hours(24)],
    );
    // The angle brackets must arrive as typed: the title is plain text and is neither escaped nor
    // stripped.
    const title = 'Appointment: <b>Eye</b> check';
    expect(
      context.device.notifications
        .scheduled()
        .map(({ id, title, body, at }) => ({ id, title, body, at })),
    ).toEqual([
      { id: 500, title, body: 'Ward 3 - Now', at: Date.UTC(2024, 5, 17, 7, 0) },
      { id: 501, title, body: 'Ward 3 - 30 minutes before', at: Date.UTC(2024, 5, 17, 6, 30) },
      { id: 502, title, body: 'Ward 3 - 1 hours before', at: Date.UTC(2024, 5, 17, 6, 0) },
      { id: 503, title, body: 'Ward 3 - 24 hours before', at: Date.UTC(2024, 5, 16, 7, 0) },
    ]);
  });

  it('skips lead times already passed and leaves their ids unused', async () => {
    const holder = new AppointmentProvider();
    // An hour before 10:40 is 09:40, already past at 10:00, so only the reminder at the time
    // itself is left.
    await holder.addRecord(appointment({ at: '2024-06-15T10:40' }), [minutes(0), hours(1)]);
    const [stored] = holder.records;
    // The surviving reminder has position 0, so its id is the stored id times 100. Without a
    // location the text begins with "Event".
    expect(context.device.notifications.scheduled()).toEqual([
      expect.objectContaining({ id: (stored?.id ?? 0) * 100, body: 'Event - Now' }),
    ]);
  });

  // The second case is the boundary: a reminder due exactly now counts as passed.
  it.each([
    ['in the past', '2024-06-14T09:00'],
    ['at this very minute', '2024-06-15T10:00'],
  ])('stores and lists an appointment %s with no reminder', async (_when, at) => {
    const holder = new AppointmentProvider();
    await holder.addRecord(appointment({ at }), [minutes(0), minutes(30)]);
    expect(holder.records).toHaveLength(1);
    // An empty call list means that nothing was cancelled either, not merely that nothing is
    // pending.
    expect(context.device.notifications.calls).toEqual([]);
  });

  it('uses an empty location as it is', async () => {
    const holder = new AppointmentProvider();
    await holder.addRecord(appointment({ id: 3, location: '', at: '2024-06-16T10:00' }), [
      minutes(30),
    ]);
    expect(context.device.notifications.pending.get(300)?.body).toBe(' - 30 minutes before');
  });

  it('reads the appointment time in the device zone', async () => {
    context.device.clock.setTimeZone('America/New_York');
    const holder = new AppointmentProvider();
    await holder.addRecord(appointment({ id: 4, at: '2024-06-16T09:00' }), [minutes(0)]);
    // New York is four hours behind UTC in June, so 09:00 there is 13:00 UTC; read in Rome's zone
    // it would have been 07:00 UTC.
    expect(context.device.notifications.pending.get(400)?.at).toBe(Date.UTC(2024, 5, 16, 13, 0));
  });

  it('keeps the appointment listed but stops at a reminder id out of range', async () => {
    const holder = new AppointmentProvider();
    const notifications = countNotifications(holder);
    // 21474837 × 100 is 2147483700, just above 2147483647, the largest signed 32-bit integer.
    await expect(
      holder.addRecord(appointment({ id: 21474837, at: '2024-06-20T09:00' }), [minutes(0)]),
    ).rejects.toBeInstanceOf(RangeError);
    // The record is saved and listeners are told even though the caller gets an error, so the
    // screen matches the database.
    expect(notifications()).toBe(1);
    expect(holder.records.map((r) => r.id)).toEqual([21474837]);
    // Reloading shows that the appointment is in the database and not just in the holder's list.
    await holder.loadRecords();
    expect(holder.records.map((r) => r.id)).toEqual([21474837]);
  });

  it('cancels ids id × 100 to id × 100 + 9 when deleting', async () => {
    const holder = new AppointmentProvider();
    await holder.addRecord(appointment({ id: 7, at: '2024-06-17T09:00' }), [minutes(0), hours(24)]);
    // Counting starts after the save, so only the notification from the delete is seen.
    const notifications = countNotifications(holder);
    await holder.deleteRecord(7);
    // All ten ids are cancelled although only 700 and 701 were used: deleting covers a fixed range
    // and does not ask which reminders exist.
    expect(context.device.notifications.cancelledIds()).toEqual([
      700, 701, 702, 703, 704, 705, 706, 707, 708, 709,
    ]);
    expect(context.device.notifications.pending.size).toBe(0);
    expect(holder.records).toEqual([]);
    expect(notifications()).toBe(1);
  });
});

describe('AppointmentProvider moves reminders with an edit', () => {
  // The clock stands at 2024-06-15 10:00 in Rome (08:00 UTC); Rome is UTC+2 in June.
  const context = useHolderTestPlatform();
  // Turns a June time in Rome into a UTC instant by taking off two hours: rome(18, 11, 30) is
  // 09:30 UTC on 18 June.
  const rome = (day: number, hour: number, minute = 0) => Date.UTC(2024, 5, day, hour - 2, minute);

  /** Appointment 2 on 17 June at 09:00 in the clinic, reminded at the time, 1 hour and 1 day before. */
  async function booked(): Promise<AppointmentProvider> {
    const holder = new AppointmentProvider();
    // Leaves 200, 201 and 202 pending, for 09:00 and 08:00 on 17 June and 09:00 on 16 June.
    await holder.addRecord(appointment({ id: 2, location: 'Clinic', at: '2024-06-17T09:00' }), [
      minutes(0),
      hours(1),
      hours(24),
    ]);
    return holder;
  }

  // Sorted by id, because a map lists entries in the order they were added, and an edit may add
  // them in another.
  const pendingNow = () =>
    [...context.device.notifications.pending.values()]
      .sort((a, b) => a.id - b.id)
      .map(({ id, title, body, at }) => ({ id, title, body, at }));

  it('keeps each lead time and id, and takes the new title, when the appointment moves', async () => {
    const holder = await booked();
    // updateRecord is given no lead times, so the holder has to carry over those of the reminders
    // already set: none, 1 hour and 24 hours.
    await holder.updateRecord(
      appointment({ id: 2, title: 'Moved', location: 'Clinic', at: '2024-06-18T11:30' }),
    );
    expect(holder.records.map((r) => r.title)).toEqual(['Moved']);
    expect(pendingNow()).toEqual([
      { id: 200, title: 'Appointment: Moved', body: 'Clinic - Now', at: rome(18, 11, 30) },
      {
        id: 201,
        title: 'Appointment: Moved',
        body: 'Clinic - 1 hours before',
        at: rome(18, 10, 30),
      },
      {
        id: 202,
        title: 'Appointment: Moved',
        body: 'Clinic - 24 hours before',
        at: rome(17, 11, 30),
      },
    ]);
  });

  it('drops the reminders an earlier time puts at or before now', async () => {
    const holder = await booked();
    // 24 hours before the new time is 15 June at 10:00, exactly now, so that reminder is dropped
    // while the other two move.
    await holder.updateRecord(appointment({ id: 2, location: 'Clinic', at: '2024-06-16T10:00' }));
    // Only the dropped reminder is cancelled; 200 and 201 are set again under the same ids without
    // a cancel.
    expect(context.device.notifications.cancelledIds()).toEqual([202]);
    expect(pendingNow().map(({ id, at }) => ({ id, at }))).toEqual([
      { id: 200, at: rome(16, 10) },
      { id: 201, at: rome(16, 9) },
    ]);
  });

  it('drops every reminder of an appointment moved into the past', async () => {
    const holder = await booked();
    await holder.updateRecord(appointment({ id: 2, location: 'Clinic', at: '2024-06-14T09:00' }));
    expect(context.device.notifications.cancelledIds()).toEqual([200, 201, 202]);
    expect(pendingNow()).toEqual([]);
  });

  it('brings back no reminder already shown, and follows a new location', async () => {
    const holder = await booked();
    // Stands for a reminder the device has shown, which is then no longer pending.
    context.device.notifications.pending.delete(200);
    await holder.updateRecord(appointment({ id: 2, location: 'Ward 3', at: '2024-06-17T09:00' }));
    // 200 stays away although its time is still ahead: an edit moves the reminders that are
    // pending and does not rebuild the original set.
    expect(pendingNow().map(({ id, body }) => ({ id, body }))).toEqual([
      { id: 201, body: 'Ward 3 - 1 hours before' },
      { id: 202, body: 'Ward 3 - 24 hours before' },
    ]);
  });

  it('touches no reminder when only the note or photo changes', async () => {
    const holder = await booked();
    // The count covers the calls made by booking, so an equal count after the edit means the
    // device was not called again at all.
    const before = context.device.notifications.calls.length;
    const [stored] = holder.records;
    if (!stored) throw new Error('missing appointment');
    await holder.updateRecord(stored.withFields({ note: 'bring the results' }));
    expect(context.device.notifications.calls.length).toBe(before);
    expect(holder.records[0]?.note).toBe('bring the results');
  });
});

describe('AppointmentProvider order', () => {
  useHolderTestPlatform();

  // The lower-case "alpha" would sort last by character code, so the name order shows that case is
  // ignored. Newest first and by name give the same order here, which is why the first test goes
  // through dateAsc in between. No lead times are passed, so no reminders are involved.
  async function filled(): Promise<AppointmentProvider> {
    const holder = new AppointmentProvider();
    await holder.addRecord(appointment({ title: 'Beta', at: '2024-01-02T09:00' }), []);
    await holder.addRecord(appointment({ title: 'alpha', at: '2024-01-03T09:00' }), []);
    await holder.addRecord(appointment({ title: 'Gamma', at: '2024-01-01T09:00' }), []);
    return holder;
  }

  it('starts newest first and sorts on request without touching the database', async () => {
    const holder = await filled();
    expect(holder.sortOrder).toBe('dateDesc');
    expect(holder.records.map((r) => r.title)).toEqual(['alpha', 'Beta', 'Gamma']);
    const notifications = countNotifications(holder);

    holder.setSortOrder('dateAsc');
    expect(holder.records.map((r) => r.title)).toEqual(['Gamma', 'Beta', 'alpha']);
    holder.setSortOrder('nameAsc');
    expect(holder.records.map((r) => r.title)).toEqual(['alpha', 'Beta', 'Gamma']);
    // One notification for each change of order.
    expect(notifications()).toBe(2);
  });

  it('gives the same sorted list until something changes, leaving the stored order alone', async () => {
    const holder = await filled();
    holder.setSortOrder('nameAsc');
    const byName = holder.records;
    // The very same array is returned, so reading the list again neither sorts again nor looks
    // like a change to code that compares by identity.
    expect(holder.records).toBe(byName);
    holder.setSortOrder('dateDesc');
    // Going back to newest first gives the right order again, so sorting by name did not rearrange
    // the stored list.
    expect(holder.records.map((r) => r.title)).toEqual(['alpha', 'Beta', 'Gamma']);
  });
});
