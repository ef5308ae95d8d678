import { access, copyFile, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, posix, resolve } from 'node:path';
import type { FileSystem } from '../ports';

/**
 * The app's private storage as a folder on disk (tests and tools):
 * `databases/`, `documents/` and `tmp/` beneath `root`, created on first ask.
 */
export class NodeFileSystem implements FileSystem {
  readonly root: string;

  constructor(root: string) {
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

  private async folder(name: string): Promise<string> {
    const path = posix.join(this.root, name);
    await mkdir(path, { recursive: true });
    return path;
  }
}
