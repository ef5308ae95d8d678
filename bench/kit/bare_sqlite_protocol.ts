/**
 * Message shapes between page and bare engine's worker: `op` picks the operation, `error` marks
 * failure.
 */
export type BareRequest =
  | { readonly op: 'seed'; readonly total: number }
  | { readonly op: 'saveAndReadNewest'; readonly value: number; readonly dateTime: string }
  | { readonly op: 'select' };

export type BareResponse =
  { readonly rows: number; readonly values?: unknown[][] } | { readonly error: string };
