/*
 * Checks that a restored database file is compared with the schema of the version it claims, and
 * that the first difference is reported by kind and name. `fileOf` builds a file's bytes in
 * memory, with an optional change, and `findingOf` writes them to disk, runs `checkRestoredSchema`
 * and turns its error into a plain value to compare. Files as the migrations leave them must pass,
 * and so must newer files that only add tables or columns.
 */
import Database from 'better-sqlite3';
import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../platform/node/test_platform';
import { TEST_PASSWORD } from './backup_test_envelopes';
import { DatabaseHelper } from './database_helper';
import { SCHEMA_VERSION, statementsForVersion } from './database_schema';
import {
  checkRestoredSchema,
  ForeignSchemaError,
  schemaScratchPath,
  type SchemaFinding,
} from './database_schema_check';
import { BACKUP_FIXTURE_PATH, FIXTURE_PATH } from './fixtures/kalvora_v5_records';
import { MedicalBackupCrypto } from './medical_backup_crypto';

/**
 * Replaced before each test; `findingOf` reads it when called, so it only works inside a running
 * test.
 */
let test: TestPlatform;

beforeEach(async () => {
  test = await createTestPlatform();
});

afterEach(async () => {
  // Needed for the tests that open a file through the helper, and done before its platform is
  // disposed of.
  await DatabaseHelper.resetForTests();
  await test.dispose();
});

/** A file as the migrations of `version` make it, one reading in, then `change` run on it. */
function fileOf(version: number, change = ''): Uint8Array {
  // Built in memory, so making a case leaves nothing on disk.
  const db = new Database(':memory:');
  for (const statement of statementsForVersion(version)) db.exec(statement.sql);
  db.exec("INSERT INTO glucose (value, unit, date_time) VALUES (101, 'mg/dL', '2026-01-01T08:00')");
  db.pragma(`user_version = ${version}`);
  if (change) db.exec(change);
  // Copies the serialized database into a plain `Uint8Array` while the connection is still open.
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

/** What the check finds in the file: undefined when it passes. */
async function findingOf(bytes: Uint8Array): Promise<SchemaFinding | undefined> {
  const path = `${await test.files.databasesDir()}/restored.db`;
  // Calls within a test share one path; each write replaces the previous content, so two findings
  // must not be sought at the same time.
  await test.files.writeBytes(path, bytes);
  try {
    await checkRestoredSchema(path);
    return undefined;
  } catch (error) {
    // Only a schema difference becomes a finding. Anything else, such as a file SQLite cannot
    // read, is thrown on and fails the test instead of passing for a result.
    if (error instanceof ForeignSchemaError) return error.finding;
    throw error;
  }
}

/**
 * Serves the current version and a newer one: extra tables and columns are accepted from a newer
 * build, but a trigger is refused in both.
 */
const TRIGGER = 'CREATE TRIGGER wipe AFTER INSERT ON glucose BEGIN DELETE FROM glucose; END';

describe('a restored file against the schema of its version', () => {
  const v = SCHEMA_VERSION;
  // Each case holds a function, so its file is built only when the case runs. An expected
  // undefined means the file passes. With version 0 no table is expected, and `appointments`,
  // first by name, is the one reported. The last cases are generated, one unchanged file per
  // version: index 0 gives version 1, and so on up to the current one.
  it.each<[string, () => Uint8Array, SchemaFinding | undefined]>([
    ['a trigger', () => fileOf(v, TRIGGER), { kind: 'trigger', name: 'wipe' }],
    [
      'a view',
      () => fileOf(v, 'CREATE VIEW recent AS SELECT * FROM glucose'),
      { kind: 'view', name: 'recent' },
    ],
    [
      'an extra table',
      () => fileOf(v, 'CREATE TABLE padding (bytes BLOB)'),
      { kind: 'table', name: 'padding' },
    ],
    [
      'an extra index',
      () => fileOf(v, 'CREATE INDEX by_date ON glucose (date_time)'),
      { kind: 'index', name: 'by_date' },
    ],
    [
      'an extra column',
      () => fileOf(v, 'ALTER TABLE glucose ADD COLUMN meal TEXT'),
      { kind: 'column', name: 'glucose.meal' },
    ],
    [
      'a missing table',
      () => fileOf(v, 'DROP TABLE archive'),
      { kind: 'missingTable', name: 'archive' },
    ],
    [
      'a missing column',
      () => fileOf(v, 'ALTER TABLE glucose DROP COLUMN note'),
      { kind: 'missingColumn', name: 'glucose.note' },
    ],
    [
      'a column that lost NOT NULL',
      () =>
        fileOf(
          v,
          'DROP TABLE archive; CREATE TABLE archive (id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
            'date_time TEXT NOT NULL, note TEXT, image_path TEXT)',
        ),
      { kind: 'differentColumn', name: 'archive.image_path' },
    ],
    [
      'a table without its cascade',
      () =>
        fileOf(
          v,
          'DROP TABLE custom_entries; CREATE TABLE custom_entries (id INTEGER PRIMARY KEY ' +
            'AUTOINCREMENT, module_id INTEGER NOT NULL, date_time TEXT NOT NULL, value REAL, ' +
            'note TEXT, image_path TEXT)',
        ),
      { kind: 'differentTable', name: 'custom_entries' },
    ],
    [
      'tables beyond version 0',
      () => fileOf(v, 'PRAGMA user_version = 0'),
      { kind: 'table', name: 'appointments' },
    ],
    [
      'a version 3 file with a table of version 4',
      () =>
        fileOf(
          3,
          'CREATE TABLE todo (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, is_completed INTEGER NOT NULL, date_time TEXT NOT NULL, image_path TEXT)',
        ),
      { kind: 'table', name: 'todo' },
    ],
    [
      'a newer build’s file with a column and a table of its own',
      () =>
        fileOf(
          v,
          `ALTER TABLE glucose ADD COLUMN meal TEXT; CREATE TABLE plans (id INTEGER PRIMARY KEY);
           PRAGMA user_version = ${v + 1}`,
        ),
      undefined,
    ],
    [
      'a newer build’s file with a trigger',
      () => fileOf(v, `${TRIGGER}; PRAGMA user_version = ${v + 1}`),
      { kind: 'trigger', name: 'wipe' },
    ],
    [
      'a newer build’s file without a table this build needs',
      () => fileOf(v, `DROP TABLE todo; PRAGMA user_version = ${v + 1}`),
      { kind: 'missingTable', name: 'todo' },
    ],
    ...Array.from(
      { length: SCHEMA_VERSION },
      (_, i) =>
        [`a file of version ${i + 1} as it made it`, () => fileOf(i + 1), undefined] as [
          string,
          () => Uint8Array,
          undefined,
        ],
    ),
  ])('%s', async (_case, make, expected) => {
    expect(await findingOf(make())).toEqual(expected);
  });

  it('passes each committed fixture, sealed or not', async () => {
    const plain = new Uint8Array(await readFile(FIXTURE_PATH));
    // The sealed fixture is decrypted first, because the check works on the database bytes and not
    // on the envelope around them.
    const opened = await new MedicalBackupCrypto().decryptBackup(
      await readFile(BACKUP_FIXTURE_PATH, 'utf8'),
      TEST_PASSWORD,
    );
    expect(await findingOf(plain)).toBeUndefined();
    expect(await findingOf(opened.bytes)).toBeUndefined();
  });

  // The current version is left out, as it has nothing to migrate: a length of `SCHEMA_VERSION -
  // 1` with `i + 1` gives 1 to 6.
  it.each(Array.from({ length: SCHEMA_VERSION - 1 }, (_, i) => i + 1))(
    'passes a version %i file the app has since migrated and written to',
    async (version) => {
      const path = await DatabaseHelper.instance.databasePath();
      // Put at the helper's own path before its first operation, so that the helper finds this
      // file instead of creating one.
      await test.files.writeBytes(path, fileOf(version));
      // One call opens the file, migrates it and writes a row. The migrated tables got columns
      // through ALTER TABLE, and the check must accept them like those of a new file.
      await DatabaseHelper.instance.insertCustomModule('Steps');
      // Closed before the bytes are read, so that what is checked is the file as the app leaves
      // it.
      await DatabaseHelper.instance.close();
      expect(await findingOf(await test.files.readBytes(path))).toBeUndefined();
    },
  );

  it('leaves no scratch file behind', async () => {
    // A file that fails is used on purpose: the scratch file must be removed even when the check
    // ends by throwing.
    await findingOf(fileOf(SCHEMA_VERSION, TRIGGER));
    expect(await test.files.exists(await schemaScratchPath())).toBe(false);
  });
});
