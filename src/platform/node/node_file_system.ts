/*
 * Keeps files on the local disk through Node's promise API. Callers take a folder path from a
 * directory getter, which also creates the folder, and join file names to it. Whole-file methods
 * finish in one call, while openReader and createWriter hand back objects that hold an open file
 * handle until the caller closes them or aborts the writer. Writes, copies and moves create
 * missing parent folders first.
 */
import {
  access,
  copyFile,
  mkdir,
  open,
  readFile,
  rename,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import { dirname, posix, resolve } from 'node:path';
import type { FileReadStream, FileSystem, FileWriter } from '../ports';

/**
 * The app's private storage as a folder on disk (tests and tools):
 * `databases/`, `documents/` and `tmp/` beneath `root`, created on first ask.
 */
export class NodeFileSystem implements FileSystem {
  readonly root: string;

  constructor(root: string) {
    // Made absolute once, so a later change of the working directory does not move the folders.
    this.root = resolve(root);
  }

  databasesDir(): Promise<string> {
    return this.folder('databases');
  }

  documentsDir(): Promise<string> {
    return this.folder('documents');
  }

  tempDir(): Promise<string> {
    return this.folder('tmp');
  }

  async exists(path: string): Promise<boolean> {
    try {
      await access(path);
      return true;
    } catch {
      return false;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const buffer = await readFile(path);
    // A copy: a Buffer may be a window on a shared pool.
    return new Uint8Array(buffer);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
  }

  async copy(from: string, to: string): Promise<void> {
    await mkdir(dirname(to), { recursive: true });
    await copyFile(from, to);
  }

  async delete(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  async move(from: string, to: string): Promise<void> {
    await mkdir(dirname(to), { recursive: true });
    await rename(from, to);
  }

  async size(path: string): Promise<number> {
    return (await stat(path)).size;
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const file = await open(path, 'r');
    try {
      const bytes = new Uint8Array(length);
      let filled = 0;
      // One read may give fewer bytes than asked, so it repeats until full or at the end. For 5
      // bytes from offset 8 of a 10-byte file, the first read gives 2, the next asks for 3 at
      // offset 10 and gets 0, and 2 bytes are returned.
      while (filled < length) {
        const { bytesRead } = await file.read(bytes, filled, length - filled, offset + filled);
        if (bytesRead === 0) break;
        filled += bytesRead;
      }
      return bytes.slice(0, filled);
    } finally {
      await file.close();
    }
  }

  async openReader(path: string): Promise<FileReadStream> {
    const file = await open(path, 'r');
    let size: number;
    try {
      size = (await file.stat()).size;
    } catch (error) {
      // No reader reaches the caller in this case, so nobody else could close the handle.
      await file.close();
      throw error;
    }
    return {
      size,
      read: async (into) => {
        let filled = 0;
        while (filled < into.length) {
          // The null position reads on from where the handle stands: 10 bytes through a buffer of
          // 4 come as 4, 4, 2, then an empty part.
          const { bytesRead } = await file.read(into, filled, into.length - filled, null);
          if (bytesRead === 0) break;
          filled += bytesRead;
        }
        return into.subarray(0, filled);
      },
      close: () => file.close(),
    };
  }

  /** Written beside the target and renamed over it on close, as a committed write is. */
  async createWriter(path: string): Promise<FileWriter> {
    await mkdir(dirname(path), { recursive: true });
    const partial = `${path}.partial`;
    const file = await open(partial, 'w');
    // Shared by close and abort: whichever runs first ends the writer and the other then does
    // nothing, so an abort after a finished close leaves the committed file alone.
    let done = false;
    const abort = async () => {
      if (done) return;
      done = true;
      // A failing close is swallowed so that the partial file is still removed.
      await file.close().catch(() => undefined);
      await rm(partial, { force: true });
    };
    return {
      write: async (bytes) => {
        try {
          await file.write(bytes);
        } catch (error) {
          await abort();
          throw error;
        }
      },
      close: async () => {
        if (done) return;
        done = true;
        await file.close();
        await rename(partial, path);
      },
      abort,
    };
  }

  private async folder(name: string): Promise<string> {
    const path = posix.join(this.root, name);
    await mkdir(path, { recursive: true });
    return path;
  }
}
