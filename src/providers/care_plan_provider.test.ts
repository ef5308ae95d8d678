/*
 * Checks the care plan at two levels: first the pure functions that work out due doses, missed
 * moments and injection weeks, then CarePlanProvider with its database and reminders. The provider
 * tests move a test clock, call the provider, and compare both what it holds in memory and what
 * the database stored. Moving the clock alone settles nothing: doses become "missed" in the log
 * only when a load or save runs afterwards, so the order of setNow, loadRecords and the
 * expectations matters throughout.
 */
import Database from 'better-sqlite3';
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { CareSchedule } from '../models/care_schedule';
import { parseIsoLocal } from '../models/date_time';
import { MedicationRecord } from '../models/medication_record';
import {
  dosesOn,
  injectionPlanStatus,
  missedAt,
  missedInjectionWeeks,
} from '../services/care_plan';
import { DatabaseHelper } from '../services/database_helper';
import { CarePlanProvider } from './care_plan_provider';
import { useHolderTestPlatform } from './holder_test_support';

const at = (text: string) => parseIsoLocal(text);
const day = (text: string) => Temporal.PlainDate.from(text);
const WEEKDAYS = '1,2,3,4,5';

/**
 * The default times stand in reverse order on purpose of the ordering checks: doses must come out
 * as 08:00, 20:00 whatever the stored order. Overrides are spread last, so a field passed as
 * undefined also clears its default, as the injection plan does with medicationId.
 */
const schedule = (fields: Partial<ConstructorParameters<typeof CareSchedule>[0]> = {}) =>
  new CareSchedule({
    id: 1,
    kind: 'medication',
    medicationId: 1,
    times: '20:00,08:00',
    weekdays: WEEKDAYS,
    startDate: at('2024-06-03'),
    openFrom: at('2024-06-03'),
    ...fields,
  });

describe('a schedule', () => {
  // Both limits are inclusive: a schedule ending on 2024-06-10 still has its two doses that day
  // and none on the 11th. In the start date case openFrom stays at 3 June, so it is the start date
  // alone that empties the 10th.
  it.each([
    // 2024-06-10 is a Monday.
    ['a weekday', {}, '2024-06-10', ['2024-06-10T08:00:00', '2024-06-10T20:00:00']],
    ['a Saturday off the weekdays', {}, '2024-06-15', []],
    ['the day before the start', { startDate: at('2024-06-11') }, '2024-06-10', []],
    [
      'its last day',
      { endDate: at('2024-06-10') },
      '2024-06-10',
      ['2024-06-10T08:00:00', '2024-06-10T20:00:00'],
    ],
    ['the day after its end', { endDate: at('2024-06-10') }, '2024-06-11', []],
    [
      'every day',
      { weekdays: '1,2,3,4,5,6,7', times: '07:30' },
      '2024-06-16',
      ['2024-06-16T07:30:00'],
    ],
  ])('makes due on %s the doses in time order', (_, fields, on, expected) => {
    expect(dosesOn(schedule(fields), day(on)).map(String)).toEqual(expected);
  });

  it('counts an unanswered dose missed at the next dose, or at midnight', () => {
    // The deadline never crosses into the next day: 08:00 stays open until 20:00, but 20:00 closes
    // at midnight rather than at the next morning's 08:00.
    expect(String(missedAt(schedule(), at('2024-06-10T08:00')))).toBe('2024-06-10T20:00:00');
    expect(String(missedAt(schedule(), at('2024-06-10T20:00')))).toBe('2024-06-11T00:00:00');
  });
});

describe('the weekly injection plan', () => {
  // Thursdays at 10:00 from Monday 3 June.
  const plan = schedule({
    kind: 'injection',
    medicationId: undefined,
    times: '10:00',
    weekdays: '4',
  });
  // The plan keeps to its weekday however late an injection was given: one given on Friday 7 June
  // answers Thursday the 6th, and the next stays on the 13th instead of moving to the 14th.
  // Without one, the 6th is still the next due on Saturday the 8th, but by Tuesday the 11th it is
  // reported as missed and the 13th takes its place.
  it.each([
    ['before the first', [], '2024-06-04T09:00', '2024-06-06T10:00:00', undefined],
    ['given on time', ['2024-06-06T10:05'], '2024-06-07T09:00', '2024-06-13T10:00:00', undefined],
    [
      'given a day late',
      ['2024-06-07T18:00'],
      '2024-06-08T09:00',
      '2024-06-13T10:00:00',
      undefined,
    ],
    ['overdue, in its week', [], '2024-06-08T09:00', '2024-06-06T10:00:00', undefined],
    ['a week missed', [], '2024-06-11T09:00', '2024-06-13T10:00:00', '2024-06-06T10:00:00'],
  ])('%s', (_, given, now, next, missed) => {
    const status = injectionPlanStatus(plan, given.map(at), at(now));
    expect(String(status?.nextDue)).toBe(next);
    // The guard keeps an absent week as undefined; String alone would turn it into the text
    // "undefined" and the comparison would fail.
    expect(status?.missedWeek && String(status.missedWeek)).toBe(missed);
  });

  // A week closes three and a half days after its due moment, halfway to the next one: Thursday
  // 10:00 plus 84 hours is Sunday 22:00, so 21:59 still lists nothing. On 28 June the injection
  // due on the 27th is overdue but its week is open, so it is not listed.
  it.each([
    ['before the first week ended', '2024-06-09T21:59', []],
    ['as the first week ends', '2024-06-09T22:00', ['2024-06-06']],
    ['weeks later, the given one left out', '2024-06-28T09:00', ['2024-06-06', '2024-06-20']],
  ])('lists every missed week %s', (_, now, missed) => {
    const weeks = missedInjectionWeeks(plan, [at('2024-06-13T18:00')], at(now));
    expect(weeks.map((week) => week.toPlainDate().toString())).toEqual(missed);
  });
});

describe('CarePlanProvider', () => {
  const context = useHolderTestPlatform();
  // The fixed +02:00 is Rome's summer offset, so this helper suits only dates within summer time,
  // such as the June ones used here.
  const setNow = (text: string) => context.device.clock.set(`${text}+02:00[Europe/Rome]`);

  // The tests address the medication as id 1, so they depend on this being the first one inserted
  // into an empty database. The provider returned has loaded nothing yet; the first save or load
  // fills it.
  async function withMedication(active = 1): Promise<CarePlanProvider> {
    await DatabaseHelper.instance.insertMedication(
      new MedicationRecord({ name: 'Metformin', dosage: '500 mg', type: 'daily', active }),
    );
    return new CarePlanProvider();
  }

  // Reads the lists the provider holds from its last load, judged at the clock's present time.
  // After moving the clock, call loadRecords first, or newly missed doses are not yet in the log
  // it uses.
  const summary = (holder: CarePlanProvider, on: string) =>
    holder
      .dosesOfDay(day(on), context.device.clock.now().toPlainDateTime())
      .map((dose) => `${dose.dueAt.toString().slice(11, 16)} ${dose.status}`);

  // Reads the database itself rather than the provider's copy, so it proves what was written.
  // Times are cut to the minute, and "-" stands for a row without a taken moment.
  const logRows = async () =>
    (await DatabaseHelper.instance.getDoseLogSince(at('2000-01-01'))).map(
      (entry) =>
        `${entry.dueAt.toString().slice(0, 16)} ${entry.status} ${entry.takenAt?.toString().slice(0, 16) ?? '-'}`,
    );

  const draft = { times: '08:00,20:00', weekdays: WEEKDAYS, startDate: at('2024-06-10') };

  it("lists a Monday's two doses, stores the moment of Taken and makes the unanswered one missed after the next", async () => {
    setNow('2024-06-10T07:00');
    const holder = await withMedication();
    await holder.saveMedicationSchedule(1, draft);
    expect(summary(holder, '2024-06-10')).toEqual(['08:00 upcoming', '20:00 upcoming']);

    setNow('2024-06-10T08:04:30');
    await holder.loadRecords();
    expect(summary(holder, '2024-06-10')).toEqual(['08:00 due', '20:00 upcoming']);
    const [first] = holder.dosesOfDay(day('2024-06-10'), at('2024-06-10T08:04:30'));
    await holder.answerDose(first!, 'taken');
    // A second answer (the notification after the screen) keeps the first.
    await holder.answerDose(first!, 'skipped');
    expect(await logRows()).toEqual(['2024-06-10T08:00 taken 2024-06-10T08:04']);

    // Tuesday: the 08:00 is left unanswered until the 20:00 is due.
    setNow('2024-06-11T19:59');
    await holder.loadRecords();
    // The map only replaces the second entry, so the expected list is 08:00 due, 20:00 upcoming:
    // one minute before the next dose, the morning one can still be answered.
    expect(summary(holder, '2024-06-11')).toEqual(
      ['08:00 due', '20:00 due'].map((s, i) => (i === 1 ? '20:00 upcoming' : s)),
    );
    setNow('2024-06-11T20:00');
    await holder.loadRecords();
    expect(summary(holder, '2024-06-11')).toEqual(['08:00 missed', '20:00 due']);
    // Monday's 20:00 closed at midnight, though nothing ran then; the next load wrote it
    // afterwards. Tuesday's 20:00 has no row because it has only just become due.
    expect(await logRows()).toEqual([
      '2024-06-10T08:00 taken 2024-06-10T08:04',
      '2024-06-10T20:00 missed -',
      '2024-06-11T08:00 missed -',
    ]);
    const marks = holder.adherenceOf(1, day('2024-06-11'));
    // The seven days run from 5 to 11 June, oldest first. The first five have no log rows; Monday
    // counts as not taken despite its one taken dose, because the other was missed.
    expect(marks.days.map((each) => each.mark)).toEqual([
      'none',
      'none',
      'none',
      'none',
      'none',
      'notTaken',
      'notTaken',
    ]);
    // One taken out of three logged doses; Tuesday's open 20:00 is not counted until it has a row.
    expect(marks.share30).toBeCloseTo(1 / 3);
  });

  it('marks a dose taken later at the moment really taken', async () => {
    setNow('2024-06-10T09:30');
    const holder = await withMedication();
    await holder.saveMedicationSchedule(1, draft);
    const [first] = holder.dosesOfDay(day('2024-06-10'), at('2024-06-10T09:30'));
    // The explicit moment takes the place of the provider's clock, so 08:15 is stored and not
    // 09:30.
    await holder.answerDose(first!, 'taken', at('2024-06-10T08:15'));
    expect(await logRows()).toEqual(['2024-06-10T08:00 taken 2024-06-10T08:15']);
  });

  it('never rewrites the past log when the schedule is edited or removed', async () => {
    setNow('2024-06-10T07:00');
    const holder = await withMedication();
    await holder.saveMedicationSchedule(1, draft);
    setNow('2024-06-12T12:00');
    await holder.loadRecords();
    const before = await logRows();
    // Two doses each for Monday and Tuesday. Wednesday's 08:00 is due but stays open until 20:00,
    // so it has no row yet.
    expect(before).toHaveLength(4);

    await holder.saveMedicationSchedule(1, { ...draft, times: '09:00', weekdays: '1,2,3,4,5,6,7' });
    expect((await logRows()).slice(0, before.length)).toEqual(before);
    // Today's 08:00, due and unanswered when the times changed, ends there; the new times start now.
    expect(summary(holder, '2024-06-12')).toEqual(['08:00 missed']);
    expect((await logRows()).slice(before.length)).toEqual(['2024-06-12T08:00 missed -']);
    setNow('2024-06-14T12:00');
    await holder.loadRecords();
    // Only Thursday's dose is added: the edit moved the open mark to Wednesday 12:00, so that
    // day's 09:00 under the new times lies before it and is never made.
    expect((await logRows()).slice(before.length + 1)).toEqual(['2024-06-13T09:00 missed -']);
    expect(summary(holder, '2024-06-14')).toEqual(['09:00 due']);
    // Saving the same times again (the name edited, say) changes nothing.
    await holder.saveMedicationSchedule(1, { ...draft, times: '09:00', weekdays: '1,2,3,4,5,6,7' });
    // Equal times must return before the edit path, which would log the due 09:00 as missed and
    // move the open mark to 12:00.
    expect(summary(holder, '2024-06-14')).toEqual(['09:00 due']);
    // Removing the times keeps the log; the 09:00 due when they went ends as missed.
    await holder.saveMedicationSchedule(1, undefined);
    // The row is kept with empty times, which scheduleOf hides. The log is still reached through
    // that row, so the day's list and the adherence below keep working.
    expect(holder.scheduleOf(1)).toBeUndefined();
    expect(summary(holder, '2024-06-14')).toEqual(['09:00 missed']);
    // The three added rows are the 12th at 08:00, the 13th at 09:00 and the 14th at 09:00.
    expect(await logRows()).toHaveLength(before.length + 3);
    expect(holder.adherenceOf(1, day('2024-06-14')).share30).toBe(0);
    // Deleting the medication takes its schedule and log with it.
    await DatabaseHelper.instance.deleteMedication(1);
    expect(await logRows()).toEqual([]);
  });

  it('counts nothing missed while paused, nor for the days paused once resumed', async () => {
    setNow('2024-06-10T07:00');
    const holder = await withMedication();
    await holder.saveMedicationSchedule(1, draft);
    // Paused from the morning: the stored "active" is 0.
    await DatabaseHelper.instance.updateMedication(
      new MedicationRecord({ id: 1, name: 'Metformin', type: 'daily', active: 0 }),
    );
    setNow('2024-06-13T09:00');
    await holder.loadRecords();
    // Settling skips paused medications, so this load writes no rows and leaves the open mark at
    // 10 June.
    expect(summary(holder, '2024-06-13')).toEqual([]);
    // Resuming moves the open mark first, then makes it active.
    await holder.resumed(1);
    // In the opposite order, a load between the two steps would find an active medication still
    // open from 10 June and log the paused days as missed.
    await DatabaseHelper.instance.updateMedication(
      new MedicationRecord({ id: 1, name: 'Metformin', type: 'daily', active: 1 }),
    );
    await holder.loadRecords();
    // The open mark is now the 13th at 09:00, so that morning's 08:00 is left out altogether,
    // neither due nor missed.
    expect(summary(holder, '2024-06-13')).toEqual(['20:00 upcoming']);
    expect(await logRows()).toEqual([]);
  });

  it('starts a new schedule today, whatever its start date, so the past fills no log', async () => {
    setNow('2024-06-20T12:00');
    const holder = await withMedication();
    await holder.saveMedicationSchedule(1, { ...draft, startDate: at('2024-01-01') });
    setNow('2024-06-20T21:00');
    await holder.loadRecords();
    // The open mark is midnight of the 20th, so the 08:00 already past when saving still counts
    // and closes at 20:00. At 21:00 the evening dose is open until midnight and has no row.
    expect(await logRows()).toEqual(['2024-06-20T08:00 missed -']);
  });

  it('keeps its rows in the tables of the file', async () => {
    setNow('2024-06-10T07:00');
    const holder = await withMedication();
    await holder.saveMedicationSchedule(1, draft);
    await holder.saveInjectionPlan({ name: 'Trulicity', weekday: 4, time: '10:00' });
    // The provider's connection is closed before a second, read-only one opens the file, so the
    // rows checked are those stored on disk and not anything held in memory.
    await DatabaseHelper.instance.close();
    const db = new Database(await DatabaseHelper.instance.databasePath(), { readonly: true });
    try {
      expect(
        db.prepare('SELECT kind, medication_id, name, times, weekdays FROM schedules').all(),
      ).toEqual([
        {
          kind: 'medication',
          medication_id: 1,
          name: null,
          times: '08:00,20:00',
          weekdays: WEEKDAYS,
        },
        {
          kind: 'injection',
          medication_id: null,
          name: 'Trulicity',
          times: '10:00',
          weekdays: '4',
        },
      ]);
    } finally {
      db.close();
    }
  });
});

describe('a missed dose', () => {
  const context = useHolderTestPlatform();

  it('can still be marked taken, with the moment it was really taken, once', async () => {
    context.device.clock.set('2024-06-10T07:00+02:00[Europe/Rome]');
    await DatabaseHelper.instance.insertMedication(
      new MedicationRecord({ name: 'Metformin', type: 'daily', active: 1 }),
    );
    const holder = new CarePlanProvider();
    await holder.saveMedicationSchedule(1, {
      times: '08:00,20:00',
      weekdays: WEEKDAYS,
      startDate: at('2024-06-10'),
    });
    context.device.clock.set('2024-06-10T21:00+02:00[Europe/Rome]');
    await holder.loadRecords();
    const [missed] = holder.dosesOfDay(day('2024-06-10'), at('2024-06-10T21:00'));
    expect(missed?.status).toBe('missed');
    await holder.answerDose(missed!, 'taken', at('2024-06-10T08:30'));
    // The same object is passed again, still saying "missed", yet the answer is refused: what
    // counts is the stored row. A missed row can be replaced by an answer, but a given answer
    // cannot.
    await holder.answerDose(missed!, 'skipped');
    const [dose] = holder.dosesOfDay(day('2024-06-10'), at('2024-06-10T21:00'));
    expect([dose?.status, dose?.takenAt?.toString()]).toEqual(['taken', '2024-06-10T08:30:00']);
    // The answer took over the missed row instead of adding a second. The 20:00 dose is still open
    // at 21:00 and adds none.
    expect(await DatabaseHelper.instance.getDoseLogSince(at('2024-06-10'))).toHaveLength(1);
  });
});

describe('the care plan reminders', () => {
  const context = useHolderTestPlatform();

  it('keep one pending reminder per time for its next open dose, and write "Taken" on one once', async () => {
    context.device.clock.set('2024-06-14T07:00+02:00[Europe/Rome]');
    await DatabaseHelper.instance.insertMedication(
      new MedicationRecord({ name: 'Metformin', dosage: '500 mg', type: 'daily', active: 1 }),
    );
    const holder = new CarePlanProvider();
    await holder.saveMedicationSchedule(1, {
      times: '08:00,20:00',
      weekdays: WEEKDAYS,
      startDate: at('2024-06-10'),
    });
    const scheduler = context.device.notifications;
    // Moments are printed in UTC, so 08:00 in Rome shows as 06:00Z, while the dose's own due time
    // stays local. Sorting makes the result independent of the order in which reminders were
    // scheduled.
    const pending = () =>
      [...scheduler.pending.values()]
        .map(
          (each) =>
            `${each.id} ${each.title} ${new Date(each.at).toISOString()} ${each.dose?.dueAt}`,
        )
        .sort();
    // Friday: 08:00 and 20:00 today, ids of their own below zero.
    expect(pending()).toEqual([
      '-33 Metformin 500 mg 2024-06-14T06:00:00.000Z 2024-06-14T08:00:00',
      '-34 Metformin 500 mg 2024-06-14T18:00:00.000Z 2024-06-14T20:00:00',
    ]);
    expect(scheduler.pending.get(-33)?.actions?.map((each) => each.action)).toEqual([
      'taken',
      'snooze',
    ]);

    // "Taken" on the 08:00 reminder (twice: the worker keeps one answer per dose).
    context.device.clock.set('2024-06-14T08:03+02:00[Europe/Rome]');
    // Taken out by hand, as if it had been shown, so the next load has to schedule this id afresh
    // for a later dose.
    scheduler.pending.delete(-33);
    const answer = {
      scheduleId: 1,
      dueAt: '2024-06-14T08:00:00',
      takenAt: '2024-06-14T08:03:10.000',
    };
    scheduler.answer(answer);
    scheduler.answer(answer);
    // Answers are written before due doses are settled, so a dose taken from its reminder is
    // already answered when the load looks for missed ones. The stored moment is the answer's
    // 08:03:10, not the clock's 08:03.
    await holder.loadRecords();
    expect(
      (await DatabaseHelper.instance.getDoseLogSince(at('2024-06-14'))).map((entry) => [
        entry.status,
        entry.takenAt?.toString(),
      ]),
    ).toEqual([['taken', '2024-06-14T08:03:10']]);
    // The 08:00 reminder moves to Monday's; the weekend has no doses.
    expect(pending()).toEqual([
      '-33 Metformin 500 mg 2024-06-17T06:00:00.000Z 2024-06-17T08:00:00',
      '-34 Metformin 500 mg 2024-06-14T18:00:00.000Z 2024-06-14T20:00:00',
    ]);

    // Removing the times removes their reminders.
    await holder.saveMedicationSchedule(1, undefined);
    expect(pending()).toEqual([]);
  });
});
