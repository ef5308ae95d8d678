/*
 * Checks a password-sealed chunk stream and an entry-by-entry zip stream, from whole round trips
 * down to single flipped bits. For backups, `seal` drives the writer to a complete file, which
 * then goes to `openBackupStream` and a second reader, either intact or altered through `flip`,
 * `split` and `splice`. The zip cases write a fixed set of entries, feed the result back in pieces
 * of chosen sizes, and rely on each entry being consumed before the next is requested. The tests
 * share only constants and inputs they leave unchanged, so each makes its own file.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { bytesReadStream } from '../platform/bytes_read_stream';
import { BackupStreamWriter, openBackupStream, STREAM_HEADER_BYTES } from './backup_stream';
import { openAsDocumented } from './documented_backup_reader.test_support';
import { FormatException } from './format_exception';
import { MedicalBackupAuthException, minBackupIterations } from './medical_backup_crypto';
import { ZipStreamReader, ZipStreamWriter, crc32 } from './zip_stream';

const PASSWORD = 'Parolă sigură 1';
/**
 * The smallest chunk size the header parser accepts. The writer parses its own header as well, so
 * a lower value would fail in `start`.
 */
const CHUNK = 1024;
const SEALED = CHUNK + 16;

function pattern(length: number, seed = 7): Uint8Array {
  const bytes = new Uint8Array(length);
  // The multiplier is odd, so the bytes repeat every 256. Every full 1024-byte chunk therefore has
  // the same plaintext, and swapping two would be invisible in the content: only the nonce and tag
  // can reveal it.
  for (let i = 0; i < length; i += 1) bytes[i] = (i * 31 + seed) & 0xff;
  return bytes;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Seals `plaintext` pushed in uneven pieces, as a zip writer hands them over. */
async function seal(plaintext: Uint8Array, password = PASSWORD): Promise<Uint8Array> {
  const written: Uint8Array[] = [];
  const writer = await BackupStreamWriter.start(
    password,
    async (bytes) => void written.push(bytes),
    {
      chunkBytes: CHUNK,
      iterations: minBackupIterations,
    },
  );
  // 700 does not divide 1024, so pushes straddle chunk edges: the second push adds 324 bytes to
  // fill the chunk, has it sealed, then starts the next with the remaining 376. Empty plaintext
  // skips the loop, leaving `finish` to seal one empty chunk.
  for (let at = 0; at < plaintext.length; at += 700) {
    await writer.push(plaintext.subarray(at, at + 700));
  }
  await writer.finish();
  return concat(written);
}

async function open(file: Uint8Array, password = PASSWORD): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  for await (const part of openBackupStream(bytesReadStream(file), password)) parts.push(part);
  return concat(parts);
}

/** The header and the sealed chunks of a file, to cut and splice. */
function split(file: Uint8Array): { header: Uint8Array; chunks: Uint8Array[] } {
  const chunks: Uint8Array[] = [];
  // The last chunk is usually shorter, and `slice` stops at the end of the file.
  for (let at = STREAM_HEADER_BYTES; at < file.length; at += SEALED) {
    chunks.push(file.slice(at, at + SEALED));
  }
  return { header: file.slice(0, STREAM_HEADER_BYTES), chunks };
}

describe('streamed backup: sealing in chunks', () => {
  it.each([
    ['empty', 0],
    ['one byte', 1],
    ['a chunk less one', CHUNK - 1],
    ['exactly one chunk', CHUNK],
    ['a chunk and one', CHUNK + 1],
    ['three chunks exactly', 3 * CHUNK],
    ['three and a half', 3.5 * CHUNK],
  ])('gives back %s (%i bytes), and the documented reader reads it too', async (_, length) => {
    const plaintext = pattern(length);
    const file = await seal(plaintext);

    // Empty content still costs one sealed chunk, giving 48 + 0 + 16 = 64 bytes. For 3584 bytes
    // there are four chunks: 48 + 3584 + 64 = 3696.
    const chunks = Math.max(1, Math.ceil(length / CHUNK));
    expect(file.length).toBe(STREAM_HEADER_BYTES + length + 16 * chunks);
    expect(await open(file)).toEqual(plaintext);
    expect(openAsDocumented(file, PASSWORD)).toEqual(plaintext);
  });

  it('seals the same content differently every time', async () => {
    const plaintext = pattern(2 * CHUNK);
    const [a, b] = [await seal(plaintext), await seal(plaintext)];
    // The first 20 bytes hold the magic, version, algorithms, iterations and chunk size, which are
    // equal in both files. The random salt and nonce prefix start after them.
    expect(Buffer.from(a.subarray(20)).equals(Buffer.from(b.subarray(20)))).toBe(false);
  });
});

describe('streamed backup: every change to the file is refused', () => {
  // Gives five chunks, four of 1040 sealed bytes and a last one of 100 + 16 = 116, which is where
  // the 116 in the cuts below comes from.
  const plaintext = pattern(4 * CHUNK + 100);
  // Cuts at a chunk edge leave valid lengths and intact tags; they fail because the new last chunk
  // was sealed without the last flag. Moved or repeated chunks fail on their counter. A cut to the
  // header or to a lone tag is refused by length, before key derivation. The iterations flip hits
  // the low byte of that field and must leave the count in range, or the parser would throw a
  // FormatException instead.
  const tamperings: [string, (file: Uint8Array) => Uint8Array][] = [
    ['a bit flipped in the header (the iterations)', (f) => flip(f, 15)],
    ['a bit flipped in the nonce prefix', (f) => flip(f, 40)],
    ['a bit flipped in the first chunk', (f) => flip(f, STREAM_HEADER_BYTES + 3)],
    ['a bit flipped in a tag', (f) => flip(f, STREAM_HEADER_BYTES + SEALED - 1)],
    ['a bit flipped in the last chunk', (f) => flip(f, f.length - 20)],
    ['the last chunk dropped (cut at a chunk edge)', (f) => f.slice(0, f.length - 116)],
    ...[1, 2, 3].map((kept): [string, (file: Uint8Array) => Uint8Array] => [
      `cut after chunk ${kept}`,
      (f) => f.slice(0, STREAM_HEADER_BYTES + kept * SEALED),
    ]),
    ['cut inside a chunk', (f) => f.slice(0, f.length - 50)],
    ['cut to a tag alone after a chunk', (f) => f.slice(0, STREAM_HEADER_BYTES + SEALED + 16)],
    ['cut to the header', (f) => f.slice(0, STREAM_HEADER_BYTES)],
    ['a middle chunk dropped', (f) => splice(f, (c) => [c[0]!, c[2]!, c[3]!, c[4]!])],
    ['a chunk repeated', (f) => splice(f, (c) => [c[0]!, c[1]!, c[1]!, c[2]!, c[3]!, c[4]!])],
    ['two chunks swapped', (f) => splice(f, (c) => [c[1]!, c[0]!, c[2]!, c[3]!, c[4]!])],
    [
      'a chunk added after the last',
      (f) => concat([f, f.slice(STREAM_HEADER_BYTES, STREAM_HEADER_BYTES + SEALED)]),
    ],
    ['the last chunk put first', (f) => splice(f, (c) => [c[4]!, c[1]!, c[2]!, c[3]!, c[0]!])],
  ];

  it.each(tamperings)('%s', async (_, tamper) => {
    const file = await seal(plaintext);
    const parts: Uint8Array[] = [];
    await expect(async () => {
      // Chunks ahead of the damage may still arrive. Cut after chunk 3, the first two open and the
      // third rejects, so the whole iteration must be awaited.
      for await (const part of openBackupStream(bytesReadStream(tamper(file)), PASSWORD))
        parts.push(part);
    }).rejects.toBeInstanceOf(MedicalBackupAuthException);
    expect(() => openAsDocumented(tamper(file), PASSWORD)).toThrow();
  });

  it('refuses a wrong password as it refuses a change, and a file of another kind as a format', async () => {
    const file = await seal(plaintext);
    await expect(open(file, 'parola gresita')).rejects.toBeInstanceOf(MedicalBackupAuthException);
    // These 18 bytes are shorter than the 48-byte header, so parsing fails before the password
    // matters.
    await expect(open(new TextEncoder().encode('{"format":"KVBK2"}'))).rejects.toBeInstanceOf(
      FormatException,
    );
  });

  it('refuses a header asking for a chunk size it will not hold, before any derivation', async () => {
    const file = await seal(plaintext);
    // Offset 16 is the big-endian chunk size, here far above the 1 << 24 limit. Matching the
    // message matters, since an altered header would also fail authentication later.
    new DataView(file.buffer).setUint32(16, 1 << 30);
    await expect(open(file)).rejects.toThrow(/chunk size/);
  });
});

/**
 * Works on a copy, so callers can reuse the original. `at` must lie inside the file: a typed array
 * ignores writes past its end, and nothing would change.
 */
function flip(file: Uint8Array, at: number): Uint8Array {
  const copy = file.slice();
  copy[at] = copy[at]! ^ 0x01;
  return copy;
}

function splice(file: Uint8Array, reorder: (chunks: Uint8Array[]) => Uint8Array[]): Uint8Array {
  const { header, chunks } = split(file);
  return concat([header, ...reorder(chunks)]);
}

describe('stored zip written and read an entry at a time', () => {
  // Covers content longer than a piece, a name outside ASCII, and an entry with no bytes.
  const entries: [string, Uint8Array][] = [
    ['kalvora.db', pattern(5000, 1)],
    ['files.json', new TextEncoder().encode('{"files":[]}')],
    ['files/fotografie_ăîș.jpg', pattern(3001, 2)],
    ['files/empty.pdf', new Uint8Array(0)],
  ];

  async function written(): Promise<Uint8Array> {
    const parts: Uint8Array[] = [];
    const zip = new ZipStreamWriter(async (bytes) => void parts.push(bytes.slice()));
    for (const [name, bytes] of entries) await zip.add(name, bytes);
    await zip.finish();
    return concat(parts);
  }

  async function* piecesOf(bytes: Uint8Array, size: number): AsyncGenerator<Uint8Array> {
    for (let at = 0; at < bytes.length; at += size) yield bytes.subarray(at, at + size);
  }

  it('is a zip every unzip reads, with the entries in order', async () => {
    const unzipped = unzipSync(await written());
    expect(Object.keys(unzipped)).toEqual(entries.map(([name]) => name));
    for (const [name, bytes] of entries) expect(unzipped[name]).toEqual(bytes);
  });

  /** An entry's bytes as they come, copied: each piece holds only until the next. */
  async function gathered(pieces: AsyncIterable<Uint8Array>): Promise<Uint8Array> {
    const parts: Uint8Array[] = [];
    for await (const piece of pieces) parts.push(piece.slice());
    return concat(parts);
  }

  // One-byte pieces split every zip header and name across reads.
  it.each([
    [1, 'whole'],
    [7, 'whole'],
    [1024, 'whole'],
    [1, 'as they come'],
    [700, 'as they come'],
  ] as const)('reads back entry by entry from pieces of %i bytes, %s', async (size, way) => {
    const reader = new ZipStreamReader(piecesOf(await written(), size));
    const read: [string, Uint8Array][] = [];
    for (let header = await reader.next(); header; header = await reader.next()) {
      if (header.name === 'files.json') await reader.skip();
      else
        read.push([
          header.name,
          way === 'whole' ? await reader.bytes() : await gathered(reader.pieces()),
        ]);
    }
    expect(read).toEqual(entries.filter(([name]) => name !== 'files.json'));
  });

  it('refuses an entry damaged as it comes only after its last piece, and no next entry before', async () => {
    // The first entry's 5000 bytes follow a 30-byte local header and a 10-byte name, so this flip
    // lands near their end.
    const damaged = flip(await written(), 5000);
    const reader = new ZipStreamReader(piecesOf(damaged, 512));
    await reader.next();
    const came: number[] = [];
    const pieces = async () => {
      for await (const piece of reader.pieces()) came.push(piece.length);
    };
    await expect(pieces()).rejects.toThrow(/kalvora\.db is damaged/);
    expect(came.reduce((sum, length) => sum + length, 0)).toBe(5000);

    const halfRead = new ZipStreamReader(piecesOf(await written(), 512));
    await halfRead.next();
    // Takes one piece of at most 512 bytes, leaving the entry unfinished when `next` is called.
    await halfRead.pieces().next();
    await expect(halfRead.next()).rejects.toThrow(/Read or skip the entry/);
  });

  it('refuses an entry whose bytes do not match its CRC, and a zip cut short', async () => {
    const zip = await written();
    const damaged = flip(zip, 40 + 'kalvora.db'.length);
    const reader = new ZipStreamReader(piecesOf(damaged, 512));
    await reader.next();
    await expect(reader.bytes()).rejects.toThrow(/damaged/);

    const cut = new ZipStreamReader(piecesOf(zip.subarray(0, 3000), 512));
    await cut.next();
    await expect(cut.bytes()).rejects.toThrow(/cut short/);
  });

  it('computes the CRC-32 zip uses', () => {
    // The standard CRC-32 check value. It exceeds 2^31, so a signed result would come out negative
    // and fail.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });
});
