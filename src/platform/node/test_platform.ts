import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  createMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformParts,
} from '../memory/memory_platform';
import { installPlatform } from '../platform';
import type { SqlDriver } from '../ports';
import { BetterSqliteDriver } from './better_sqlite_driver';
import { NodeFileSystem } from './node_file_system';

export interface TestPlatformOptions {
  /** Replaces the real better-sqlite3 driver (for example a counting wrapper around it). */
  readonly sql?: SqlDriver;
  /** Where the clock starts (ISO text with [zone], or a ZonedDateTime). */
  readonly now?: MemoryPlatformParts['now'];
  /** Preferences present from the start. */
  readonly preferences?: MemoryPlatformParts['preferences'];
}

/** A full platform whose fakes stay reachable with their own types. */
export interface TestPlatform extends MemoryPlatform {
  /** The fresh temporary folder holding databases/, documents/ and tmp/. */
  readonly root: string;
  readonly files: NodeFileSystem;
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
  const files = new NodeFileSystem(root);
  const testPlatform: TestPlatform = {
    ...createMemoryPlatform({
      sql: options.sql ?? new BetterSqliteDriver(),
      files,
      preferences: options.preferences,
      now: options.now,
    }),
    root,
    files,
    dispose: () => rm(root, { recursive: true, force: true }),
  };
  installPlatform(testPlatform);
  return testPlatform;
}
