/** The glucose screen's texts that read the same in every language. */
export const glucoseTexts = {
  inputTab: 'Input',
  historyTab: 'History',
  pleaseEnterValue: 'Please enter a value',
  saved: 'Saved!',
  noRecords: 'No records found.',
  notePrefix: 'Note: ',
  edit: 'Edit',
  delete: 'Delete',
  editDialog: {
    title: 'Edit Record',
    value: 'Value',
    note: 'Note',
    changePhoto: 'Change/Add Photo',
    cancel: 'Cancel',
    save: 'Save',
  },
} as const;

/** The one unit readings are entered in. */
export const glucoseUnit = 'mg/dL';
