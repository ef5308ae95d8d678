import { Temporal } from 'temporal-polyfill';

/** The appointments screen's texts: the same in every language. */
export const appointmentTexts = {
  title: 'Appointments',
  sort: 'Sort',
  sortDateDesc: 'Date (Newest First)',
  sortDateAsc: 'Date (Oldest First)',
  sortNameAsc: 'Name (A-Z)',
  inputTab: 'Input',
  listTab: 'List',
  date: 'Date',
  time: 'Time',
  titleScope: 'Title / Scope',
  location: 'Location',
  note: 'Note',
  required: 'Required',
  reminders: 'Reminders:',
  atTimeOfEvent: 'At time of event',
  minsBefore: ' mins before',
  hoursBefore: ' hour(s) before',
  daysBefore: ' day(s) before',
  save: 'Save',
  noAppointments: 'No appointments.',
  locationPrefix: 'Loc: ',
  edit: 'Edit',
  delete: 'Delete',
  editDialog: {
    title: 'Edit Appointment',
    at: ' at ',
    titleField: 'Title',
    location: 'Location',
    note: 'Note',
    changePhoto: 'Change/Add Photo',
    cancel: 'Cancel',
    update: 'Update',
  },
} as const;

/** The form's reminder choices in the order shown, and whether each starts ticked. */
export const reminderChoices: readonly { offset: Temporal.Duration; ticked: boolean }[] = [
  { offset: Temporal.Duration.from({ minutes: 0 }), ticked: true },
  { offset: Temporal.Duration.from({ minutes: 30 }), ticked: false },
  { offset: Temporal.Duration.from({ hours: 1 }), ticked: true },
  { offset: Temporal.Duration.from({ hours: 24 }), ticked: false },
];

const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

/**
 * A reminder choice's label, whole units truncated: "At time of event", then
 * days ("1 day(s) before"), minutes below an hour ("30 mins before"), else hours.
 */
export function reminderChoiceLabel(offset: Temporal.Duration): string {
  const micros = Math.trunc(offset.total({ unit: 'microseconds' }));
  if (micros === 0) return appointmentTexts.atTimeOfEvent;
  if (micros >= MICROS_PER_DAY) {
    return `${Math.trunc(micros / MICROS_PER_DAY)}${appointmentTexts.daysBefore}`;
  }
  if (micros < MICROS_PER_HOUR) {
    return `${Math.trunc(micros / MICROS_PER_MINUTE)}${appointmentTexts.minsBefore}`;
  }
  return `${Math.trunc(micros / MICROS_PER_HOUR)}${appointmentTexts.hoursBefore}`;
}
