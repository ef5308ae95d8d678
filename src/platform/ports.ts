/**
 * The seams between Kalvora and the device it runs on.
 *
 * Everything that touches files, storage, the database engine, pickers, sharing,
 * printing, links, notifications or the wall clock goes through one of these
 * interfaces. The browser adapters live in `web/`, the Node ones (tests, tools) in
 * `node/`, small fakes in `memory/`. One `Platform` is installed at start-up
 * (see `platform.ts`).
 */
import type { Temporal } from 'temporal-polyfill';

// ---------------------------------------------------------------------------
// SQL
// ---------------------------------------------------------------------------

/** A value SQLite can bind or return. BLOBs come back as Uint8Array on every driver. */
export type SqlValue = null | number | bigint | string | Uint8Array;

/**
 * One result row: column name to value, in the order SQLite returned the
 * columns. Where a name repeats (a join), the last column of that name wins.
 */
export type SqlRow = Record<string, SqlValue>;

/**
 * The rows of a result, column by column: the names once, in the order SQLite
 * returned them (a name may repeat, as in a join), and for each column its
 * values, row by row. Lists cross the database worker in this form: a few
 * arrays of plain values cost far less to copy than one object per row.
 */
export interface SqlResult {
  readonly columns: readonly string[];
  /** `values[c][r]` is column `c` of row `r`; every column holds `rowCount` values. */
  readonly values: readonly (readonly SqlValue[])[];
  readonly rowCount: number;
}

export interface SqlStatement {
  readonly sql: string;
  /** Positional parameters, bound to `?` in order. */
  readonly params?: readonly SqlValue[];
}

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  readonly changes: number;
  /** Rowid of the last insert on this connection (meaningful after an INSERT only). */
  readonly lastInsertRowId: number;
}

/**
 * What a file must look like once opened. The driver applies it inside ONE
 * transaction, in ONE round trip, so no other statement can run in between and
 * a failure leaves the file at its old content and version:
 *
 *  1. read `user_version` (v);
 *  2. v = 0: run `create`; 0 < v < `version`: run every upgrade step whose
 *     `below` is greater than v, in list order; v > `version`: change nothing;
 *  3. if v is below `version`, set `user_version` to `version` (a file of a
 *     newer build keeps its own, so that build still knows what it holds);
 *  4. commit (or roll back everything and reject with the SQLite error).
 *
 * `pragmas` run on the connection before the transaction (for example
 * `PRAGMA foreign_keys = ON`, which SQLite ignores inside a transaction).
 */
export interface SchemaPlan {
  readonly version: number;
  readonly pragmas: readonly string[];
  readonly create: readonly SqlStatement[];
  readonly upgrades: readonly {
    readonly below: number;
    readonly statements: readonly SqlStatement[];
  }[];
}

export interface SqlOpenOptions {
  /** Open without write access; the file must exist. No schema plan is applied. */
  readonly readOnly?: boolean;
  /** Create or migrate the schema on open (ignored for read-only connections). */
  readonly schema?: SchemaPlan;
}

export interface SqlConnection {
  /** Runs one statement that returns no rows. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one statement and returns all its rows, column by column (for lists). */
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /** Runs one statement and returns all its rows as objects (for a few rows): `select` made into rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in ONE transaction and one round trip; all or nothing. */
  batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]>;
  /** Closes the connection. Later calls on it reject. */
  close(): Promise<void>;
}

export interface SqlDriver {
  /**
   * Opens (creating if needed, unless read-only) the database file at `path`.
   * Concurrent opens of the same path while one is open or opening share that
   * one connection. Rejects with the engine's error for a file that is not a
   * database, and with `DatabaseLockedError` when another holder (another
   * browser tab) has the file.
   */
  open(path: string, options?: SqlOpenOptions): Promise<SqlConnection>;
}

/** The database is held by another instance of the app (for example another tab). */
export class DatabaseLockedError extends Error {
  override readonly name = 'DatabaseLockedError';
}

/** The device gives no storage to keep records in at all (no private files in this browser mode). */
export class StorageUnavailableError extends Error {
  override readonly name = 'StorageUnavailableError';
}

/**
 * The device has no room left for a write (its quota, or a full disk): that write
 * is refused and what was stored before stays, so the app goes on and may try again.
 */
export class StorageFullError extends Error {
  override readonly name = 'StorageFullError';
}

// ---------------------------------------------------------------------------
// Files
// ---------------------------------------------------------------------------

/**
 * The app's private file storage. Paths are absolute, '/'-separated texts as
 * returned by the directory getters joined with file names.
 */
export interface FileSystem {
  /** Folder of the database file ("kalvora.db" and its side files). */
  databasesDir(): Promise<string>;
  /** Folder of photos and documents kept by the app. */
  documentsDir(): Promise<string>;
  /** Folder for short-lived files (exports before sharing, picked files); may be emptied at any time. */
  tempDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Rejects when the file does not exist. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file (and its parent folders). */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Creates or replaces `to` with the content of `from`, streamed where the device
   * can (a large file never whole in memory); rejects when `from` is missing.
   */
  copy(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /**
   * Gives the file at `from` the path `to` (replacing a file there), without
   * copying its bytes where the device can; rejects when `from` is missing.
   * Both paths are outside the databases folder.
   */
  move(from: string, to: string): Promise<void>;
  /** The file's length in bytes; rejects when it does not exist. */
  size(path: string): Promise<number>;
  /**
   * Up to `length` bytes from `offset` (fewer at the end of the file), so that a
   * large file is read in pieces; rejects when it does not exist.
   */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  /**
   * A new file written piece by piece, never whole in memory. `close` commits it
   * in place of any file at `path`; `abort` (or a failed write) leaves no new
   * file. Not for the database files.
   */
  createWriter(path: string): Promise<FileWriter>;
  /**
   * The file opened to be read front to back into a buffer the caller keeps, so
   * that a large file passes in pieces and no piece costs new memory; rejects
   * when it does not exist.
   */
  openReader(path: string): Promise<FileReadStream>;
}

/** A file being read by `FileSystem.openReader`. */
export interface FileReadStream {
  /** The file's length in bytes. */
  readonly size: number;
  /**
   * Fills `into` with the next bytes, as many as fit or as are left, and gives
   * back the part filled (empty at the end). The bytes land in `into`'s memory,
   * which may then belong to a new ArrayBuffer and `into`'s own be left empty,
   * as with a stream's reader that takes the caller's buffer: go on with the
   * buffer of the part given back.
   */
  read(into: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>>;
  close(): Promise<void>;
}

/** A file being written by `FileSystem.createWriter`. */
export interface FileWriter {
  /** Appends the bytes. */
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

// ---------------------------------------------------------------------------
// Key-value preferences
// ---------------------------------------------------------------------------

/** Typed values under text keys, surviving restarts. Absent keys give undefined. */
export interface KeyValueStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  /** Undefined when the key is absent or holds no boolean. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

// ---------------------------------------------------------------------------
// Notifications
// ---------------------------------------------------------------------------

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export interface ScheduledNotification {
  /** Signed 32-bit id; scheduling again under the same id replaces the earlier one. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The instant to show it, in epoch milliseconds. */
  readonly at: number;
  readonly channel: NotificationChannel;
  /** Buttons on the notification, where the device shows them (a service worker's). */
  readonly actions?: readonly ReminderAction[];
  /** The dose a "taken" action answers. */
  readonly dose?: ReminderDose;
}

/** A button of a reminder: "taken" answers its dose, "snooze" shows it again 10 minutes later. */
export interface ReminderAction {
  readonly action: 'taken' | 'snooze';
  readonly title: string;
}

/** A due dose, as a reminder carries it: its schedule and due moment (local ISO text). */
export interface ReminderDose {
  readonly scheduleId: number;
  readonly dueAt: string;
}

/** "Taken" pressed on a reminder, kept until the app writes it to the log. */
export interface ReminderAnswer extends ReminderDose {
  /** The local moment it was pressed, as ISO text. */
  readonly takenAt: string;
}

export interface NotificationScheduler {
  /**
   * One-time set-up with the icon shown on every notification. `lateMark`, given
   * a reminder's instant, is the short text put before the body of a reminder
   * shown more than a minute after its instant (the app was closed, the device
   * asleep); read each time, so it follows the language in force.
   */
  initialize(options: {
    readonly defaultIcon: string;
    readonly lateMark?: (dueAt: number) => string;
  }): Promise<void>;
  /** Asks for the right to post notifications; the answer is not reported. */
  requestPermission(): Promise<void>;
  /** Rejects with a RangeError for an id outside the signed 32-bit range. */
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Removes a pending or shown notification; an unknown id is ignored. */
  cancel(id: number): Promise<void>;
  /**
   * Reminders whose instant came while no notification could be shown (not
   * allowed), oldest first; they are kept for the app to show until dismissed.
   * The listener hears the list soon after the call and after every change;
   * the result stops it.
   */
  watchUnshown(listener: (reminders: readonly ScheduledNotification[]) => void): () => void;
  /** Forgets an unshown reminder the user has seen; any other id is ignored. */
  dismissUnshown(id: number): Promise<void>;
  /** The reminders scheduled whose instant has not come yet, in no particular order. */
  pendingReminders(): Promise<readonly ScheduledNotification[]>;
  /**
   * Takes the answers given on reminders ("Taken" pressed, the app open or
   * closed) that the app has not taken yet, each once.
   */
  takeAnswers(): Promise<readonly ReminderAnswer[]>;
  /**
   * The listener hears when a reminder was answered or snoozed while the app
   * runs (pending reminders are read again first); the result stops it.
   */
  watchAnswers(listener: () => void): () => void;
  /**
   * Whether reminders can be shown: 'refused' when the user (or the browser) said
   * no, 'unasked' before an answer, 'unsupported' where the device shows none.
   */
  permission(): Promise<ReminderPermission>;
}

export type ReminderPermission = 'allowed' | 'refused' | 'unasked' | 'unsupported';

// ---------------------------------------------------------------------------
// Clock
// ---------------------------------------------------------------------------

export interface Clock {
  /** The current instant in the device's time zone. */
  now(): Temporal.ZonedDateTime;
}

// ---------------------------------------------------------------------------
// Pickers, share, print, links, process
// ---------------------------------------------------------------------------

export type ImageSource = 'camera' | 'gallery';

/** The file the user picked as a photo is empty or does not decode as a picture. */
export class NotAPictureError extends Error {
  override readonly name: string = 'NotAPictureError';
}

/** The file is a picture, of a format (named, such as "HEIC") that this device cannot decode. */
export class UnreadablePictureFormatError extends NotAPictureError {
  override readonly name = 'UnreadablePictureFormatError';
  constructor(readonly format: string) {
    super(`Pictures of the ${format} format cannot be read on this device.`);
  }
}

export interface ImagePicker {
  /**
   * Lets the user take or choose a picture. The picture is kept in the app's
   * storage (scaled down to at most 2,560 pixels on its longer side, and to
   * `maxWidth` when given) and its path returned; undefined when the user
   * cancels. Rejects with NotAPictureError for a file that is no picture, and with
   * its kind UnreadablePictureFormatError for a picture this device cannot decode.
   */
  pickImage(
    source: ImageSource,
    options?: { readonly maxWidth?: number },
  ): Promise<string | undefined>;
}

export interface PickedFile {
  /** Path of the kept copy in the app's storage. */
  readonly path: string;
  /** The file's own name, as the user knows it. */
  readonly name: string;
}

export interface FilePicker {
  /** One file, optionally restricted to extensions (without dots); undefined on cancel. */
  pickFile(options?: { readonly extensions?: readonly string[] }): Promise<PickedFile | undefined>;
}

export interface SharedFile {
  readonly path: string;
  /** Name the receiver sees. */
  readonly name: string;
  readonly mimeType: string;
}

export interface ShareSheet {
  /** Hands a text to the device's share sheet (or the closest fallback). */
  shareText(text: string): Promise<void>;
  /** Hands files, with an optional text, to the share sheet (or offers them as downloads). */
  shareFiles(files: readonly SharedFile[], text?: string): Promise<void>;
}

export interface Printer {
  /** Opens the print dialog for a PDF document. */
  printPdf(bytes: Uint8Array, name: string): Promise<void>;
  /**
   * Opens the print dialog for one picture on one page: whatever page format the
   * user chooses there, the picture is fitted inside that page's margins (A4 with
   * 2 cm margins proposed), proportions kept, centred.
   */
  printImage(bytes: Uint8Array, mimeType: string, name: string): Promise<void>;
}

export interface ImageScaler {
  /**
   * A small JPEG of the picture in `bytes`, its shorter side at most `shortSide`
   * pixels (never enlarged), for drawing in a small box; undefined when the bytes
   * are no picture this device can decode. Never rejects.
   */
  thumbnail(bytes: Uint8Array, shortSide: number): Promise<Uint8Array | undefined>;
}

export interface LinkOpener {
  /** Opens the link with the device's default handler. */
  open(url: string): Promise<void>;
}

export interface AppProcess {
  /** Ends this run of the app; the next start opens the first screen and the database anew. */
  restart(): void;
}

// ---------------------------------------------------------------------------
// Storage persistence
// ---------------------------------------------------------------------------

/** Whether the device promised to keep the app's storage when space runs low. */
export interface StoragePersistence {
  /** Asks for the promise; true when given. A refusal is an answer, not an error. */
  persist(): Promise<boolean>;
  /** Whether the promise holds now; false means the device may clear every record. */
  persisted(): Promise<boolean>;
  /** The bytes the app may still store, as the device reports them; undefined when it does not. */
  freeBytes(): Promise<number | undefined>;
}

// ---------------------------------------------------------------------------
// The whole platform
// ---------------------------------------------------------------------------

export interface Platform {
  readonly sql: SqlDriver;
  readonly files: FileSystem;
  readonly keyValue: KeyValueStore;
  readonly notifications: NotificationScheduler;
  readonly clock: Clock;
  readonly imagePicker: ImagePicker;
  readonly filePicker: FilePicker;
  readonly share: ShareSheet;
  readonly printer: Printer;
  readonly images: ImageScaler;
  readonly links: LinkOpener;
  readonly process: AppProcess;
  readonly storage: StoragePersistence;
}
