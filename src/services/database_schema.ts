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
  { below: CARE_PLAN_VERSION, statements: create(schedules, doseLog, measurementReminders) },
];

/** The statements of a new file: every table in order. */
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
