/** The blood pressure screen's texts: they read the same in every language. */
export const bloodPressureTexts = {
  title: 'Blood Pressure',
  inputTab: 'Input',
  historyTab: 'History',
  date: 'Date',
  time: 'Time',
  systolic: 'Systolic',
  diastolic: 'Diastolic',
  pulse: 'Pulse',
  context: 'Context',
  note: 'Note',
  save: 'Save',
  required: 'Required',
  saved: 'Saved!',
  noRecords: 'No records found.',
  contextPrefix: 'Context: ',
  notePrefix: 'Note: ',
  edit: 'Edit',
  share: 'Share',
  delete: 'Delete',
  editDialog: {
    title: 'Edit BP Record',
    at: ' at ',
    changePhoto: 'Change/Add Photo',
    cancel: 'Cancel',
    update: 'Update',
  },
} as const;

/** The situations a reading is taken in, stored as these English words. */
export const measurementContexts = ['Rest', 'Training', 'Other'] as const;
export type MeasurementContext = (typeof measurementContexts)[number];

export const contextOptions = measurementContexts.map((value) => ({ value, label: value }));

/** The context the form starts with, and the one a record without any is edited with. */
export const defaultContext: MeasurementContext = 'Rest';

/** The card's title: "120/80 mmHg - 72 BPM". */
export function bloodPressureTitle(record: {
  readonly systolic: number;
  readonly diastolic: number;
  readonly pulse: number;
}): string {
  return `${record.systolic}/${record.diastolic} mmHg - ${record.pulse} BPM`;
}
