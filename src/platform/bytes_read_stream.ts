import type { FileReadStream } from './ports';

/** Bytes already in memory read as a file is, front to back, copied into the caller's buffer. */
export function bytesReadStream(bytes: Uint8Array): FileReadStream {
  let at = 0;
  return {
    size: bytes.length,
    read: (into) => {
      const taken = Math.min(into.length, bytes.length - at);
      into.set(bytes.subarray(at, at + taken));
      at += taken;
      return Promise.resolve(into.subarray(0, taken));
    },
    close: () => Promise.resolve(),
  };
}
