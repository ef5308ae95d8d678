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

/** When a reading was taken, as stored in `meal_context`; in the order the chips show them. */
export const MEAL_CONTEXTS = ['fasting', 'before_meal', 'after_meal', 'bedtime', 'other'] as const;
export type MealContext = (typeof MEAL_CONTEXTS)[number];

/** The contexts with a target of their own; "other" and no context take the general one. */
export const TARGET_CONTEXTS = ['fasting', 'before_meal', 'after_meal', 'bedtime'] as const;
export type TargetContext = (typeof TARGET_CONTEXTS)[number];

export type ContextTargets = Readonly<Record<TargetContext, GlucoseTarget>>;

/**
 * The usual targets for adults with diabetes (ADA Standards of Care, glycemic
 * targets): 80-130 mg/dL before a meal, as on waking; below 180 one to two hours
 * after a meal start, whose low limit stays the general 70 (below it is a low);
 * 90-150 at bedtime.
 */
export const DEFAULT_CONTEXT_TARGETS: ContextTargets = {
  fasting: { low: 80, high: 130 },
  before_meal: { low: 80, high: 130 },
  after_meal: { low: 70, high: 180 },
  bedtime: { low: 90, high: 150 },
};

export function isMealContext(value: string | undefined): value is MealContext {
  return (MEAL_CONTEXTS as readonly (string | undefined)[]).includes(value);
}

function isTargetContext(value: string | undefined): value is TargetContext {
  return (TARGET_CONTEXTS as readonly (string | undefined)[]).includes(value);
}

/** Every band a reading can be judged by. */
export interface GlucoseTargets {
  /** For readings without a context, or "other". */
  readonly target: GlucoseTarget;
  readonly contextTargets: ContextTargets;
}

/**
 * The band a reading is judged by: its context's, or the general target for a
 * reading without one (or with "other", or a context this version does not know).
 */
export function bandFor(targets: GlucoseTargets, mealContext: string | undefined): GlucoseTarget {
  return isTargetContext(mealContext) ? targets.contextTargets[mealContext] : targets.target;
}

/** Where a reading stands against a band, limits counting as within. */
export function glucoseRange(mgDl: number, band: GlucoseTarget): 'low' | 'high' | 'in-range' {
  if (mgDl < band.low) return 'low';
  if (mgDl > band.high) return 'high';
  return 'in-range';
}
