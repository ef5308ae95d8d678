import type { FileReadStream } from '../platform/ports';
import { hastenBufferRelease } from './buffer_release';
import { FormatException } from './format_exception';
import {
  backupIterations,
  maxBackupIterations,
  MedicalBackupAuthException,
  MedicalBackupCrypto,
  minBackupIterations,
} from './medical_backup_crypto';

/**
 * The streamed full backup (version 4): a fixed header, then the content in
 * fixed-size chunks, each sealed on its own with AES-256-GCM. A chunk's nonce is
 * the file's random prefix, the chunk's counter and a last-chunk flag (the nonce
 * layout of Tink's streaming AEAD, after the STREAM construction), so a chunk
 * dropped, repeated, moved or cut off after fails to open, and so does a file
 * cut at a chunk edge: its new last chunk was not sealed as the last. Every
 * chunk also authenticates the whole header. docs/backup_format.md describes it
 * byte by byte.
 */

/** "KVBKSTRM": the first eight bytes of a streamed backup. */
export const STREAM_MAGIC = Uint8Array.of(0x4b, 0x56, 0x42, 0x4b, 0x53, 0x54, 0x52, 0x4d);
export const STREAM_VERSION = 4;
export const STREAM_HEADER_BYTES = 48;
/** Plaintext bytes per chunk, as this system writes them. */
export const DEFAULT_CHUNK_BYTES = 1 << 20;
/** Chunk sizes a reader accepts: a crafted header cannot make it hold more than 16 MiB. */
const MIN_CHUNK_BYTES = 1 << 10;
const MAX_CHUNK_BYTES = 1 << 24;
const KDF_PBKDF2_SHA256 = 1;
const CIPHER_AES_256_GCM = 1;
const SALT_BYTES = 16;
const PREFIX_BYTES = 7;
const TAG_BYTES = 16;
/** The same label every Kalvora backup binds in; the header follows it in each chunk's AAD. */
const LABEL = new TextEncoder().encode('kalvora.kvbk2.v2');

export interface StreamHeader {
  readonly iterations: number;
  readonly chunkBytes: number;
  readonly salt: Uint8Array;
  readonly noncePrefix: Uint8Array;
  /** The header as it lies in the file. */
  readonly bytes: Uint8Array;
}

/**
 * A file read front to back into one buffer, so that a large backup is never
 * held whole and no chunk costs new memory.
 */
export type ByteSource = Pick<FileReadStream, 'size' | 'read'>;

/** True when the bytes begin as a streamed backup does. */
export function isStreamedBackup(firstBytes: Uint8Array): boolean {
  return (
    firstBytes.length >= STREAM_MAGIC.length && STREAM_MAGIC.every((b, i) => firstBytes[i] === b)
  );
}

function encodeHeader(
  iterations: number,
  chunkBytes: number,
  salt: Uint8Array,
  prefix: Uint8Array,
): Uint8Array {
  const bytes = new Uint8Array(STREAM_HEADER_BYTES);
  const view = new DataView(bytes.buffer);
  bytes.set(STREAM_MAGIC, 0);
  bytes[8] = STREAM_VERSION;
  bytes[9] = KDF_PBKDF2_SHA256;
  bytes[10] = CIPHER_AES_256_GCM;
  view.setUint32(12, iterations);
  view.setUint32(16, chunkBytes);
  bytes.set(salt, 20);
  bytes.set(prefix, 36);
  return bytes;
}

/** The header's fields, every one checked before any key is derived. */
export function parseStreamHeader(bytes: Uint8Array): StreamHeader {
  if (bytes.length < STREAM_HEADER_BYTES || !isStreamedBackup(bytes)) {
    throw new FormatException('Not a streamed backup');
  }
  const header = bytes.slice(0, STREAM_HEADER_BYTES);
  const view = new DataView(header.buffer);
  if (header[8] !== STREAM_VERSION) {
    throw new FormatException('Unsupported medical backup format or version');
  }
  if (header[9] !== KDF_PBKDF2_SHA256 || header[10] !== CIPHER_AES_256_GCM) {
    throw new FormatException('Unsupported KDF or cipher algorithm');
  }
  if (header[11] !== 0 || header.subarray(43).some((byte) => byte !== 0)) {
    throw new FormatException('Invalid streamed backup header');
  }
  const iterations = view.getUint32(12);
  if (iterations < minBackupIterations || iterations > maxBackupIterations) {
    throw new FormatException('Invalid KDF iteration count');
  }
  const chunkBytes = view.getUint32(16);
  if (chunkBytes < MIN_CHUNK_BYTES || chunkBytes > MAX_CHUNK_BYTES) {
    throw new FormatException('Invalid streamed backup chunk size');
  }
  return {
    iterations,
    chunkBytes,
    salt: header.slice(20, 20 + SALT_BYTES),
    noncePrefix: header.slice(36, 36 + PREFIX_BYTES),
    bytes: header,
  };
}

function nonceFor(prefix: Uint8Array, counter: number, last: boolean): Uint8Array<ArrayBuffer> {
  const nonce = new Uint8Array(12);
  nonce.set(prefix, 0);
  new DataView(nonce.buffer).setUint32(PREFIX_BYTES, counter);
  nonce[11] = last ? 1 : 0;
  return nonce;
}

function associatedData(header: Uint8Array): Uint8Array<ArrayBuffer> {
  const aad = new Uint8Array(LABEL.length + header.length);
  aad.set(LABEL, 0);
  aad.set(header, LABEL.length);
  return aad;
}

async function streamKey(
  password: string,
  header: StreamHeader,
  usage: 'encrypt' | 'decrypt',
): Promise<CryptoKey> {
  const raw = await new MedicalBackupCrypto().deriveKey(password, header.salt, header.iterations);
  return globalThis.crypto.subtle.importKey(
    'raw',
    raw as Uint8Array<ArrayBuffer>,
    'AES-GCM',
    false,
    [usage],
  );
}

/**
 * Seals what is pushed into it, chunk by chunk, handing each sealed chunk (the
 * header first) to `write` before it takes the next: at most one chunk of
 * plaintext and one sealed chunk are held.
 */
export class BackupStreamWriter {
  private readonly buffer: Uint8Array<ArrayBuffer>;
  private filled = 0;
  private counter = 0;
  private finished = false;
  private total = 0;

  private constructor(
    private readonly key: CryptoKey,
    private readonly header: StreamHeader,
    private readonly write: (bytes: Uint8Array) => Promise<void>,
  ) {
    this.buffer = new Uint8Array(header.chunkBytes);
  }

  static async start(
    password: string,
    write: (bytes: Uint8Array) => Promise<void>,
    options: { chunkBytes?: number; iterations?: number } = {},
  ): Promise<BackupStreamWriter> {
    if (password.length === 0) throw new FormatException('Password must not be empty');
    const random = (count: number) => globalThis.crypto.getRandomValues(new Uint8Array(count));
    const bytes = encodeHeader(
      options.iterations ?? backupIterations,
      options.chunkBytes ?? DEFAULT_CHUNK_BYTES,
      random(SALT_BYTES),
      random(PREFIX_BYTES),
    );
    const header = parseStreamHeader(bytes);
    const key = await streamKey(password, header, 'encrypt');
    await write(header.bytes);
    return new BackupStreamWriter(key, header, write);
  }

  /** Plaintext bytes taken so far. */
  get plaintextBytes(): number {
    return this.total;
  }

  async push(bytes: Uint8Array): Promise<void> {
    if (this.finished) throw new Error('The backup stream is finished.');
    let at = 0;
    while (at < bytes.length) {
      // A full chunk waits for more bytes: only then is it known not to be the last.
      if (this.filled === this.buffer.length) await this.sealChunk(false);
      const taken = Math.min(bytes.length - at, this.buffer.length - this.filled);
      this.buffer.set(bytes.subarray(at, at + taken), this.filled);
      this.filled += taken;
      at += taken;
    }
    this.total += bytes.length;
  }

  /** Seals what is left as the last chunk (an empty one for an empty stream). */
  async finish(): Promise<void> {
    if (this.finished) return;
    await this.sealChunk(true);
    this.finished = true;
  }

  private async sealChunk(last: boolean): Promise<void> {
    if (this.counter > 0xffffffff) throw new Error('The backup is too large.');
    const sealed = await globalThis.crypto.subtle.encrypt(
      {
        name: 'AES-GCM',
        iv: nonceFor(this.header.noncePrefix, this.counter, last),
        additionalData: associatedData(this.header.bytes),
        tagLength: 128,
      },
      this.key,
      this.buffer.subarray(0, this.filled),
    );
    this.counter += 1;
    this.filled = 0;
    await this.write(new Uint8Array(sealed));
    hastenBufferRelease();
  }
}

/**
 * The plaintext of a streamed backup, chunk by chunk, each authenticated before
 * it is handed on. Rejects with MedicalBackupAuthException for a wrong
 * password or any change to the file (the two cannot be told apart), and with
 * FormatException for a file that is not one. A caller that acts on the chunks
 * must keep what it made aside until the iteration has ended: only the last
 * chunk proves that nothing was cut off. Nothing here holds a chunk once it is
 * handed on, so it can go as soon as the caller is done with it.
 */
export function openBackupStream(
  source: ByteSource,
  password: string,
): AsyncIterableIterator<Uint8Array, undefined> {
  let opened: Promise<OpenedStream> | undefined;
  let counter = 0;
  const iterator: AsyncIterableIterator<Uint8Array, undefined> = {
    [Symbol.asyncIterator]: () => iterator,
    next: async () => {
      // The caller is done with the chunk before: now it can go.
      if (counter > 0) hastenBufferRelease();
      opened ??= openStream(source, password);
      const stream = await opened;
      if (counter >= stream.chunks) return { done: true, value: undefined };
      const plain = await stream.openChunk(counter);
      counter += 1;
      return { done: false, value: plain };
    },
  };
  return iterator;
}

interface OpenedStream {
  readonly chunks: number;
  openChunk(counter: number): Promise<Uint8Array>;
}

async function openStream(source: ByteSource, password: string): Promise<OpenedStream> {
  if (password.length === 0) throw new MedicalBackupAuthException('Password must not be empty');
  const header = parseStreamHeader(await source.read(new Uint8Array(STREAM_HEADER_BYTES)));
  const sealedBytes = header.chunkBytes + TAG_BYTES;
  const body = source.size - STREAM_HEADER_BYTES;
  const rest = body % sealedBytes;
  // Only an empty plaintext ends on an empty chunk: after a whole chunk, a tag alone is damage.
  const emptyTail = rest === TAG_BYTES && body > TAG_BYTES;
  if (body < TAG_BYTES || (rest > 0 && rest < TAG_BYTES) || emptyTail) {
    throw new MedicalBackupAuthException('Authentication failed: the backup is cut short');
  }
  const chunks = Math.floor(body / sealedBytes) + (rest > 0 ? 1 : 0);
  const key = await streamKey(password, header, 'decrypt');
  const aad = associatedData(header.bytes);
  // Web Crypto copies what it is given: one buffer takes every sealed chunk in turn.
  let memory = new ArrayBuffer(Math.min(sealedBytes, body));
  const openChunk = async (counter: number): Promise<Uint8Array> => {
    const length = Math.min(sealedBytes, body - counter * sealedBytes);
    const sealed = await source.read(new Uint8Array(memory, 0, length));
    memory = sealed.buffer;
    if (sealed.length < length) {
      throw new MedicalBackupAuthException('Authentication failed: the backup is cut short');
    }
    try {
      return new Uint8Array(
        await globalThis.crypto.subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: nonceFor(header.noncePrefix, counter, counter === chunks - 1),
            additionalData: aad,
            tagLength: 128,
          },
          key,
          sealed,
        ),
      );
    } catch {
      throw new MedicalBackupAuthException(
        'Authentication failed: wrong password or tampered/corrupted backup',
      );
    }
  };
  return { chunks, openChunk };
}
