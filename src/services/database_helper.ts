import { formatIsoLocal, type LocalDateTime } from '../models/date_time';
import { AppointmentRecord } from '../models/appointment_record';
import { ArchiveRecord } from '../models/archive_record';
import { BloodPressureRecord } from '../models/blood_pressure_record';
import { CholesterolRecord } from '../models/cholesterol_record';
import { DeadlineItem } from '../models/deadline_item';
import { GlucoseRecord } from '../models/glucose_record';
import { Hba1cRecord } from '../models/hba1c_record';
import { InsulinRecord } from '../models/insulin_record';
import { MedicationRecord } from '../models/medication_record';
import type { RecordRow } from '../models/record_row';
import { TodoItem } from '../models/todo_item';
import { TrulicityRecord } from '../models/trulicity_record';
import { platform } from '../platform/platform';
import type { SqlConnection, SqlRow, SqlValue } from '../platform/ports';
import { KALVORA_SCHEMA, TABLES, type TableDefinition } from './database_schema';
import { finishInterruptedReplacement } from './database_replacement';
import { newerDatabaseNotice } from './newer_database';

/**
 * The statements of one table, built once from its definition. Only table and
 * column names from the schema go into the SQL text; every value is bound.
 */
class TableStatements {
  readonly selectAll: string;
  readonly insert: string;
  readonly update: string;
  readonly delete: string;
  private readonly columns: readonly string[];

  constructor(
    readonly definition: TableDefinition,
    orderBy?: string,
  ) {
    const name = definition.name;
    this.columns = definition.columns.map((column) => column.name);
    this.selectAll = `SELECT * FROM ${name}${orderBy ? ` ORDER BY ${orderBy}` : ''}`;
    this.insert =
      `INSERT INTO ${name} (${this.columns.join(', ')}) ` +
      `VALUES (${this.columns.map(() => '?').join(', ')})`;
    this.update = `UPDATE ${name} SET ${this.columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`;
    this.delete = `DELETE FROM ${name} WHERE id = ?`;
  }

  /** The row's values in column order; a column the row lacks is NULL. */
  values(row: RecordRow): SqlValue[] {
    for (const key of Object.keys(row)) {
      if (!this.columns.includes(key)) {
        throw new Error(`Table ${this.definition.name} has no column named ${key}`);
      }
    }
    return this.columns.map((column) => row[column] ?? null);
  }

  updateParams(row: RecordRow): SqlValue[] {
    return [...this.values(row), row['id'] ?? null];
  }
}

const GLUCOSE = new TableStatements(TABLES.glucose, 'date_time DESC');
const HBA1C = new TableStatements(TABLES.hba1c, 'date_time DESC');
const BLOOD_PRESSURE = new TableStatements(TABLES.bloodPressure, 'date_time DESC');
const CHOLESTEROL = new TableStatements(TABLES.cholesterol, 'date_time DESC');
const INSULIN = new TableStatements(TABLES.insulin, 'date_time DESC');
const TRULICITY = new TableStatements(TABLES.trulicity, 'date_time DESC');
const MEDICATIONS = new TableStatements(TABLES.medications, 'id DESC');
const APPOINTMENTS = new TableStatements(TABLES.appointments, 'date_time DESC');
const TODO = new TableStatements(TABLES.todo, 'date_time ASC');
const DEADLINES = new TableStatements(TABLES.deadlines, 'expiration_date ASC');
const ARCHIVE = new TableStatements(TABLES.archive, 'date_time DESC');
// SQLite hands these back by ascending id when no order is asked for.
const CUSTOM_MODULES = new TableStatements(TABLES.customModules);
const CUSTOM_ENTRIES = new TableStatements(TABLES.customEntries);

const SELECT_ENTRIES = 'SELECT * FROM custom_entries WHERE module_id = ? ORDER BY date_time DESC';
const SELECT_ENTRIES_IN_RANGE =
  'SELECT * FROM custom_entries WHERE module_id = ? AND date_time BETWEEN ? AND ? ' +
  'ORDER BY date_time DESC';

/**
 * The one owner of the database connection. Opens (creating or migrating)
 * "kalvora.db" on first use and gives every record operation the same
 * connection; only the backup flows close it.
 */
export class DatabaseHelper {
  static readonly fileName = 'kalvora.db';

  private static _instance: DatabaseHelper | undefined;
  /**
   * The connection, or its opening while that is under way, so callers that
   * arrive together share one open. Emptied by `close` and by a failed open.
   */
  private static _database: Promise<SqlConnection> | undefined;

  private constructor() {}

  static get instance(): DatabaseHelper {
    return (DatabaseHelper._instance ??= new DatabaseHelper());
  }

  /**
   * Tests only: closes any connection and forgets the singleton, so the next
   * case opens its file through the platform it installed.
   */
  static async resetForTests(): Promise<void> {
    const pending = DatabaseHelper._database;
    DatabaseHelper._database = undefined;
    DatabaseHelper._instance = undefined;
    if (!pending) return;
    try {
      await (await pending).close();
    } catch {
      // A failed open left nothing to close.
    }
  }

  async databasePath(): Promise<string> {
    const folder = await platform().files.databasesDir();
    return `${folder.replace(/\/+$/, '')}/${DatabaseHelper.fileName}`;
  }

  get database(): Promise<SqlConnection> {
    const current = DatabaseHelper._database;
    if (current) return current;
    const opening = this._initDB();
    DatabaseHelper._database = opening;
    // Leave the slot empty after a failure, so the next operation tries again.
    opening.catch(() => {
      if (DatabaseHelper._database === opening) DatabaseHelper._database = undefined;
    });
    return opening;
  }

  /** Closes the connection (opening it first if none is open); the next use reopens the file. */
  async close(): Promise<void> {
    const pending = this.database;
    const connection = await pending;
    if (DatabaseHelper._database === pending) DatabaseHelper._database = undefined;
    await connection.close();
  }

  private async _initDB(): Promise<SqlConnection> {
    const path = await this.databasePath();
    // A restore cut short by an ended process is finished before anything reads the file.
    await finishInterruptedReplacement(path);
    const connection = await platform().sql.open(path, { schema: KALVORA_SCHEMA });
    const [stamp] = await connection.query('PRAGMA user_version');
    newerDatabaseNotice.report(Number(stamp?.['user_version'] ?? 0));
    return connection;
  }

  // --- the shared shapes of every operation --------------------------------

  private async _list<T>(sql: string, params: readonly SqlValue[], decode: (row: SqlRow) => T) {
    const rows = await (await this.database).query(sql, params);
    return rows.map(decode);
  }

  private async _rows(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.database).query(sql, params);
  }

  private async _insert(table: TableStatements, row: RecordRow): Promise<number> {
    const result = await (await this.database).execute(table.insert, table.values(row));
    return result.lastInsertRowId;
  }

  private async _update(table: TableStatements, row: RecordRow): Promise<number> {
    const result = await (await this.database).execute(table.update, table.updateParams(row));
    return result.changes;
  }

  private async _delete(table: TableStatements, id: number): Promise<number> {
    const result = await (await this.database).execute(table.delete, [id]);
    return result.changes;
  }

  // --- glucose ---------------------------------------------------------------

  getAllGlucose(): Promise<GlucoseRecord[]> {
    return this._list(GLUCOSE.selectAll, [], GlucoseRecord.fromMap);
  }
  insertGlucose(record: GlucoseRecord): Promise<number> {
    return this._insert(GLUCOSE, record.toMap());
  }
  updateGlucose(record: GlucoseRecord): Promise<number> {
    return this._update(GLUCOSE, record.toMap());
  }
  deleteGlucose(id: number): Promise<number> {
    return this._delete(GLUCOSE, id);
  }

  // --- HbA1c -----------------------------------------------------------------

  getAllHba1c(): Promise<Hba1cRecord[]> {
    return this._list(HBA1C.selectAll, [], Hba1cRecord.fromMap);
  }
  insertHba1c(record: Hba1cRecord): Promise<number> {
    return this._insert(HBA1C, record.toMap());
  }
  updateHba1c(record: Hba1cRecord): Promise<number> {
    return this._update(HBA1C, record.toMap());
  }
  deleteHba1c(id: number): Promise<number> {
    return this._delete(HBA1C, id);
  }

  // --- blood pressure --------------------------------------------------------

  getAllBloodPressure(): Promise<BloodPressureRecord[]> {
    return this._list(BLOOD_PRESSURE.selectAll, [], BloodPressureRecord.fromMap);
  }
  insertBloodPressure(record: BloodPressureRecord): Promise<number> {
    return this._insert(BLOOD_PRESSURE, record.toMap());
  }
  updateBloodPressure(record: BloodPressureRecord): Promise<number> {
    return this._update(BLOOD_PRESSURE, record.toMap());
  }
  deleteBloodPressure(id: number): Promise<number> {
    return this._delete(BLOOD_PRESSURE, id);
  }

  // --- cholesterol -----------------------------------------------------------

  getAllCholesterol(): Promise<CholesterolRecord[]> {
    return this._list(CHOLESTEROL.selectAll, [], CholesterolRecord.fromMap);
  }
  insertCholesterol(record: CholesterolRecord): Promise<number> {
    return this._insert(CHOLESTEROL, record.toMap());
  }
  updateCholesterol(record: CholesterolRecord): Promise<number> {
    return this._update(CHOLESTEROL, record.toMap());
  }
  deleteCholesterol(id: number): Promise<number> {
    return this._delete(CHOLESTEROL, id);
  }

  // --- insulin ---------------------------------------------------------------

  getAllInsulin(): Promise<InsulinRecord[]> {
    return this._list(INSULIN.selectAll, [], InsulinRecord.fromMap);
  }
  insertInsulin(record: InsulinRecord): Promise<number> {
    return this._insert(INSULIN, record.toMap());
  }
  updateInsulin(record: InsulinRecord): Promise<number> {
    return this._update(INSULIN, record.toMap());
  }
  deleteInsulin(id: number): Promise<number> {
    return this._delete(INSULIN, id);
  }

  // --- Trulicity -------------------------------------------------------------

  getAllTrulicity(): Promise<TrulicityRecord[]> {
    return this._list(TRULICITY.selectAll, [], TrulicityRecord.fromMap);
  }
  insertTrulicity(record: TrulicityRecord): Promise<number> {
    return this._insert(TRULICITY, record.toMap());
  }
  updateTrulicity(record: TrulicityRecord): Promise<number> {
    return this._update(TRULICITY, record.toMap());
  }
  deleteTrulicity(id: number): Promise<number> {
    return this._delete(TRULICITY, id);
  }

  // --- medications (newest inserted first) -----------------------------------

  getAllMedications(): Promise<MedicationRecord[]> {
    return this._list(MEDICATIONS.selectAll, [], MedicationRecord.fromMap);
  }
  insertMedication(record: MedicationRecord): Promise<number> {
    return this._insert(MEDICATIONS, record.toMap());
  }
  updateMedication(record: MedicationRecord): Promise<number> {
    return this._update(MEDICATIONS, record.toMap());
  }
  deleteMedication(id: number): Promise<number> {
    return this._delete(MEDICATIONS, id);
  }

  // --- appointments ----------------------------------------------------------

  getAllAppointments(): Promise<AppointmentRecord[]> {
    return this._list(APPOINTMENTS.selectAll, [], AppointmentRecord.fromMap);
  }
  insertAppointment(record: AppointmentRecord): Promise<number> {
    return this._insert(APPOINTMENTS, record.toMap());
  }
  updateAppointment(record: AppointmentRecord): Promise<number> {
    return this._update(APPOINTMENTS, record.toMap());
  }
  deleteAppointment(id: number): Promise<number> {
    return this._delete(APPOINTMENTS, id);
  }

  // --- to-dos (earliest first) -----------------------------------------------

  getAllTodos(): Promise<TodoItem[]> {
    return this._list(TODO.selectAll, [], TodoItem.fromMap);
  }
  insertTodo(item: TodoItem): Promise<number> {
    return this._insert(TODO, item.toMap());
  }
  updateTodo(item: TodoItem): Promise<number> {
    return this._update(TODO, item.toMap());
  }
  deleteTodo(id: number): Promise<number> {
    return this._delete(TODO, id);
  }

  // --- deadlines (soonest expiration first) ----------------------------------

  getAllDeadlines(): Promise<DeadlineItem[]> {
    return this._list(DEADLINES.selectAll, [], DeadlineItem.fromMap);
  }
  insertDeadline(item: DeadlineItem): Promise<number> {
    return this._insert(DEADLINES, item.toMap());
  }
  updateDeadline(item: DeadlineItem): Promise<number> {
    return this._update(DEADLINES, item.toMap());
  }
  deleteDeadline(id: number): Promise<number> {
    return this._delete(DEADLINES, id);
  }

  // --- archive ---------------------------------------------------------------

  getAllArchive(): Promise<ArchiveRecord[]> {
    return this._list(ARCHIVE.selectAll, [], ArchiveRecord.fromMap);
  }
  insertArchive(record: ArchiveRecord): Promise<number> {
    return this._insert(ARCHIVE, record.toMap());
  }
  updateArchive(record: ArchiveRecord): Promise<number> {
    return this._update(ARCHIVE, record.toMap());
  }
  deleteArchive(id: number): Promise<number> {
    return this._delete(ARCHIVE, id);
  }

  // --- custom trackers: rows in, rows out; callers convert ---------------------

  getAllCustomModules(): Promise<SqlRow[]> {
    return this._rows(CUSTOM_MODULES.selectAll);
  }
  insertCustomModule(name: string): Promise<number> {
    return this._insert(CUSTOM_MODULES, { name });
  }
  /** The cascade of `custom_entries` removes the module's entries in the same statement. */
  deleteCustomModule(id: number): Promise<number> {
    return this._delete(CUSTOM_MODULES, id);
  }
  getCustomEntries(moduleId: number): Promise<SqlRow[]> {
    return this._rows(SELECT_ENTRIES, [moduleId]);
  }
  /** Entries of the module with `start <= date_time <= end`, compared as stored text. */
  getCustomEntriesInRange(
    moduleId: number,
    start: LocalDateTime,
    end: LocalDateTime,
  ): Promise<SqlRow[]> {
    return this._rows(SELECT_ENTRIES_IN_RANGE, [
      moduleId,
      formatIsoLocal(start),
      formatIsoLocal(end),
    ]);
  }
  insertCustomEntry(row: RecordRow): Promise<number> {
    return this._insert(CUSTOM_ENTRIES, row);
  }
  updateCustomEntry(row: RecordRow): Promise<number> {
    return this._update(CUSTOM_ENTRIES, row);
  }
  deleteCustomEntry(id: number): Promise<number> {
    return this._delete(CUSTOM_ENTRIES, id);
  }
}
