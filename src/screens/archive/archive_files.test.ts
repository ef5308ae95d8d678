/*
 * Checks how archive files are sorted into pictures, PDFs and the rest by the extension of their
 * path alone; no file is read.
 */
import { describe, expect, it } from 'vitest';
import { _isImage, isPdf } from './archive_files';

describe('the picture test by extension', () => {
  // The last rows cover a name without a point, a leading point only, two extensions and a point
  // in the folder name.
  it.each([
    ['/documents/a.jpg', true],
    ['/documents/SCAN.JPG', true],
    ['/documents/a.jpeg', true],
    ['/documents/a.png', true],
    ['/documents/a.webp', true],
    ['/documents/a.bmp', true],
    ['/documents/a.heic', false],
    ['/documents/a.pdf', false],
    ['/documents/a.docx', false],
    ['/documents/a.txt', false],
    ['/documents/jpg', false],
    ['/documents/.png', false],
    ['/documents/a.png.pdf', false],
    ['/pictures.jpg/a', false],
  ])('%s is a picture: %s', (path, expected) => {
    expect(_isImage(path)).toBe(expected);
  });

  it('prints only a PDF as its own bytes', () => {
    expect([isPdf('/d/a.PDF'), isPdf('/d/a.doc'), isPdf('/d/a.txt')]).toEqual([true, false, false]);
  });
});
