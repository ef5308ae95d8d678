import { bytesReadStream } from '../bytes_read_stream';
import type { FileReadStream, FileSystem, FileWriter } from '../ports';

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

  async move(from: string, to: string): Promise<void> {
    this.files.set(to, await this.readBytes(from));
    this.files.delete(from);
  }

  async size(path: string): Promise<number> {
    return (await this.readBytes(path)).length;
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    return (await this.readBytes(path)).slice(offset, offset + length);
  }

  async openReader(path: string): Promise<FileReadStream> {
    return bytesReadStream(await this.readBytes(path));
  }

  createWriter(path: string): Promise<FileWriter> {
    const parts: Uint8Array[] = [];
    return Promise.resolve({
      write: (bytes) => Promise.resolve(void parts.push(bytes.slice())),
      close: () => {
        const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
        let at = 0;
        for (const part of parts) {
          whole.set(part, at);
          at += part.length;
        }
        this.files.set(path, whole);
        return Promise.resolve();
      },
      abort: () => Promise.resolve(void parts.splice(0)),
    });
  }
}
