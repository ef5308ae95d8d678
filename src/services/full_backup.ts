import { Zip, ZipPassThrough } from 'fflate';
import { platform } from '../platform/platform';
import type { SqlConnection } from '../platform/ports';
import { baseNameOf } from './archive_service';
import { FormatException } from './format_exception';
import { thumbnailPathOf } from './report_photos';
import { ArchiveLimitError, ZipEntries } from './zip_entries';

/** The database file's name inside a full backup. */
export const DATABASE_ENTRY = 'kalvora.db';
/** The list of the files a full backup holds and the paths the records gave them. */
export const MANIFEST_ENTRY = 'files.json';
/** The folder of the record files inside a full backup. */
export const FILES_FOLDER = 'files/';
/** What the small JPEG of a picture adds to its path (read when used: the modules import each other). */
const thumbnailSuffix = () => thumbnailPathOf('');
/** The column that holds, in any table, the path of a record's photo or document. */
const PATH_COLUMN = 'image_path';

/** One record file in a full backup: where the records had it and its name in the zip. */
export interface ManifestFile {
  readonly path: string;
  readonly entry: string;
}

interface Manifest {
  readonly files: readonly ManifestFile[];
}

/** A full backup opened: the database as it was sealed and its files by their old paths. */
export interface FullBackupContent {
  readonly database: Uint8Array;
  readonly files: readonly (ManifestFile & { readonly bytes: Uint8Array })[];
}

const utf8 = new TextEncoder();

/** Every distinct path of a record file in the database, in text order. */
export async function recordFilePaths(connection: SqlConnection): Promise<string[]> {
  const paths = new Set<string>();
  for (const table of await tablesWithPathColumn(connection)) {
    const rows = await connection.query(
      `SELECT DISTINCT ${quoted(PATH_COLUMN)} AS path FROM ${quoted(table)}
       WHERE ${quoted(PATH_COLUMN)} IS NOT NULL AND ${quoted(PATH_COLUMN)} <> ''`,
    );
    for (const row of rows) if (typeof row['path'] === 'string') paths.add(row['path']);
  }
  return [...paths].sort();
}

async function tablesWithPathColumn(connection: SqlConnection): Promise<string[]> {
  const tables = await connection.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name",
  );
  const found: string[] = [];
  for (const { name } of tables) {
    if (typeof name !== 'string') continue;
    const columns = await connection.query(`PRAGMA table_info(${quoted(name)})`);
    if (columns.some((column) => column['name'] === PATH_COLUMN)) found.push(name);
  }
  return found;
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * The zip of a full backup: the database first, then the list of files, then each
 * file that still exists under "files/<its base name>" (a second file of the same
 * name gets "~2" before its extension, and so on). Files are stored as they are:
 * photos and documents are compressed already. Each file is read and added in
 * turn, so only the zip being made and one file are held at a time.
 */
export async function buildFullBackupArchive(
  database: Uint8Array,
  paths: readonly string[],
): Promise<Uint8Array> {
  const { files } = platform();
  const chunks: Uint8Array[] = [];
  let failure: Error | undefined;
  const zip = new Zip((error, chunk) => {
    if (error) failure = error;
    else chunks.push(chunk);
  });
  const add = (name: string, bytes: Uint8Array) => {
    const entry = new ZipPassThrough(name);
    zip.add(entry);
    entry.push(bytes, true);
  };
  add(DATABASE_ENTRY, database);
  const listed: ManifestFile[] = [];
  const taken = new Set<string>();
  const present: string[] = [];
  for (const path of paths) {
    if (!(await files.exists(path))) continue;
    present.push(path);
    listed.push({ path, entry: FILES_FOLDER + uniqueEntryName(baseNameOf(path) || 'file', taken) });
  }
  const manifest: Manifest = { files: listed };
  add(MANIFEST_ENTRY, utf8.encode(JSON.stringify(manifest)));
  for (const [index, path] of present.entries())
    add(listed[index]!.entry, await files.readBytes(path));
  zip.end();
  if (failure) throw failure;
  return concat(chunks);
}

/** `name`, or with "~2", "~3"… before its extension when taken already (ignoring case). */
export function uniqueEntryName(name: string, taken: Set<string>): string {
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  let candidate = name;
  for (let n = 2; taken.has(candidate.toLowerCase()); n += 1)
    candidate = `${stem}~${n}${extension}`;
  taken.add(candidate.toLowerCase());
  return candidate;
}

/** A full backup's zip opened and its list checked; entries are read one at a time. */
export interface FullBackupArchive {
  readonly entries: ZipEntries;
  /** The files to restore: each listed once, present in the zip; thumbnails left out. */
  readonly files: readonly ManifestFile[];
}

/**
 * Opens the zip of a full backup: it must hold a database and a list of files
 * naming each entry and each path once, every entry it names present. Small
 * JPEGs of photos (`*.thumb.jpg`) are made again from the photos, so none is
 * taken from a backup: a restored name could otherwise take the thumbnail slot
 * of a different file. Nothing but the list is inflated here.
 */
export function openFullBackupArchive(archive: Uint8Array): FullBackupArchive {
  let entries: ZipEntries;
  try {
    entries = ZipEntries.open(archive);
  } catch (error) {
    if (error instanceof ArchiveLimitError) throw error;
    throw new FormatException(`Corrupted full backup archive: ${String(error)}`);
  }
  if (!entries.get(DATABASE_ENTRY))
    throw new FormatException('Full backup holds no SQLite database');
  if (!entries.get(MANIFEST_ENTRY)) throw new FormatException('Full backup holds no list of files');
  const listed = parseManifest(entries.read(MANIFEST_ENTRY)).files;
  for (const file of listed) {
    if (!entries.get(file.entry)) throw new FormatException(`Full backup lacks ${file.entry}`);
  }
  return { entries, files: filesToRestore(listed) };
}

/**
 * The listed files a restore takes: each entry name and each path listed once
 * (a repeat refuses the backup), small JPEGs left out.
 */
export function filesToRestore(listed: readonly ManifestFile[]): ManifestFile[] {
  const entryNames = new Set<string>();
  const paths = new Set<string>();
  const files: ManifestFile[] = [];
  for (const file of listed) {
    for (const [seen, name] of [
      [entryNames, file.entry.toLowerCase()],
      [paths, file.path],
    ] as const) {
      if (seen.has(name)) throw new ArchiveLimitError({ kind: 'repeatedName', name: file.entry });
      seen.add(name);
    }
    if (!isThumbnailName(file.entry) && !isThumbnailName(file.path)) files.push(file);
  }
  return files;
}

const isThumbnailName = (name: string) => name.toLowerCase().endsWith(thumbnailSuffix());

/** The database of an opened full backup, within its declared size, checked for the header. */
export function readBackupDatabase(archive: FullBackupArchive): Uint8Array {
  const database = archive.entries.read(DATABASE_ENTRY);
  if (!startsWithSqliteHeader(database)) {
    throw new FormatException('Full backup holds no SQLite database');
  }
  return database;
}

/** The bytes a restore of the archive writes: its database (twice: scratch and live) and files. */
export function declaredRestoreSize(archive: FullBackupArchive): number {
  const database = archive.entries.get(DATABASE_ENTRY)?.declaredSize ?? 0;
  return archive.files.reduce(
    (sum, file) => sum + (archive.entries.get(file.entry)?.declaredSize ?? 0),
    2 * database,
  );
}

/** The zip of a full backup read and checked: a database, a list, and every file listed. */
export function readFullBackupArchive(archive: Uint8Array): FullBackupContent {
  const opened = openFullBackupArchive(archive);
  return {
    database: readBackupDatabase(opened),
    files: opened.files.map((file) => ({ ...file, bytes: opened.entries.read(file.entry) })),
  };
}

export function parseManifest(bytes: Uint8Array | undefined): Manifest {
  if (!bytes) throw new FormatException('Full backup holds no list of files');
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new FormatException('Full backup list of files is not valid JSON');
  }
  const files = (parsed as { files?: unknown } | null)?.files;
  const valid =
    Array.isArray(files) &&
    files.every(
      (file: unknown) =>
        typeof (file as ManifestFile | null)?.path === 'string' &&
        typeof (file as ManifestFile).entry === 'string' &&
        (file as ManifestFile).entry.startsWith(FILES_FOLDER) &&
        baseNameOf((file as ManifestFile).entry) ===
          (file as ManifestFile).entry.slice(FILES_FOLDER.length),
    );
  if (!valid) throw new FormatException('Full backup list of files is not valid');
  return { files: files as ManifestFile[] };
}

const SQLITE_HEADER = utf8.encode('SQLite format 3\0');

export function startsWithSqliteHeader(bytes: Uint8Array): boolean {
  return bytes.length >= SQLITE_HEADER.length && SQLITE_HEADER.every((b, i) => bytes[i] === b);
}

/** Where a restore writes files: each path is recorded before it is written to. */
export interface FilePlacement {
  /** Records, all at once, the paths files will be written to. */
  expect(paths: readonly string[]): Promise<void>;
  place(path: string, bytes: Uint8Array): Promise<void>;
}

/**
 * Writes the backup's files into the documents folder, one entry inflated at a
 * time, each under its name in the backup or, where a different file (or the
 * small JPEG of one) already has that name, under a fresh one; a file already
 * there with the same bytes is used as it is. Nothing that exists is
 * overwritten, so the current records keep their files whatever happens next.
 * Returns the new path of each old path and the files it wrote; on failure it
 * removes what it wrote and rethrows.
 */
export function placeBackupFiles(
  archive: FullBackupArchive,
  placement: FilePlacement,
): Promise<{ moved: Map<string, string>; written: string[] }> {
  const read = async (file: ManifestFile) => archive.entries.read(file.entry);
  return placeFiles(archive.files, {
    read,
    expect: (paths) => placement.expect(paths),
    put: async (file, target) => placement.place(target, await read(file)),
  });
}

/** Where the files of a backup come from while they are placed. */
export interface BackupFileSource {
  /** The file's bytes, to compare with a file already where it would go. */
  read(file: ManifestFile): Promise<Uint8Array>;
  /** Told every target, before the first file is put. */
  expect(targets: readonly string[]): Promise<void>;
  /** Puts the file at `target`. */
  put(file: ManifestFile, target: string): Promise<void>;
}

/**
 * As `placeBackupFiles`, for files that `source` reads and puts one at a time:
 * where each goes is settled first, then they are put in turn.
 */
export async function placeFiles(
  listed: readonly ManifestFile[],
  source: BackupFileSource,
): Promise<{ moved: Map<string, string>; written: string[] }> {
  const { files } = platform();
  const documents = await files.documentsDir();
  const moved = new Map<string, string>();
  const targets: [ManifestFile, string][] = [];
  for (const file of listed) {
    const name = file.entry.slice(FILES_FOLDER.length);
    let target = `${documents}/${name}`;
    if (await files.exists(target)) {
      if (sameBytes(await files.readBytes(target), await source.read(file))) {
        moved.set(file.path, target);
        continue;
      }
      target = freshName(documents, name);
    } else if (await files.exists(target + thumbnailSuffix())) {
      // A small JPEG left there belongs to another picture.
      target = freshName(documents, name);
    }
    targets.push([file, target]);
  }
  await source.expect(targets.map(([, target]) => target));
  const written: string[] = [];
  try {
    for (const [file, target] of targets) {
      written.push(target);
      await source.put(file, target);
      moved.set(file.path, target);
    }
  } catch (error) {
    await removeFiles(written);
    throw error;
  }
  return { moved, written };
}

const freshName = (documents: string, name: string) =>
  `${documents}/restored_${crypto.randomUUID()}_${name}`;

/** Removes the files, as far as it can: they were written for a restore that did not happen. */
export async function removeFiles(paths: readonly string[]): Promise<void> {
  const { files } = platform();
  for (const path of paths) {
    try {
      if (await files.exists(path)) await files.delete(path);
    } catch {
      // An orphan file at worst; no record points to it.
    }
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Changes, in the scratch database at `scratch` (closed), every record file path
 * to where the file now lies.
 */
export async function rewriteRecordPaths(
  scratch: string,
  moved: ReadonlyMap<string, string>,
): Promise<void> {
  if ([...moved].every(([from, to]) => from === to)) return;
  const connection = await platform().sql.open(scratch);
  try {
    const statements = [];
    for (const table of await tablesWithPathColumn(connection)) {
      for (const [from, to] of moved) {
        if (from === to) continue;
        statements.push({
          sql: `UPDATE ${quoted(table)} SET ${quoted(PATH_COLUMN)} = ? WHERE ${quoted(PATH_COLUMN)} = ?`,
          params: [to, from],
        });
      }
    }
    await connection.batch(statements);
    // The change must be in the main file, which is all that is read back.
    await connection.query('PRAGMA wal_checkpoint(TRUNCATE);');
  } finally {
    await connection.close();
  }
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const total = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}
