/** The HbA1c screen's texts that read the same in every language. */
export const hba1cTexts = {
  inputTab: 'Input',
  historyTab: 'History',
  unit: 'Unit',
  required: 'Required',
  saved: 'Saved!',
  noRecords: 'No records found.',
  notePrefix: 'Note: ',
  edit: 'Edit',
  delete: 'Delete',
  editDialog: {
    title: 'Edit Record',
    at: ' at ',
    value: 'Value',
    note: 'Note',
    changePhoto: 'Change/Add Photo',
    cancel: 'Cancel',
    update: 'Update',
  },
} as const;

/** The units a result is entered in; a label stored with the value, never a conversion. */
export type Hba1cUnit = '%' | 'mmol/mol';

export const hba1cUnits = [
  { value: '%', label: '%' },
  { value: 'mmol/mol', label: 'mmol/mol' },
] as const satisfies readonly { value: Hba1cUnit; label: string }[];
