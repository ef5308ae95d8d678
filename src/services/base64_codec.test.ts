/*
 * Puts the shared base64 cases through the codec in Node, with `Buffer` as the independent
 * reference for both directions.
 */
import { describe, expect, it } from 'vitest';
import { base64Refusals, base64Vectors, byteRuns } from './base64_cases.test_support';
import { Base64DecodeError, decodeBase64, encodeBase64 } from './base64_codec';

describe('base64 in Node (by hand)', () => {
  it.each(base64Vectors)('"%s" is "%s" both ways', (plain, encoded) => {
    expect(encodeBase64(new TextEncoder().encode(plain))).toBe(encoded);
    expect(new TextDecoder().decode(decodeBase64(encoded))).toBe(plain);
  });

  it('agrees with Node on every length up to 300', () => {
    for (const bytes of byteRuns(300)) {
      const expected = Buffer.from(bytes).toString('base64');
      expect(encodeBase64(bytes)).toBe(expected);
      expect(Buffer.from(decodeBase64(expected)).equals(bytes)).toBe(true);
    }
  });

  // Messages must match too: in '*m9vYé==' the first group already fails at offset 0, yet offset 5
  // is named because `invalidCharacter` looks for non-ASCII first.
  it.each(base64Refusals)('refuses %s', (_name, text, message) => {
    expect(() => decodeBase64(text)).toThrow(new Base64DecodeError(message));
  });
});
