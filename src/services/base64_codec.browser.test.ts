/*
 * Runs the shared vectors, refusals and byte runs through the codec and compares it with `btoa`;
 * the first test fails unless the runtime has `fromBase64`.
 */
import { describe, expect, it } from 'vitest';
import { base64Refusals, base64Vectors, byteRuns } from './base64_cases.test_support';
import { Base64DecodeError, decodeBase64, encodeBase64 } from './base64_codec';

describe('base64 in Chromium (built in)', () => {
  it('runs on the built-in codec here', () => {
    expect(typeof (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64).toBe('function');
  });

  it.each(base64Vectors)('"%s" is "%s" both ways', (plain, encoded) => {
    expect(encodeBase64(new TextEncoder().encode(plain))).toBe(encoded);
    expect(new TextDecoder().decode(decodeBase64(encoded))).toBe(plain);
  });

  it('agrees with btoa on every length up to 300', () => {
    for (const bytes of byteRuns(300)) {
      const expected = btoa(String.fromCharCode(...bytes));
      expect(encodeBase64(bytes)).toBe(expected);
      expect(decodeBase64(expected)).toEqual(bytes);
    }
  });

  // 'Zm9v    ' should give 6 bytes, but the built-in skips the spaces and returns 3, so
  // `decodeByHand` runs and words the refusal.
  it.each(base64Refusals)('refuses %s', (_name, text, message) => {
    expect(() => decodeBase64(text)).toThrow(new Base64DecodeError(message));
  });
});
