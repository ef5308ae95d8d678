/**
 * A stored row that cannot be read back as its record: a required column is
 * missing or NULL, or a value has the wrong kind. Names the table and the
 * column so a failing list load points at the culprit.
 */
export class RecordFormatError extends Error {
  override readonly name = 'RecordFormatError';

  constructor(
    readonly table: string,
    readonly column: string,
    readonly detail: string,
  ) {
    super(`Unreadable value in table "${table}", column "${column}": ${detail}`);
  }
}
