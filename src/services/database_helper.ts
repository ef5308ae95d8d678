import { formatIsoLocal, type LocalDateTime } from '../models/date_time';
import { AppointmentRecord } from '../models/appointment_record';
import { ArchiveRecord } from '../models/archive_record';
import { BloodPressureRecord } from '../models/blood_pressure_record';
import { CareSchedule } from '../models/care_schedule';
import { CholesterolRecord } from '../models/cholesterol_record';
import { DeadlineItem } from '../models/deadline_item';
import { DoseLogEntry } from '../models/dose_log_entry';
import { GlucoseRecord } from '../models/glucose_record';
import { Hba1cRecord } from '../models/hba1c_record';
import { InsulinRecord } from '../models/insulin_record';
import { MeasurementReminder } from '../models/measurement_reminder';
import { MedicationRecord } from '../models/medication_record';
import type { RecordRow } from '../models/record_row';
import { TodoItem } from '../models/todo_item';
import { TrulicityRecord } from '../models/trulicity_record';
import { platform } from '../platform/platform';
import {
  DatabaseLockedError,
  type SqlConnection,
  type SqlRow,
  type SqlValue,
} from '../platform/ports';
import { finishInterruptedReplacement } from './database_replacement';
import { makeRecoveryCopyIfDue, recoveryCopySettled } from './recovery_copy';
import { finishInterruptedRestore } from './restore_staging';
import { KALVORA_SCHEMA, TABLES } from './database_schema';
import { newerDatabaseNotice } from './newer_database';
import { RecordStore, RowStore, type ConnectionSource, type StoredRecord } from './record_store';

/**
 * The path of a database file: the platform's databases folder joined with
 * the file name. The one place that computes it (the backup flows use it too).
 */
export async function databaseFilePath(fileName: string): Promise<string> {
  const folder = await platform().files.databasesDir();
  return `${folder.replace(/\/+$/, '')}/${fileName}`;
}

const connection: ConnectionSource = () => DatabaseHelper.instance.database;

/**
 * The connection, with the day's recovery copy made after a write succeeded (the
 * first of the day makes it; the copy runs after the write, never in its way).
 */
function withRecoveryCopies(connection: SqlConnection): SqlConnection {
  const afterWrite = <T>(result: T): T => {
    void makeRecoveryCopyIfDue(connection);
    return result;
  };
  return {
    execute: (sql, params) => connection.execute(sql, params).then(afterWrite),
    select: (sql, params) => connection.select(sql, params),
    query: (sql, params) => connection.query(sql, params),
    batch: (statements) => connection.batch(statements).then(afterWrite),
    close: () => connection.close(),
  };
}

/**
 * The stores of the record tables, each with its list order. The id breaks
 * ties, so a list kept in memory and a reload agree; of equal dates, the one
 * stored last is shown first.
 */
const STORES = {
  glucose: new RecordStore(connection, GlucoseRecord, 'date_time DESC, id DESC'),
  hba1c: new RecordStore(connection, Hba1cRecord, 'date_time DESC, id DESC'),
  bloodPressure: new RecordStore(connection, BloodPressureRecord, 'date_time DESC, id DESC'),
  cholesterol: new RecordStore(connection, CholesterolRecord, 'date_time DESC, id DESC'),
  insulin: new RecordStore(connection, InsulinRecord, 'date_time DESC, id DESC'),
  trulicity: new RecordStore(connection, TrulicityRecord, 'date_time DESC, id DESC'),
  /** Newest inserted first. */
  medications: new RecordStore(connection, MedicationRecord, 'id DESC'),
  appointments: new RecordStore(connection, AppointmentRecord, 'date_time DESC, id DESC'),
  /** Earliest first; the screen shows them the other way round, so ties go oldest first. */
  todos: new RecordStore(connection, TodoItem, 'date_time ASC, id ASC'),
  /** Soonest expiration first. */
  deadlines: new RecordStore(connection, DeadlineItem, 'expiration_date ASC, id DESC'),
  archive: new RecordStore(connection, ArchiveRecord, 'date_time DESC, id DESC'),
  schedules: new RecordStore(connection, CareSchedule, 'id ASC'),
  /** Earliest due first. */
  doseLog: new RecordStore(connection, DoseLogEntry, 'due_at ASC, id ASC'),
  measurementReminders: new RecordStore(connection, MeasurementReminder, 'time ASC, id ASC'),
} as const;

export type RecordStores = typeof STORES;

// Custom trackers go in and out as rows; SQLite hands modules back by ascending id.
const CUSTOM_MODULES = new RowStore(connection, TABLES.customModules);
const CUSTOM_ENTRIES = new RowStore(connection, TABLES.customEntries);

const DELETE_MODULE_ENTRIES = 'DELETE FROM custom_entries WHERE module_id = ?';
const SELECT_ENTRIES = 'SELECT * FROM custom_entries WHERE module_id = ? ORDER BY date_time DESC';
const SELECT_ENTRIES_IN_RANGE =
  'SELECT * FROM custom_entries WHERE module_id = ? AND date_time BETWEEN ? AND ? ' +
  'ORDER BY date_time DESC';

/**
 * The rows of a store's table that `where` picks, exactly as stored (its own columns
 * only), in id order.
 */
function storedRows(
  store: RowStore,
  where: string,
  params: readonly SqlValue[],
): Promise<SqlRow[]> {
  const { name, columns } = store.statements.definition;
  const list = columns.map((column) => column.name).join(', ');
  return store.query(`SELECT ${list} FROM ${name} WHERE ${where} ORDER BY id`, params);
}

/**
 * A medication's rows as its delete removes them: its own, its reminder schedules
 * (by the cascade) and their dose log (by theirs).
 */
export interface MedicationRows {
  readonly medications: readonly SqlRow[];
  readonly schedules: readonly SqlRow[];
  readonly doseLog: readonly SqlRow[];
}

/** `getAllGlucose`, `insertGlucose`, `updateGlucose`, `deleteGlucose` and so on. */
type FamilyOperations<List extends string, One extends string, T> = {
  readonly [K in `getAll${List}`]: () => Promise<T[]>;
} & {
  readonly [K in `insert${One}` | `update${One}`]: (record: T) => Promise<number>;
} & {
  readonly [K in `delete${One}`]: (id: number) => Promise<number>;
};

/** The four operations of a table under their spec names, on its store. */
function familyOperations<List extends string, One extends string, T extends StoredRecord>(
  list: List,
  one: One,
  store: RecordStore<T>,
): FamilyOperations<List, One, T> {
  const operations: Record<string, unknown> = {
    [`getAll${list}`]: () => store.loadAll(),
    [`insert${one}`]: (record: T) => store.insert(record),
    [`update${one}`]: (record: T) => store.update(record),
    [`delete${one}`]: (id: number) => store.delete(id),
  };
  return operations as FamilyOperations<List, One, T>;
}

/** A base class whose prototype holds the given operations. */
function withOperations<O extends object>(operations: O): new () => O {
  class Operations {}
  Object.assign(Operations.prototype, operations);
  return Operations as new () => O;
}

/** The record operations by their established names: the list, insert, update and delete. */
const RECORD_OPERATIONS = withOperations({
  ...familyOperations('Glucose', 'Glucose', STORES.glucose),
  ...familyOperations('Hba1c', 'Hba1c', STORES.hba1c),
  ...familyOperations('BloodPressure', 'BloodPressure', STORES.bloodPressure),
  ...familyOperations('Cholesterol', 'Cholesterol', STORES.cholesterol),
  ...familyOperations('Insulin', 'Insulin', STORES.insulin),
  ...familyOperations('Trulicity', 'Trulicity', STORES.trulicity),
  ...familyOperations('Medications', 'Medication', STORES.medications),
  ...familyOperations('Appointments', 'Appointment', STORES.appointments),
  ...familyOperations('Todos', 'Todo', STORES.todos),
  ...familyOperations('Deadlines', 'Deadline', STORES.deadlines),
  ...familyOperations('Archive', 'Archive', STORES.archive),
});

/**
 * The one owner of the database connection. Opens (creating or migrating)
 * "kalvora.db" on first use and gives every record operation the same
 * connection; only the backup flows close it.
 */
export class DatabaseHelper extends RECORD_OPERATIONS {
  static readonly fileName = 'kalvora.db';

  private static _instance: DatabaseHelper | undefined;
  /**
   * The connection, or its opening while that is under way, so callers that
   * arrive together share one open. Emptied by `close` and by a failed open.
   */
  private static _database: Promise<SqlConnection> | undefined;
  /** Set while the file is being replaced: an operation meanwhile waits for it. */
  private static _held: Promise<void> | undefined;

  private constructor() {
    super();
  }

  static get instance(): DatabaseHelper {
    return (DatabaseHelper._instance ??= new DatabaseHelper());
  }

  /**
   * Tests only: closes any connection and forgets the singleton, so the next
   * case opens its file through the platform it installed.
   */
  static async resetForTests(): Promise<void> {
    // A day's copy still running would open the file again after the case has ended.
    await recoveryCopySettled();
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

  databasePath(): Promise<string> {
    return databaseFilePath(DatabaseHelper.fileName);
  }

  /** The store of each record table; the state holders work on these. */
  get stores(): RecordStores {
    return STORES;
  }

  get database(): Promise<SqlConnection> {
    const held = DatabaseHelper._held;
    if (held) return held.then(() => this.database);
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

  /**
   * Waits for an open already under way, whatever its outcome, without starting
   * one: a file being made on a first start exists once it ends.
   */
  async openSettled(): Promise<void> {
    await DatabaseHelper._database?.catch(() => undefined);
  }

  /** Closes the connection (opening it first if none is open); the next use reopens the file. */
  async close(): Promise<void> {
    const pending = this.database;
    const connection = await pending;
    if (DatabaseHelper._database === pending) DatabaseHelper._database = undefined;
    await connection.close();
  }

  /**
   * Closes the connection and runs `work` (the replacement of the file) with it
   * closed: an operation that needs the database meanwhile (a screen's reload,
   * the care plan's minute) waits until the work is done, instead of opening the
   * file under it. A file that cannot be opened holds no connection and counts as
   * closed; one held by another instance of the app does not.
   */
  async holdClosed<T>(work: () => Promise<T>): Promise<T> {
    // Held before anything is awaited, so nothing asked for from here on opens the file.
    const pending = this.database;
    let release = (): void => undefined;
    DatabaseHelper._held = new Promise<void>((resolve) => (release = resolve));
    try {
      let connection: SqlConnection | undefined;
      try {
        connection = await pending;
      } catch (error) {
        if (error instanceof DatabaseLockedError) throw error;
      }
      if (DatabaseHelper._database === pending) DatabaseHelper._database = undefined;
      await connection?.close();
      return await work();
    } finally {
      DatabaseHelper._held = undefined;
      release();
    }
  }

  private async _initDB(): Promise<SqlConnection> {
    const path = await this.databasePath();
    // A restore cut short by an ended process is finished before anything reads the file:
    // the replace is settled, then what the restore placed and the records do not name goes.
    await finishInterruptedReplacement(path);
    await finishInterruptedRestore(path, undefined).catch(() => undefined);
    const connection = await platform().sql.open(path, { schema: KALVORA_SCHEMA });
    await finishInterruptedRestore(path, connection).catch(() => undefined);
    const [stamp] = await connection.query('PRAGMA user_version');
    newerDatabaseNotice.report(Number(stamp?.['user_version'] ?? 0));
    return withRecoveryCopies(connection);
  }

  // --- custom trackers: rows in, rows out; callers convert ---------------------

  getAllCustomModules(): Promise<SqlRow[]> {
    return CUSTOM_MODULES.loadAllRows();
  }
  insertCustomModule(name: string): Promise<number> {
    return CUSTOM_MODULES.insertRow({ name });
  }
  /**
   * Deletes the module's entries and the module in one transaction: either both go
   * or neither does. The entries are deleted by name rather than left to the
   * cascade, so a connection without foreign keys (a restored file opened by another
   * tool, say) cannot leave entries behind. Resolves to the module rows deleted.
   */
  async deleteCustomModule(id: number): Promise<number> {
    const [, module] = await (
      await connection()
    ).batch([
      { sql: DELETE_MODULE_ENTRIES, params: [id] },
      { sql: CUSTOM_MODULES.statements.delete, params: [id] },
    ]);
    return module?.changes ?? 0;
  }
  getCustomEntries(moduleId: number): Promise<SqlRow[]> {
    return CUSTOM_ENTRIES.query(SELECT_ENTRIES, [moduleId]);
  }
  /** Entries of the module with `start <= date_time <= end`, compared as stored text. */
  getCustomEntriesInRange(
    moduleId: number,
    start: LocalDateTime,
    end: LocalDateTime,
  ): Promise<SqlRow[]> {
    return CUSTOM_ENTRIES.query(SELECT_ENTRIES_IN_RANGE, [
      moduleId,
      formatIsoLocal(start),
      formatIsoLocal(end),
    ]);
  }
  insertCustomEntry(row: RecordRow): Promise<number> {
    return CUSTOM_ENTRIES.insertRow(row);
  }
  updateCustomEntry(row: RecordRow): Promise<number> {
    return CUSTOM_ENTRIES.updateRow(row);
  }
  deleteCustomEntry(id: number): Promise<number> {
    return CUSTOM_ENTRIES.delete(id);
  }

  // --- care plan ----------------------------------------------------------------

  /** The dose log from the start of `day` on, earliest due first. */
  async getDoseLogSince(day: LocalDateTime): Promise<DoseLogEntry[]> {
    const log = STORES.doseLog;
    return DoseLogEntry.fromRows(
      await log.select('SELECT * FROM dose_log WHERE due_at >= ? ORDER BY due_at ASC, id ASC', [
        formatIsoLocal(day),
      ]),
    );
  }

  /** Reads what the delete of the medication would remove, for its Undo. */
  async medicationRows(id: number): Promise<MedicationRows> {
    const ofSchedules = 'SELECT id FROM schedules WHERE medication_id = ?';
    const [medications, schedules, doseLog] = await Promise.all([
      storedRows(STORES.medications, 'id = ?', [id]),
      storedRows(STORES.schedules, 'medication_id = ?', [id]),
      storedRows(STORES.doseLog, `schedule_id IN (${ofSchedules})`, [id]),
    ]);
    return { medications, schedules, doseLog };
  }

  /**
   * Puts back what `medicationRows` read before a delete, every row under its own
   * id and with its own values, in one transaction: all of it comes back or none.
   */
  async restoreMedicationRows(rows: MedicationRows): Promise<void> {
    // Parents first: a schedule names its medication, a logged dose its schedule.
    const tables = [
      [STORES.medications, rows.medications],
      [STORES.schedules, rows.schedules],
      [STORES.doseLog, rows.doseLog],
    ] as const;
    await (
      await connection()
    ).batch(
      tables.flatMap(([store, stored]) =>
        stored.map((row) => ({
          sql: store.statements.insert,
          params: store.statements.values(row),
        })),
      ),
    );
  }

  /**
   * Stores how doses ended and where each schedule's open doses now begin, in one
   * transaction. A dose answered keeps its first answer (the notification and the
   * screen can both answer one dose); one settled as missed takes a later answer.
   * Resolves to the rows added or changed.
   */
  async settleDoses(
    entries: readonly DoseLogEntry[],
    openFrom: readonly { readonly scheduleId: number; readonly openFrom: LocalDateTime }[] = [],
  ): Promise<number> {
    const log = STORES.doseLog.statements;
    const results = await (
      await connection()
    ).batch([
      ...entries.map((entry) => ({
        // A dose settled as missed can still be answered later; any other answer stays.
        sql:
          entry.status === 'missed'
            ? log.insert.replace(/^INSERT INTO/, 'INSERT OR IGNORE INTO')
            : `${log.insert} ON CONFLICT (schedule_id, due_at) DO UPDATE SET ` +
              "status = excluded.status, taken_at = excluded.taken_at WHERE status = 'missed'",
        params: log.values(entry.toMap()),
      })),
      ...openFrom.map((each) => ({
        sql: 'UPDATE schedules SET open_from = ? WHERE id = ? AND open_from < ?',
        params: [formatIsoLocal(each.openFrom), each.scheduleId, formatIsoLocal(each.openFrom)],
      })),
    ]);
    return results.slice(0, entries.length).reduce((sum, result) => sum + result.changes, 0);
  }
}
