import { platform } from '../platform/platform';
import { DatabaseLockedError, StorageFullError, StorageUnavailableError } from '../platform/ports';
import { FormatException } from './format_exception';

/**
 * Replacing the database file so that a process killed at any instant leaves
 * something the next open can finish:
 *
 *  1. a marker, "<db>.replacing" (a one-row SQLite file, so each change of it
 *     is all or nothing), records the digest of the new bytes, phase "copying";
 *  2. the old file is copied to "<db>.bak", then the phase becomes "replacing";
 *  3. the side files go, the new bytes are written, their integrity is checked;
 *  4. ".bak" goes, then the marker.
 *
 * `finishInterruptedReplacement` runs before the database is opened. While
 * "copying", the live file was not touched yet and ".bak" may be cut short: it
 * goes. While "replacing", the new file stays if it is exactly the bytes
 * recorded and passes the integrity check; otherwise ".bak" is put back. A
 * ".bak" without a marker was left by an older version of the app, which kept
 * none: the whole one of the two files wins.
 */

const ROLLBACK_SUFFIX = '.bak';
const MARKER_SUFFIX = '.replacing';
const SIDE_FILE_SUFFIXES = ['-wal', '-shm'] as const;
/** The file-format bytes that say which journal a database uses; the pool rewrites them. */
const JOURNAL_MODE_BYTES = [18, 19] as const;

type Phase = 'copying' | 'replacing';

interface Marker {
  readonly digest: string;
  readonly phase: Phase;
  /** Whether a database was there before: without one there is no ".bak" to go back to. */
  readonly hadDatabase: boolean;
}

/**
 * Writes `bytes` as the database at `path` (closed by the caller) and checks
 * them; on failure puts the old file back (or none, when there was none) and
 * rethrows.
 */
export async function replaceDatabaseFile(path: string, bytes: Uint8Array): Promise<void> {
  const files = platform().files;
  // A ".bak" of an earlier, interrupted run may hold the only good copy: settle it first.
  await finishInterruptedReplacement(path);
  const rollbackPath = path + ROLLBACK_SUFFIX;
  let hadDatabase = await files.exists(path);
  try {
    await writeMarker(path, { digest: await contentDigest(bytes), phase: 'copying', hadDatabase });
    if (hadDatabase) hadDatabase = await copyDatabase(path, rollbackPath);
    await setPhase(path, 'replacing', hadDatabase);
  } catch (error) {
    // The live file is untouched until the phase is "replacing".
    await dropQuietly(rollbackPath);
    await dropMarkerQuietly(path);
    throw error;
  }
  try {
    await deleteWalAndShm(path);
    await files.writeBytes(path, bytes);
    await checkIntegrity(path);
    if (await files.exists(rollbackPath)) await files.delete(rollbackPath);
  } catch (error) {
    await rollBack(path, hadDatabase);
    throw error;
  }
  // The new file is in place and ".bak" is gone; a marker left now is finished at the next open.
  await dropMarkerQuietly(path);
}

/** Finishes a replacement that an ended process left half done; nothing to do is the usual case. */
export async function finishInterruptedReplacement(path: string): Promise<void> {
  const files = platform().files;
  const rollbackPath = path + ROLLBACK_SUFFIX;
  const hasMarker = await files.exists(path + MARKER_SUFFIX);
  if (!hasMarker && !(await files.exists(rollbackPath))) return;

  const marker = hasMarker ? await readMarker(path) : undefined;
  if (marker?.phase === 'copying') {
    await files.delete(rollbackPath);
    await dropMarker(path);
    return;
  }
  if (marker) {
    const bytes = (await files.exists(path)) ? await files.readBytes(path) : undefined;
    const isNewFile =
      bytes !== undefined &&
      (await contentDigest(bytes)) === marker.digest &&
      (await isWhole(path));
    if (isNewFile) {
      if (await files.exists(rollbackPath)) await files.delete(rollbackPath);
      await dropMarker(path);
    } else {
      await rollBack(path, marker.hadDatabase);
    }
    return;
  }

  // A ".bak" of an older version of the app (or a marker cut short before its first commit).
  if (await isWhole(path)) {
    await files.delete(rollbackPath);
  } else if (await isWhole(rollbackPath)) {
    await deleteWalAndShm(path);
    await files.copy(rollbackPath, path);
    await files.delete(rollbackPath);
  }
  // Both damaged: neither is better, so both stay as they are.
  await dropMarker(path);
}

/** Raises a FormatException unless SQLite's integrity check of the file says "ok". */
export async function checkIntegrity(path: string): Promise<void> {
  const connection = await platform().sql.open(path, { readOnly: true });
  let rows;
  try {
    rows = await connection.query('PRAGMA integrity_check;');
  } finally {
    await connection.close();
  }
  const first = rows[0];
  const verdict = first === undefined ? undefined : Object.values(first)[0];
  if (verdict === undefined || String(verdict).toLowerCase() !== 'ok') {
    throw new FormatException('SQLite integrity_check failed');
  }
}

/** Removes SQLite's side files of the database at `path`, where they exist. */
export async function deleteWalAndShm(path: string): Promise<void> {
  const files = platform().files;
  for (const suffix of SIDE_FILE_SUFFIXES) {
    if (await files.exists(path + suffix)) await files.delete(path + suffix);
  }
}

/** Puts ".bak" back over the live file; the marker goes last, so a cut rollback runs again. */
async function rollBack(path: string, hadDatabase: boolean): Promise<void> {
  const files = platform().files;
  const rollbackPath = path + ROLLBACK_SUFFIX;
  await deleteWalAndShm(path);
  if (await files.exists(rollbackPath)) {
    await files.copy(rollbackPath, path);
    await files.delete(rollbackPath);
  } else if (!hadDatabase) {
    // There was no database before: a file that failed its check must not become one.
    await files.delete(path);
  }
  await dropMarker(path);
}

/** A non-empty file that SQLite opens and finds intact (an empty file is a valid, empty database). */
async function isWhole(path: string): Promise<boolean> {
  const files = platform().files;
  if (!(await files.exists(path)) || (await files.readBytes(path)).length === 0) return false;
  try {
    await checkIntegrity(path);
    return true;
  } catch (error) {
    // Not being allowed to look is no verdict on the file.
    if (
      error instanceof DatabaseLockedError ||
      error instanceof StorageUnavailableError ||
      error instanceof StorageFullError
    ) {
      throw error;
    }
    return false;
  }
}

/**
 * SHA-256 of the file apart from its journal-mode bytes, which the browser's pool
 * sets on import: the same content must match however it was written.
 */
async function contentDigest(bytes: Uint8Array): Promise<string> {
  const content = new Uint8Array(bytes);
  for (const offset of JOURNAL_MODE_BYTES) if (offset < content.length) content[offset] = 0;
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', content));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function writeMarker(path: string, marker: Marker): Promise<void> {
  await dropMarker(path);
  const connection = await platform().sql.open(path + MARKER_SUFFIX);
  try {
    // One transaction: the marker exists whole or not at all.
    await connection.batch([
      {
        sql:
          'CREATE TABLE replacement ' +
          '(digest TEXT NOT NULL, phase TEXT NOT NULL, had_database INTEGER NOT NULL)',
      },
      {
        sql: 'INSERT INTO replacement (digest, phase, had_database) VALUES (?, ?, ?)',
        params: [marker.digest, marker.phase, marker.hadDatabase ? 1 : 0],
      },
    ]);
  } finally {
    await connection.close();
  }
}

/**
 * Copies the live file to `to`; false, with nothing copied, when the live file is
 * not a database at all (overwritten, say): no copy of it could be opened again,
 * and the browser's pool takes no such file.
 */
async function copyDatabase(from: string, to: string): Promise<boolean> {
  const files = platform().files;
  try {
    await files.copy(from, to);
    return true;
  } catch (error) {
    const bytes = await files.readBytes(from);
    if (startsWithSqliteHeader(bytes)) throw error;
    await dropQuietly(to);
    return false;
  }
}

const SQLITE_HEADER = new TextEncoder().encode('SQLite format 3\0');

function startsWithSqliteHeader(bytes: Uint8Array): boolean {
  return bytes.length >= SQLITE_HEADER.length && SQLITE_HEADER.every((b, i) => bytes[i] === b);
}

async function setPhase(path: string, phase: Phase, hadDatabase: boolean): Promise<void> {
  const connection = await platform().sql.open(path + MARKER_SUFFIX);
  try {
    await connection.execute('UPDATE replacement SET phase = ?, had_database = ?', [
      phase,
      hadDatabase ? 1 : 0,
    ]);
  } finally {
    await connection.close();
  }
}

/** The marker, or undefined when it was cut short before its one transaction committed. */
async function readMarker(path: string): Promise<Marker | undefined> {
  // Opened for writing, so SQLite rolls back a transaction the ended process left open.
  const connection = await platform().sql.open(path + MARKER_SUFFIX);
  try {
    const tables = await connection.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'replacement'",
    );
    if (tables.length === 0) return undefined;
    const row = (await connection.query('SELECT * FROM replacement'))[0];
    if (!row || typeof row['digest'] !== 'string') return undefined;
    return {
      digest: row['digest'],
      phase: row['phase'] === 'copying' ? 'copying' : 'replacing',
      hadDatabase: row['had_database'] === 1,
    };
  } finally {
    await connection.close();
  }
}

async function dropMarker(path: string): Promise<void> {
  const files = platform().files;
  for (const name of [path + MARKER_SUFFIX, `${path}${MARKER_SUFFIX}-journal`]) {
    if (await files.exists(name)) await files.delete(name);
  }
}

async function dropMarkerQuietly(path: string): Promise<void> {
  try {
    await dropMarker(path);
  } catch {
    // The next open finishes what is left.
  }
}

async function dropQuietly(path: string): Promise<void> {
  try {
    await platform().files.delete(path);
  } catch {
    // Without a marker, the next open drops a ".bak" next to a whole database.
  }
}

/**
 * SQLite's own word that the file is damaged (SQLITE_CORRUPT, SQLITE_NOTADB), which a
 * check that cannot even walk the file gives instead of a verdict. Drivers carry
 * the result code as a number (sqlite-wasm) or by name (better-sqlite3).
 */
export function isDamagedDatabaseError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'number') return [11, 26].includes(code & 0xff);
  return typeof code === 'string' && /^SQLITE_(CORRUPT|NOTADB)/.test(code);
}
