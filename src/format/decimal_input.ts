// Optional sign, digits with at most one point (digits on at least one side), optional exponent.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a typed number; spaces around it are ignored. One comma with no point
 * beside it is the decimal point, as an Italian or Romanian keyboard types it
 * ("7,2" is 7.2). Undefined for anything else: two commas, a comma and a point
 * ("1,234.5": which one is meant cannot be told), a letter, an empty text, and
 * also "NaN" or "Infinity" or an overflowing exponent, which no reading can be.
 */
export function parseDecimal(text: string): number | undefined {
  let trimmed = text.trim();
  if (!trimmed.includes('.') && trimmed.split(',').length === 2)
    trimmed = trimmed.replace(',', '.');
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
