import { parseDecimal } from '../format/decimal_input';

/** More grams than any meal: a number above it is a slip of the keyboard. */
export const largestCarbohydrates = 1000;

/**
 * The grams typed in an optional field: undefined for an empty text (none given),
 * `'invalid'` for a text that is no number from 0 to the largest meal.
 */
export function parseCarbohydrates(text: string): number | undefined | 'invalid' {
  if (text.trim() === '') return undefined;
  const grams = parseDecimal(text);
  return grams !== undefined && grams >= 0 && grams <= largestCarbohydrates ? grams : 'invalid';
}

/** Grams as a card shows them: whole grams without a decimal, "45"; others "12.5". */
export function formatGrams(grams: number): string {
  return Number.isInteger(grams) ? String(grams) : String(Math.round(grams * 10) / 10);
}

/** The grams of a field as the form shows them again ("" for none). */
export function gramsText(grams: number | undefined): string {
  return grams === undefined ? '' : formatGrams(grams);
}
