/**
 * A real number in its shortest decimal form with at least one digit after the
 * point: 95 gives "95.0", 95.25 gives "95.25", 0.1 + 0.2 gives "0.30000000000000004".
 * Very large and very small numbers keep the exponent form ("1e+21", "1e-7").
 */
export function formatReal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // NaN and Infinity have no decimal form; an exponent form is already complete.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
