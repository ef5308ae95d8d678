/**
 * A reader of the streamed full backup written from docs/backup_format.md alone,
 * with Node's own crypto and zlib: what an independent program would do with the
 * file. It shares no code with the app's reader, so a change to the format that
 * the document does not tell fails here.
 */
import { createDecipheriv, pbkdf2Sync } from 'node:crypto';
import { crc32 } from 'node:zlib';

const HEADER = 48;
const TAG = 16;

/** The plaintext (the zip) of a streamed backup, or a throw where the document says damaged. */
export function openAsDocumented(file: Uint8Array, password: string): Uint8Array {
  const header = file.subarray(0, HEADER);
  const view = new DataView(header.buffer, header.byteOffset, HEADER);
  if (new TextDecoder().decode(header.subarray(0, 8)) !== 'KVBKSTRM') throw new Error('magic');
  if (header[8] !== 4 || header[9] !== 1 || header[10] !== 1) throw new Error('version');
  const iterations = view.getUint32(12);
  const chunkBytes = view.getUint32(16);
  const salt = header.subarray(20, 36);
  const prefix = header.subarray(36, 43);
  const body = file.subarray(HEADER);
  const sealedBytes = chunkBytes + TAG;
  const remainder = body.length % sealedBytes;
  const emptyPlaintext = body.length === TAG;
  if (body.length < TAG || (remainder >= 1 && remainder <= TAG && !emptyPlaintext)) {
    throw new Error('damaged: a remainder of 1 to 16 bytes');
  }
  const key = pbkdf2Sync(Buffer.from(password, 'utf8'), salt, iterations, 32, 'sha256');
  const aad = Buffer.concat([Buffer.from('kalvora.kvbk2.v2', 'ascii'), header]);
  const count = Math.ceil(body.length / sealedBytes);
  const out: Buffer[] = [];
  for (let i = 0; i < count; i += 1) {
    const sealed = body.subarray(i * sealedBytes, (i + 1) * sealedBytes);
    const nonce = Buffer.alloc(12);
    nonce.set(prefix, 0);
    nonce.writeUInt32BE(i, 7);
    nonce[11] = i === count - 1 ? 1 : 0;
    const decipher = createDecipheriv('aes-256-gcm', key, nonce);
    decipher.setAAD(aad);
    decipher.setAuthTag(sealed.subarray(sealed.length - TAG));
    out.push(decipher.update(sealed.subarray(0, sealed.length - TAG)), decipher.final());
  }
  return new Uint8Array(Buffer.concat(out));
}

/**
 * The zip's entries taken front to back by their local headers, as the document
 * says a reader can: stored, sizes and CRC-32 in the local header, UTF-8 names.
 */
export function entriesAsDocumented(zip: Uint8Array): [string, Uint8Array][] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const entries: [string, Uint8Array][] = [];
  let at = 0;
  while (view.getUint32(at, true) === 0x04034b50) {
    const flags = view.getUint16(at + 6, true);
    if ((flags & 0x0008) !== 0 || (flags & 0x0800) === 0) throw new Error('flags');
    if (view.getUint16(at + 8, true) !== 0) throw new Error('not stored');
    const crc = view.getUint32(at + 14, true);
    const size = view.getUint32(at + 18, true);
    if (view.getUint32(at + 22, true) !== size) throw new Error('sizes differ');
    const nameLength = view.getUint16(at + 26, true);
    const extraLength = view.getUint16(at + 28, true);
    const name = new TextDecoder('utf-8', { fatal: true }).decode(
      zip.subarray(at + 30, at + 30 + nameLength),
    );
    const start = at + 30 + nameLength + extraLength;
    const bytes = zip.subarray(start, start + size);
    if (bytes.length !== size || crc32(bytes) !== crc) throw new Error(`damaged entry ${name}`);
    entries.push([name, bytes]);
    at = start + size;
  }
  if (view.getUint32(at, true) !== 0x02014b50) throw new Error('no central directory');
  return entries;
}
