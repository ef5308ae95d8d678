import { Temporal } from 'temporal-polyfill';

/** The injections screen's texts that read the same in every language. */
export const injectionsTexts = {
  trulicity: 'Trulicity',
  noHistory: 'No History',
  insulinDialog: {
    title: 'Edit Insulin',
    units: 'Units',
    note: 'Note',
    changeDateTime: 'Change Date/Time',
    cancel: 'Cancel',
    update: 'Update',
  },
  trulicityDialog: {
    title: 'Edit Trulicity Date',
    prompt: 'Change the date of injection:',
    selectDateTime: 'Select Date/Time',
    cancel: 'Cancel',
    update: 'Update',
  },
} as const;

/** The first day the edit dialogs' date picker offers. */
export const firstInjectionDay = Temporal.PlainDateTime.from('2020-01-01T00:00');
