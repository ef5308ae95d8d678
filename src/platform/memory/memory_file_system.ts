import type { FileSystem } from '../ports';

/**
 * Files kept in a Map under the folders "/databases", "/documents" and "/tmp":
 * for units that read and write files without caring where they live. Bytes are
 * copied in and out, as a real store would, so a caller that changes its array
 * afterwards does not change the file. `files` is open for a test to inspect or seed.
 */
export class MemoryFileSystem implements FileSystem {
  constructor(readonly files = new Map<string, Uint8Array>()) {}

  databasesDir(): Promise<string> {
    return Promise.resolve('/databases');
  }

  documentsDir(): Promise<string> {
    return Promise.resolve('/documents');
  }

  tempDir(): Promise<string> {
    return Promise.resolve('/tmp');
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new Error(`No file at ${path}`));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }

  async copy(from: string, to: string): Promise<void> {
    this.files.set(to, await this.readBytes(from));
  }

  delete(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }
}
