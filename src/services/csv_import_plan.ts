import type { RecordTable } from '../models/record_table';
import type { SqlValue } from '../platform/ports';

/** Why one row of a file will not be imported; the screen says it in words. */
export type RowProblem =
  | { readonly kind: 'fieldCount'; readonly expected: number; readonly found: number }
  /** A value of the named column (as the file names it) does not read. */
  | { readonly kind: 'value'; readonly column: string }
  | { readonly kind: 'date' }
  | { readonly kind: 'time' }
  | { readonly kind: 'unit'; readonly found: string }
  /** The value reads but is outside what the screen takes; `what` is the value as read. */
  | {
      readonly kind: 'range';
      readonly what: string;
      readonly min: number;
      readonly max: number;
    }
  | { readonly kind: 'systolicNotAboveDiastolic' };

export interface RowRefusal {
  /** The file inside a zip, when there is one. */
  readonly file?: string;
  /** Line of the file, from 1, where the row starts. */
  readonly line: number;
  readonly problem: RowProblem;
}

/** One row to store: the values of the table's columns but `id`. */
export interface PlannedRow {
  readonly line: number;
  /** The row's id in the file it came from, for rows of other tables that refer to it. */
  readonly sourceId?: number;
  readonly row: Readonly<Record<string, SqlValue>>;
}

export interface TablePlan {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly table: RecordTable<any>;
  readonly rows: readonly PlannedRow[];
}

/** What a file would add, table by table in order of creation, and what it leaves out. */
export interface ImportPlan {
  readonly tables: readonly TablePlan[];
  readonly refused: readonly RowRefusal[];
  /** Rows left out on purpose (readings of another kind in a mixed file). */
  readonly excluded: number;
}

/** How many rows the plan would store, before the ones already stored are skipped. */
export function plannedCount(plan: ImportPlan): number {
  return plan.tables.reduce((sum, table) => sum + table.rows.length, 0);
}
