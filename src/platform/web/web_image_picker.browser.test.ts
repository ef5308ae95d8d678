/*
 * Browser tests that drive the real picker through a real file input, with a memory file system in
 * place of storage. A test starts pickImage without awaiting it, finds the waiting input in the
 * document, answers it with files or a cancel event, and only then awaits the result. This order
 * matters: the promise cannot settle before the chooser is answered, so awaiting it first would
 * hang. Results are judged by the stored bytes, decoded again where the size counts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../memory/memory_file_system';
import { NotAPictureError, UnreadablePictureFormatError } from '../ports';
import { WebImagePicker } from './web_image_picker';

async function picture(width: number, height: number, type = 'image/png'): Promise<File> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ffc107';
  context.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type });
  // The type is given again because a File does not take over the type of the blobs it is built
  // from, and the picker chooses extension and output format by it.
  return new File([blob], type === 'image/png' ? 'photo.png' : 'photo.jpg', { type });
}

/** The chooser the picker opened (it is in the document while it waits). */
function openChooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('No file chooser is open');
  return input;
}

/** Answers the open chooser as the user would, with these files. */
function choose(...files: File[]): void {
  const input = openChooser();
  // A FileList has no constructor; a DataTransfer is the way to build one in script.
  const transfer = new DataTransfer();
  for (const file of files) transfer.items.add(file);
  input.files = transfer.files;
  // Setting files from script fires no event, so the change is announced by hand.
  input.dispatchEvent(new Event('change'));
}

async function sizeOf(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

describe('WebImagePicker', () => {
  afterEach(() => {
    // openChooser takes the first file input in the document, so one left by a failed test would
    // be answered in the next test's place.
    for (const input of document.querySelectorAll('input[type=file]')) input.remove();
  });

  it('offers pictures only, and asks for the camera only when the camera is the source', async () => {
    const picker = new WebImagePicker(new MemoryFileSystem());
    const fromCamera = picker.pickImage('camera');
    expect(openChooser().accept).toBe('image/*');
    expect(openChooser().getAttribute('capture')).toBe('environment');
    // Cancelling settles the first pick, so the next openChooser finds the gallery's input and not
    // this one.
    openChooser().dispatchEvent(new Event('cancel'));
    await fromCamera;

    const fromGallery = picker.pickImage('gallery');
    expect(openChooser().hasAttribute('capture')).toBe(false);
    openChooser().dispatchEvent(new Event('cancel'));
    await fromGallery;
  });

  it('keeps the chosen picture in the documents folder under a fresh name', async () => {
    const storage = new MemoryFileSystem();
    const picker = new WebImagePicker(storage);
    const file = await picture(80, 40);
    const paths: (string | undefined)[] = [];
    for (let pick = 0; pick < 2; pick += 1) {
      const picked = picker.pickImage('gallery');
      choose(file);
      paths.push(await picked);
    }
    const [first, second] = paths;
    expect(first).toMatch(/^\/documents\/image_picker_[0-9a-f-]{36}\.png$/);
    // The same picture twice is kept twice: an earlier reading's photo is never replaced.
    expect(second).not.toBe(first);
    // 80 by 40 is within the limits, so the scale is 1 and the file's own bytes are stored, not a
    // re-encoded copy.
    expect(storage.files.get(first!)).toEqual(new Uint8Array(await file.arrayBuffer()));
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives undefined and keeps nothing when the chooser is cancelled', async () => {
    const storage = new MemoryFileSystem();
    const picked = new WebImagePicker(storage).pickImage('gallery');
    openChooser().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeUndefined();
    expect(storage.files.size).toBe(0);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  // With maxWidth 600, 1200 by 800 gets the scale 600 / 1200 = 0.5, hence 600 by 400. For 300 by
  // 500 the ratio is 2, capped at 1.
  it.each([
    ['a wider picture is scaled down, proportions kept', 1200, 800, { width: 600, height: 400 }],
    ['a narrower picture is not enlarged', 300, 500, { width: 300, height: 500 }],
  ])('%s', async (_case, width, height, expected) => {
    const storage = new MemoryFileSystem();
    const picked = new WebImagePicker(storage).pickImage('gallery', { maxWidth: 600 });
    choose(await picture(width, height, 'image/jpeg'));
    const path = await picked;
    expect(path).toMatch(/\.jpg$/);
    expect(await sizeOf(storage.files.get(path!)!)).toEqual(expected);
  });

  // Without maxWidth only the longer side counts: 2560 / 6000 takes 3000 to 1280, and 2560 / 5120
  // halves 1000 to 500.
  it.each([
    ['a tall picture', 3000, 6000, 'image/png', { width: 1280, height: 2560 }],
    ['a wide one', 5120, 1000, 'image/jpeg', { width: 2560, height: 500 }],
  ])(
    'keeps %s at most 2560 px on its longer side, in its own kind',
    async (_case, w, h, type, size) => {
      const storage = new MemoryFileSystem();
      const picked = new WebImagePicker(storage).pickImage('gallery');
      choose(await picture(w, h, type));
      const path = await picked;
      expect(path).toMatch(type === 'image/png' ? /\.png$/ : /\.jpg$/);
      expect(await sizeOf(storage.files.get(path!)!)).toEqual(size);
    },
  );

  it.each([
    ['a text file named ".jpg"', new File(['Dear doctor'], 'scan.jpg', { type: 'image/jpeg' })],
    ['an empty file', new File([], 'photo.png', { type: 'image/png' })],
  ])('refuses %s and keeps nothing', async (_case, file) => {
    const storage = new MemoryFileSystem();
    const picked = new WebImagePicker(storage).pickImage('gallery', { maxWidth: 600 });
    choose(file);
    await expect(picked).rejects.toBeInstanceOf(NotAPictureError);
    // The first check alone would also pass for a subclass, so the format error is ruled out
    // separately.
    await expect(picked).rejects.not.toBeInstanceOf(UnreadablePictureFormatError);
    expect(storage.files.size).toBe(0);
  });

  it('refuses a HEIC photo it cannot decode by its format, and keeps nothing', async () => {
    const storage = new MemoryFileSystem();
    const picked = new WebImagePicker(storage).pickImage('gallery');
    // The File has no type, so the format can only be recognised from these leading bytes, which
    // the picker reads once decoding has failed. The zeros after them hold no picture to decode.
    const head = [0, 0, 0, 24, ...new TextEncoder().encode('ftypheic'), 0, 0, 0, 0];
    choose(new File([new Uint8Array([...head, ...new Uint8Array(4000)])], 'IMG_0001.HEIC'));
    await expect(picked).rejects.toMatchObject({
      name: 'UnreadablePictureFormatError',
      format: 'HEIC',
    });
    expect(storage.files.size).toBe(0);
  });
});
