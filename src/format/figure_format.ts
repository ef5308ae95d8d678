/** A figure to a fixed number of decimals, or a dash when it has no meaning. */
export function fixed(value: number | undefined, decimals = 1, suffix = ''): string {
  return value === undefined ? '–' : `${value.toFixed(decimals)}${suffix}`;
}

/** A share (0 to 1) as a whole percentage. */
export function percent(share: number | undefined): string {
  return share === undefined ? '–' : `${Math.round(share * 100)}%`;
}
