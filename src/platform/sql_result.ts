import type { SqlResult, SqlRow, SqlValue } from './ports';

/** Collects a statement's rows column by column, as the drivers read them. */
export class SqlResultBuilder {
  private readonly values: SqlValue[][];
  private rowCount = 0;

  constructor(private readonly columns: readonly string[]) {
    this.values = columns.map(() => []);
  }

  /** Appends one row; `valueAt(c)` gives its value in column `c`. */
  add(valueAt: (column: number) => SqlValue): void {
    const { values } = this;
    for (let c = 0; c < values.length; c += 1) values[c]!.push(valueAt(c));
    this.rowCount += 1;
  }

  result(): SqlResult {
    return { columns: this.columns, values: this.values, rowCount: this.rowCount };
  }
}

/**
 * The result's rows as objects, keys in column order; where a column name
 * repeats, the last column of that name gives the value.
 */
export function resultRows(result: SqlResult): SqlRow[] {
  const { columns, values, rowCount } = result;
  const rows: SqlRow[] = new Array<SqlRow>(rowCount);
  for (let r = 0; r < rowCount; r += 1) {
    const row: SqlRow = {};
    for (let c = 0; c < columns.length; c += 1) row[columns[c]!] = values[c]![r] as SqlValue;
    rows[r] = row;
  }
  return rows;
}
