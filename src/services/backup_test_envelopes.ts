/**
 * Backup envelopes built with node:crypto, independently of MedicalBackupCrypto,
 * for the tests of the crypto and of the restore flow: one valid envelope and
 * every way of damaging one, each with the exact error text it must produce.
 * Test support only; nothing in the app imports it.
 */
import { createCipheriv, pbkdf2Sync, randomBytes } from 'node:crypto';

/** The label as the file format fixes it; written out here so a change to it fails the tests. */
export const FORMAT_LABEL = 'kalvora.kvbk2.v2';

/** Non-ASCII, with a trailing space: the password is used exactly as typed. */
export const TEST_PASSWORD = 'Glicemie é 7,5 ';

/** Sealing at the lowest count an envelope may carry keeps the tests quick. */
export const TEST_ITERATIONS = 100_000;

export type Envelope = Record<string, unknown>;

export interface NodeSealOptions {
  readonly iterations?: number;
  readonly label?: string;
  readonly salt?: Uint8Array;
  readonly nonce?: Uint8Array;
}

/** Envelope members in the order this format writes them. */
export function sealWithNode(
  plaintext: Uint8Array,
  password: string,
  options: NodeSealOptions = {},
): Envelope {
  const iterations = options.iterations ?? TEST_ITERATIONS;
  const salt = options.salt ?? randomBytes(16);
  const nonce = options.nonce ?? randomBytes(12);
  const key = pbkdf2Sync(Buffer.from(password, 'utf8'), salt, iterations, 32, 'sha256');
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  cipher.setAAD(Buffer.from(options.label ?? FORMAT_LABEL, 'ascii'));
  const sealed = Buffer.concat([cipher.update(plaintext), cipher.final(), cipher.getAuthTag()]);
  return {
    format: 'KVBK2',
    version: 2,
    kdf: 'PBKDF2-HMAC-SHA256',
    iterations,
    cipher: 'AES-256-GCM',
    salt: Buffer.from(salt).toString('base64'),
    nonce: Buffer.from(nonce).toString('base64'),
    ciphertext: sealed.toString('base64'),
  };
}

const b64 = (bytes: Uint8Array): string => Buffer.from(bytes).toString('base64');

/** The base64 text with one decoded byte changed at `index` (negative counts from the end). */
export function flipByte(base64: string, index: number): string {
  const bytes = Buffer.from(base64, 'base64');
  const at = index < 0 ? bytes.length + index : index;
  bytes[at] = bytes[at]! ^ 0x01;
  return bytes.toString('base64');
}

export interface BadBackupCase {
  readonly name: string;
  readonly text: string;
  readonly password: string;
  /** The error's full text form; a RegExp where the JSON parser's own words follow. */
  readonly error: string | RegExp;
  /** Whether a key is derived before the failure (costs a PBKDF2 run). */
  readonly derivesKey: boolean;
}

const AUTH_FAILED =
  'MedicalBackupAuthException: Authentication failed: wrong password or tampered/corrupted backup';
const FORMAT_OR_VERSION = 'FormatException: Unsupported medical backup format or version';
const KDF_OR_CIPHER = 'FormatException: Unsupported KDF or cipher algorithm';
const ITERATIONS = 'FormatException: Invalid KDF iteration count';
const MISSING_FIELDS = 'FormatException: Missing or invalid base64 fields in KVBK2 backup';
const LENGTHS = 'FormatException: Corrupted salt, nonce, or ciphertext length';
const BASE64 = 'FormatException: Invalid base64 fields in backup: ';

/**
 * Every way an envelope can be refused, in the order of the checks, built
 * around a valid envelope of `database` sealed with TEST_PASSWORD.
 */
export function badBackupCases(database: Uint8Array): BadBackupCase[] {
  const valid = sealWithNode(database, TEST_PASSWORD);
  const text = JSON.stringify(valid);
  const edit = (changes: Envelope): string => JSON.stringify({ ...valid, ...changes });
  const without = (member: string): string => {
    const copy = { ...valid };
    delete copy[member];
    return JSON.stringify(copy);
  };
  const early = (name: string, body: string, error: string | RegExp, password = TEST_PASSWORD) =>
    ({ name, text: body, password, error, derivesKey: false }) satisfies BadBackupCase;
  const late = (name: string, body: string, error: string, password = TEST_PASSWORD) =>
    ({ name, text: body, password, error, derivesKey: true }) satisfies BadBackupCase;

  return [
    early('empty password', text, 'MedicalBackupAuthException: Password must not be empty', ''),
    early(
      'empty password beats an empty text',
      '',
      'MedicalBackupAuthException: Password must not be empty',
      '',
    ),
    early('empty text', '', 'FormatException: Backup file is empty'),
    early('only white space', ' \r\n\t ', 'FormatException: Backup file is empty'),
    early('not JSON', 'hello backup', /^FormatException: Corrupted KVBK2 JSON envelope: \S/),
    early('cut-off JSON', text.slice(0, 60), /^FormatException: Corrupted KVBK2 JSON envelope: \S/),
    early('a JSON array', '[1,2]', 'FormatException: Invalid KVBK2 envelope structure'),
    early('a JSON string', '"KVBK2"', 'FormatException: Invalid KVBK2 envelope structure'),
    early('JSON null', 'null', 'FormatException: Invalid KVBK2 envelope structure'),
    early('another format', edit({ format: 'KVBK1' }), FORMAT_OR_VERSION),
    early('no format', without('format'), FORMAT_OR_VERSION),
    early('version 4', edit({ version: 4 }), FORMAT_OR_VERSION),
    early('version as text', edit({ version: '2' }), FORMAT_OR_VERSION),
    early('another KDF', edit({ kdf: 'PBKDF2-HMAC-SHA512' }), KDF_OR_CIPHER),
    early('another cipher', edit({ cipher: 'AES-128-GCM' }), KDF_OR_CIPHER),
    early('cipher in lower case', edit({ cipher: 'aes-256-gcm' }), KDF_OR_CIPHER),
    early('iterations 99999', edit({ iterations: 99_999 }), ITERATIONS),
    early('iterations above the ceiling', edit({ iterations: 10_000_001 }), ITERATIONS),
    early('iterations 10^12', edit({ iterations: 1e12 }), ITERATIONS),
    early('iterations not whole', edit({ iterations: 210_000.5 }), ITERATIONS),
    early('iterations as text', edit({ iterations: '210000' }), ITERATIONS),
    early('no iterations', without('iterations'), ITERATIONS),
    early('no salt', without('salt'), MISSING_FIELDS),
    early('nonce a number', edit({ nonce: 12 }), MISSING_FIELDS),
    early('ciphertext null', edit({ ciphertext: null }), MISSING_FIELDS),
    early(
      'salt with a space',
      edit({ salt: `AAAA ${(valid['salt'] as string).slice(5)}` }),
      `${BASE64}Invalid character at offset 4`,
    ),
    early(
      'nonce in the URL-safe alphabet',
      edit({ nonce: '-_-_-_-_-_-_-_-_' }),
      `${BASE64}Invalid character at offset 0`,
    ),
    early(
      'ciphertext without its padding',
      edit({ ciphertext: 'AAAAAAAAAAAAAAAAAAAAAAA' }),
      `${BASE64}Invalid length 23, not a multiple of 4`,
    ),
    early(
      'salt with non-zero padding bits',
      edit({ salt: `${(valid['salt'] as string).slice(0, 21)}B==` }),
      `${BASE64}Non-zero padding bits at offset 21`,
    ),
    early('salt of 15 bytes', edit({ salt: b64(randomBytes(15)) }), LENGTHS),
    early('nonce of 16 bytes', edit({ nonce: b64(randomBytes(16)) }), LENGTHS),
    early('ciphertext of 15 bytes', edit({ ciphertext: b64(randomBytes(15)) }), LENGTHS),
    early(
      'a second ciphertext member, which JSON keeps, too short',
      `${text.slice(0, -1)},"ciphertext":"AAAA"}`,
      LENGTHS,
    ),
    early(
      'a control character, which JSON refuses, in the ciphertext',
      text.replace('"ciphertext":"', '"ciphertext":"\u0001'),
      /^FormatException: Corrupted KVBK2 JSON envelope: \S/,
    ),
    late('ciphertext of exactly 16 bytes', edit({ ciphertext: b64(randomBytes(16)) }), AUTH_FAILED),
    late('wrong password', text, AUTH_FAILED, 'Glicemie é 7,5'),
    late('password in another Unicode form', text, AUTH_FAILED, TEST_PASSWORD.normalize('NFD')),
    late(
      'changed ciphertext byte',
      edit({ ciphertext: flipByte(valid['ciphertext'] as string, 20) }),
      AUTH_FAILED,
    ),
    late(
      'changed tag byte',
      edit({ ciphertext: flipByte(valid['ciphertext'] as string, -1) }),
      AUTH_FAILED,
    ),
    late('changed salt', edit({ salt: flipByte(valid['salt'] as string, 0) }), AUTH_FAILED),
    late('changed nonce', edit({ nonce: flipByte(valid['nonce'] as string, 11) }), AUTH_FAILED),
    late('changed iterations', edit({ iterations: TEST_ITERATIONS + 1 }), AUTH_FAILED),
    late(
      'sealed under another label',
      JSON.stringify(sealWithNode(database, TEST_PASSWORD, { label: 'another.label.16' })),
      AUTH_FAILED,
    ),
    late(
      'a payload that is not a database',
      JSON.stringify(
        sealWithNode(new TextEncoder().encode('SQLite format 2\0 not quite'), TEST_PASSWORD),
      ),
      'FormatException: Decrypted payload is not a valid SQLite DB',
    ),
  ];
}

/** Envelopes that differ from what we write in ways the format allows; each opens. */
export function acceptedBackupTexts(database: Uint8Array): { name: string; text: string }[] {
  const valid = sealWithNode(database, TEST_PASSWORD);
  const reordered: Envelope = { note: 'written by hand', ...valid, extra: [1, 2, 3] };
  const { ciphertext, ...head } = valid;
  const sealed = ciphertext as string;
  return [
    { name: 'white space around', text: `\n\t ${JSON.stringify(valid, null, 2)} \r\n` },
    { name: 'the ciphertext not last', text: JSON.stringify({ ciphertext, ...head }) },
    {
      name: 'an earlier ciphertext member, which JSON drops',
      text: JSON.stringify({ ciphertext: 'AAAA', ...head }).replace(
        '}',
        `,"ciphertext":"${sealed}"}`,
      ),
    },
    {
      name: 'the member name inside another member',
      text: JSON.stringify({ note: '"ciphertext":"AAAA', ...valid }),
    },
    {
      // The same ciphertext once JSON has read it: its first character as \u00XX.
      name: 'a ciphertext written with a JSON escape',
      text: JSON.stringify(valid).replace(
        `"ciphertext":"${sealed[0]}`,
        `"ciphertext":"\\u00${sealed.charCodeAt(0).toString(16)}`,
      ),
    },
    { name: 'other members and order', text: JSON.stringify(reordered) },
    {
      name: 'version written 2.0',
      text: JSON.stringify(valid).replace('"version":2', '"version":2.0'),
    },
  ];
}
