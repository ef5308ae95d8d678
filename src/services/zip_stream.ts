import { FormatException } from './format_exception';

/**
 * A zip of stored (uncompressed) entries, written and read one entry at a time.
 * Each local header carries the entry's CRC-32 and sizes (no data descriptor),
 * so a reader going front to back knows every entry's length before its bytes
 * and never needs the central directory, which is written at the end for every
 * other zip tool. No ZIP64: under 4 GiB and 65,535 entries in all.
 */

const LOCAL_SIGNATURE = 0x04034b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const END_SIGNATURE = 0x06054b50;
const LOCAL_HEADER_BYTES = 30;
/** Version 2.0, the lowest that knows folders; UTF-8 names (flag bit 11). */
const VERSION_NEEDED = 20;
const FLAG_UTF8 = 0x0800;
const FLAG_DATA_DESCRIPTOR = 0x0008;
const LIMIT_32 = 0xffffffff;
const MAX_ENTRIES = 0xffff;
const NOTHING = new Uint8Array(0);

const CRC_TABLES = (() => {
  const tables = Array.from({ length: 8 }, () => new Uint32Array(256));
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[0]![n] = c >>> 0;
  }
  for (let n = 0; n < 256; n += 1) {
    for (let t = 1; t < 8; t += 1) {
      const previous = tables[t - 1]![n]!;
      tables[t]![n] = (tables[0]![previous & 0xff]! ^ (previous >>> 8)) >>> 0;
    }
  }
  return tables;
})();

/** CRC-32 (ISO-HDLC, as zip uses it), eight bytes a step: it runs over every byte of a backup. */
export function crc32(bytes: Uint8Array, crc = 0): number {
  const [t0, t1, t2, t3, t4, t5, t6, t7] = CRC_TABLES as [
    Uint32Array,
    Uint32Array,
    Uint32Array,
    Uint32Array,
    Uint32Array,
    Uint32Array,
    Uint32Array,
    Uint32Array,
  ];
  let c = ~crc >>> 0;
  let i = 0;
  const end8 = bytes.length - (bytes.length % 8);
  while (i < end8) {
    const a =
      (bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24)) ^ c;
    c =
      t7[a & 0xff]! ^
      t6[(a >>> 8) & 0xff]! ^
      t5[(a >>> 16) & 0xff]! ^
      t4[a >>> 24]! ^
      t3[bytes[i + 4]!]! ^
      t2[bytes[i + 5]!]! ^
      t1[bytes[i + 6]!]! ^
      t0[bytes[i + 7]!]!;
    i += 8;
  }
  while (i < bytes.length) c = t0[(c ^ bytes[i++]!) & 0xff]! ^ (c >>> 8);
  return ~c >>> 0;
}

/** MS-DOS time and date of a local moment, as zip headers keep them (two-second steps). */
function dosDateTime(at: Date): { time: number; date: number } {
  const year = Math.min(Math.max(at.getFullYear(), 1980), 2107);
  return {
    time: (at.getHours() << 11) | (at.getMinutes() << 5) | (at.getSeconds() >> 1),
    date: ((year - 1980) << 9) | ((at.getMonth() + 1) << 5) | at.getDate(),
  };
}

interface WrittenEntry {
  readonly name: Uint8Array;
  readonly crc: number;
  readonly size: number;
  readonly offset: number;
}

/** Writes a stored zip through `write`, an entry at a time; nothing is kept but the directory. */
export class ZipStreamWriter {
  private readonly entries: WrittenEntry[] = [];
  private offset = 0;
  private finished = false;
  private readonly stamp: { time: number; date: number };

  constructor(
    private readonly write: (bytes: Uint8Array) => Promise<void>,
    modified: Date = new Date(),
  ) {
    this.stamp = dosDateTime(modified);
  }

  /** Bytes written so far. */
  get size(): number {
    return this.offset;
  }

  async add(name: string, bytes: Uint8Array): Promise<void> {
    if (this.finished) throw new Error('The zip is finished.');
    const encoded = new TextEncoder().encode(name);
    if (encoded.length === 0 || encoded.length > 0xffff) throw new RangeError('Bad entry name');
    if (this.entries.length >= MAX_ENTRIES || this.offset + bytes.length > LIMIT_32) {
      throw new RangeError('The zip would need ZIP64: too many or too large entries.');
    }
    const crc = crc32(bytes);
    const header = new Uint8Array(LOCAL_HEADER_BYTES + encoded.length);
    const view = new DataView(header.buffer);
    view.setUint32(0, LOCAL_SIGNATURE, true);
    view.setUint16(4, VERSION_NEEDED, true);
    view.setUint16(6, FLAG_UTF8, true);
    view.setUint16(8, 0, true);
    view.setUint16(10, this.stamp.time, true);
    view.setUint16(12, this.stamp.date, true);
    view.setUint32(14, crc, true);
    view.setUint32(18, bytes.length, true);
    view.setUint32(22, bytes.length, true);
    view.setUint16(26, encoded.length, true);
    view.setUint16(28, 0, true);
    header.set(encoded, LOCAL_HEADER_BYTES);
    this.entries.push({ name: encoded, crc, size: bytes.length, offset: this.offset });
    await this.write(header);
    await this.write(bytes);
    this.offset += header.length + bytes.length;
  }

  /** The central directory and its end record. */
  async finish(): Promise<void> {
    if (this.finished) return;
    this.finished = true;
    const directorySize = this.entries.reduce((sum, entry) => sum + 46 + entry.name.length, 0);
    const tail = new Uint8Array(directorySize + 22);
    const view = new DataView(tail.buffer);
    let at = 0;
    for (const entry of this.entries) {
      view.setUint32(at, CENTRAL_SIGNATURE, true);
      view.setUint16(at + 4, VERSION_NEEDED, true);
      view.setUint16(at + 6, VERSION_NEEDED, true);
      view.setUint16(at + 8, FLAG_UTF8, true);
      view.setUint16(at + 10, 0, true);
      view.setUint16(at + 12, this.stamp.time, true);
      view.setUint16(at + 14, this.stamp.date, true);
      view.setUint32(at + 16, entry.crc, true);
      view.setUint32(at + 20, entry.size, true);
      view.setUint32(at + 24, entry.size, true);
      view.setUint16(at + 28, entry.name.length, true);
      // Extra, comment, disk, attributes: none.
      view.setUint32(at + 42, entry.offset, true);
      tail.set(entry.name, at + 46);
      at += 46 + entry.name.length;
    }
    view.setUint32(at, END_SIGNATURE, true);
    view.setUint16(at + 8, this.entries.length, true);
    view.setUint16(at + 10, this.entries.length, true);
    view.setUint32(at + 12, directorySize, true);
    view.setUint32(at + 16, this.offset, true);
    await this.write(tail);
    this.offset += tail.length;
  }
}

/** An entry's name and size, read from its local header before any of its bytes. */
export interface ZipEntryHeader {
  readonly name: string;
  readonly size: number;
  readonly crc: number;
}

/**
 * Reads a stored zip front to back from a stream of byte pieces. `next()` gives
 * the next entry's header; the caller then takes its bytes with `bytes()` or
 * `pieces()` (after checking the declared size against its own limits) or
 * passes it by with `skip()`, which reads it in pieces without holding it.
 */
export class ZipStreamReader {
  private pending: Uint8Array = NOTHING;
  private current: ZipEntryHeader | undefined;
  private ended = false;

  constructor(private readonly source: AsyncIterator<Uint8Array>) {}

  async next(): Promise<ZipEntryHeader | undefined> {
    if (this.current) throw new Error('Read or skip the entry before the next one.');
    if (this.ended) return undefined;
    const signature = new DataView((await this.take(4)).buffer).getUint32(0, true);
    if (signature === CENTRAL_SIGNATURE || signature === END_SIGNATURE) {
      this.ended = true;
      return undefined;
    }
    if (signature !== LOCAL_SIGNATURE) throw new FormatException('Corrupted full backup archive');
    const fixed = new DataView((await this.take(LOCAL_HEADER_BYTES - 4)).buffer);
    const flags = fixed.getUint16(2, true);
    const method = fixed.getUint16(4, true);
    const crc = fixed.getUint32(10, true);
    const stored = fixed.getUint32(14, true);
    const size = fixed.getUint32(18, true);
    const nameLength = fixed.getUint16(22, true);
    const extraLength = fixed.getUint16(24, true);
    if (method !== 0 || flags & FLAG_DATA_DESCRIPTOR || stored !== size) {
      throw new FormatException('Full backup archive entry is not stored as this version writes');
    }
    let name: string;
    try {
      name = new TextDecoder('utf-8', { fatal: true }).decode(await this.take(nameLength));
    } catch {
      throw new FormatException('Full backup archive entry name is not UTF-8');
    }
    await this.discard(extraLength);
    this.current = { name, size, crc };
    return this.current;
  }

  /** The current entry's bytes, checked against its CRC-32. */
  async bytes(): Promise<Uint8Array> {
    const entry = this.currentEntry();
    const bytes = await this.take(entry.size);
    this.current = undefined;
    if (crc32(bytes) !== entry.crc) throw new FormatException(`${entry.name} is damaged`);
    return bytes;
  }

  /**
   * The current entry's bytes as they come, each piece a view that holds only
   * until the next is asked for; checked against its CRC-32 after the last, so
   * whatever was made of the pieces must wait for the end.
   */
  async *pieces(): AsyncGenerator<Uint8Array, void, undefined> {
    const entry = this.currentEntry();
    let left = entry.size;
    let crc = 0;
    while (left > 0) {
      if (this.pending.length === 0) this.pending = await this.piece();
      let piece: Uint8Array | undefined = this.pending.subarray(
        0,
        Math.min(left, this.pending.length),
      );
      this.pending = this.pending.subarray(piece.length);
      left -= piece.length;
      crc = crc32(piece, crc);
      yield piece;
      // Held no longer than asked: the chunk under it may go before the next is read.
      piece = undefined;
    }
    // Only now may the next entry be read: one left half way would misread the rest.
    this.current = undefined;
    if (crc !== entry.crc) throw new FormatException(`${entry.name} is damaged`);
  }

  /** Passes the current entry by without holding it. */
  async skip(): Promise<void> {
    const entry = this.currentEntry();
    await this.discard(entry.size);
    this.current = undefined;
  }

  private currentEntry(): ZipEntryHeader {
    if (!this.current) throw new Error('No entry is open.');
    return this.current;
  }

  private async discard(count: number): Promise<void> {
    let left = count;
    while (left > 0) {
      if (this.pending.length === 0) this.pending = await this.piece();
      const taken = Math.min(left, this.pending.length);
      this.pending = this.pending.subarray(taken);
      left -= taken;
    }
  }

  /** Exactly `count` bytes, on a buffer of their own. */
  private async take(count: number): Promise<Uint8Array<ArrayBuffer>> {
    const out = new Uint8Array(count);
    let filled = 0;
    while (filled < count) {
      if (this.pending.length === 0) this.pending = await this.piece();
      const taken = Math.min(count - filled, this.pending.length);
      out.set(this.pending.subarray(0, taken), filled);
      this.pending = this.pending.subarray(taken);
      filled += taken;
    }
    return out;
  }

  private async piece(): Promise<Uint8Array> {
    // A piece used up lets go of its chunk before the next is read.
    this.pending = NOTHING;
    const { value, done } = await this.source.next();
    if (done || !value) throw new FormatException('Full backup archive is cut short');
    return value;
  }
}
