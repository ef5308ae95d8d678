import type { Temporal } from 'temporal-polyfill';
import type { FileSystem, Platform, SqlDriver } from '../ports';
import { MemoryKeyValueStore } from './memory_key_value_store';
import { RecordingNotificationScheduler } from './recording_notification_scheduler';
import {
  RecordingAppProcess,
  RecordingFilePicker,
  RecordingImagePicker,
  RecordingImageScaler,
  RecordingLinkOpener,
  RecordingPrinter,
  RecordingShareSheet,
  RecordingStoragePersistence,
} from './recording_devices';
import { SettableClock } from './settable_clock';

/** A platform made of the memory fakes, with the recording parts typed for inspection. */
export interface MemoryPlatform extends Platform {
  readonly keyValue: MemoryKeyValueStore;
  readonly notifications: RecordingNotificationScheduler;
  readonly clock: SettableClock;
  readonly imagePicker: RecordingImagePicker;
  readonly filePicker: RecordingFilePicker;
  readonly share: RecordingShareSheet;
  readonly printer: RecordingPrinter;
  readonly images: RecordingImageScaler;
  readonly links: RecordingLinkOpener;
  readonly process: RecordingAppProcess;
  readonly storage: RecordingStoragePersistence;
}

export interface MemoryPlatformParts {
  /** The database driver; without one, opening a database rejects. */
  readonly sql?: SqlDriver;
  /** The file system; without one, every file operation rejects. */
  readonly files?: FileSystem;
  /** Preferences present from the start. */
  readonly preferences?: Iterable<readonly [string, string | boolean]>;
  /** Where the clock starts (ISO text with [zone], or a ZonedDateTime). */
  readonly now?: Temporal.ZonedDateTime | string;
}

const refuse = (what: string) => () =>
  Promise.reject(new Error(`${what} is not part of this memory platform`));

const noSql: SqlDriver = { open: refuse('SQL') };

const noFiles: FileSystem = {
  databasesDir: refuse('The file system'),
  documentsDir: refuse('The file system'),
  tempDir: refuse('The file system'),
  exists: refuse('The file system'),
  readBytes: refuse('The file system'),
  writeBytes: refuse('The file system'),
  copy: refuse('The file system'),
  delete: refuse('The file system'),
  move: refuse('The file system'),
  size: refuse('The file system'),
  readRange: refuse('The file system'),
  createWriter: refuse('The file system'),
  openReader: refuse('The file system'),
};

/**
 * Fakes for everything but SQL and files, which reject unless given: enough for
 * units that never touch the database. Not installed; pass it to installPlatform.
 */
export function createMemoryPlatform(parts: MemoryPlatformParts = {}): MemoryPlatform {
  return {
    sql: parts.sql ?? noSql,
    files: parts.files ?? noFiles,
    keyValue: new MemoryKeyValueStore(parts.preferences),
    notifications: new RecordingNotificationScheduler(),
    clock: new SettableClock(parts.now),
    imagePicker: new RecordingImagePicker(),
    filePicker: new RecordingFilePicker(),
    share: new RecordingShareSheet(),
    printer: new RecordingPrinter(),
    images: new RecordingImageScaler(),
    links: new RecordingLinkOpener(),
    process: new RecordingAppProcess(),
    storage: new RecordingStoragePersistence(),
  };
}
