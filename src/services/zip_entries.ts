import { Inflate } from 'fflate';
import { FormatException } from './format_exception';

/**
 * Reading a zip that came from outside one entry at a time, each within the size
 * its directory declares: a zip bomb (a few kilobytes that inflate to gigabytes)
 * stops at the first byte past the declared size, and nothing is inflated that
 * the caller does not ask for. Only what the caller names is read, and only once
 * it has checked the declared sizes against the room it has.
 */

/** Why an archive was refused before or while it was read. */
export type ArchiveLimit =
  | { readonly kind: 'tooLarge'; readonly name: string }
  | { readonly kind: 'repeatedName'; readonly name: string }
  | { readonly kind: 'noSpace'; readonly needed: number; readonly free: number };

/** An archive went past one of its limits; nothing it brought may be kept. */
export class ArchiveLimitError extends FormatException {
  constructor(readonly limit: ArchiveLimit) {
    super(
      limit.kind === 'noSpace'
        ? `Archive needs ${limit.needed} bytes, ${limit.free} free`
        : `Archive entry ${limit.name}: ${limit.kind}`,
    );
  }
}

/** One entry as the archive's central directory describes it. */
export interface ZipEntry {
  readonly name: string;
  /** 0 stored, 8 deflated; anything else is refused when read. */
  readonly method: number;
  readonly compressedSize: number;
  /** The size the entry says it inflates to; reading never goes past it. */
  readonly declaredSize: number;
  readonly localHeaderOffset: number;
}

const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const ZIP64_EXTRA = 0x0001;
const UNKNOWN_32 = 0xffffffff;
/** The compressed bytes handed to the inflater at a time, so each step's output stays small. */
const INFLATE_STEP = 16 * 1024;

const damaged = (what: string) => new FormatException(`Corrupted archive: ${what}`);

/** The entries of a zip held in memory, by name, each name once. */
export class ZipEntries {
  private constructor(
    private readonly archive: Uint8Array,
    private readonly byName: ReadonlyMap<string, ZipEntry>,
  ) {}

  /** Reads the central directory; refuses a damaged one and a name listed twice. */
  static open(archive: Uint8Array): ZipEntries {
    const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
    const end = findEndOfDirectory(view);
    const count = view.getUint16(end + 10, true);
    let at = view.getUint32(end + 16, true);
    const byName = new Map<string, ZipEntry>();
    for (let index = 0; index < count; index += 1) {
      if (at + 46 > view.byteLength || view.getUint32(at, true) !== CENTRAL_SIGNATURE) {
        throw damaged('directory entry');
      }
      const flags = view.getUint16(at + 8, true);
      if (flags & 1) throw damaged('encrypted entry');
      const nameLength = view.getUint16(at + 28, true);
      const extraLength = view.getUint16(at + 30, true);
      const commentLength = view.getUint16(at + 32, true);
      if (at + 46 + nameLength + extraLength > view.byteLength) throw damaged('directory entry');
      const name = new TextDecoder().decode(archive.subarray(at + 46, at + 46 + nameLength));
      const sizes = [
        view.getUint32(at + 24, true),
        view.getUint32(at + 20, true),
        view.getUint32(at + 42, true),
      ];
      readZip64(view, at + 46 + nameLength, extraLength, sizes);
      if (byName.has(name)) throw new ArchiveLimitError({ kind: 'repeatedName', name });
      byName.set(name, {
        name,
        method: view.getUint16(at + 10, true),
        declaredSize: sizes[0]!,
        compressedSize: sizes[1]!,
        localHeaderOffset: sizes[2]!,
      });
      at += 46 + nameLength + extraLength + commentLength;
    }
    return new ZipEntries(archive, byName);
  }

  get(name: string): ZipEntry | undefined {
    return this.byName.get(name);
  }

  /** The entry's bytes, inflated no further than its declared size; exactly that size or refused. */
  read(name: string): Uint8Array {
    const entry = this.byName.get(name);
    if (!entry) throw damaged(`no entry ${name}`);
    const view = new DataView(
      this.archive.buffer,
      this.archive.byteOffset,
      this.archive.byteLength,
    );
    const local = entry.localHeaderOffset;
    if (local + 30 > view.byteLength || view.getUint32(local, true) !== LOCAL_SIGNATURE) {
      throw damaged(`local header of ${name}`);
    }
    const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
    if (start + entry.compressedSize > view.byteLength) throw damaged(`data of ${name}`);
    const compressed = this.archive.subarray(start, start + entry.compressedSize);
    return inflateWithin(compressed, entry.method, entry.declaredSize, name);
  }
}

/**
 * The bytes of one entry, stored or deflated, refused with an ArchiveLimitError
 * the moment they pass `declaredSize` and as damaged when they fall short of it.
 * Streamed readers hand it the compressed bytes of one entry the same way.
 */
export function inflateWithin(
  compressed: Uint8Array,
  method: number,
  declaredSize: number,
  name: string,
): Uint8Array {
  if (method === 0) {
    if (compressed.length > declaredSize) throw new ArchiveLimitError({ kind: 'tooLarge', name });
    if (compressed.length < declaredSize) throw damaged(`short entry ${name}`);
    return compressed.slice();
  }
  if (method !== 8) throw damaged(`compression method ${method} of ${name}`);
  const chunks: Uint8Array[] = [];
  let total = 0;
  let ended = false;
  const inflater = new Inflate((chunk, final) => {
    total += chunk.length;
    if (total > declaredSize) throw new ArchiveLimitError({ kind: 'tooLarge', name });
    chunks.push(chunk);
    if (final) ended = true;
  });
  try {
    for (let at = 0; at < compressed.length; at += INFLATE_STEP) {
      const end = Math.min(at + INFLATE_STEP, compressed.length);
      inflater.push(compressed.subarray(at, end), end === compressed.length);
    }
    if (compressed.length === 0) inflater.push(new Uint8Array(0), true);
  } catch (error) {
    if (error instanceof ArchiveLimitError) throw error;
    throw damaged(`entry ${name}: ${String(error)}`);
  }
  if (!ended || total !== declaredSize) throw damaged(`short entry ${name}`);
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

function findEndOfDirectory(view: DataView): number {
  // The end record is 22 bytes, followed by a comment of at most 65,535.
  const last = view.byteLength - 22;
  for (let at = last; at >= 0 && at >= last - 0xffff; at -= 1) {
    if (view.getUint32(at, true) === EOCD_SIGNATURE) return at;
  }
  throw damaged('no end of directory');
}

/** Replaces, in place, the sizes and offset marked unknown by the values of the ZIP64 field. */
function readZip64(view: DataView, at: number, length: number, sizes: number[]): void {
  if (!sizes.includes(UNKNOWN_32)) return;
  const end = at + length;
  while (at + 4 <= end) {
    const id = view.getUint16(at, true);
    const size = view.getUint16(at + 2, true);
    if (id === ZIP64_EXTRA) {
      let field = at + 4;
      for (let i = 0; i < sizes.length; i += 1) {
        if (sizes[i] !== UNKNOWN_32) continue;
        if (field + 8 > at + 4 + size) throw damaged('ZIP64 field');
        const value = Number(view.getBigUint64(field, true));
        if (!Number.isSafeInteger(value)) throw damaged('ZIP64 size');
        sizes[i] = value;
        field += 8;
      }
      return;
    }
    at += 4 + size;
  }
  throw damaged('ZIP64 field missing');
}
