/*
 * Checks the file system against real browser storage and a real SQL worker. Documents and
 * temporary files are compared with a raw listing of the storage, databases with what the engine
 * reads back. Each test gets wiped storage and a fresh driver whose pool the file system shares,
 * so a database made through the driver can be read as a file.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OpfsFileSystem } from './opfs_file_system';
import { listOpfs, wipeOpfs } from './opfs_test_storage';
import { patternBytes, READ_CASES, readThroughOneBuffer } from '../read_stream_cases.test_support';
import { WorkerSqlDriver } from './worker_sql_driver';

const text = (value: string) => new TextEncoder().encode(value);

let driver: WorkerSqlDriver;
let files: OpfsFileSystem;

/** The bytes of a small real database, made by the engine itself. */
async function databaseBytes(): Promise<Uint8Array> {
  // The database stays in the pool as source.db after this returns, and several tests go on using
  // that file. It is closed before it is read, so the bytes are those of a finished database.
  const db = await driver.open('/databases/source.db');
  await db.execute('CREATE TABLE note (body TEXT)');
  await db.execute("INSERT INTO note VALUES ('kept')");
  await db.close();
  return files.readBytes('/databases/source.db');
}

beforeEach(async () => {
  await wipeOpfs();
  driver = new WorkerSqlDriver();
  files = new OpfsFileSystem(driver.poolFiles);
});

afterEach(async () => {
  await driver.dispose();
});

describe('OpfsFileSystem: documents and temporary files', () => {
  it('names its three folders', async () => {
    expect([await files.databasesDir(), await files.documentsDir(), await files.tempDir()]).toEqual(
      ['/databases', '/documents', '/tmp'],
    );
  });

  it('writes, replaces, reads and deletes real OPFS files, creating folders', async () => {
    const path = '/documents/photos/2024/scan.jpg';

    await files.writeBytes(path, text('a longer first version'));
    // The second text is shorter on purpose: if the old file were overwritten in place without
    // being cut, its tail would show after "short".
    await files.writeBytes(path, text('short'));

    expect(await files.exists(path)).toBe(true);
    expect(new TextDecoder().decode(await files.readBytes(path))).toBe('short');
    expect(await listOpfs()).toContain(path);

    await files.delete(path);
    // Deleting a file that is already gone must succeed quietly.
    await files.delete(path);
    expect(await files.exists(path)).toBe(false);
    await expect(files.readBytes(path)).rejects.toThrow(/No file at/);
  });

  it('copies between folders and rejects a missing source', async () => {
    await files.writeBytes('/tmp/export.bin', text('payload'));

    await files.copy('/tmp/export.bin', '/documents/kept.bin');

    expect(await files.readBytes('/documents/kept.bin')).toEqual(text('payload'));
    await expect(files.copy('/tmp/missing.bin', '/documents/x.bin')).rejects.toThrow(/No file/);
    // A failed copy must not leave an empty target behind, so the source has to be found before
    // the target is created.
    expect(await files.exists('/documents/x.bin')).toBe(false);
  });

  // With a buffer of 7 and a file of 1000 bytes, 142 reads come back full (994 bytes) and the last
  // gives 6. With 65,539 and 200,003, three are full and the fourth gives 3,386. The empty file
  // ends on its first read with 0 bytes.
  it.each(READ_CASES)(
    'reads a file of $file bytes front to back through one buffer of $buffer',
    async ({ buffer, file }) => {
      await files.writeBytes('/documents/scan.pdf', patternBytes(file));
      const read = await readThroughOneBuffer(
        await files.openReader('/documents/scan.pdf'),
        buffer,
      );
      expect(read).toEqual({ size: file, bytes: patternBytes(file) });
    },
  );

  it('rejects opening a missing file to read', async () => {
    await expect(files.openReader('/documents/missing.pdf')).rejects.toThrow(/No file at/);
  });

  it.each([
    ['a ".." segment', '/documents/../databases/kalvora.db'],
    ['a "." segment', '/documents/./a.txt'],
    ['an empty segment', '/documents//a.txt'],
    ['a relative path', 'documents/a.txt'],
    ["the pool's own folder", '/.opfs-sahpool/.opaque/abc'],
    ['a folder name alone', '/documents'],
    ['a folder outside the three', '/elsewhere/a.txt'],
  ])('refuses %s and writes nothing', async (_case, path) => {
    await expect(files.writeBytes(path, text('x'))).rejects.toThrow();
    // Asking about or deleting a refused path rejects too, instead of answering false or doing
    // nothing as for a missing file.
    await expect(files.exists(path)).rejects.toThrow();
    await expect(files.delete(path)).rejects.toThrow();

    expect(await listOpfs()).toEqual([]);
  });
});

describe('OpfsFileSystem: the databases folder', () => {
  it('keeps database files in the pool, not as OPFS files', async () => {
    const bytes = await databaseBytes();

    await files.writeBytes('/databases/kalvora.db', bytes);

    expect(await files.exists('/databases/kalvora.db')).toBe(true);
    expect(await files.readBytes('/databases/kalvora.db')).toEqual(bytes);
    // The pool keeps its files under names of its own, so no listed path may contain the
    // database's name.
    expect((await listOpfs()).filter((path) => path.includes('kalvora'))).toEqual([]);
    // Opening the written copy proves the engine accepts the imported bytes as a database, beyond
    // their being equal.
    const db = await driver.open('/databases/kalvora.db');
    expect(await db.query('SELECT body FROM note')).toEqual([{ body: 'kept' }]);
  });

  it('reads a database front to back as it reads a document', async () => {
    const bytes = await databaseBytes();
    const read = await readThroughOneBuffer(await files.openReader('/databases/source.db'), 1000);
    expect(read).toEqual({ size: bytes.length, bytes });
  });

  it('copies a database out to a document and back in as a ".bak" copy', async () => {
    const bytes = await databaseBytes();

    await files.copy('/databases/source.db', '/tmp/out.db');
    await files.copy('/tmp/out.db', '/databases/source.db.bak');
    await files.delete('/databases/source.db');

    expect(await files.readBytes('/tmp/out.db')).toEqual(bytes);
    expect(await files.readBytes('/databases/source.db.bak')).toEqual(bytes);
    expect(await files.exists('/databases/source.db')).toBe(false);
    // The file went a few lines earlier; deleting a missing pool file is no error either, as with
    // documents.
    await files.delete('/databases/source.db');
  });

  it('refuses to replace or delete a database while it is open, and keeps it intact', async () => {
    const bytes = await databaseBytes();
    const db = await driver.open('/databases/source.db');

    await expect(files.writeBytes('/databases/source.db', bytes)).rejects.toThrow(
      /while it is open/,
    );
    await expect(files.delete('/databases/source.db')).rejects.toThrow(/while it is open/);

    expect(await db.query('SELECT body FROM note')).toEqual([{ body: 'kept' }]);
    await db.close();
    // Read only after the close: the refused write and delete must have left the very bytes taken
    // at the start.
    expect(await files.readBytes('/databases/source.db')).toEqual(bytes);
  });
});
