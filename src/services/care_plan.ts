import { Temporal } from 'temporal-polyfill';
import type { CareSchedule } from '../models/care_schedule';
import type { LocalDateTime } from '../models/date_time';
import { DoseLogEntry, type DoseStatus } from '../models/dose_log_entry';

// The rules of the care plan, on plain values: which doses a schedule makes due
// on a day, when an unanswered one counts as missed, the adherence figures and
// the weekly injection's next due date. Nothing here reads the clock or the store.

/** A dose as Today shows it: settled in the log, or still open. */
export interface Dose {
  readonly scheduleId: number;
  readonly medicationId: number;
  readonly dueAt: LocalDateTime;
  /** "due" once its time has come, "upcoming" before. */
  readonly status: DoseStatus | 'due' | 'upcoming';
  readonly takenAt?: LocalDateTime;
}

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The times of a schedule's `times` text, earliest first; unreadable entries left out. */
export function scheduleTimes(times: string): Temporal.PlainTime[] {
  const parsed = times
    .split(',')
    .map((each) => TIME.exec(each.trim()))
    .flatMap((match) =>
      match ? [new Temporal.PlainTime(Number(match[1]), Number(match[2]))] : [],
    );
  const unique = new Map(parsed.map((time) => [time.toString(), time]));
  return [...unique.values()].sort(Temporal.PlainTime.compare);
}

/** The `times` text of a list of times: "HH:mm" each, comma-separated, earliest first. */
export function timesText(times: readonly Temporal.PlainTime[]): string {
  return scheduleTimes(times.map((time) => time.toString().slice(0, 5)).join(','))
    .map((time) => time.toString().slice(0, 5))
    .join(',');
}

/** The ISO weekdays (1 Monday … 7 Sunday) of a schedule's `weekdays` text, ascending. */
export function scheduleWeekdays(weekdays: string): number[] {
  const days = new Set(
    weekdays
      .split(',')
      .map((each) => Number(each.trim()))
      .filter((day) => Number.isInteger(day) && day >= 1 && day <= 7),
  );
  return [...days].sort((a, b) => a - b);
}

export const EVERY_DAY = '1,2,3,4,5,6,7';

/** The doses a schedule makes due on `day`, earliest first (none outside its dates or weekdays). */
export function dosesOn(schedule: CareSchedule, day: Temporal.PlainDate): LocalDateTime[] {
  const start = schedule.startDate.toPlainDate();
  if (Temporal.PlainDate.compare(day, start) < 0) return [];
  const end = schedule.endDate?.toPlainDate();
  if (end && Temporal.PlainDate.compare(day, end) > 0) return [];
  if (!scheduleWeekdays(schedule.weekdays).includes(day.dayOfWeek)) return [];
  return scheduleTimes(schedule.times).map((time) => day.toPlainDateTime(time));
}

/**
 * When an unanswered dose becomes missed: at the schedule's next dose of the
 * same day, or at midnight after it.
 */
export function missedAt(schedule: CareSchedule, dueAt: LocalDateTime): LocalDateTime {
  const day = dueAt.toPlainDate();
  const later = dosesOn(schedule, day).find(
    (each) => Temporal.PlainDateTime.compare(each, dueAt) > 0,
  );
  return later ?? day.add({ days: 1 }).toPlainDateTime();
}

const before = (a: LocalDateTime, b: LocalDateTime) => Temporal.PlainDateTime.compare(a, b) < 0;

/** The key of a dose: a schedule has at most one dose at a moment. */
export function doseKey(scheduleId: number, dueAt: LocalDateTime): string {
  return `${scheduleId}|${dueAt.toString()}`;
}

/** How far back settling looks at most: a phone left a year unopened does not fill the log for ever. */
const SETTLE_DAYS = 62;

/**
 * Settles a schedule at `now`: every open dose whose missed moment has come
 * and that has no answer in `answered` becomes a "missed" row, and the open
 * mark moves past the last dose settled. Paused schedules settle nothing.
 */
export function settle(
  schedule: CareSchedule,
  answered: ReadonlySet<string>,
  now: LocalDateTime,
): { readonly missed: DoseLogEntry[]; readonly openFrom: LocalDateTime } {
  const id = schedule.id;
  const medicationId = schedule.medicationId;
  if (id === undefined || medicationId === undefined)
    return { missed: [], openFrom: schedule.openFrom };
  const missed: DoseLogEntry[] = [];
  let openFrom = schedule.openFrom;
  const today = now.toPlainDate();
  let day = schedule.openFrom.toPlainDate();
  const earliest = today.subtract({ days: SETTLE_DAYS });
  if (Temporal.PlainDate.compare(day, earliest) < 0) day = earliest;
  for (; Temporal.PlainDate.compare(day, today) <= 0; day = day.add({ days: 1 })) {
    for (const dueAt of dosesOn(schedule, day)) {
      if (before(dueAt, schedule.openFrom)) continue;
      const end = missedAt(schedule, dueAt);
      if (before(now, end)) return { missed, openFrom };
      if (!answered.has(doseKey(id, dueAt))) {
        missed.push(new DoseLogEntry({ scheduleId: id, dueAt, status: 'missed' }));
      }
      openFrom = end;
    }
  }
  return { missed, openFrom };
}

/** The doses of a schedule due from its open mark up to `now`, as far as settling looks back. */
export function openDosesUntil(schedule: CareSchedule, now: LocalDateTime): LocalDateTime[] {
  const doses: LocalDateTime[] = [];
  const today = now.toPlainDate();
  let day = schedule.openFrom.toPlainDate();
  const earliest = today.subtract({ days: SETTLE_DAYS });
  if (Temporal.PlainDate.compare(day, earliest) < 0) day = earliest;
  for (; Temporal.PlainDate.compare(day, today) <= 0; day = day.add({ days: 1 })) {
    for (const dueAt of dosesOn(schedule, day)) {
      if (!before(dueAt, schedule.openFrom) && !before(now, dueAt)) doses.push(dueAt);
    }
  }
  return doses;
}

/**
 * The doses of `day` for the schedules given (the active ones), with the log's
 * answers, in time order: the log's rows of that day (under any version of those
 * schedules) and the open doses the schedules make due.
 */
export function dosesOfDay(
  schedules: readonly CareSchedule[],
  log: readonly DoseLogEntry[],
  day: Temporal.PlainDate,
  now: LocalDateTime,
): Dose[] {
  const medicationOf = new Map(schedules.map((schedule) => [schedule.id, schedule.medicationId]));
  const doses = new Map<string, Dose>();
  for (const entry of log) {
    const medicationId = medicationOf.get(entry.scheduleId);
    if (medicationId === undefined || !entry.dueAt.toPlainDate().equals(day)) continue;
    doses.set(doseKey(entry.scheduleId, entry.dueAt), {
      scheduleId: entry.scheduleId,
      medicationId,
      dueAt: entry.dueAt,
      status: entry.status,
      takenAt: entry.takenAt,
    });
  }
  for (const schedule of schedules) {
    const { id, medicationId } = schedule;
    if (id === undefined || medicationId === undefined) continue;
    for (const dueAt of dosesOn(schedule, day)) {
      const key = doseKey(id, dueAt);
      if (doses.has(key) || before(dueAt, schedule.openFrom)) continue;
      const status = !before(now, missedAt(schedule, dueAt))
        ? 'missed'
        : before(now, dueAt)
          ? 'upcoming'
          : 'due';
      doses.set(key, { scheduleId: id, medicationId, dueAt, status });
    }
  }
  return [...doses.values()].sort(
    (a, b) => Temporal.PlainDateTime.compare(a.dueAt, b.dueAt) || a.scheduleId - b.scheduleId,
  );
}

/** One day of a medication's last seven: all taken, some not, or nothing was due. */
export type DayMark = 'taken' | 'notTaken' | 'none';

export interface Adherence {
  /** The last seven days, oldest first, today last. */
  readonly days: readonly { readonly day: Temporal.PlainDate; readonly mark: DayMark }[];
  /** Taken among the settled doses of the last 30 days (0 to 1); undefined when none was settled. */
  readonly share30?: number;
}

/** A medication's adherence from its log rows, as of `today`. */
export function adherence(log: readonly DoseLogEntry[], today: Temporal.PlainDate): Adherence {
  const days = Array.from({ length: 7 }, (_, index) => {
    const day = today.subtract({ days: 6 - index });
    const rows = log.filter((entry) => entry.dueAt.toPlainDate().equals(day));
    const mark: DayMark =
      rows.length === 0
        ? 'none'
        : rows.every((entry) => entry.status === 'taken')
          ? 'taken'
          : 'notTaken';
    return { day, mark };
  });
  const first = today.subtract({ days: 29 });
  const recent = log.filter((entry) => {
    const day = entry.dueAt.toPlainDate();
    return (
      Temporal.PlainDate.compare(day, first) >= 0 && Temporal.PlainDate.compare(day, today) <= 0
    );
  });
  const share30 =
    recent.length === 0
      ? undefined
      : recent.filter((entry) => entry.status === 'taken').length / recent.length;
  return { days, share30 };
}

// --- the weekly injection ---------------------------------------------------

/** Half a week either side of a planned day counts as that week's injection. */
const WEEK_WINDOW_BEFORE = Temporal.Duration.from({ days: 3, hours: 12 });

export interface InjectionPlanStatus {
  /** The next injection still to be given (possibly overdue). */
  readonly nextDue: LocalDateTime;
  /** The latest planned injection whose week passed without one. */
  readonly missedWeek?: LocalDateTime;
}

/** The plan's first planned injection; none for a plan without a weekday or a time. */
function firstPlanned(plan: CareSchedule): LocalDateTime | undefined {
  const [time] = scheduleTimes(plan.times);
  const [weekday] = scheduleWeekdays(plan.weekdays);
  if (!time || !weekday) return undefined;
  const start = plan.startDate.toPlainDate();
  return start.add({ days: (weekday - start.dayOfWeek + 7) % 7 }).toPlainDateTime(time);
}

/** A planned moment counts as given when an injection falls within half a week of it. */
function givenFor(planned: LocalDateTime, injections: readonly LocalDateTime[]): boolean {
  const from = planned.subtract(WEEK_WINDOW_BEFORE);
  const to = from.add({ days: 7 });
  return injections.some((at) => !before(at, from) && before(at, to));
}

/**
 * Where the weekly plan stands at `now`, given the injections confirmed: each
 * planned moment counts as given when an injection falls within half a week of it.
 */
export function injectionPlanStatus(
  plan: CareSchedule,
  injections: readonly LocalDateTime[],
  now: LocalDateTime,
): InjectionPlanStatus | undefined {
  const first = firstPlanned(plan);
  if (!first) return undefined;
  const given = (planned: LocalDateTime) => givenFor(planned, injections);
  // The planned moment of the week `now` is in (its window), or the first one.
  let planned = first;
  if (!before(now, first.subtract(WEEK_WINDOW_BEFORE))) {
    const weeks = Math.floor(
      first.subtract(WEEK_WINDOW_BEFORE).until(now, { largestUnit: 'hours' }).total('hours') /
        (24 * 7),
    );
    planned = first.add({ days: 7 * weeks });
  }
  const previous = planned.subtract({ days: 7 });
  const missedWeek = !before(previous, first) && !given(previous) ? previous : undefined;
  const nextDue = given(planned) ? planned.add({ days: 7 }) : planned;
  return missedWeek ? { nextDue, missedWeek } : { nextDue };
}

/**
 * Every planned injection whose week had passed by `now` without one, oldest
 * first: the missed weeks of the screen's rule, all of them rather than the last.
 */
export function missedInjectionWeeks(
  plan: CareSchedule,
  injections: readonly LocalDateTime[],
  now: LocalDateTime,
): LocalDateTime[] {
  const missed: LocalDateTime[] = [];
  const first = firstPlanned(plan);
  // A week ends half a week after its planned moment.
  const ended = (planned: LocalDateTime) =>
    !before(now, planned.subtract(WEEK_WINDOW_BEFORE).add({ days: 7 }));
  for (let planned = first; planned && ended(planned); planned = planned.add({ days: 7 })) {
    if (!givenFor(planned, injections)) missed.push(planned);
  }
  return missed;
}
