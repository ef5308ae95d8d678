import { parseDecimal } from '../../format/decimal_input';

/**
 * More units than any pen, syringe or pump gives in one injection: a number above
 * it is a slip of the keyboard (an extra zero), not a dose.
 */
export const largestInsulinDose = 1000;

/**
 * The typed units of a dose, or undefined when the text is no dose: not a number
 * ("abc", "NaN", "Infinity"; "4,5" is 4.5), zero or less, or above the largest dose. An
 * undefined dose is never stored as some other amount.
 */
export function parseInsulinUnits(text: string): number | undefined {
  const units = parseDecimal(text);
  return units !== undefined && units > 0 && units <= largestInsulinDose ? units : undefined;
}
