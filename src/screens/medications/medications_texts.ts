/** The two lists a medication can be on, as stored in its `type`. */
export type MedicationType = 'daily' | 'occasional';
