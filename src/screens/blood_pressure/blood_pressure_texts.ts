/** The situations a reading is taken in, stored as these English words. */
export const measurementContexts = ['Rest', 'Training', 'Other'] as const;
export type MeasurementContext = (typeof measurementContexts)[number];

/** The drop-down's entries: the stored words, each shown by its name in the language. */
export function contextOptions(names: Readonly<Record<MeasurementContext, string>>) {
  return measurementContexts.map((value) => ({ value, label: names[value] }));
}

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

/** A stored context by its name in the language; a word the app never stores shows as stored. */
export function contextName(
  context: string | undefined,
  names: Readonly<Record<MeasurementContext, string>>,
): string | undefined {
  const known = measurementContexts.find((each) => each === context);
  return known === undefined ? context : names[known];
}
