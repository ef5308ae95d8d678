import { platform } from '../platform/platform';
import { baseNameOf } from './archive_service';
import { BackupStreamWriter, openBackupStream, type ByteSource } from './backup_stream';
import { FormatException } from './format_exception';
import {
  DATABASE_ENTRY,
  FILES_FOLDER,
  MANIFEST_ENTRY,
  parseManifest,
  startsWithSqliteHeader,
  uniqueEntryName,
  type ManifestFile,
} from './full_backup';
import { ZipStreamReader, ZipStreamWriter } from './zip_stream';

/** The share of the work done, from 0 to 1, told as the bytes go through. */
export type ProgressListener = (share: number) => void;

const utf8 = new TextEncoder();

/**
 * Writes a full backup to `target` as it is made: the database, the list of
 * files, then each file the records name that still exists, read one at a time
 * into the same buffer, zipped, sealed in chunks and written out before the next
 * is read. Peak memory is the largest file and a chunk or two, whatever the
 * total. `target` is left whole or not at all.
 */
export async function writeStreamedFullBackup(
  target: string,
  database: Uint8Array,
  paths: readonly string[],
  password: string,
  onProgress: ProgressListener = () => undefined,
): Promise<void> {
  const { files } = platform();
  const listed: ManifestFile[] = [];
  const taken = new Set<string>();
  let total = database.length;
  const sizes: number[] = [];
  for (const path of paths) {
    let size: number;
    try {
      // One look per file: a path whose file is gone is left out, as before.
      size = await files.size(path);
    } catch {
      if (await files.exists(path)) throw new Error(`Cannot read ${path}`);
      continue;
    }
    listed.push({ path, entry: FILES_FOLDER + uniqueEntryName(baseNameOf(path) || 'file', taken) });
    sizes.push(size);
    total += size;
  }
  const writer = await files.createWriter(target);
  try {
    const stream = await BackupStreamWriter.start(password, (bytes) => writer.write(bytes));
    const zip = new ZipStreamWriter((bytes) => stream.push(bytes));
    let done = 0;
    const added = async (name: string, bytes: Uint8Array, counted: number) => {
      await zip.add(name, bytes);
      done += counted;
      onProgress(total === 0 ? 1 : done / total);
    };
    await added(DATABASE_ENTRY, database, database.length);
    await added(MANIFEST_ENTRY, utf8.encode(JSON.stringify({ files: listed })), 0);
    // Every file goes through one buffer, of the largest one's size.
    let memory = new ArrayBuffer(Math.max(0, ...sizes));
    for (const [index, file] of listed.entries()) {
      const reader = await files.openReader(file.path);
      try {
        if (reader.size > memory.byteLength) memory = new ArrayBuffer(reader.size);
        const bytes = await reader.read(new Uint8Array(memory, 0, reader.size));
        memory = bytes.buffer;
        if (bytes.length < reader.size) throw new Error(`Cannot read ${file.path}`);
        await added(file.entry, bytes, sizes[index]!);
      } finally {
        await reader.close();
      }
    }
    await zip.finish();
    await stream.finish();
    await writer.close();
  } catch (error) {
    await writer.abort();
    throw error;
  }
}

/**
 * Runs `work` on the file of the app's storage at `path`, opened to be read
 * front to back, and closes it after.
 */
export async function withStoredFile<T>(
  path: string,
  work: (source: ByteSource) => Promise<T>,
): Promise<T> {
  const reader = await platform().files.openReader(path);
  try {
    return await work(reader);
  } finally {
    await reader.close();
  }
}

/** What a streamed full backup held, as its entries came. */
export interface StreamedBackupVisitor {
  /** The database entry's bytes. */
  database(bytes: Uint8Array): Promise<void>;
  /** The list of files, read before any of them. */
  manifest(files: readonly ManifestFile[]): Promise<void>;
  /**
   * A listed file's entry, after its declared size; return false to pass it by
   * unread. Throwing ends the read.
   */
  wants(file: ManifestFile, size: number): Promise<boolean>;
  /**
   * A listed file's bytes as they come, when `wants` said so: each piece holds
   * only until the next. A damaged entry throws after its last piece.
   */
  file(file: ManifestFile, pieces: AsyncIterable<Uint8Array>): Promise<void>;
}

/**
 * Opens a streamed full backup and walks its zip entry by entry, checking that it
 * holds a database first, then a valid list, then each listed file exactly once
 * (and nothing else). Whatever the visitor does with an entry must wait in a
 * staging area until this resolves: only the end of the stream proves the file
 * was not cut short or changed.
 */
export async function readStreamedFullBackup(
  source: ByteSource,
  password: string,
  visitor: StreamedBackupVisitor,
  onProgress: ProgressListener = () => undefined,
): Promise<void> {
  const chunks = openBackupStream(source, password);
  let read = 0;
  const pieces: AsyncIterator<Uint8Array> = {
    next: async () => {
      const next = await chunks.next();
      if (!next.done) {
        read += next.value.length;
        onProgress(Math.min(1, read / Math.max(1, source.size)));
      }
      return next;
    },
  };
  const zip = new ZipStreamReader(pieces);
  const first = await zip.next();
  if (first?.name !== DATABASE_ENTRY)
    throw new FormatException('Full backup holds no SQLite database');
  const database = await zip.bytes();
  if (!startsWithSqliteHeader(database))
    throw new FormatException('Full backup holds no SQLite database');
  await visitor.database(database);
  const second = await zip.next();
  if (second?.name !== MANIFEST_ENTRY)
    throw new FormatException('Full backup holds no list of files');
  const listed = parseManifest(await zip.bytes()).files;
  const byEntry = new Map<string, ManifestFile>();
  for (const file of listed) {
    if (byEntry.has(file.entry)) throw new FormatException(`Full backup lists ${file.entry} twice`);
    byEntry.set(file.entry, file);
  }
  await visitor.manifest(listed);
  const seen = new Set<string>();
  for (let entry = await zip.next(); entry; entry = await zip.next()) {
    const file = byEntry.get(entry.name);
    if (!file || seen.has(entry.name)) {
      throw new FormatException(`Full backup holds an entry it does not list: ${entry.name}`);
    }
    seen.add(entry.name);
    if (await visitor.wants(file, entry.size)) await visitor.file(file, zip.pieces());
    else await zip.skip();
  }
  const missing = listed.find((file) => !seen.has(file.entry));
  if (missing) throw new FormatException(`Full backup lacks ${missing.entry}`);
  // The rest of the stream (the zip's directory) must open too: it holds the last chunk.
  for (let next = await chunks.next(); !next.done; next = await chunks.next()) {
    // Read for its authentication only.
  }
  onProgress(1);
}

/**
 * Reads a written full backup back the way a restore would, without keeping
 * anything: the tag of every chunk, the database's header, the list, and every
 * listed file's entry in its place.
 */
export async function verifyStreamedFullBackup(
  path: string,
  password: string,
  onProgress?: ProgressListener,
): Promise<void> {
  await withStoredFile(path, (source) =>
    readStreamedFullBackup(
      source,
      password,
      {
        database: async () => undefined,
        manifest: async () => undefined,
        // Every chunk's tag proves its bytes are the ones sealed: the files need not be held.
        wants: async () => false,
        file: async () => undefined,
      },
      onProgress,
    ),
  );
}
