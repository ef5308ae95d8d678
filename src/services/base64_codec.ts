/**
 * Standard base64 (RFC 4648 section 4): the "+/" alphabet, "=" padding, no line
 * breaks. Decoding is strict, so one text maps to exactly one byte string:
 * anything else is rejected with a `Base64DecodeError` saying where and why.
 * The built-in `Uint8Array.fromBase64`/`toBase64` do the work where the runtime
 * has them (a backup is 14 MB of text); elsewhere (Node 20, older browsers) the
 * loops below do. `atob` is no substitute: it silently accepts white space and
 * missing padding.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 0x3d; // '='
const INVALID = 0xff;

const ENCODE = new Uint8Array(64);
// Indexed by UTF-16 code unit, so any character of the text looks up directly.
const DECODE = new Uint8Array(0x10000).fill(INVALID);
for (let i = 0; i < 64; i += 1) {
  const code = ALPHABET.charCodeAt(i);
  ENCODE[i] = code;
  DECODE[code] = i;
}

const ascii = new TextDecoder('utf-8');

interface NativeBase64 {
  fromBase64?(text: string, options: { lastChunkHandling: 'strict' }): Uint8Array<ArrayBuffer>;
}
interface NativeBytes {
  toBase64?(): string;
}
const nativeDecode = (Uint8Array as unknown as NativeBase64).fromBase64?.bind(Uint8Array);
const nativeEncodes = typeof (Uint8Array.prototype as NativeBytes).toBase64 === 'function';

export class Base64DecodeError extends Error {
  override readonly name = 'Base64DecodeError';
}

export function encodeBase64(bytes: Uint8Array): string {
  if (nativeEncodes) return (bytes as NativeBytes).toBase64!();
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

export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0) {
    throw new Base64DecodeError(`Invalid length ${text.length}, not a multiple of 4`);
  }
  if (text.length === 0) return new Uint8Array(0);
  const padding =
    text.charCodeAt(text.length - 1) === PAD
      ? text.charCodeAt(text.length - 2) === PAD
        ? 2
        : 1
      : 0;
  const size = (text.length / 4) * 3 - padding;
  if (nativeDecode) {
    // The built-in skips white space, which would decode to fewer bytes: a text
    // that gives exactly `size` bytes had none. Anything else is decoded below,
    // which says what is wrong.
    try {
      const bytes = nativeDecode(text, { lastChunkHandling: 'strict' });
      if (bytes.length === size) return bytes;
    } catch {
      // described below
    }
  }
  return decodeByHand(text, padding, size);
}

function decodeByHand(text: string, padding: number, size: number): Uint8Array<ArrayBuffer> {
  const dataLength = text.length - padding;
  const out = new Uint8Array(size);
  let o = 0;
  let i = 0;
  for (; i + 4 <= dataLength; i += 4) {
    const a = DECODE[text.charCodeAt(i)]!;
    const b = DECODE[text.charCodeAt(i + 1)]!;
    const c = DECODE[text.charCodeAt(i + 2)]!;
    const d = DECODE[text.charCodeAt(i + 3)]!;
    if ((a | b | c | d) > 63) throw invalidCharacter(text, i);
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = n >>> 16;
    out[o++] = (n >>> 8) & 0xff;
    out[o++] = n & 0xff;
  }
  if (padding > 0) {
    const a = DECODE[text.charCodeAt(i)]!;
    const b = DECODE[text.charCodeAt(i + 1)]!;
    const c = padding === 1 ? DECODE[text.charCodeAt(i + 2)]! : 0;
    if (a > 63 || b > 63 || c > 63) throw invalidCharacter(text, i);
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

/**
 * Names the character to blame: the first one outside ASCII anywhere in the
 * text, else the first one at or after `from` that is not in the alphabet.
 */
function invalidCharacter(text: string, from: number): Base64DecodeError {
  let at = 0;
  while (at < text.length && text.charCodeAt(at) <= 0x7f) at += 1;
  if (at === text.length) {
    at = from;
    while (DECODE[text.charCodeAt(at)]! <= 63) at += 1;
  }
  return new Base64DecodeError(`Invalid character at offset ${at}`);
}
