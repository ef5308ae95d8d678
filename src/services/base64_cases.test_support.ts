/**
 * Base64 cases shared by the Node and the Chromium tests of the codec: Chromium
 * decodes with the built-in `Uint8Array.fromBase64`, Node 20 by hand, and both
 * must accept and refuse the same texts with the same words.
 */

/** RFC 4648 section 10, plus every byte value. */
export const base64Vectors: readonly (readonly [string, string])[] = [
  ['', ''],
  ['f', 'Zg=='],
  ['fo', 'Zm8='],
  ['foo', 'Zm9v'],
  ['foob', 'Zm9vYg=='],
  ['fooba', 'Zm9vYmE='],
  ['foobar', 'Zm9vYmFy'],
];

/** Texts the strict decoder refuses, with its message. */
export const base64Refusals: readonly (readonly [string, string, string])[] = [
  ['a length that is no multiple of 4', 'Zm9vY', 'Invalid length 5, not a multiple of 4'],
  ['a space inside', 'Zm9v Zm9v', 'Invalid length 9, not a multiple of 4'],
  ['four spaces, keeping the length', 'Zm9v    ', 'Invalid character at offset 4'],
  ['a line break every four characters', 'Zm9\nZm9\n', 'Invalid character at offset 3'],
  ['the URL-safe alphabet', '-_-_', 'Invalid character at offset 0'],
  ['padding in the middle', 'Zg==Zm9v', 'Invalid character at offset 2'],
  ['three padding characters', 'Z===', 'Invalid character at offset 1'],
  ['non-zero bits under two pads', 'Zh==', 'Non-zero padding bits at offset 1'],
  ['non-zero bits under one pad', 'Zm9=', 'Non-zero padding bits at offset 2'],
  ['a character outside ASCII', 'Zm9vYé==', 'Invalid character at offset 5'],
  ['outside ASCII after a bad one', '*m9vYé==', 'Invalid character at offset 5'],
];

/** Bytes of every length up to `count`, each a different mix of byte values. */
export function byteRuns(count: number): Uint8Array[] {
  return Array.from({ length: count }, (_, length) =>
    new Uint8Array(length).map((_, i) => (i * 97 + length) & 0xff),
  );
}
