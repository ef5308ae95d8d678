// Optional sign, digits with at most one point (digits on at least one side), optional exponent.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a typed number with a point as the only decimal separator; spaces around
 * it are ignored. Undefined for anything else: a comma, a letter, an empty text,
 * and also "NaN" or "Infinity" or an overflowing exponent, which no reading can be.
 */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
