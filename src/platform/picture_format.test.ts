/*
 * Checks the format names against hand-built first bytes, both those that must be named and those
 * that must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { pictureFormatName } from './picture_format';

/**
 * Joins the parts into one array, a text giving one byte per character: 'II*' with [0, 8, 0, 0, 0]
 * becomes 73, 73, 42, 0, 8, 0, 0, 0.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

describe('pictureFormatName', () => {
  // The MP4 row is laid out like the HEIF one and differs by its brand alone, so ftyp by itself
  // must not name a format.
  it.each<[string, Uint8Array, string | undefined]>([
    ['an iPhone HEIC photo', bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0], 'mif1heic'), 'HEIC'],
    ['a HEIF still', bytes([0, 0, 0, 24], 'ftypmif1', [0, 0, 0, 0]), 'HEIC'],
    ['an AVIF picture', bytes([0, 0, 0, 28], 'ftypavif'), 'AVIF'],
    ['a TIFF scan', bytes('II*', [0, 8, 0, 0, 0]), 'TIFF'],
    ['a JPEG XL codestream', bytes([0xff, 0x0a, 0xfa]), 'JPEG XL'],
    ['an MP4 video', bytes([0, 0, 0, 24], 'ftypisom'), undefined],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), undefined],
    ['a text', bytes('Dear doctor'), undefined],
    ['nothing', bytes(), undefined],
  ])('%s', (_case, head, expected) => {
    expect(pictureFormatName(head)).toBe(expected);
  });
});
