/*
 * Exercises the archive service against a test platform with real reads and writes of files and
 * recorded calls to the pickers, image maker, share sheet and printer. Each test gets a fresh
 * platform, disposed of afterwards, while one service instance serves them all. The tests follow a
 * file's life: picked, kept, shown as a thumbnail, then shared or printed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../platform/node/test_platform';
import { ArchiveService, baseNameOf, sharedNameOf, thumbnailPathOf } from './archive_service';

const pdf = new TextEncoder().encode('%PDF-1.4 a small document');
/**
 * The eight-byte PNG signature followed by three filler bytes, 11 in all: enough to be told apart
 * from the PDF bytes.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

let device: TestPlatform;
/**
 * Can be built before any platform exists, because the service looks the platform up inside each
 * call. Its thumbnail map belongs to the module and outlives a single test.
 */
const service = new ArchiveService();

beforeEach(async () => {
  device = await createTestPlatform();
});

afterEach(async () => {
  await device.dispose();
});

/** A file as a picker leaves it in the temporary folder. */
async function pickedInTemp(name: string, bytes = pdf) {
  // The path keeps an extension only for a lower-case ".pdf", so for "REPORT.PDF" the kept
  // extension has to come from the picked name. Picks with the same ending share one temporary
  // path, and a later one overwrites the earlier.
  const path = `${await device.files.tempDir()}/file_picker_1${name.endsWith('.pdf') ? '.pdf' : ''}`;
  await device.files.writeBytes(path, bytes);
  return { path, name };
}

describe('keeping a picked file', () => {
  it.each([
    ['Lab results.pdf', '.pdf'],
    ['../../etc/REPORT.PDF', '.pdf'],
    ['a/b\u0001c\u0007.docx', '.docx'],
    [`${'x'.repeat(300)}.txt`, '.txt'],
    ['no extension', ''],
    ['odd.p d f', ''],
  ])('%j is copied into the documents folder under a fresh name ending %j', async (name, ext) => {
    const picked = await pickedInTemp(name);
    const kept = await service.keep(picked);
    const documents = await device.files.documentsDir();
    expect(kept.startsWith(`${documents}/archive_`)).toBe(true);
    // The 36 characters are a UUID's length with its hyphens. The replace escapes the extension's
    // point, which would otherwise match any character.
    expect(baseNameOf(kept)).toMatch(
      new RegExp(`^archive_[0-9a-f-]{36}${ext.replace('.', '\\.')}$`),
    );
    expect(await device.files.readBytes(kept)).toEqual(pdf);
  });

  it('survives the temporary folder being emptied, and two picks of one name never clash', async () => {
    const first = await service.keep(await pickedInTemp('scan.pdf'));
    // This pick overwrites the temporary file of the first with other bytes, so the checks below
    // prove that each kept file is a copy of its own.
    const second = await service.keep(await pickedInTemp('scan.pdf', png));
    expect(first).not.toBe(second);
    // The helper writes the temporary file once more just to get its path; deleting it must leave
    // both kept copies readable.
    await device.files.delete((await pickedInTemp('scan.pdf')).path);
    expect(await device.files.readBytes(first)).toEqual(pdf);
    expect(await device.files.readBytes(second)).toEqual(png);
  });

  it('leaves a picture the image picker already keeps in the documents folder where it is', async () => {
    const path = `${await device.files.documentsDir()}/image_picker_1.png`;
    await device.files.writeBytes(path, png);
    // Getting the very same path back shows that no copy was made under a fresh name.
    expect(await service.keep({ path, name: 'image_picker_1.png' })).toBe(path);
  });

  it('shows the picked name without its folders and control characters', async () => {
    device.filePicker.answers.push({
      path: '/tmp/file_picker_2.pdf',
      name: '../a/\u0001Blood.pdf',
    });
    expect(await service.pickDocument(['pdf'])).toEqual({
      path: '/tmp/file_picker_2.pdf',
      name: 'Blood.pdf',
    });
    expect(device.filePicker.calls).toEqual([{ extensions: ['pdf'] }]);
  });
});

describe('grid thumbnails', () => {
  it('are made once per picture, at grid size, and kept beside it', async () => {
    const path = `${await device.files.documentsDir()}/photo.png`;
    await device.files.writeBytes(path, png);
    // Both calls start before either finishes. The first puts its promise in the map before
    // waiting, so the second finds it and shares the work.
    const [a, b] = await Promise.all([service.thumbnailBytes(path), service.thumbnailBytes(path)]);
    expect(a).toEqual(b);
    expect(await service.thumbnailBytes(path)).toEqual(a);
    // A single entry for three requests proves the sharing, and its length shows that the whole
    // picture was handed over.
    expect(device.images.calls).toEqual([{ length: png.length, shortSide: 384 }]);
    expect(await device.files.readBytes(thumbnailPathOf(path))).toEqual(a);
  });

  it('reject for bytes that are no picture, and for a file that is gone, writing nothing', async () => {
    const documents = await device.files.documentsDir();
    await device.files.writeBytes(`${documents}/fake.jpg`, pdf);
    // The two rejections differ: this file can be read but gives no thumbnail, while the next one
    // cannot be read at all.
    await expect(service.thumbnailBytes(`${documents}/fake.jpg`)).rejects.toThrow();
    await expect(service.thumbnailBytes(`${documents}/gone.jpg`)).rejects.toThrow();
    expect(await device.files.exists(thumbnailPathOf(`${documents}/fake.jpg`))).toBe(false);
  });
});

describe('share and print', () => {
  it.each([
    ['/documents/archive_1.pdf', 'Blood Test Results', 'Blood Test Results.pdf'],
    ['/documents/archive_1.png', 'a/b: c?\u0000', 'a_b_ c_.png'],
    ['/documents/archive_1.pdf', '...', 'archive_1.pdf'],
    ['/documents/archive_1.pdf', undefined, 'archive_1.pdf'],
    ['/documents/archive_1.txt', 'x'.repeat(300), `${'x'.repeat(80)}.txt`],
  ])('%s with the note %j is shared as %j', (path, note, name) => {
    // In the second case the null character becomes a space, then "/", ":" and "?" become "_", and
    // trimming leaves "a_b_ c_" before the extension. The note "..." loses its leading points,
    // ends up empty and falls back to the stored name.
    expect(sharedNameOf(path, note)).toBe(name);
  });

  it('hands over the file with the note, and prints a PDF as its own bytes', async () => {
    const path = await service.keep(await pickedInTemp('lab.pdf'));
    await service.share(path, 'Lab');
    // Without a note the receiver sees the stored name, and the recorded call carries no text.
    await service.share(path, undefined);
    expect(device.share.calls).toEqual([
      {
        kind: 'files',
        files: [{ path, name: 'Lab.pdf', mimeType: 'application/pdf' }],
        text: 'Lab',
      },
      { kind: 'files', files: [{ path, name: baseNameOf(path), mimeType: 'application/pdf' }] },
    ]);
    await service.printPdf(path, 'Document');
    expect(device.printer.calls).toEqual([{ bytes: pdf, name: 'Document' }]);
  });
});
