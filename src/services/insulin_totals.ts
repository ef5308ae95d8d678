/** The kinds of insulin a dose can be marked with, as stored in `insulin_kind`. */
export const INSULIN_KINDS = ['basal', 'bolus', 'mixed'] as const;
export type InsulinKind = (typeof INSULIN_KINDS)[number];

export function isInsulinKind(value: string | undefined): value is InsulinKind {
  return (INSULIN_KINDS as readonly (string | undefined)[]).includes(value);
}

/** A day's doses added up. */
export interface InsulinDayTotals {
  readonly units: number;
  /**
   * The units of each kind, in the order of `INSULIN_KINDS`, then `'unset'` for doses
   * without a kind (or one this version does not know); only what the day has. Empty
   * when no dose of the day has a kind: the total says it all.
   */
  readonly byKind: readonly { readonly kind: InsulinKind | 'unset'; readonly units: number }[];
  /** The grams the day's doses were taken for; undefined when none gave any. */
  readonly carbohydrates?: number;
}

/** Adds up one day's doses (or any doses) by kind. */
export function insulinDayTotals(
  doses: readonly {
    readonly units: number;
    readonly insulinKind?: string;
    readonly carbohydrates?: number;
  }[],
): InsulinDayTotals {
  const sums = new Map<InsulinKind | 'unset', number>();
  let units = 0;
  let carbohydrates: number | undefined;
  for (const dose of doses) {
    units += dose.units;
    const kind = isInsulinKind(dose.insulinKind) ? dose.insulinKind : 'unset';
    sums.set(kind, (sums.get(kind) ?? 0) + dose.units);
    if (dose.carbohydrates !== undefined) carbohydrates = (carbohydrates ?? 0) + dose.carbohydrates;
  }
  const anyKind = INSULIN_KINDS.some((kind) => sums.has(kind));
  const byKind = anyKind
    ? [...INSULIN_KINDS, 'unset' as const]
        .filter((kind) => sums.has(kind))
        .map((kind) => ({ kind, units: sums.get(kind)! }))
    : [];
  return carbohydrates === undefined ? { units, byKind } : { units, byKind, carbohydrates };
}

/** The names doses were given, most recently used first, each once (as typed, trimmed). */
export function insulinNamesUsed(
  dosesNewestFirst: readonly { readonly insulinName?: string }[],
): string[] {
  const names = new Set<string>();
  for (const dose of dosesNewestFirst) {
    const name = dose.insulinName?.trim();
    if (name) names.add(name);
  }
  return [...names];
}
