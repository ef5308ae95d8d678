/**
 * iCalendar (.ics) files that hand an appointment or a deadline, with its
 * reminders, to the phone's calendar: the calendar rings even while Kalvora is
 * closed, which a web page cannot do by itself.
 *
 * Written here rather than with a generator package: two small components need
 * a dozen properties, and owning the escaping, the octet-based folding and the
 * duration grammar keeps the bundle free of a runtime dependency.
 *
 * Time choices, for what Google, Apple and Android calendars import alike:
 * - an appointment starts and ends in UTC. A floating local time would follow the
 *   phone into another zone while its reminders here stay at fixed instants, and
 *   a TZID needs a VTIMEZONE that importers read differently (some ignore it and
 *   look the name up, some reject unknown names). UTC is read the same by all and
 *   shown in the device's zone, at the instant the in-app reminders use;
 * - a deadline is an all-day event (DATE values), which every calendar shows on
 *   its day in any zone;
 * - alarms trigger relative to the start. Absolute triggers are dropped by
 *   Android calendars, whose reminders are "minutes before" only;
 * - a repeating plan (a medication's times, the weekly injection, a measurement)
 *   is in floating local time: a dose at 08:00 is taken at 08:00 on the wall
 *   clock, before and after a daylight-saving change and in another zone. UTC
 *   would move it by an hour at each change, and a TZID would need a VTIMEZONE,
 *   which importers read differently (see above).
 */
import type { Temporal } from 'temporal-polyfill';
import type { AppointmentRecord } from '../models/appointment_record';
import type { CareSchedule } from '../models/care_schedule';
import type { LocalDateTime } from '../models/date_time';
import type { DeadlineItem } from '../models/deadline_item';
import type { ScheduledNotification } from '../platform/ports';
import { ArgumentError } from './argument_error';
import { scheduleTimes, scheduleWeekdays } from './care_plan';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import type { ReminderTexts } from './notification_service';

export const calendarMimeType = 'text/calendar';

const PRODUCT_ID = '-//Kalvora//Kalvora//EN';
const UID_DOMAIN = 'kalvora.local';
const APPOINTMENT_LENGTH_MS = 60 * 60 * 1000;
/** Appointment reminders use ids id × 100 + 0 … id × 100 + 9. */
const REMINDERS_PER_APPOINTMENT = 10;
const MAX_LINE_OCTETS = 75;
const MAX_FILE_STEM = 60;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/**
 * The instants of the reminders still pending for an appointment, taken from the
 * scheduler's pending reminders (ids id × 100 + i), earliest first.
 */
export function appointmentReminderInstants(
  appointmentId: number,
  pending: Iterable<Pick<ScheduledNotification, 'id' | 'at'>>,
): number[] {
  const first = appointmentId * 100;
  return [...pending]
    .filter((reminder) => reminder.id >= first && reminder.id < first + REMINDERS_PER_APPOINTMENT)
    .map((reminder) => reminder.at)
    .sort((a, b) => a - b);
}

const englishReminders = lookupAppLocalizations('en').reminders;

/**
 * The .ics text of a stored appointment: one hour from its date-time read in the
 * zone of `now`, with one alarm per reminder instant (epoch milliseconds).
 */
export function appointmentCalendar(
  record: AppointmentRecord,
  reminderInstants: readonly number[],
  now: Temporal.ZonedDateTime,
  texts: ReminderTexts = englishReminders,
): string {
  const id = storedId(record.id, 'appointment');
  const start = record.dateTime.toZonedDateTime(now.timeZoneId).epochMilliseconds;
  return calendar([
    'BEGIN:VEVENT',
    `UID:appointment-${id}@${UID_DOMAIN}`,
    `DTSTAMP:${utcText(now.epochMilliseconds)}`,
    `DTSTART:${utcText(start)}`,
    `DTEND:${utcText(start + APPOINTMENT_LENGTH_MS)}`,
    ...textProperty('SUMMARY', record.title),
    ...optionalTextProperty('LOCATION', record.location),
    ...optionalTextProperty('DESCRIPTION', record.note),
    ...reminderInstants.flatMap((at) =>
      alarm(exactDuration(at - start), texts.appointmentTitle(record.title)),
    ),
    'END:VEVENT',
  ]);
}

/**
 * The .ics text of a stored deadline: an all-day event on its expiration date,
 * with one alarm at its reminder date when it has one.
 */
export function deadlineCalendar(
  deadline: DeadlineItem,
  now: Temporal.ZonedDateTime,
  texts: ReminderTexts = englishReminders,
): string {
  const id = storedId(deadline.id, 'deadline');
  const day = deadline.expirationDate.toPlainDate();
  const reminder = deadline.reminderDate;
  return calendar([
    'BEGIN:VEVENT',
    `UID:deadline-${id}@${UID_DOMAIN}`,
    `DTSTAMP:${utcText(now.epochMilliseconds)}`,
    `DTSTART;VALUE=DATE:${dateText(day)}`,
    `DTEND;VALUE=DATE:${dateText(day.add({ days: 1 }))}`,
    ...textProperty('SUMMARY', deadline.title),
    ...optionalTextProperty('DESCRIPTION', deadline.note),
    ...(reminder === undefined
      ? []
      : alarm(
          nominalDuration(day.toPlainDateTime(), reminder),
          texts.deadlineTitle(deadline.title),
        )),
    'END:VEVENT',
  ]);
}

/** A repeating plan as the calendar gets it. */
export interface RepeatingPlan {
  /** Keeps the events of one plan apart from another's ("medication-3"). */
  readonly key: string;
  readonly summary: string;
  /** The alarm's text. */
  readonly alarm: string;
  /** Times of day as "HH:mm", comma-separated. */
  readonly times: string;
  /** ISO weekdays, comma-separated; all seven repeat daily. */
  readonly weekdays: string;
  readonly startDate: LocalDateTime;
  readonly endDate?: LocalDateTime;
}

const ICAL_DAYS = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'];
/** How long each event lasts in the calendar. */
const PLAN_EVENT_LENGTH = 'PT15M';

/** The plan of a stored schedule; `summary` names what it reminds of. */
export function schedulePlan(
  schedule: CareSchedule,
  summary: string,
  alarm: string,
): RepeatingPlan {
  return {
    key: `${schedule.kind}-${storedId(schedule.id, 'schedule')}`,
    summary,
    alarm,
    times: schedule.times,
    weekdays: schedule.weekdays,
    startDate: schedule.startDate,
    endDate: schedule.endDate,
  };
}

/**
 * The .ics text of a repeating plan: one event per time of day, in floating
 * local time, repeating on its weekdays from its first day to its last (when
 * it has one), each with an alarm at its start.
 */
export function repeatingPlanCalendar(plan: RepeatingPlan, now: Temporal.ZonedDateTime): string {
  const weekdays = scheduleWeekdays(plan.weekdays);
  const times = scheduleTimes(plan.times);
  if (weekdays.length === 0 || times.length === 0) {
    throw new ArgumentError('A plan without days or times cannot go to the calendar.');
  }
  const start = plan.startDate.toPlainDate();
  // The first event is on the first chosen weekday on or after the first day.
  const offset = Math.min(...weekdays.map((day) => (day - start.dayOfWeek + 7) % 7));
  const first = start.add({ days: offset });
  const rule = [
    weekdays.length === 7
      ? 'FREQ=DAILY'
      : `FREQ=WEEKLY;BYDAY=${weekdays.map((day) => ICAL_DAYS[day - 1]).join(',')}`,
    ...(plan.endDate ? [`UNTIL=${dateText(plan.endDate.toPlainDate())}T235959`] : []),
  ].join(';');
  const events = times.flatMap((time) => [
    'BEGIN:VEVENT',
    `UID:${plan.key}-${pad(time.hour)}${pad(time.minute)}@${UID_DOMAIN}`,
    `DTSTAMP:${utcText(now.epochMilliseconds)}`,
    `DTSTART:${floatingText(first.toPlainDateTime(time))}`,
    `DURATION:${PLAN_EVENT_LENGTH}`,
    `RRULE:${rule}`,
    ...textProperty('SUMMARY', plan.summary),
    ...alarm('PT0S', plan.alarm),
    'END:VEVENT',
  ]);
  return calendar(events);
}

function floatingText(value: LocalDateTime): string {
  return `${dateText(value.toPlainDate())}T${pad(value.hour)}${pad(value.minute)}${pad(value.second)}`;
}

/**
 * A file name for the .ics of a record titled `title`: no path, control or
 * reserved characters, at most 60 characters before ".ics", and `fallback` when
 * nothing usable is left.
 */
export function calendarFileName(title: string, fallback: string): string {
  const stem = [...title.replace(/[\\/:*?"<>|\p{Cc}\p{Cf}]/gu, ' ').replace(/\s+/gu, ' ')]
    .slice(0, MAX_FILE_STEM)
    .join('')
    .replace(/^[\s.]+|[\s.]+$/gu, '');
  const usable = stem !== '' && !/^(con|prn|aux|nul|com\d|lpt\d)$/iu.test(stem);
  return `${usable ? stem : fallback}.ics`;
}

function storedId(id: number | undefined, what: string): number {
  if (id === undefined) throw new ArgumentError(`Only a stored ${what} can go to the calendar.`);
  return id;
}

function calendar(event: readonly string[]): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${PRODUCT_ID}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...event,
    'END:VCALENDAR',
  ];
  return lines.map(fold).join('\r\n') + '\r\n';
}

function alarm(trigger: string, description: string): string[] {
  return [
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `TRIGGER:${trigger}`,
    ...textProperty('DESCRIPTION', description),
    'END:VALARM',
  ];
}

function textProperty(name: string, value: string): string[] {
  return [`${name}:${escapeText(value)}`];
}

function optionalTextProperty(name: string, value: string | undefined): string[] {
  return value === undefined || value === '' ? [] : textProperty(name, value);
}

/**
 * A TEXT value: backslash, semicolon and comma escaped, every line break
 * (CRLF, CR or LF) as "\n"; other control characters cannot be carried and go.
 */
function escapeText(value: string): string {
  return value
    .replace(/\r\n?/gu, '\n')
    .replace(/[\\;,]/gu, (character) => `\\${character}`)
    .replace(/\n/gu, '\\n')
    .replace(/[\p{Cc}]/gu, (character) => (character === '\t' ? character : ''));
}

/**
 * Folds a content line into lines of at most 75 octets of UTF-8; each
 * continuation starts with a space, and no character is ever split.
 */
function fold(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    if (octets + size > MAX_LINE_OCTETS) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += character;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n');
}

function utcText(epochMilliseconds: number): string {
  const date = new Date(epochMilliseconds);
  return (
    `${pad(date.getUTCFullYear(), 4)}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`
  );
}

function dateText(day: Temporal.PlainDate): string {
  return `${pad(day.year, 4)}${pad(day.month)}${pad(day.day)}`;
}

/** An exact span as an iCalendar duration in hours, minutes and seconds ("-PT1H30M"). */
function exactDuration(milliseconds: number): string {
  const sign = milliseconds < 0 ? '-' : '';
  const total = Math.floor(Math.abs(milliseconds) / 1000);
  return `${sign}P${timePart(Math.floor(total / 3600), Math.floor(total / 60) % 60, total % 60)}`;
}

/**
 * The local span from `start` to `at` in calendar days plus a time of day
 * ("-P7D" for 00:00 a week earlier), so the alarm keeps its wall-clock time
 * across a daylight-saving change.
 */
function nominalDuration(start: LocalDateTime, at: LocalDateTime): string {
  const span = start.until(at, { largestUnit: 'days', smallestUnit: 'seconds' });
  const sign = span.sign < 0 ? '-' : '';
  const { days, hours, minutes, seconds } = span.abs();
  const time = timePart(hours, minutes, seconds);
  return days === 0 ? `${sign}P${time}` : `${sign}P${days}D${time === 'T0S' ? '' : time}`;
}

/** "T…" of a duration; the grammar lets no unit be skipped between the first and the last. */
function timePart(hours: number, minutes: number, seconds: number): string {
  if (hours > 0) {
    if (seconds > 0) return `T${hours}H${minutes}M${seconds}S`;
    return minutes > 0 ? `T${hours}H${minutes}M` : `T${hours}H`;
  }
  if (minutes > 0) return seconds > 0 ? `T${minutes}M${seconds}S` : `T${minutes}M`;
  return `T${seconds}S`;
}
