export type BareRequest =
  | { readonly op: 'seed'; readonly total: number }
  | { readonly op: 'saveAndSelect'; readonly value: number; readonly dateTime: string };

export type BareResponse = { readonly rows: number } | { readonly error: string };
