/**
 * Standard base64 (RFC 4648 section 4): the "+/" alphabet, "=" padding, no line
 * breaks. Decoding is strict, so one text maps to exactly one byte string:
 * anything else is rejected with a `Base64DecodeError` saying where and why.
 * Written out by hand because neither Node 20 nor every browser we target has
 * `Uint8Array.fromBase64`, and `atob` silently accepts white space and missing
 * padding.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 0x3d; // '='
const INVALID = 0xff;

const ENCODE = new Uint8Array(64);
const DECODE = new Uint8Array(256).fill(INVALID);
for (let i = 0; i < 64; i += 1) {
  const code = ALPHABET.charCodeAt(i);
  ENCODE[i] = code;
  DECODE[code] = i;
}

const ascii = new TextDecoder('utf-8');
const utf8 = new TextEncoder();

export class Base64DecodeError extends Error {
  override readonly name = 'Base64DecodeError';
}

export function encodeBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o++] = ENCODE[n >>> 18]!;
    out[o++] = ENCODE[(n >>> 12) & 63]!;
    out[o++] = ENCODE[(n >>> 6) & 63]!;
    out[o++] = ENCODE[n & 63]!;
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const n = (bytes[whole]! << 16) | (rest === 2 ? bytes[whole + 1]! << 8 : 0);
    out[o++] = ENCODE[n >>> 18]!;
    out[o++] = ENCODE[(n >>> 12) & 63]!;
    out[o++] = rest === 2 ? ENCODE[(n >>> 6) & 63]! : PAD;
    out[o++] = PAD;
  }
  // The output is pure ASCII, which UTF-8 decodes one byte to one character.
  return ascii.decode(out);
}

export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) {
    throw new Base64DecodeError(`Invalid length ${text.length}, not a multiple of 4`);
  }
  // Non-ASCII text would make the byte offsets below differ from character offsets.
  const input = utf8.encode(text);
  if (input.length !== text.length) {
    let at = 0;
    while (text.charCodeAt(at) <= 0x7f) at += 1;
    throw new Base64DecodeError(`Invalid character at offset ${at}`);
  }
  if (input.length === 0) return new Uint8Array(0);
  const padding = input[input.length - 1] === PAD ? (input[input.length - 2] === PAD ? 2 : 1) : 0;
  const dataLength = input.length - padding;
  const out = new Uint8Array((input.length / 4) * 3 - padding);
  let o = 0;
  let i = 0;
  for (; i + 4 <= dataLength; i += 4) {
    const a = DECODE[input[i]!]!;
    const b = DECODE[input[i + 1]!]!;
    const c = DECODE[input[i + 2]!]!;
    const d = DECODE[input[i + 3]!]!;
    if ((a | b | c | d) > 63) {
      throw invalidCharacter(input, i);
    }
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = n >>> 16;
    out[o++] = (n >>> 8) & 0xff;
    out[o++] = n & 0xff;
  }
  if (padding > 0) {
    const a = DECODE[input[i]!]!;
    const b = DECODE[input[i + 1]!]!;
    const c = padding === 1 ? DECODE[input[i + 2]!]! : 0;
    if (a > 63 || b > 63 || c > 63) throw invalidCharacter(input, i);
    // Canonical form only: the bits below the last whole byte must be zero.
    if ((padding === 2 && (b & 0x0f) !== 0) || (padding === 1 && (c & 0x03) !== 0)) {
      throw new Base64DecodeError(`Non-zero padding bits at offset ${i + 3 - padding}`);
    }
    const n = (a << 18) | (b << 12) | (c << 6);
    out[o++] = n >>> 16;
    if (padding === 1) out[o++] = (n >>> 8) & 0xff;
  }
  return out;
}

/** Names the first character of the quantum at `from` that is not in the alphabet. */
function invalidCharacter(input: Uint8Array, from: number): Base64DecodeError {
  let at = from;
  while (DECODE[input[at]!]! <= 63) at += 1;
  return new Base64DecodeError(`Invalid character at offset ${at}`);
}
