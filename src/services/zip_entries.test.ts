/*
 * Exercises the zip reader on well-formed archives and on ones that are damaged or misstate their
 * sizes. Archives are built in memory with fflate, some then get a false declared size, and the
 * reader must refuse them either on opening, when the directory is parsed, or on reading, when an
 * entry's bytes are measured against that size.
 */
import { Zip, ZipDeflate, ZipPassThrough, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { FormatException } from './format_exception';
import { ZipEntries } from './zip_entries';
import { declaringSize } from './zip_entries.test_support';

const text = (value: string) => new TextEncoder().encode(value);

/** A zip written entry by entry, so a name may come twice. */
function zipOf(entries: readonly [string, Uint8Array, 'store' | 'deflate'][]): Uint8Array {
  const chunks: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    chunks.push(chunk);
  });
  for (const [name, bytes, how] of entries) {
    const entry = how === 'store' ? new ZipPassThrough(name) : new ZipDeflate(name);
    // Adding comes before pushing, since it connects the entry's output to the zip.
    zip.add(entry);
    entry.push(bytes, true);
  }
  zip.end();
  const joined = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  // The offset moves on first and the length is then taken off again to get the chunk's start:
  // chunks of 3 and 5 bytes land at 0 and 3.
  for (const chunk of chunks) joined.set(chunk, (at += chunk.length) - chunk.length);
  return joined;
}

describe('ZipEntries', () => {
  it('reads each entry, stored or deflated, and only the one asked for', () => {
    const zip = zipSync({
      'a.txt': [text('stored'), { level: 0 }],
      'b.txt': text('deflated '.repeat(100)),
    });
    const entries = ZipEntries.open(zip);
    // Nine characters repeated 100 times make the 900 bytes.
    expect(entries.get('b.txt')).toMatchObject({ method: 8, declaredSize: 900 });
    expect(new TextDecoder().decode(entries.read('a.txt'))).toBe('stored');
    expect(new TextDecoder().decode(entries.read('b.txt'))).toBe('deflated '.repeat(100));
    expect(entries.get('c.txt')).toBeUndefined();
  });

  // The 500-byte rows miss by one byte each way, 499 and 501 declared. Each archive is built by a
  // function, so the 16 MiB one is made only when its case runs.
  it.each<[string, () => Uint8Array, string, object]>([
    [
      'a zip bomb: 16 MiB of zeros declared as 1 KiB',
      () => declaringSize(zipSync({ 'bomb.jpg': new Uint8Array(16 << 20) }), 'bomb.jpg', 1024),
      'bomb.jpg',
      { limit: { kind: 'tooLarge', name: 'bomb.jpg' } },
    ],
    [
      'a stored entry longer than declared',
      () => declaringSize(zipOf([['s.jpg', new Uint8Array(500), 'store']]), 's.jpg', 499),
      's.jpg',
      { limit: { kind: 'tooLarge', name: 's.jpg' } },
    ],
    [
      'an entry shorter than declared',
      () => declaringSize(zipSync({ 'd.jpg': new Uint8Array(500) }), 'd.jpg', 501),
      'd.jpg',
      { name: 'FormatException' },
    ],
  ])('refuses %s when read', (_case, make, name, expected) => {
    // Opening stays outside the expectation: a false size must pass here and be refused on
    // reading.
    const entries = ZipEntries.open(make());
    expect(() => entries.read(name)).toThrow(expect.objectContaining(expected));
  });

  it('refuses a directory that lists a name twice', () => {
    // An object passed to zipSync cannot hold the same key twice, hence the entry-by-entry
    // builder.
    const zip = zipOf([
      ['files/a.jpg', text('one'), 'store'],
      ['files/a.jpg', text('two'), 'store'],
    ]);
    expect(() => ZipEntries.open(zip)).toThrow(
      expect.objectContaining({ limit: { kind: 'repeatedName', name: 'files/a.jpg' } }),
    );
  });

  it.each([
    ['not a zip', text('hello, this is no zip at all')],
    ['a cut zip', zipSync({ 'a.txt': text('x'.repeat(100)) }).subarray(0, 60)],
  ])('refuses %s as damaged', (_case, bytes) => {
    // Both inputs exceed the 22 bytes of an end record, so the search runs and finds none; the cut
    // at 60 bytes falls before it.
    expect(() => ZipEntries.open(bytes)).toThrow(FormatException);
  });
});
