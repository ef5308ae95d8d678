const WHOLE = /^[+-]?\d+$/;

/**
 * Reads a typed whole number in decimal digits, with an optional sign; spaces
 * around it are ignored. Undefined for anything else: a point, an exponent
 * ("1e3"), a hex prefix ("0x10"), a letter, an empty text, and a number too large
 * to be stored and read back exactly.
 */
export function parseWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return undefined;
  const value = Number(trimmed);
  // Number("-0") is -0, which SQLite would store as a REAL.
  return Number.isSafeInteger(value) ? value + 0 : undefined;
}
