/*
 * Tests the iCalendar files built for appointments, deadlines and repeating care plans, along with
 * their file names and the hand-over to the share sheet. Each calendar text is checked twice: as
 * raw lines, because a parser forgives more than a calendar app may, and then through ical.js,
 * whose values are compared with instants or wall-clock times worked out separately with Temporal.
 * The fixed `now` and the Rome zone are shared throughout, and the dates sit around the 2025 clock
 * changes, so a mix-up between elapsed hours and local time shows as a wrong result.
 */
import ICAL from 'ical.js';
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { AppointmentRecord } from '../models/appointment_record';
import { DeadlineItem } from '../models/deadline_item';
import { createMemoryPlatform } from '../platform/memory/memory_platform';
import { MemoryFileSystem } from '../platform/memory/memory_file_system';
import { installPlatform } from '../platform/platform';
import { addAppointmentToCalendar } from './add_to_calendar';
import {
  appointmentCalendar,
  appointmentReminderInstants,
  calendarFileName,
  deadlineCalendar,
  repeatingPlanCalendar,
  schedulePlan,
} from './calendar_file';
import { CareSchedule } from '../models/care_schedule';

/**
 * Gives a date and time without a zone; a test that needs a real instant applies ZONE itself.
 */
const at = (text: string) => Temporal.PlainDateTime.from(text);
/**
 * Rome moves its clocks on 30 March and 26 October 2025, and the expected UTC values below depend
 * on both dates.
 */
const ZONE = 'Europe/Rome';
/**
 * Every calendar passed to `parseEvent` must be stamped with this moment, because the helper
 * compares DTSTAMP with it: 08:15:30 at +01:00 is 07:15:30Z.
 */
const now = Temporal.ZonedDateTime.from('2025-03-20T08:15:30+01:00[Europe/Rome]');

// Any duration the RFC grammar allows; a parser may be more forgiving than a calendar.
const DURATION =
  /^[+-]?P(?:\d+W|\d+D(?:T(?:\d+H(?:\d+M(?:\d+S)?)?|\d+M(?:\d+S)?|\d+S))?|T(?:\d+H(?:\d+M(?:\d+S)?)?|\d+M(?:\d+S)?|\d+S))$/;

// TEXT values: backslash, semicolon and comma only escaped, no control character but tab.
const TEXT = /^(?:[^\\;,\p{Cc}]|\t|\\[\\;,nN])*$/u;

/** Checks the raw lines: CRLF, folded at 75 octets, durations and texts as the RFC writes them. */
function parseEventLines(text: string) {
  // The final CRLF is required, and the slice below relies on it: cutting two characters leaves no
  // empty last line to check.
  expect(text.endsWith('\r\n')).toBe(true);
  const lines = text.slice(0, -2).split('\r\n');
  // After the split on CRLF, a CR or LF still inside a line is a bare one, which the format does
  // not allow as a line ending. The limit of 75 counts UTF-8 bytes, not characters, and leaves out
  // the CRLF.
  for (const line of lines) {
    expect(line).not.toMatch(/[\r\n]/);
    expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);
    // A character cut in two would not survive encoding.
    expect(Buffer.from(line).toString()).toBe(line);
  }
  // A fold is a CRLF followed by one space. Joining folded lines first matters because the
  // patterns below must see whole values; an escape such as a backslash and its comma may be split
  // over two lines.
  const unfolded = text.replace(/\r\n /g, '').split('\r\n');
  for (const line of unfolded.filter((line) => line.startsWith('TRIGGER:'))) {
    expect(line.slice('TRIGGER:'.length)).toMatch(DURATION);
  }
  // The name must be followed directly by its colon, so the first colon ends the name and later
  // ones, as in "Appointment: Cardiology", stay in the value.
  for (const line of unfolded.filter((line) => /^(SUMMARY|LOCATION|DESCRIPTION):/.test(line))) {
    expect(line.slice(line.indexOf(':') + 1)).toMatch(TEXT);
  }
}

/** Checks the raw lines, then parses strictly and returns the one event. */
function parseEvent(text: string) {
  // The raw check comes first, so a badly folded or escaped line fails there, before the parser
  // can smooth it over.
  parseEventLines(text);
  const root = new ICAL.Component(ICAL.parse(text));
  expect(root.name).toBe('vcalendar');
  expect(root.getFirstPropertyValue('version')).toBe('2.0');
  expect(root.getFirstPropertyValue('prodid')).toBeTruthy();
  const events = root.getAllSubcomponents('vevent');
  // Exactly one event is allowed, so files for repeating plans, which hold one event per time of
  // day, go through `events` further down.
  expect(events).toHaveLength(1);
  const event = events[0]!;
  expect(String(event.getFirstPropertyValue('dtstamp'))).toBe('2025-03-20T07:15:30Z');
  const alarms = event.getAllSubcomponents('valarm').map((alarm) => {
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    return {
      trigger: alarm.getFirstPropertyValue('trigger') as ICAL.Duration,
      description: alarm.getFirstPropertyValue('description'),
    };
  });
  return { event: new ICAL.Event(event), alarms };
}

/**
 * `fields` is spread last, so an explicit `undefined` also replaces a default: `{ note: undefined
 * }` gives an appointment without a note. The default start, 10:00 on 30 March, is 08:00Z, since
 * summer time began that night.
 */
const appointment = (fields: Partial<ConstructorParameters<typeof AppointmentRecord>[0]> = {}) =>
  new AppointmentRecord({
    id: 7,
    title: 'Cardiology',
    location: 'Via Roma 1',
    note: 'Bring the ECG',
    dateTime: at('2025-03-30T10:00'),
    ...fields,
  });

describe('appointmentCalendar', () => {
  it('carries the event at its instant in the device zone and an alarm per pending reminder', () => {
    const record = appointment();
    // The app's four choices, scheduled as it does: local time minus the lead time.
    // The day before is across the spring clock change, so 24 hours of wall time are 23 real ones.
    const reminders = ['PT0S', 'PT30M', 'PT1H', 'PT24H'].map(
      (offset) => record.dateTime.subtract(offset).toZonedDateTime(ZONE).epochMilliseconds,
    );
    // Its neighbours belong to other appointments or to deadlines.
    const pending = [701, 703, 699, 700, 702, 710, 123456789].map((id) => ({
      id,
      at: id >= 700 && id <= 703 ? reminders[id - 700]! : 0,
    }));
    // For appointment 7 the ids 700 to 703 count, while 699, 710 and 123456789 must be ignored.
    // Those carry the instant 0, so one let through would show up as an extra value.
    const instants = appointmentReminderInstants(7, pending);
    // The pending list is deliberately out of order; the result must run from the earliest
    // reminder, the day before, to the one at the start.
    expect(instants).toEqual([...reminders].sort((a, b) => a - b));

    const { event, alarms } = parseEvent(appointmentCalendar(record, instants, now));

    const start = record.dateTime.toZonedDateTime(ZONE).epochMilliseconds;
    expect(event.uid).toBe('appointment-7@kalvora.local');
    // In UTC, so no importer can read it in another zone.
    expect(event.startDate.zone).toBe(ICAL.Timezone.utcTimezone);
    expect(event.startDate.toJSDate().getTime()).toBe(start);
    expect(event.endDate.toJSDate().getTime()).toBe(start + 3_600_000);
    expect([event.summary, event.location, event.description]).toEqual([
      'Cardiology',
      'Via Roma 1',
      'Bring the ECG',
    ]);
    // Triggers are offsets from the start, so adding them back must give the original instants.
    // The day-before reminder is 29 March 10:00, or 09:00Z, which makes its trigger -82,800
    // seconds, 23 hours and not 24. Both sides use the same default sort, so their order agrees.
    expect(alarms.map(({ trigger }) => start + trigger.toSeconds() * 1000).sort()).toEqual(
      [...reminders].sort(),
    );
    expect(new Set(alarms.map(({ description }) => description))).toEqual(
      new Set(['Appointment: Cardiology']),
    );
  });

  it('has no alarm when nothing is pending, and leaves out an empty location and note', () => {
    const text = appointmentCalendar(appointment({ location: '', note: undefined }), [], now);
    const { event, alarms } = parseEvent(text);
    expect(alarms).toEqual([]);
    // The search covers the whole text, which works because there are no alarms here: an alarm has
    // a DESCRIPTION line of its own.
    expect(text).not.toMatch(/^(LOCATION|DESCRIPTION)/m);
    expect(event.summary).toBe('Cardiology');
  });

  it('refuses a record that was never stored', () => {
    expect(() => appointmentCalendar(appointment({ id: undefined }), [], now)).toThrow(
      'stored appointment',
    );
  });
});

describe('deadlineCalendar', () => {
  const deadline = (reminderDate?: string) =>
    new DeadlineItem({
      id: 3,
      title: 'Passport',
      // New deadlines keep the time of day they were created at.
      expirationDate: at('2025-04-02T14:35:12'),
      reminderDate: reminderDate === undefined ? undefined : at(reminderDate),
      note: 'Renew at the Questura',
    });

  /** The alarm's local wall time, applied to the all-day start as a calendar does. */
  const alarmTime = (event: ICAL.Event, trigger: ICAL.Duration) => {
    // Adding a duration changes the time object in place, so a copy keeps the event's own start
    // intact for other checks.
    const time = event.startDate.clone();
    // As a pure date the start has no time of day; as a date-time it counts from 00:00, so hours,
    // minutes and seconds can be subtracted. From 2 April 00:00, going back 1 day, 14 hours and 45
    // seconds gives 31 March 09:59:15.
    time.isDate = false;
    time.addDuration(trigger);
    return time.toString();
  };

  it.each([
    // Across the clock change: still 00:00 of the reminder day.
    ['2025-03-26T00:00', '2025-03-26T00:00:00'],
    ['2025-04-02T00:00', '2025-04-02T00:00:00'],
    // 1 day, 14 hours, 0 minutes and 45 seconds before: no unit may be left out.
    ['2025-03-31T09:59:15', '2025-03-31T09:59:15'],
  ])('is an all-day event on the expiration date with its reminder %s', (reminder, expected) => {
    const { event, alarms } = parseEvent(deadlineCalendar(deadline(reminder), now));
    expect(event.uid).toBe('deadline-3@kalvora.local');
    expect(event.startDate.isDate).toBe(true);
    // The 14:35:12 of the expiration is dropped. The end of an all-day event is exclusive, so a
    // single day ends on the next date, 3 April.
    expect(event.startDate.toString()).toBe('2025-04-02');
    expect(event.endDate.toString()).toBe('2025-04-03');
    expect([event.summary, event.description]).toEqual(['Passport', 'Renew at the Questura']);
    expect(alarms).toHaveLength(1);
    expect(alarms[0]!.description).toBe('Deadline: Passport');
    expect(alarmTime(event, alarms[0]!.trigger)).toBe(expected);
  });

  it('has no alarm without a reminder date', () => {
    expect(parseEvent(deadlineCalendar(deadline(), now)).alarms).toEqual([]);
  });
});

describe('text in the calendar file', () => {
  // Spreading the string splits it by code point, so cutting at 1000 cannot halve a surrogate
  // pair. The mix of one- to four-byte characters and escapes makes folds fall at many different
  // places.
  const long = [...'<b>é</b>, ;\\\n🩺👩‍⚕️ '.repeat(100)].slice(0, 1000).join('');
  // Text comes back unchanged except for two rules: CRLF and a lone CR become LF, and control
  // characters other than tab and line breaks are dropped. A typed backslash followed by "n" must
  // stay two characters and not turn into a line break.
  it.each([
    ['<script>alert("x")</script> & <b>bold</b>', '<script>alert("x")</script> & <b>bold</b>'],
    ['a,b;c\\d\\,e\\n', 'a,b;c\\d\\,e\\n'],
    ['line one\nline two\n\nend\n', 'line one\nline two\n\nend\n'],
    ['Windows\r\nand old Mac\rbreaks', 'Windows\nand old Mac\nbreaks'],
    ['🩺💉👩‍⚕️ Visita medica — Ștefan', '🩺💉👩‍⚕️ Visita medica — Ștefan'],
    ['tab\tand bell\u0007 nul\u0000', 'tab\tand bell nul'],
    [long, long],
  ])('round-trips %#', (input, expected) => {
    const record = appointment({ title: input, location: input, note: input });
    const start = record.dateTime.toZonedDateTime(ZONE).epochMilliseconds;
    // One reminder at the start itself yields one alarm, so the escaping of the alarm's
    // description is tested along with the event's three texts.
    const { event, alarms } = parseEvent(appointmentCalendar(record, [start], now));
    expect([event.summary, event.location, event.description]).toEqual([
      expected,
      expected,
      expected,
    ]);
    expect(alarms[0]!.description).toBe(`Appointment: ${expected}`);

    const item = new DeadlineItem({
      id: 1,
      title: input,
      expirationDate: at('2025-04-02T00:00'),
      reminderDate: at('2025-04-01T00:00'),
    });
    expect(parseEvent(deadlineCalendar(item, now)).event.summary).toBe(expected);
  });
});

describe('repeatingPlanCalendar', () => {
  // Weekdays at 08:00 and 20:30 from Wednesday 26 March 2025, across the spring change of the 30th.
  const medication = new CareSchedule({
    id: 3,
    kind: 'medication',
    medicationId: 9,
    times: '08:00,20:30',
    weekdays: '1,2,3,4,5',
    startDate: at('2025-03-26'),
    endDate: at('2025-04-04'),
    openFrom: at('2025-03-26'),
  });

  /** The events of a calendar file, parsed by ical.js, with their alarms. */
  function events(text: string) {
    // Takes any number of events and skips the raw line check, so a test that wants it calls
    // `parseEventLines` itself. An event without a rule gives the text "null", which no expected
    // rule matches.
    const root = new ICAL.Component(ICAL.parse(text));
    return root.getAllSubcomponents('vevent').map((component) => ({
      event: new ICAL.Event(component),
      rule: String(component.getFirstPropertyValue('rrule')),
      alarms: component
        .getAllSubcomponents('valarm')
        .map((alarm) => String(alarm.getFirstPropertyValue('trigger'))),
    }));
  }

  /** Every occurrence, as wall-clock text and as the instant it is in Rome. */
  function occurrences(event: ICAL.Event): { local: string; utc: string }[] {
    const iterator = event.iterator();
    const found: { local: string; utc: string }[] = [];
    // A rule without UNTIL repeats forever, so the cap of 50 is what ends the loop for open plans.
    for (let next = iterator.next(); next && found.length < 50; next = iterator.next()) {
      const local = next.toString();
      const utc = Temporal.PlainDateTime.from(local).toZonedDateTime(ZONE).toInstant().toString();
      found.push({ local, utc });
    }
    return found;
  }

  it('repeats each time of day on the chosen weekdays until the last day, with an alarm at the time', () => {
    const text = repeatingPlanCalendar(
      schedulePlan(medication, 'Metformin 500 mg', 'Dose of 08:00'),
      now,
    );
    parseEventLines(text);
    const [morning, evening] = events(text);
    // UNTIL runs to the last second of 4 April so that both doses of that day are kept; midnight
    // at its start would cut them off. It has no "Z", matching the floating start time.
    expect([morning?.rule, evening?.rule]).toEqual([
      'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR;UNTIL=20250404T235959',
      'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR;UNTIL=20250404T235959',
    ]);
    // The time of day is part of the uid, so the morning and evening series of one plan remain
    // separate events in a calendar.
    expect([morning?.event.uid, evening?.event.uid]).toEqual([
      'medication-3-0800@kalvora.local',
      'medication-3-2030@kalvora.local',
    ]);
    expect(morning?.event.summary).toBe('Metformin 500 mg');
    expect(morning?.alarms).toEqual(['PT0S']);
    // Floating local time: no zone, so the calendar keeps the wall-clock time.
    expect(morning?.event.startDate.zone).toBe(ICAL.Timezone.localTimezone);
    const times = occurrences(morning!.event);
    // The weekend of 29 and 30 March is skipped, and the last day is included, which leaves eight
    // mornings.
    expect(times.map((each) => each.local)).toEqual([
      '2025-03-26T08:00:00',
      '2025-03-27T08:00:00',
      '2025-03-28T08:00:00',
      '2025-03-31T08:00:00',
      '2025-04-01T08:00:00',
      '2025-04-02T08:00:00',
      '2025-04-03T08:00:00',
      '2025-04-04T08:00:00',
    ]);
    // Before the change 08:00 in Rome is 07:00 UTC, after it 06:00: the dose stays at 08:00.
    expect(times[2]?.utc).toBe('2025-03-28T07:00:00Z');
    expect(times[3]?.utc).toBe('2025-03-31T06:00:00Z');
    expect(occurrences(evening!.event).at(-1)?.local).toBe('2025-04-04T20:30:00');
  });

  it('repeats daily without an end, starting on the first chosen weekday, across the autumn change', () => {
    const weekly = new CareSchedule({
      id: 1,
      kind: 'injection',
      name: 'Trulicity',
      times: '10:00',
      weekdays: '7',
      // A Thursday: the first injection is the Sunday after.
      startDate: at('2025-10-16'),
      openFrom: at('2025-10-16'),
    });
    const [injection] = events(
      repeatingPlanCalendar(schedulePlan(weekly, 'Trulicity', 'Trulicity'), now),
    );
    // Day 7 is Sunday, and with no end date the rule has no UNTIL.
    expect(injection?.rule).toBe('FREQ=WEEKLY;BYDAY=SU');
    const sundays = occurrences(injection!.event).slice(0, 3);
    expect(sundays.map((each) => each.local)).toEqual([
      '2025-10-19T10:00:00',
      '2025-10-26T10:00:00',
      '2025-11-02T10:00:00',
    ]);
    // Rome goes back to +01:00 on 26 October, so 10:00 moves from 08:00Z to 09:00Z while the
    // wall-clock time stays put.
    expect(sundays.map((each) => each.utc)).toEqual([
      '2025-10-19T08:00:00Z',
      '2025-10-26T09:00:00Z',
      '2025-11-02T09:00:00Z',
    ]);
    // With all seven days chosen the rule becomes a plain daily one, and the first occurrence is
    // the start date itself, Thursday 16 October.
    const daily = new CareSchedule({ ...weekly, weekdays: '1,2,3,4,5,6,7' });
    const [every] = events(repeatingPlanCalendar(schedulePlan(daily, 'Glucose', 'Glucose'), now));
    expect(every?.rule).toBe('FREQ=DAILY');
    expect(occurrences(every!.event)[0]?.local).toBe('2025-10-16T10:00:00');
  });

  it('refuses a plan without times or days', () => {
    const empty = new CareSchedule({ ...medication, times: '' });
    expect(() => repeatingPlanCalendar(schedulePlan(empty, 'x', 'x'), now)).toThrow('without days');
  });
});

describe('calendarFileName', () => {
  // Runs of forbidden characters become one space, leading dots and spaces go, and ".ics" is added
  // even when the title already ends in it. The limit is 60 code points, so 60 emoji survive whole
  // although they take 120 UTF-16 units. A title with nothing usable left, or a reserved Windows
  // device name such as CON, gives the fallback name.
  it.each([
    ['Dr. Rossi, 10:30', 'Dr. Rossi, 10 30.ics'],
    ['../../etc/passwd', 'etc passwd.ics'],
    ['C:\\Users\\me\\*?.ics', 'C Users me .ics.ics'],
    ['<b>Visit</b>\n"today"|', 'b Visit b today.ics'],
    ['Ștefan 🩺 visit', 'Ștefan 🩺 visit.ics'],
    ['evil\u202Egpj.exe', 'evil gpj.exe.ics'],
    ['x'.repeat(200), `${'x'.repeat(60)}.ics`],
    ['🩺'.repeat(100), `${'🩺'.repeat(60)}.ics`],
    ['', 'appointment.ics'],
    [' ... /// ', 'appointment.ics'],
    ['CON', 'appointment.ics'],
  ])('%j gives %j', (title, expected) => {
    expect(calendarFileName(title, 'appointment')).toBe(expected);
  });
});

describe('addAppointmentToCalendar', () => {
  it('hands the .ics to the share sheet', async () => {
    // The test keeps this file system so that it can read back what was written through the
    // platform.
    const files = new MemoryFileSystem();
    const device = createMemoryPlatform({ files, now });
    // Must come before the call below, which receives no platform as an argument. The device's
    // clock is `now`, which `parseEvent` expects in DTSTAMP.
    installPlatform(device);

    await addAppointmentToCalendar(appointment({ title: 'Eye / check' }), []);

    expect(device.share.calls).toEqual([
      {
        kind: 'files',
        files: [{ path: '/tmp/Eye check.ics', name: 'Eye check.ics', mimeType: 'text/calendar' }],
      },
    ]);
    // The slash is removed from the file name only; the event inside keeps the title as typed.
    const text = new TextDecoder().decode(files.files.get('/tmp/Eye check.ics'));
    expect(parseEvent(text).event.summary).toBe('Eye / check');
  });
});
