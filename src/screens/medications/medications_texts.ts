/** The medications screen's texts that read the same in every language. */
export const medicationsTexts = {
  addTitle: 'Add Medication',
  editTitle: 'Edit Medication',
  type: 'Type',
  name: 'Name',
  required: 'Required',
  noMedications: 'No medications found.',
  changeImage: 'Change Image',
} as const;

/** The two lists a medication can be on, as stored in its `type`. */
export type MedicationType = 'daily' | 'occasional';
