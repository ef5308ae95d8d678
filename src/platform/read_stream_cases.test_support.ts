import type { FileReadStream } from './ports';

// How every file system's `openReader` must read a file: the Node, the memory
// and the OPFS file systems run this table.

/** Bytes with no repeat within 251, so a piece out of place shows. */
export function patternBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) bytes[i] = i % 251;
  return bytes;
}

/** A file longer than a stream's own pieces, read through buffers smaller and larger than it. */
export const READ_CASES: readonly { readonly buffer: number; readonly file: number }[] = [
  { buffer: 7, file: 1000 },
  { buffer: 65_539, file: 200_003 },
  { buffer: 300_000, file: 200_003 },
  { buffer: 16, file: 0 },
];

/**
 * Reads the whole file through one buffer of `length`, going on with the buffer
 * each read hands back, as the callers do; gives the size told and the bytes read.
 */
export async function readThroughOneBuffer(
  reader: FileReadStream,
  length: number,
): Promise<{ size: number; bytes: Uint8Array }> {
  let memory = new ArrayBuffer(length);
  const bytes = new Uint8Array(reader.size + length);
  let at = 0;
  for (;;) {
    const got = await reader.read(new Uint8Array(memory));
    memory = got.buffer;
    if (got.byteOffset !== 0 || memory.byteLength !== length) {
      throw new Error('a read handed back other memory than the buffer it was given');
    }
    bytes.set(got, at);
    at += got.length;
    if (got.length < length) break;
  }
  await reader.close();
  return { size: reader.size, bytes: bytes.slice(0, at) };
}
