/*
 * Exercises NodeFileSystem on real files under a temporary root that is made anew before each case
 * and removed after it, so no case sees another's files. The cases ask for the folders, write and
 * read through the class's own methods, and compare the bytes that come back. The streamed reading
 * cases take their sizes and expected bytes from the shared test support.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from './node_file_system';
import { patternBytes, READ_CASES, readThroughOneBuffer } from '../read_stream_cases.test_support';

describe('NodeFileSystem', () => {
  let root: string;
  let files: NodeFileSystem;

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'kalvora-files-'));
    files = new NodeFileSystem(root);
  });

  afterEach(() => rm(root, { recursive: true, force: true }));

  it('keeps its three folders beneath the root, made on first ask', async () => {
    const folders = [await files.databasesDir(), await files.documentsDir(), await files.tempDir()];
    expect(folders).toEqual([`${root}/databases`, `${root}/documents`, `${root}/tmp`]);
    for (const folder of folders) expect(await files.exists(folder)).toBe(true);
  });

  it('writes (making parent folders), reads, copies over and deletes files', async () => {
    const photo = `${await files.documentsDir()}/2024/photo.jpg`;
    const copy = `${await files.tempDir()}/copy.jpg`;
    await files.writeBytes(photo, new Uint8Array([1, 2, 3]));
    // Five bytes, longer than the three copied over them: a copy that overwrote without truncating
    // would give 1, 2, 3, 9, 9.
    await files.writeBytes(copy, new Uint8Array([9, 9, 9, 9, 9]));
    await files.copy(photo, copy);
    const read = await files.readBytes(copy);
    expect(read).toEqual(new Uint8Array([1, 2, 3]));
    // A Buffer is also a Uint8Array, so the kind of array is checked apart from its bytes.
    expect(Buffer.isBuffer(read)).toBe(false);
    await files.delete(photo);
    // The second delete finds no file and must still resolve.
    await files.delete(photo);
    expect(await files.exists(photo)).toBe(false);
    expect(await files.exists(copy)).toBe(true);
  });

  it.each(READ_CASES)(
    'reads a file of $file bytes front to back through one buffer of $buffer',
    async ({ buffer, file }) => {
      const path = `${await files.documentsDir()}/scan.pdf`;
      await files.writeBytes(path, patternBytes(file));
      const read = await readThroughOneBuffer(await files.openReader(path), buffer);
      expect(read).toEqual({ size: file, bytes: patternBytes(file) });
    },
  );

  it('rejects reading or copying a missing file', async () => {
    const missing = `${root}/missing.bin`;
    await expect(files.openReader(missing)).rejects.toThrow(/ENOENT/);
    await expect(files.readBytes(missing)).rejects.toThrow(/ENOENT/);
    // The target's parent folder exists already, so ENOENT here comes from the missing source.
    await expect(files.copy(missing, `${root}/to.bin`)).rejects.toThrow(/ENOENT/);
    expect(await files.exists(`${root}/to.bin`)).toBe(false);
  });
});
