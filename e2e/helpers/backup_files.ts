import Database from 'better-sqlite3';
import { zipSync, type Zippable } from 'fflate';
import { statementsForVersion } from '../../src/services/database_schema';
import { MedicalBackupCrypto } from '../../src/services/medical_backup_crypto';

export const BACKUP_PASSWORD = 'correct horse';

/** Bytes unlike any other file's: a photo in every way that matters here. */
export const photoBytes = (seed: number, length = 100_000): Uint8Array =>
  Uint8Array.from({ length }, (_, i) => (i * 131 + seed * 17 + (i >> 8)) & 0xff);

/**
 * A current database with a tracker and one glucose reading per photo, each
 * pointing to `/documents/<name>`; `change` runs on it last.
 */
export function databaseWithPhotos(
  tracker: string,
  photos: readonly string[],
  change = '',
): Uint8Array {
  const db = new Database(':memory:');
  for (const statement of statementsForVersion(5)) db.exec(statement.sql);
  db.pragma('user_version = 5');
  db.prepare('INSERT INTO custom_modules (name) VALUES (?)').run(tracker);
  const insert = db.prepare(
    "INSERT INTO glucose (value, unit, date_time, image_path) VALUES (?, 'mg/dL', '2026-12-30T08:00:00.000', ?)",
  );
  photos.forEach((name, n) => insert.run(90 + n, `/documents/${name}`));
  if (change) db.exec(change);
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

/**
 * A full backup as the app seals it: the database, the list of files, the files
 * stored. `entries` replaces or adds entries of the zip, `list` the list's items.
 */
export async function sealedFullBackup(
  database: Uint8Array,
  photos: readonly { name: string; bytes: Uint8Array }[],
  options: {
    readonly list?: readonly { path: string; entry: string }[];
    readonly entries?: Zippable;
    readonly zip?: (zip: Uint8Array) => Uint8Array;
  } = {},
): Promise<string> {
  const list =
    options.list ??
    photos.map(({ name }) => ({ path: `/documents/${name}`, entry: `files/${name}` }));
  const zip = zipSync(
    {
      'kalvora.db': database,
      'files.json': new TextEncoder().encode(JSON.stringify({ files: list })),
      ...Object.fromEntries(photos.map(({ name, bytes }) => [`files/${name}`, bytes])),
      ...options.entries,
    },
    { level: 0 },
  );
  return new MedicalBackupCrypto().encryptFullBackupBytes(
    options.zip ? options.zip(zip) : zip,
    BACKUP_PASSWORD,
  );
}
