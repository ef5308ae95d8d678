import { ArgumentError } from './argument_error';
import { Base64DecodeError, decodeBase64, encodeBase64 } from './base64_codec';
import { FormatException } from './format_exception';

/**
 * A wrong password or a backup that was changed after sealing. The two cannot
 * be told apart (the GCM tag fails either way), so they share one error.
 * Text form: "MedicalBackupAuthException: <message>".
 */
export class MedicalBackupAuthException extends Error {
  override readonly name = 'MedicalBackupAuthException';
}

/** "SQLite format 3" and a zero byte: the first 16 bytes of every SQLite database file. */
const SQLITE_MAGIC_HEADER = new TextEncoder().encode('SQLite format 3\0');

/**
 * Associated data bound into every backup's GCM tag. It belongs to the file
 * format: changing it makes every existing backup unreadable, and backups only
 * open where the same label is used. Never change it. Exactly 16 ASCII bytes.
 */
const BACKUP_LABEL = 'kalvora.kvbk2.v2';

const FORMAT = 'KVBK2';
/** The plaintext is the database file alone. */
const VERSION = 2;
/** The plaintext is a zip of the database file and the files its records point to. */
export const FULL_BACKUP_VERSION = 3;
/** "PK", 3, 4: the first bytes of a zip's first local file header. */
const ZIP_MAGIC = Uint8Array.of(0x50, 0x4b, 0x03, 0x04);
const KDF = 'PBKDF2-HMAC-SHA256';
const CIPHER = 'AES-256-GCM';
const SALT_BYTES = 16;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const KEY_BYTES = 32;

/** What this system writes (OWASP's figure for PBKDF2-HMAC-SHA256 in 2023). */
export const backupIterations = 210_000;
/** Fewer rounds than this are refused when opening: too weak to trust. */
export const minBackupIterations = 100_000;
/**
 * More rounds than this are refused when opening, before any derivation: a
 * backup is a file anyone can hand us, and an edited count of, say, 10^12
 * would keep the device busy for days. Fifty times what we write is plenty
 * of room for stronger settings.
 */
export const maxBackupIterations = 10_000_000;

type Bytes = Uint8Array<ArrayBuffer>;

const utf8 = new TextEncoder();

/**
 * The bytes on a plain ArrayBuffer, the form Web Crypto takes as input: as they
 * are when they already lie on one (Web Crypto copies its input itself), else a
 * copy. A 10 MB database must not be copied for nothing.
 */
function own(bytes: Uint8Array): Bytes {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Bytes) : new Uint8Array(bytes);
}

/** AES-256-GCM with a 128-bit tag; the result is the ciphertext followed by the tag. */
export async function aes256GcmSeal(
  key: Uint8Array,
  nonce: Uint8Array,
  plaintext: Uint8Array,
  associatedData: Uint8Array,
): Promise<Uint8Array> {
  const aesKey = await importAesKey(key, 'encrypt');
  const sealed = await globalThis.crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: own(nonce), additionalData: own(associatedData), tagLength: 128 },
    aesKey,
    own(plaintext),
  );
  return new Uint8Array(sealed);
}

/**
 * Reverses `aes256GcmSeal`. A tag that does not verify rejects with Web
 * Crypto's `OperationError`.
 */
export async function aes256GcmOpen(
  key: Uint8Array,
  nonce: Uint8Array,
  sealed: Uint8Array,
  associatedData: Uint8Array,
): Promise<Uint8Array> {
  const aesKey = await importAesKey(key, 'decrypt');
  const plain = await globalThis.crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: own(nonce), additionalData: own(associatedData), tagLength: 128 },
    aesKey,
    own(sealed),
  );
  return new Uint8Array(plain);
}

function importAesKey(key: Uint8Array, usage: 'encrypt' | 'decrypt'): Promise<CryptoKey> {
  if (key.length !== KEY_BYTES) throw new ArgumentError(`AES-256 key must be ${KEY_BYTES} bytes`);
  return globalThis.crypto.subtle.importKey('raw', own(key), { name: 'AES-GCM' }, false, [usage]);
}

function isTagFailure(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'OperationError'
  );
}

/**
 * Seals the whole database file with a password into the "KVBK2" envelope and
 * opens it again. Everything happens in memory; key derivation is async in Web
 * Crypto, so it does not hold up the interface while it runs.
 */
export class MedicalBackupCrypto {
  /** The 16-byte SQLite file header (a copy). */
  static get sqliteMagicHeader(): Uint8Array {
    return SQLITE_MAGIC_HEADER.slice();
  }

  /** True when the bytes start with the 16-byte SQLite file header. */
  isValidSqliteHeader(bytes: Uint8Array): boolean {
    if (bytes.length < SQLITE_MAGIC_HEADER.length) return false;
    for (let i = 0; i < SQLITE_MAGIC_HEADER.length; i += 1) {
      if (bytes[i] !== SQLITE_MAGIC_HEADER[i]) return false;
    }
    return true;
  }

  /** The envelope text for the database bytes; a fresh salt and nonce every time. */
  async encryptDatabaseBytes(bytes: Uint8Array, password: string): Promise<string> {
    if (!this.isValidSqliteHeader(bytes)) {
      throw new FormatException('Invalid SQLite database header');
    }
    return this._seal(bytes, password, VERSION);
  }

  /** The envelope text of a full backup: `archive` is the zip of the database and its files. */
  async encryptFullBackupBytes(archive: Uint8Array, password: string): Promise<string> {
    if (!startsWith(archive, ZIP_MAGIC)) throw new FormatException('Invalid full backup archive');
    return this._seal(archive, password, FULL_BACKUP_VERSION);
  }

  private async _seal(bytes: Uint8Array, password: string, version: number): Promise<string> {
    if (password.length === 0) throw new ArgumentError('Password must not be empty');
    const salt = this._randomBytes(SALT_BYTES);
    const nonce = this._randomBytes(NONCE_BYTES);
    const key = await this.deriveKey(password, salt, backupIterations);
    const ciphertext = await aes256GcmSeal(key, nonce, bytes, this._aadFor());
    // Member order belongs to the format; JSON.stringify keeps insertion order.
    const head = JSON.stringify({
      format: FORMAT,
      version,
      kdf: KDF,
      iterations: backupIterations,
      cipher: CIPHER,
      salt: encodeBase64(salt),
      nonce: encodeBase64(nonce),
      ciphertext: '',
    });
    // Base64 needs no escaping in JSON: the text is what JSON.stringify would
    // write, without it copying and scanning 14 MB.
    return head.slice(0, -2) + encodeBase64(ciphertext) + head.slice(-2);
  }

  /**
   * The database bytes sealed in `text`. Every field is checked before any key
   * is derived; the first failing check decides the error.
   */
  async decryptDatabaseBytes(text: string, password: string): Promise<Uint8Array> {
    const opened = await this._open(text, password, [VERSION]);
    return opened.bytes;
  }

  /**
   * Either kind of backup: the database file alone (version 2) or the zip of a full
   * backup (version 3), each checked to start as its kind must.
   */
  async decryptBackup(text: string, password: string): Promise<OpenedBackup> {
    return this._open(text, password, [VERSION, FULL_BACKUP_VERSION]);
  }

  private async _open(
    text: string,
    password: string,
    versions: readonly number[],
  ): Promise<OpenedBackup> {
    if (password.length === 0) throw new MedicalBackupAuthException('Password must not be empty');
    const { version, iterations, salt, nonce, ciphertext } = readEnvelope(text, versions);
    const key = await this.deriveKey(password, salt, iterations);
    let plaintext: Uint8Array;
    try {
      plaintext = await aes256GcmOpen(key, nonce, ciphertext, this._aadFor());
    } catch (error) {
      if (!isTagFailure(error)) throw error;
      throw new MedicalBackupAuthException(
        'Authentication failed: wrong password or tampered/corrupted backup',
      );
    }
    if (version === FULL_BACKUP_VERSION) {
      if (!startsWith(plaintext, ZIP_MAGIC)) {
        throw new FormatException('Decrypted payload is not a full backup archive');
      }
      return { kind: 'full', bytes: plaintext };
    }
    if (!this.isValidSqliteHeader(plaintext)) {
      throw new FormatException('Decrypted payload is not a valid SQLite DB');
    }
    return { kind: 'database', bytes: plaintext };
  }

  /**
   * PBKDF2-HMAC-SHA256 over the password's UTF-8 bytes exactly as typed (no
   * trimming, no normalisation): 32 key bytes. Any positive iteration count is
   * computed here; the limits for backups are enforced where an envelope is read.
   */
  async deriveKey(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
    if (password.length === 0) throw new ArgumentError('Password must not be empty');
    if (!Number.isSafeInteger(iterations) || iterations < 1 || iterations > 0xffffffff) {
      throw new ArgumentError('Iteration count must be a positive 32-bit integer');
    }
    const material = await globalThis.crypto.subtle.importKey(
      'raw',
      own(utf8.encode(password)),
      'PBKDF2',
      false,
      ['deriveBits'],
    );
    const bits = await globalThis.crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: own(salt), iterations },
      material,
      KEY_BYTES * 8,
    );
    return new Uint8Array(bits);
  }

  /** Bytes from the platform's secure generator (which hands out at most 64 KiB per call). */
  _randomBytes(count: number): Uint8Array {
    const bytes = new Uint8Array(count);
    for (let at = 0; at < count; at += 65_536) {
      globalThis.crypto.getRandomValues(bytes.subarray(at, Math.min(count, at + 65_536)));
    }
    return bytes;
  }

  /** The backup label as bytes; a fresh copy each call, so no caller can alter the original. */
  _aadFor(): Uint8Array {
    return utf8.encode(BACKUP_LABEL);
  }
}

/** What a backup held once opened: the database file, or the zip of a full backup. */
export interface OpenedBackup {
  readonly kind: 'database' | 'full';
  readonly bytes: Uint8Array;
}

function startsWith(bytes: Uint8Array, prefix: Uint8Array): boolean {
  return bytes.length >= prefix.length && prefix.every((byte, i) => bytes[i] === byte);
}

interface Envelope {
  readonly version: number;
  readonly iterations: number;
  readonly salt: Uint8Array;
  readonly nonce: Uint8Array;
  readonly ciphertext: Uint8Array;
}

/**
 * The envelope's members, checked. The first failing check decides the error.
 * An envelope as this system writes it (the ciphertext last) is read without
 * parsing or scanning the ciphertext's 14 MB of text twice; any other, or any
 * failure, goes through the full reading, which says what is wrong.
 */
function readEnvelope(text: string, versions: readonly number[]): Envelope {
  const quick = ciphertextSetAside(text);
  if (quick) {
    try {
      return checkedEnvelope(quick.members, quick.ciphertext, versions);
    } catch {
      // told by the full reading
    }
  }
  const trimmed = text.trim();
  if (trimmed.length === 0) throw new FormatException('Backup file is empty');
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed);
  } catch (error) {
    throw new FormatException(`Corrupted KVBK2 JSON envelope: ${messageOf(error)}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new FormatException('Invalid KVBK2 envelope structure');
  }
  const members = parsed as Record<string, unknown>;
  return checkedEnvelope(members, members['ciphertext'], versions);
}

/**
 * Splits off the text between the first `"ciphertext":"` and the last quote and
 * parses the rest with a marker in its place. The marker (random each time)
 * coming back as the member proves the cut held that member's value, the last
 * one of the name as JSON.parse keeps it; decoding it as base64 then proves it
 * held no escapes. Undefined when the text has no such shape.
 */
function ciphertextSetAside(
  text: string,
): { members: Record<string, unknown>; ciphertext: string } | undefined {
  const key = text.indexOf('"ciphertext"');
  if (key < 0) return undefined;
  const open = text.indexOf('"', key + '"ciphertext"'.length);
  if (open < 0 || text.slice(key + '"ciphertext"'.length, open).trim() !== ':') return undefined;
  const close = text.lastIndexOf('"');
  if (close <= open) return undefined;
  const marker = `kalvora-set-aside-${encodeBase64(globalThis.crypto.getRandomValues(new Uint8Array(12)))}`;
  let members: unknown;
  try {
    members = JSON.parse(text.slice(0, open + 1) + marker + text.slice(close));
  } catch {
    return undefined;
  }
  if (typeof members !== 'object' || members === null || Array.isArray(members)) return undefined;
  const record = members as Record<string, unknown>;
  if (record['ciphertext'] !== marker) return undefined;
  return { members: record, ciphertext: text.slice(open + 1, close) };
}

function checkedEnvelope(
  envelope: Record<string, unknown>,
  ciphertextText: unknown,
  versions: readonly number[],
): Envelope {
  const version = envelope['version'];
  if (envelope['format'] !== FORMAT || typeof version !== 'number' || !versions.includes(version)) {
    throw new FormatException('Unsupported medical backup format or version');
  }
  if (envelope['kdf'] !== KDF || envelope['cipher'] !== CIPHER) {
    throw new FormatException('Unsupported KDF or cipher algorithm');
  }
  const iterations = envelope['iterations'];
  if (
    typeof iterations !== 'number' ||
    !Number.isInteger(iterations) ||
    iterations < minBackupIterations ||
    iterations > maxBackupIterations
  ) {
    throw new FormatException('Invalid KDF iteration count');
  }
  const fields = [envelope['salt'], envelope['nonce'], ciphertextText];
  if (!fields.every((field): field is string => typeof field === 'string')) {
    throw new FormatException('Missing or invalid base64 fields in KVBK2 backup');
  }
  let salt: Uint8Array;
  let nonce: Uint8Array;
  let ciphertext: Uint8Array;
  try {
    [salt, nonce, ciphertext] = fields.map(decodeBase64) as [Uint8Array, Uint8Array, Uint8Array];
  } catch (error) {
    if (!(error instanceof Base64DecodeError)) throw error;
    throw new FormatException(`Invalid base64 fields in backup: ${error.message}`);
  }
  if (salt.length !== SALT_BYTES || nonce.length !== NONCE_BYTES || ciphertext.length < TAG_BYTES) {
    throw new FormatException('Corrupted salt, nonce, or ciphertext length');
  }
  return { version, iterations, salt, nonce, ciphertext };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
