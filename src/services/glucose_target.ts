/** The glucose target range, in mg/dL like the stored readings. */
export interface GlucoseTarget {
  readonly low: number;
  readonly high: number;
}

export const DEFAULT_GLUCOSE_TARGET: GlucoseTarget = { low: 70, high: 180 };

/** The limits a target may take, both included. */
export const GLUCOSE_TARGET_BOUNDS = { min: 20, max: 600 } as const;

/** Why a target cannot be kept; the screen turns each into a message by a field. */
export type GlucoseTargetProblem =
  'lowMissing' | 'highMissing' | 'lowOutOfBounds' | 'highOutOfBounds' | 'lowNotBelowHigh';

/**
 * Checks limits as typed (undefined: the field could not be read as a number).
 * The first problem found is returned, the low field's first; undefined when the
 * target is valid.
 */
export function validateGlucoseTarget(
  low: number | undefined,
  high: number | undefined,
): GlucoseTargetProblem | undefined {
  const within = (value: number) =>
    value >= GLUCOSE_TARGET_BOUNDS.min && value <= GLUCOSE_TARGET_BOUNDS.max;
  if (low === undefined || Number.isNaN(low)) return 'lowMissing';
  if (!within(low)) return 'lowOutOfBounds';
  if (high === undefined || Number.isNaN(high)) return 'highMissing';
  if (!within(high)) return 'highOutOfBounds';
  if (low >= high) return 'lowNotBelowHigh';
  return undefined;
}
