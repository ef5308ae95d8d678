import type { FileSystem, Platform, SqlDriver } from '../ports';
import { MemoryKeyValueStore } from './memory_key_value_store';
import { RecordingNotificationScheduler } from './recording_notification_scheduler';
import {
  RecordingAppProcess,
  RecordingFilePicker,
  RecordingImagePicker,
  RecordingLinkOpener,
  RecordingPrinter,
  RecordingShareSheet,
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
  readonly links: RecordingLinkOpener;
  readonly process: RecordingAppProcess;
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
};

/**
 * Fakes for everything but SQL and files, which reject unless given: enough for
 * units that never touch the database. Not installed; pass it to installPlatform.
 */
export function createMemoryPlatform(
  parts: { readonly sql?: SqlDriver; readonly files?: FileSystem } = {},
): MemoryPlatform {
  return {
    sql: parts.sql ?? noSql,
    files: parts.files ?? noFiles,
    keyValue: new MemoryKeyValueStore(),
    notifications: new RecordingNotificationScheduler(),
    clock: new SettableClock(),
    imagePicker: new RecordingImagePicker(),
    filePicker: new RecordingFilePicker(),
    share: new RecordingShareSheet(),
    printer: new RecordingPrinter(),
    links: new RecordingLinkOpener(),
    process: new RecordingAppProcess(),
  };
}
