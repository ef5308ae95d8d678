/** The units a result is entered in; a label stored with the value, never a conversion. */
export type Hba1cUnit = '%' | 'mmol/mol';

export const hba1cUnits = [
  { value: '%', label: '%' },
  { value: 'mmol/mol', label: 'mmol/mol' },
] as const satisfies readonly { value: Hba1cUnit; label: string }[];
