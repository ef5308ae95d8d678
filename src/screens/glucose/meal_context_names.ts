import type { AppLocalizations } from '../../l10n/app_localizations';
import { isMealContext, MEAL_CONTEXTS, type MealContext } from '../../services/glucose_target';

/** A stored meal context by its name in the user's language; a code this version lacks as stored. */
export function mealContextName(t: AppLocalizations, context: string): string {
  if (!isMealContext(context)) return context;
  const names: Record<MealContext, string> = {
    fasting: t.mealContextFasting,
    before_meal: t.mealContextBeforeMeal,
    after_meal: t.mealContextAfterMeal,
    bedtime: t.mealContextBedtime,
    other: t.mealContextOther,
  };
  return names[context];
}

/** The chips of the meal context, in their order. */
export function mealContextOptions(t: AppLocalizations) {
  return MEAL_CONTEXTS.map((value) => ({ value, label: mealContextName(t, value) }));
}

/** Only a reading before a meal carries the meal's carbohydrates. */
export const carriesCarbohydrates = (context: string | undefined) => context === 'before_meal';
