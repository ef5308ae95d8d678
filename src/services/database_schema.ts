import { AppointmentRecord } from '../models/appointment_record';
import { ArchiveRecord } from '../models/archive_record';
import { BloodPressureRecord } from '../models/blood_pressure_record';
import { CareSchedule } from '../models/care_schedule';
import { CholesterolRecord } from '../models/cholesterol_record';
import { CustomEntry } from '../models/custom_entry';
import { CustomModule } from '../models/custom_module';
import { DeadlineItem } from '../models/deadline_item';
import { DoseLogEntry } from '../models/dose_log_entry';
import { GlucoseRecord } from '../models/glucose_record';
import { Hba1cRecord } from '../models/hba1c_record';
import { InsulinRecord } from '../models/insulin_record';
import { MeasurementReminder } from '../models/measurement_reminder';
import { MedicationRecord } from '../models/medication_record';
import type { ColumnDefinition, TableDefinition } from '../models/record_table';
import { TodoItem } from '../models/todo_item';
import { TrulicityRecord } from '../models/trulicity_record';
import type { SchemaPlan, SqlStatement } from '../platform/ports';

/** The version that added the care plan: schedules, the dose log and measurement reminders. */
const CARE_PLAN_VERSION = 7;

/** The schema version this build writes into `user_version`. */
export const SCHEMA_VERSION = CARE_PLAN_VERSION;

export type { ColumnDefinition, TableDefinition } from '../models/record_table';

// Every table keys on `id INTEGER PRIMARY KEY AUTOINCREMENT`, so ids grow and
// are never reused after a delete. Dates are ISO-8601 text: text order is time
// order. The columns of each table are defined with its record type.

/** The tables of the current schema, in order of creation. */
export const TABLES = {
  glucose: GlucoseRecord.table,
  hba1c: Hba1cRecord.table,
  bloodPressure: BloodPressureRecord.table,
  medications: MedicationRecord.table,
  appointments: AppointmentRecord.table,
  customModules: CustomModule.table,
  customEntries: CustomEntry.table,
  insulin: InsulinRecord.table,
  trulicity: TrulicityRecord.table,
  todo: TodoItem.table,
  deadlines: DeadlineItem.table,
  cholesterol: CholesterolRecord.table,
  archive: ArchiveRecord.table,
  schedules: CareSchedule.table,
  doseLog: DoseLogEntry.table,
  measurementReminders: MeasurementReminder.table,
} as const;

const { glucose, hba1c, bloodPressure, medications, appointments } = TABLES;
const { customModules, customEntries, insulin, trulicity, todo, deadlines } = TABLES;
const { cholesterol, archive } = TABLES;
const { schedules, doseLog, measurementReminders } = TABLES;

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

/**
 * The columns later versions appended to a table with ALTER TABLE, by the version
 * that added them. A table is created as the version that made it had it; the
 * later columns come with their own steps.
 */
const ADDED_COLUMNS: readonly {
  readonly version: number;
  readonly table: TableDefinition;
  readonly columns: readonly string[];
}[] = [
  { version: 2, table: bloodPressure, columns: ['image_path'] },
  { version: 2, table: medications, columns: ['image_path'] },
  { version: 2, table: appointments, columns: ['image_path'] },
  { version: 6, table: glucose, columns: ['meal_context', 'carbohydrates'] },
  { version: 6, table: insulin, columns: ['insulin_name', 'insulin_kind', 'carbohydrates'] },
];

/** A table as version `version` had it: without the columns later versions added. */
function asOf(definition: TableDefinition, version: number): TableDefinition {
  const later = new Set(
    ADDED_COLUMNS.filter((added) => added.table === definition && added.version > version).flatMap(
      (added) => added.columns,
    ),
  );
  return { ...definition, columns: definition.columns.filter((column) => !later.has(column.name)) };
}

/** The ALTER TABLE statements of the columns `version` added, in the order listed. */
function addedColumns(version: number): SqlStatement[] {
  return ADDED_COLUMNS.filter((added) => added.version === version).flatMap((added) =>
    added.table.columns
      .filter((column) => added.columns.includes(column.name))
      .map((column) => ({
        sql: `ALTER TABLE ${added.table.name} ADD COLUMN ${columnSql(column)}`,
      })),
  );
}

/** What a new file of version 1 held. */
const VERSION_1: readonly SqlStatement[] = create(
  ...[glucose, hba1c, bloodPressure, medications, appointments].map((table) => asOf(table, 1)),
);

/**
 * The migration steps, applied in order while the old version is below
 * `below`. They only add tables and columns: existing rows stay as they are.
 */
export const UPGRADE_STEPS: SchemaPlan['upgrades'] = [
  { below: 2, statements: addedColumns(2) },
  { below: 3, statements: create(customModules, customEntries) },
  { below: 4, statements: create(...[insulin, trulicity, todo, deadlines].map((t) => asOf(t, 4))) },
  { below: 5, statements: create(cholesterol, archive) },
  // Meal context and carbohydrates on glucose; the insulin's name, kind and carbohydrates.
  { below: 6, statements: addedColumns(6) },
  { below: CARE_PLAN_VERSION, statements: create(schedules, doseLog, measurementReminders) },
];

/**
 * The statements of a new file: every table in order, each with its later
 * columns at its end, as the steps leave a migrated file.
 */
export const CREATE_STATEMENTS: readonly SqlStatement[] = create(...Object.values(TABLES));

/**
 * The statements that build an empty file as version `version` of the app
 * left it (1 to the current one); used to make old files for migration checks.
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

/** How `DatabaseHelper` opens the file: create at the current version, or migrate an older one. */
export const KALVORA_SCHEMA: SchemaPlan = {
  version: SCHEMA_VERSION,
  pragmas: ['PRAGMA foreign_keys = ON'],
  create: CREATE_STATEMENTS,
  upgrades: UPGRADE_STEPS,
};
