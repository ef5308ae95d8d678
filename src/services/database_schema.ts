import type { SchemaPlan, SqlStatement } from '../platform/ports';

/** The schema version this build writes into `user_version`. */
export const SCHEMA_VERSION = 5;

export interface ColumnDefinition {
  readonly name: string;
  readonly type: 'INTEGER' | 'REAL' | 'TEXT';
  readonly notNull: boolean;
}

export interface TableDefinition {
  readonly name: string;
  /** Every column, `id` first, in the order of the table. */
  readonly columns: readonly ColumnDefinition[];
  /** Table constraints written after the columns. */
  readonly constraints?: readonly string[];
}

const required = (name: string, type: ColumnDefinition['type']): ColumnDefinition => ({
  name,
  type,
  notNull: true,
});
const optional = (name: string, type: ColumnDefinition['type']): ColumnDefinition => ({
  name,
  type,
  notNull: false,
});
const table = (
  name: string,
  columns: readonly ColumnDefinition[],
  constraints?: readonly string[],
): TableDefinition => ({
  name,
  columns: [optional('id', 'INTEGER'), ...columns],
  ...(constraints ? { constraints } : {}),
});

// Every table keys on `id INTEGER PRIMARY KEY AUTOINCREMENT`, so ids grow and
// are never reused after a delete. Dates are ISO-8601 text: text order is time order.
const IMAGE_PATH = optional('image_path', 'TEXT');

const glucose = table('glucose', [
  required('value', 'REAL'),
  required('unit', 'TEXT'),
  required('date_time', 'TEXT'),
  optional('note', 'TEXT'),
  IMAGE_PATH,
]);
const hba1c = table('hba1c', [
  required('value', 'REAL'),
  required('unit', 'TEXT'),
  required('date_time', 'TEXT'),
  optional('note', 'TEXT'),
  IMAGE_PATH,
]);
const bloodPressure = table('blood_pressure', [
  required('systolic', 'INTEGER'),
  required('diastolic', 'INTEGER'),
  required('pulse', 'INTEGER'),
  optional('context', 'TEXT'),
  required('date_time', 'TEXT'),
  optional('note', 'TEXT'),
  IMAGE_PATH,
]);
const medications = table('medications', [
  required('name', 'TEXT'),
  optional('dosage', 'TEXT'),
  optional('time', 'TEXT'),
  required('type', 'TEXT'),
  required('active', 'INTEGER'),
  IMAGE_PATH,
]);
const appointments = table('appointments', [
  required('title', 'TEXT'),
  optional('location', 'TEXT'),
  required('date_time', 'TEXT'),
  optional('note', 'TEXT'),
  optional('reminder_id', 'INTEGER'),
  IMAGE_PATH,
]);
const customModules = table('custom_modules', [required('name', 'TEXT')]);
const customEntries = table(
  'custom_entries',
  [
    required('module_id', 'INTEGER'),
    required('date_time', 'TEXT'),
    optional('value', 'REAL'),
    optional('note', 'TEXT'),
    IMAGE_PATH,
  ],
  // Deleting a module deletes its entries; needs `PRAGMA foreign_keys = ON`.
  ['FOREIGN KEY (module_id) REFERENCES custom_modules (id) ON DELETE CASCADE'],
);
const insulin = table('insulin', [
  required('units', 'REAL'),
  required('date_time', 'TEXT'),
  optional('note', 'TEXT'),
  IMAGE_PATH,
]);
const trulicity = table('trulicity', [
  required('date_time', 'TEXT'),
  optional('note', 'TEXT'),
  IMAGE_PATH,
]);
const todo = table('todo', [
  required('title', 'TEXT'),
  required('is_completed', 'INTEGER'),
  required('date_time', 'TEXT'),
  IMAGE_PATH,
]);
const deadlines = table('deadlines', [
  required('title', 'TEXT'),
  required('expiration_date', 'TEXT'),
  optional('reminder_date', 'TEXT'),
  optional('note', 'TEXT'),
  IMAGE_PATH,
]);
const cholesterol = table('cholesterol', [
  required('total', 'REAL'),
  required('hdl', 'REAL'),
  required('ldl', 'REAL'),
  required('triglycerides', 'REAL'),
  required('date_time', 'TEXT'),
  optional('note', 'TEXT'),
  IMAGE_PATH,
]);
const archive = table('archive', [
  required('date_time', 'TEXT'),
  optional('note', 'TEXT'),
  required('image_path', 'TEXT'),
]);

/** The thirteen tables of the current schema, in order of creation. */
export const TABLES = {
  glucose,
  hba1c,
  bloodPressure,
  medications,
  appointments,
  customModules,
  customEntries,
  insulin,
  trulicity,
  todo,
  deadlines,
  cholesterol,
  archive,
} as const;

export type TableKey = keyof typeof TABLES;

function columnSql(column: ColumnDefinition): string {
  if (column.name === 'id') return 'id INTEGER PRIMARY KEY AUTOINCREMENT';
  return `${column.name} ${column.type}${column.notNull ? ' NOT NULL' : ''}`;
}

export function createTableSql(definition: TableDefinition): string {
  const parts = [...definition.columns.map(columnSql), ...(definition.constraints ?? [])];
  return `CREATE TABLE ${definition.name} (${parts.join(', ')})`;
}

const create = (...definitions: TableDefinition[]): SqlStatement[] =>
  definitions.map((definition) => ({ sql: createTableSql(definition) }));

/** The tables that versions 2 to 5 added a column to, as version 1 made them. */
const withoutImagePath = (definition: TableDefinition): TableDefinition => ({
  ...definition,
  columns: definition.columns.filter((column) => column.name !== 'image_path'),
});

/** What a new file of version 1 held. */
const VERSION_1: readonly SqlStatement[] = create(
  glucose,
  hba1c,
  withoutImagePath(bloodPressure),
  withoutImagePath(medications),
  withoutImagePath(appointments),
);

/**
 * The migration steps, applied in order while the old version is below
 * `below`. They only add tables and columns: existing rows stay as they are.
 */
export const UPGRADE_STEPS: SchemaPlan['upgrades'] = [
  {
    below: 2,
    statements: [bloodPressure, medications, appointments].map((definition) => ({
      sql: `ALTER TABLE ${definition.name} ADD COLUMN image_path TEXT`,
    })),
  },
  { below: 3, statements: create(customModules, customEntries) },
  { below: 4, statements: create(insulin, trulicity, todo, deadlines) },
  { below: 5, statements: create(cholesterol, archive) },
];

/** The statements of a new file: the thirteen tables in order. */
export const CREATE_STATEMENTS: readonly SqlStatement[] = create(...Object.values(TABLES));

/**
 * The statements that build an empty file as version `version` of the app
 * left it (1 to 5); used to make old files for migration checks.
 */
export function statementsForVersion(version: number): SqlStatement[] {
  if (!Number.isInteger(version) || version < 1 || version > SCHEMA_VERSION) {
    throw new RangeError(`No schema version ${version}`);
  }
  return [
    ...VERSION_1,
    ...UPGRADE_STEPS.filter((step) => step.below <= version).flatMap((step) => step.statements),
  ];
}

/** How `DatabaseHelper` opens the file: create at version 5, or migrate from 1 to 4. */
export const KALVORA_SCHEMA: SchemaPlan = {
  version: SCHEMA_VERSION,
  pragmas: ['PRAGMA foreign_keys = ON'],
  create: CREATE_STATEMENTS,
  upgrades: UPGRADE_STEPS,
};
