/*
 * Routes each file operation by its path, to the SQLite worker's pool or to real files in the
 * browser's private storage. Every method that takes a path first passes it to `locate`, which
 * throws for a path outside the app's folders before anything is touched. Real files are then
 * reached from one cached root handle, folder by folder. Lookups that create nothing report a
 * missing entry as undefined, which the public methods turn into false, a "No file at" error or
 * nothing to do. Other browser errors go through `rethrown`, which swaps in a storage error where
 * one fits.
 */
import { bytesReadStream } from '../bytes_read_stream';
import type { FileReadStream, FileSystem, FileWriter } from '../ports';
import { DATABASES_DIR, DOCUMENTS_DIR, TEMP_DIR, isInsideFolder, pathSegments } from './web_paths';
import { storageFailure } from './web_storage_errors';
import type { DatabasePoolFiles } from './worker_sql_driver';

/**
 * Segments are kept for real files only: the last is the file's name, those before it the folders
 * from the storage root. Pool files are addressed by their whole path.
 */
type Place = { readonly inPool: true } | { readonly inPool: false; readonly segments: string[] };

/**
 * The browser reports TypeMismatchError when a folder stands where a file was asked for, or the
 * reverse. That counts as missing too, since there is no such file at the path.
 */
function isMissing(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/**
 * Throws the error `storageFailure` makes of this one, or the error itself when it makes none. The
 * `never` result lets callers end a branch with it.
 */
function rethrown(error: unknown): never {
  throw storageFailure(error) ?? error;
}

/**
 * The app's files in the browser's origin-private file system.
 *
 * The databases folder is virtual: its files are the SQLite worker's pool
 * files (database files only; writing one replaces it through the pool's
 * import, which the pool refuses while that database is open). The documents
 * and temporary folders are real OPFS folders. Nothing outside these three
 * folders is reachable, so no path can touch the pool's own storage.
 */
export class OpfsFileSystem implements FileSystem {
  /**
   * The promise is kept rather than the handle, so calls that come in together share one request.
   */
  private root: Promise<FileSystemDirectoryHandle> | undefined;

  constructor(private readonly pool: DatabasePoolFiles) {}

  databasesDir(): Promise<string> {
    return Promise.resolve(DATABASES_DIR);
  }

  documentsDir(): Promise<string> {
    return Promise.resolve(DOCUMENTS_DIR);
  }

  tempDir(): Promise<string> {
    return Promise.resolve(TEMP_DIR);
  }

  async exists(path: string): Promise<boolean> {
    const place = locate(path);
    if (place.inPool) return this.pool.exists(path);
    return (await this.fileHandle(place.segments, false)) !== undefined;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const place = locate(path);
    const bytes = place.inPool
      ? await this.pool.read(path)
      : await this.readOpfsFile(place.segments);
    // Tests for undefined, not for length: an empty file gives an empty array, which is truthy and
    // is returned.
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const place = locate(path);
    if (place.inPool) return this.pool.write(path, bytes);
    try {
      const file = await this.fileHandle(place.segments, true);
      if (!file) throw new Error(`Cannot create ${path}`);
      // A writable commits everything on close, or nothing: a failed write leaves the old file.
      const writable = await file.createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
      } catch (error) {
        // A failure of the abort itself is swallowed, so the caller learns why the write failed.
        await writable.abort().catch(() => undefined);
        throw error;
      }
      await writable.close();
    } catch (error) {
      rethrown(error);
    }
  }

  async copy(from: string, to: string): Promise<void> {
    const source = locate(from);
    // Both paths are checked before any work, so a bad target rejects without the source being
    // read.
    const target = locate(to);
    // The pool takes and gives whole files, so a copy with a database on either side holds all its
    // bytes in memory.
    if (source.inPool || target.inPool) return this.writeBytes(to, await this.readBytes(from));
    // Streamed from file to file: a large document never sits in memory whole.
    const file = await this.fileHandle(source.segments, false);
    if (!file) throw new Error(`No file at ${from}`);
    try {
      const content = await file.getFile();
      const copy = await this.fileHandle(target.segments, true);
      if (!copy) throw new Error(`Cannot create ${to}`);
      // Like writeBytes: the new file is committed whole when the stream ends, or not at all.
      await content.stream().pipeTo(await copy.createWritable());
    } catch (error) {
      if (isMissing(error)) throw new Error(`No file at ${from}`);
      rethrown(error);
    }
  }

  async delete(path: string): Promise<void> {
    const place = locate(path);
    if (place.inPool) return this.pool.delete(path);
    const name = place.segments[place.segments.length - 1] as string;
    try {
      const folder = await this.folder(place.segments.slice(0, -1), false);
      await folder?.removeEntry(name);
    } catch (error) {
      // A missing file or folder means the work is already done, so deleting twice succeeds.
      if (!isMissing(error)) rethrown(error);
    }
  }

  async move(from: string, to: string): Promise<void> {
    const source = locate(from);
    const target = locate(to);
    if (source.inPool || target.inPool)
      throw new Error('Database files are moved through the pool.');
    const file = await this.fileHandle(source.segments, false);
    if (!file) throw new Error(`No file at ${from}`);
    // `move` is not in the handle's declared type and not in every browser, so it is typed as
    // optional and tested before use.
    const movable = file as FileSystemFileHandle & {
      move?: (folder: FileSystemDirectoryHandle, name: string) => Promise<void>;
    };
    try {
      const folder = await this.folder(target.segments.slice(0, -1), true);
      if (movable.move && folder) {
        await movable.move(folder, target.segments[target.segments.length - 1] as string);
        return;
      }
    } catch (error) {
      if (isMissing(error)) throw new Error(`No file at ${from}`);
      rethrown(error);
    }
    // A browser without moves in its private storage copies, then removes.
    await this.copy(from, to);
    // Reached only when the copy succeeded; a failed copy throws above and leaves the source in
    // place.
    await this.delete(from);
  }

  async size(path: string): Promise<number> {
    const place = locate(path);
    // The size of a database is found by reading it whole, so this costs far more than for a
    // document.
    if (place.inPool) return (await this.readBytes(path)).length;
    return (await this.openFile(path, place.segments)).size;
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const place = locate(path);
    // A range past the end is cut short, here and for real files: offset 8 and length 5 in a file
    // of 10 bytes give 2 bytes.
    if (place.inPool) return (await this.readBytes(path)).slice(offset, offset + length);
    const file = await this.openFile(path, place.segments);
    try {
      return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
    } catch (error) {
      if (isMissing(error)) throw new Error(`No file at ${path}`);
      return rethrown(error);
    }
  }

  async createWriter(path: string): Promise<FileWriter> {
    const place = locate(path);
    if (place.inPool) throw new Error('Database files are written through the pool.');
    let writable: FileSystemWritableFileStream;
    try {
      const file = await this.fileHandle(place.segments, true);
      if (!file) throw new Error(`Cannot create ${path}`);
      // Like writeBytes: the browser keeps the pieces aside and puts them in place on close.
      writable = await file.createWritable();
    } catch (error) {
      return rethrown(error);
    }
    // Shared by the three functions below: set once the writer is closed or aborted, and set
    // before the await, so a second call made meanwhile returns at once.
    let done = false;
    const abort = async () => {
      if (done) return;
      done = true;
      await writable.abort().catch(() => undefined);
    };
    return {
      write: async (bytes) => {
        try {
          await writable.write(bytes as Uint8Array<ArrayBuffer>);
        } catch (error) {
          // A failed piece ends the whole writer and drops what was written. A later close then
          // finds `done` set and commits nothing.
          await abort();
          rethrown(error);
        }
      },
      close: async () => {
        if (done) return;
        done = true;
        try {
          await writable.close();
        } catch (error) {
          rethrown(error);
        }
      },
      abort,
    };
  }

  async openReader(path: string): Promise<FileReadStream> {
    const place = locate(path);
    if (place.inPool) return bytesReadStream(await this.readBytes(path));
    const file = await this.openFile(path, place.segments);
    // A reader that fills the caller's buffer: a piece read makes no new memory.
    const reader = file.stream().getReader({ mode: 'byob' });
    // Kept across reads: once the stream has ended, later reads return 0 bytes without asking it
    // again.
    let ended = false;
    return {
      size: file.size,
      read: async (into) => {
        // Read before the first read empties `into`.
        const { byteOffset, length } = into;
        let memory = into.buffer;
        let filled = 0;
        try {
          // One read of the stream may give fewer bytes than asked, so it goes on until the buffer
          // is full or the file ends. Callers can thus take a short result as the end. With 1000
          // bytes and a buffer of 7, the 143rd call gets 6 bytes, asks for 1 more, is told `done`
          // and returns 6.
          while (!ended && filled < length) {
            const { value, done } = await reader.read(
              new Uint8Array(memory, byteOffset + filled, length - filled),
            );
            // The reader hands the memory back under a new buffer, also at the end.
            if (value) memory = value.buffer;
            if (done || !value) ended = true;
            else filled += value.byteLength;
          }
        } catch (error) {
          if (isMissing(error)) throw new Error(`No file at ${path}`);
          rethrown(error);
        }
        // Built on `memory`, since the buffer that came with `into` is detached by the first read.
        // The caller must go on with this result's buffer.
        return new Uint8Array(memory, byteOffset, filled);
      },
      close: () => reader.cancel().catch(() => undefined),
    };
  }

  private async openFile(path: string, segments: readonly string[]): Promise<File> {
    const handle = await this.fileHandle(segments, false);
    if (!handle) throw new Error(`No file at ${path}`);
    try {
      // The file can vanish between getting its handle and opening it, so a missing file is
      // checked for here as well.
      return await handle.getFile();
    } catch (error) {
      if (isMissing(error)) throw new Error(`No file at ${path}`);
      return rethrown(error);
    }
  }

  private opfsRoot(): Promise<FileSystemDirectoryHandle> {
    // A failed request is forgotten, so the next call asks again instead of meeting the same
    // rejection for good.
    this.root ??= navigator.storage.getDirectory().catch((error: unknown) => {
      this.root = undefined;
      rethrown(error);
    });
    return this.root;
  }

  /** The folder at `names` below the root; undefined when missing and not created. */
  private async folder(
    names: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle | undefined> {
    let folder = await this.opfsRoot();
    for (const name of names) {
      try {
        folder = await folder.getDirectoryHandle(name, { create });
      } catch (error) {
        // Missing folders are an answer only when looking. When creating, the error goes up to the
        // caller.
        if (!create && isMissing(error)) return undefined;
        throw error;
      }
    }
    return folder;
  }

  private async fileHandle(
    segments: readonly string[],
    create: boolean,
  ): Promise<FileSystemFileHandle | undefined> {
    const name = segments[segments.length - 1] as string;
    try {
      const folder = await this.folder(segments.slice(0, -1), create);
      return await folder?.getFileHandle(name, { create });
    } catch (error) {
      // Undefined also comes back when a folder on the way is missing, since `folder` then gives
      // undefined and no file is asked for.
      if (!create && isMissing(error)) return undefined;
      return rethrown(error);
    }
  }

  private async readOpfsFile(segments: readonly string[]): Promise<Uint8Array | undefined> {
    const file = await this.fileHandle(segments, false);
    if (!file) return undefined;
    try {
      return new Uint8Array(await (await file.getFile()).arrayBuffer());
    } catch (error) {
      if (isMissing(error)) return undefined;
      return rethrown(error);
    }
  }
}

function locate(path: string): Place {
  // Runs for pool paths too, although they don't use the segments: a path it throws on never
  // reaches the pool.
  const segments = pathSegments(path);
  if (isInsideFolder(DATABASES_DIR, path)) return { inPool: true };
  if (isInsideFolder(DOCUMENTS_DIR, path) || isInsideFolder(TEMP_DIR, path)) {
    return { inPool: false, segments };
  }
  throw new Error(`"${path}" is outside the app's folders`);
}
