import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Temporal } from 'temporal-polyfill';
import { MemoryKeyValueStore } from '../memory/memory_key_value_store';
import {
  RecordingAppProcess,
  RecordingFilePicker,
  RecordingImagePicker,
  RecordingLinkOpener,
  RecordingPrinter,
  RecordingShareSheet,
} from '../memory/recording_devices';
import { RecordingNotificationScheduler } from '../memory/recording_notification_scheduler';
import { SettableClock } from '../memory/settable_clock';
import { installPlatform } from '../platform';
import type { Platform, SqlDriver } from '../ports';
import { BetterSqliteDriver } from './better_sqlite_driver';
import { NodeFileSystem } from './node_file_system';

export interface TestPlatformOptions {
  /** Replaces the real better-sqlite3 driver (for example a counting wrapper around it). */
  readonly sql?: SqlDriver;
  /** Where the clock starts (ISO text with [zone], or a ZonedDateTime). */
  readonly now?: Temporal.ZonedDateTime | string;
  /** Preferences present from the start. */
  readonly preferences?: Iterable<readonly [string, string | boolean]>;
}

/** A full platform whose fakes stay reachable with their own types. */
export interface TestPlatform extends Platform {
  /** The fresh temporary folder holding databases/, documents/ and tmp/. */
  readonly root: string;
  readonly files: NodeFileSystem;
  readonly keyValue: MemoryKeyValueStore;
  readonly notifications: RecordingNotificationScheduler;
  readonly clock: SettableClock;
  readonly imagePicker: RecordingImagePicker;
  readonly filePicker: RecordingFilePicker;
  readonly share: RecordingShareSheet;
  readonly printer: RecordingPrinter;
  readonly links: RecordingLinkOpener;
  readonly process: RecordingAppProcess;
  /** Removes the temporary folder and everything in it. */
  dispose(): Promise<void>;
}

/**
 * Builds a platform on a fresh temporary folder (real SQLite files, real
 * files, memory preferences, recording devices, a settable clock) and
 * installs it. A test that used `DatabaseHelper` should call
 * `DatabaseHelper.resetForTests()` afterwards so the next one opens its own
 * file, then `dispose()`.
 */
export async function createTestPlatform(options: TestPlatformOptions = {}): Promise<TestPlatform> {
  const root = await mkdtemp(join(tmpdir(), 'kalvora-test-'));
  const testPlatform: TestPlatform = {
    root,
    sql: options.sql ?? new BetterSqliteDriver(),
    files: new NodeFileSystem(root),
    keyValue: new MemoryKeyValueStore(options.preferences),
    notifications: new RecordingNotificationScheduler(),
    clock: new SettableClock(options.now),
    imagePicker: new RecordingImagePicker(),
    filePicker: new RecordingFilePicker(),
    share: new RecordingShareSheet(),
    printer: new RecordingPrinter(),
    links: new RecordingLinkOpener(),
    process: new RecordingAppProcess(),
    dispose: () => rm(root, { recursive: true, force: true }),
  };
  installPlatform(testPlatform);
  return testPlatform;
}
