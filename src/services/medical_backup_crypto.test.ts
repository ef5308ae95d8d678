/*
 * Checks the sealing and opening of medical backups against published PBKDF2 and GCM vectors,
 * against node:crypto as a second implementation, and against exact error texts. One small SQLite
 * database, built when the module loads, is the usual plaintext: it is sealed into a JSON
 * envelope, opened again and compared as hex. Refusals are mostly compared as text, so an error's
 * name and message are both part of the contract. The last group repeats the round trip for the
 * full kind, whose payload is a zip and whose envelope says version 3.
 */
import Database from 'better-sqlite3';
import { createCipheriv, createDecipheriv, pbkdf2Sync } from 'node:crypto';
import { zipSync } from 'fflate';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  FORMAT_LABEL,
  TEST_PASSWORD,
  acceptedBackupTexts,
  badBackupCases,
  sealWithNode,
} from './backup_test_envelopes';
import {
  MedicalBackupAuthException,
  MedicalBackupCrypto,
  aes256GcmOpen,
  aes256GcmSeal,
  backupIterations,
} from './medical_backup_crypto';

/**
 * White space is removed first because Buffer stops decoding at the first pair that is not hex, so
 * a vector written in groups would be cut short without an error.
 */
const hex = (text: string): Uint8Array =>
  new Uint8Array(Buffer.from(text.replace(/\s+/g, ''), 'hex'));
const toHex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
/**
 * A promise that resolves gives 'resolved', so a call that should have failed shows up as a
 * mismatch instead of passing. A rejection gives the error's name and message in one string.
 */
const textForm = async (work: Promise<unknown>): Promise<string> =>
  work.then(
    () => 'resolved',
    (error: unknown) => String(error),
  );

/** A small real database: one table, a few rows, as SQLite itself writes the file. */
function fixtureDatabase(): Uint8Array {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE glucose (id INTEGER PRIMARY KEY AUTOINCREMENT, value REAL NOT NULL)');
  const insert = db.prepare('INSERT INTO glucose (value) VALUES (?)');
  // Fifty rows with the values 80 to 129.
  for (let i = 0; i < 50; i += 1) insert.run(80 + i);
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

/**
 * Hides the global Web Crypto object of the same name in this module; the Node functions used for
 * comparison are imported by name.
 */
const crypto = new MedicalBackupCrypto();
/**
 * Built at module load and not in a beforeAll, because the it.each tables below read it while
 * tests are still being collected, before any hook runs.
 */
const database = fixtureDatabase();

describe('known answers', () => {
  // RFC 7914 section 11: PBKDF2-HMAC-SHA256 with dkLen = 64. Our key is 32 bytes,
  // which PBKDF2 defines as the first 32 bytes of the longer output.
  it.each([
    {
      password: 'passwd',
      salt: 'salt',
      iterations: 1,
      dk: `55 ac 04 6e 56 e3 08 9f ec 16 91 c2 25 44 b6 05 f9 41 85 21 6d de 04 65 e6 8b 9d 57 c2 0d ac bc
           49 ca 9c cc f1 79 b6 45 99 16 64 b3 9d 77 ef 31 7c 71 b8 45 b1 e3 0b d5 09 11 20 41 d3 a1 97 83`,
    },
    {
      password: 'Password',
      salt: 'NaCl',
      iterations: 80_000,
      dk: `4d dc d8 f6 0b 98 be 21 83 0c ee 5e f2 27 01 f9 64 1a 44 18 d0 4c 04 14 ae ff 08 87 6b 34 ab 56
           a1 d4 25 a1 22 58 33 54 9a db 84 1b 51 c9 b3 17 6a 27 2b de bb a1 d0 78 47 8f 62 b3 97 f3 3c 8d`,
    },
  ])('PBKDF2-HMAC-SHA256 P="$password" S="$salt" c=$iterations', async (vector) => {
    const expected = hex(vector.dk);
    // Node has to reproduce all 64 bytes first, so a mistyped vector fails here and is not
    // mistaken for an error in deriveKey.
    expect(toHex(pbkdf2Sync(vector.password, vector.salt, vector.iterations, 64, 'sha256'))).toBe(
      toHex(expected),
    );
    const key = await crypto.deriveKey(
      vector.password,
      new TextEncoder().encode(vector.salt),
      vector.iterations,
    );
    expect(toHex(key)).toBe(toHex(expected.subarray(0, 32)));
  });

  // The GCM specification (McGrew and Viega), test case 16: AES-256, 96-bit IV, with AAD.
  const gcm = {
    key: hex('feffe9928665731c6d6a8f9467308308 feffe9928665731c6d6a8f9467308308'),
    iv: hex('cafebabefacedbaddecaf888'),
    plaintext: hex(`d9313225f88406e5a55909c5aff5269a 86a7a9531534f7da2e4c303d8a318a72
                    1c3c0c95956809532fcf0e2449a6b525 b16aedf5aa0de657ba637b39`),
    aad: hex('feedfacedeadbeeffeedfacedeadbeef abaddad2'),
    ciphertext: hex(`522dc1f099567d07f47f37a32a84427d 643a8cdcbfe5c0c97598a2bd2555d1aa
                     8cb08e48590dbb3da7b08b1056828838 c5f61e6393ba7a0abcc9f662`),
    tag: hex('76fc6ece0f4e1768cddf8853bb2d551b'),
  };

  it('AES-256-GCM seals and opens GCM test case 16', async () => {
    // As with PBKDF2, Node confirms the vector before the code under test is measured against it.
    const node = createCipheriv('aes-256-gcm', gcm.key, gcm.iv).setAAD(gcm.aad);
    const nodeSealed = Buffer.concat([node.update(gcm.plaintext), node.final()]);
    expect(toHex(nodeSealed) + toHex(node.getAuthTag())).toBe(
      toHex(gcm.ciphertext) + toHex(gcm.tag),
    );

    const sealed = await aes256GcmSeal(gcm.key, gcm.iv, gcm.plaintext, gcm.aad);
    // The sealed form is the ciphertext with the tag directly after it: 60 bytes of plaintext give
    // 60 + 16 = 76 bytes.
    expect(toHex(sealed)).toBe(toHex(gcm.ciphertext) + toHex(gcm.tag));
    expect(toHex(await aes256GcmOpen(gcm.key, gcm.iv, sealed, gcm.aad))).toBe(toHex(gcm.plaintext));

    // The copy leaves the shared vector intact. One flipped bit, fe to ff in the first byte, must
    // be enough to fail the tag, which Web Crypto reports as an OperationError.
    const otherAad = gcm.aad.slice();
    otherAad[0]! ^= 1;
    await expect(aes256GcmOpen(gcm.key, gcm.iv, sealed, otherAad)).rejects.toMatchObject({
      name: 'OperationError',
    });
  });
});

describe('the backup label and header', () => {
  it('is the fixed 16-byte ASCII label, a fresh copy every time', () => {
    const label = crypto._aadFor();
    expect(label).toHaveLength(16);
    expect(new TextDecoder().decode(label)).toBe(FORMAT_LABEL);
    // Overwriting the returned array must not reach the next caller; a shared array would spoil
    // the label for later seals and opens.
    label[0] = 0;
    expect(new TextDecoder().decode(crypto._aadFor())).toBe(FORMAT_LABEL);
  });

  // The header is 16 bytes, the last of them zero. The text ending in "and more" is long enough
  // but has a space in that place, so length alone does not pass.
  it.each([
    ['a real database', database, true],
    ['exactly the 16 header bytes', new TextEncoder().encode('SQLite format 3\0'), true],
    ['15 bytes of the header', new TextEncoder().encode('SQLite format 3'), false],
    ['no zero byte at 16', new TextEncoder().encode('SQLite format 3 and more'), false],
    ['empty', new Uint8Array(0), false],
  ])('isValidSqliteHeader: %s', (_name, bytes, expected) => {
    expect(crypto.isValidSqliteHeader(bytes)).toBe(expected);
  });

  // getRandomValues refuses more than 65536 bytes in one call, so 70000 needs at least two. The
  // last 4464 bytes are looked at separately: a tail that was never filled would still be all
  // zeros.
  it('draws the random bytes asked for, beyond one 64 KiB generator call', () => {
    const bytes = crypto._randomBytes(70_000);
    expect(bytes).toHaveLength(70_000);
    expect(bytes.subarray(65_536).some((byte) => byte !== 0)).toBe(true);
  });
});

describe('sealing', () => {
  let first: string;
  let second: string;

  // Key derivation at full strength is slow, so the two envelopes are sealed once and the tests of
  // this group read them without changing them.
  beforeAll(async () => {
    [first, second] = await Promise.all([
      crypto.encryptDatabaseBytes(database, TEST_PASSWORD),
      crypto.encryptDatabaseBytes(database, TEST_PASSWORD),
    ]);
  });

  it('writes the compact envelope, members in order, at 210000 iterations', () => {
    expect(first).not.toMatch(/\s/);
    // Parsing and writing the text again must give the same characters, which rules out extra
    // spacing and unusual escapes.
    expect(first).toBe(JSON.stringify(JSON.parse(first)));
    const envelope = JSON.parse(first) as Record<string, string>;
    expect(Object.keys(envelope)).toEqual([
      'format',
      'version',
      'kdf',
      'iterations',
      'cipher',
      'salt',
      'nonce',
      'ciphertext',
    ]);
    expect(envelope).toMatchObject({
      format: 'KVBK2',
      version: 2,
      kdf: 'PBKDF2-HMAC-SHA256',
      iterations: 210_000,
      cipher: 'AES-256-GCM',
    });
    expect(Buffer.from(envelope['salt']!, 'base64')).toHaveLength(16);
    expect(Buffer.from(envelope['nonce']!, 'base64')).toHaveLength(12);
    // GCM does not pad, so the sealed part is exactly the database plus the 16-byte tag.
    expect(Buffer.from(envelope['ciphertext']!, 'base64')).toHaveLength(database.length + 16);
    expect(backupIterations).toBe(210_000);
  });

  it('opens with node:crypto alone: PBKDF2, AES-256-GCM and the label', () => {
    const envelope = JSON.parse(first) as Record<string, string>;
    const sealed = Buffer.from(envelope['ciphertext']!, 'base64');
    const key = pbkdf2Sync(
      Buffer.from(TEST_PASSWORD, 'utf8'),
      Buffer.from(envelope['salt']!, 'base64'),
      210_000,
      32,
      'sha256',
    );
    const decipher = createDecipheriv(
      'aes-256-gcm',
      key,
      Buffer.from(envelope['nonce']!, 'base64'),
    );
    decipher.setAAD(Buffer.from(FORMAT_LABEL, 'ascii'));
    // Node takes the tag apart from the ciphertext, so the last 16 bytes are split off. The tag
    // has to be set before final(), which throws when it does not match.
    decipher.setAuthTag(sealed.subarray(-16));
    const plain = Buffer.concat([decipher.update(sealed.subarray(0, -16)), decipher.final()]);
    expect(plain.equals(database)).toBe(true);
  });

  it('gives two different envelopes for the same database that both open to it', async () => {
    expect(second).not.toBe(first);
    const [a, b] = [first, second].map((text) => JSON.parse(text) as Record<string, string>);
    // Salt and nonce are drawn anew for each seal; the same password and database must not lead to
    // the same key and nonce twice.
    expect(a!['salt']).not.toBe(b!['salt']);
    expect(a!['nonce']).not.toBe(b!['nonce']);
    const opened = await Promise.all(
      [first, second].map((text) => crypto.decryptDatabaseBytes(text, TEST_PASSWORD)),
    );
    for (const bytes of opened) expect(toHex(bytes)).toBe(toHex(database));
  });

  it('refuses an edited iteration count: another valid one fails the tag, 99999 the check', async () => {
    // The replacement relies on the compact form checked above; with a space after the colon
    // nothing would be replaced and the backup would simply open. 100000 passes the range check
    // but derives another key, so the tag fails; 99999 is refused by the range check itself.
    const edited = (iterations: number) =>
      first.replace('"iterations":210000', `"iterations":${iterations}`);
    expect(await textForm(crypto.decryptDatabaseBytes(edited(100_000), TEST_PASSWORD))).toBe(
      'MedicalBackupAuthException: Authentication failed: wrong password or tampered/corrupted backup',
    );
    expect(await textForm(crypto.decryptDatabaseBytes(edited(99_999), TEST_PASSWORD))).toBe(
      'FormatException: Invalid KDF iteration count',
    );
  });

  // The second row breaks both rules at once, and the header message shows that the database is
  // checked before the password.
  it.each([
    ['bytes that are not a database', new TextEncoder().encode('not a database at all'), 'x'],
    ['not a database, and no password', new Uint8Array(0), ''],
  ])('refuses %s with the header message', async (_name, bytes, password) => {
    expect(await textForm(crypto.encryptDatabaseBytes(bytes, password))).toBe(
      'FormatException: Invalid SQLite database header',
    );
  });

  // An ArgumentError and not a FormatException: an empty password is the caller's mistake, not
  // damaged input.
  it('treats an empty password as a programming error', async () => {
    expect(await textForm(crypto.encryptDatabaseBytes(database, ''))).toBe(
      'ArgumentError: Password must not be empty',
    );
    expect(await textForm(crypto.deriveKey('', new Uint8Array(16), 1))).toBe(
      'ArgumentError: Password must not be empty',
    );
  });
});

describe.concurrent('opening', () => {
  it.each(badBackupCases(database))('refuses $name', async ({ text, password, error }) => {
    const failure = await crypto.decryptDatabaseBytes(text, password).then(
      () => undefined,
      (thrown: unknown) => thrown,
    );
    // A backup that opened by mistake leaves undefined here, so this fails before the messages are
    // compared.
    expect(failure).toBeInstanceOf(Error);
    if (typeof error === 'string') expect(String(failure)).toBe(error);
    else expect(String(failure)).toMatch(error);
    // The text alone would also match an error that only carries the same name, so the class is
    // checked as well.
    if (String(failure).startsWith('MedicalBackupAuthException')) {
      expect(failure).toBeInstanceOf(MedicalBackupAuthException);
    }
  });

  it.each(acceptedBackupTexts(database))('opens an envelope with $name', async ({ text }) => {
    expect(toHex(await crypto.decryptDatabaseBytes(text, TEST_PASSWORD))).toBe(toHex(database));
  });

  it('lets the first failing check decide', async () => {
    // Every check broken at once, then mended one by one in the order they run.
    const broken: Record<string, unknown> = {
      format: 'KVBK1',
      version: 2,
      kdf: 'scrypt',
      iterations: 10,
      cipher: 'AES-256-GCM',
      nonce: '***',
      ciphertext: 'AAAA',
    };
    // Salt, nonce, iteration count and ciphertext all come from this one envelope; they only open
    // together.
    const valid = sealWithNode(database, TEST_PASSWORD);
    // Each entry pairs the message expected now with the mend that lets the next check be reached.
    // The salt starts out absent, the nonce '***' has 3 characters where base64 needs a multiple
    // of 4, and 'AAAA' decodes to 3 bytes, fewer than the tag alone.
    const mends: [string, Record<string, unknown>][] = [
      ['Unsupported medical backup format or version', { format: 'KVBK2' }],
      ['Unsupported KDF or cipher algorithm', { kdf: 'PBKDF2-HMAC-SHA256' }],
      ['Invalid KDF iteration count', { iterations: valid['iterations'] }],
      ['Missing or invalid base64 fields in KVBK2 backup', { salt: valid['salt'] }],
      [
        'Invalid base64 fields in backup: Invalid length 3, not a multiple of 4',
        { nonce: valid['nonce'] },
      ],
      ['Corrupted salt, nonce, or ciphertext length', { ciphertext: valid['ciphertext'] }],
    ];
    for (const [message, mend] of mends) {
      // The password is wrong throughout this loop, yet the format messages still come first, so
      // these checks do not depend on the password.
      expect(await textForm(crypto.decryptDatabaseBytes(JSON.stringify(broken), 'pw'))).toBe(
        `FormatException: ${message}`,
      );
      // Mends add up: once its message has been seen, a field stays repaired for the following
      // rounds.
      Object.assign(broken, mend);
    }
    expect(toHex(await crypto.decryptDatabaseBytes(JSON.stringify(broken), TEST_PASSWORD))).toBe(
      toHex(database),
    );
  });
});

describe('the full kind', () => {
  // Holds only the database entry. That is enough for decryptBackup, while readFullBackupArchive
  // would refuse it for lack of a list of files.
  const archive = zipSync({ 'kalvora.db': database });

  it('seals the zip as version 3 in the same envelope, with the same label', async () => {
    const text = await crypto.encryptFullBackupBytes(archive, TEST_PASSWORD);
    const envelope = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(envelope)).toEqual([
      'format',
      'version',
      'kdf',
      'iterations',
      'cipher',
      'salt',
      'nonce',
      'ciphertext',
    ]);
    expect(envelope).toMatchObject({ format: 'KVBK2', version: 3, iterations: backupIterations });
    // Opened with node:crypto alone, as a reader of the format would.
    const key = pbkdf2Sync(
      Buffer.from(TEST_PASSWORD, 'utf8'),
      Buffer.from(envelope['salt'] as string, 'base64'),
      backupIterations,
      32,
      'sha256',
    );
    const sealed = Buffer.from(envelope['ciphertext'] as string, 'base64');
    const decipher = createDecipheriv(
      'aes-256-gcm',
      key,
      Buffer.from(envelope['nonce'] as string, 'base64'),
    );
    decipher.setAAD(Buffer.from(FORMAT_LABEL, 'ascii'));
    decipher.setAuthTag(sealed.subarray(-16));
    const plain = Buffer.concat([decipher.update(sealed.subarray(0, -16)), decipher.final()]);
    expect(toHex(plain)).toBe(toHex(archive));
    // The kind is reported next to the bytes, so a caller can tell a zip from a bare database
    // without looking inside.
    expect(await crypto.decryptBackup(text, TEST_PASSWORD)).toEqual({
      kind: 'full',
      bytes: archive,
    });
  });

  // The row holds a function and not a sealed text, because the table is built during collection
  // and sealing is asynchronous.
  it.each<[string, () => Promise<string>, string]>([
    [
      'a full backup opened as a database-only one',
      () => crypto.encryptFullBackupBytes(archive, TEST_PASSWORD),
      'FormatException: Unsupported medical backup format or version',
    ],
  ])('refuses %s', async (_name, make, error) => {
    expect(await textForm(crypto.decryptDatabaseBytes(await make(), TEST_PASSWORD))).toBe(error);
  });

  it.each<[string, Uint8Array, number, string]>([
    [
      'a database labelled version 3',
      database,
      3,
      'FormatException: Decrypted payload is not a full backup archive',
    ],
    [
      'a zip labelled version 2',
      archive,
      2,
      'FormatException: Decrypted payload is not a valid SQLite DB',
    ],
  ])('opens either kind but refuses %s', async (_name, plaintext, version, error) => {
    // The later version member replaces the one sealWithNode wrote. The label is the same for both
    // versions, so decryption still succeeds, and it is the look at the decrypted payload that
    // finds the mismatch.
    const text = JSON.stringify({ ...sealWithNode(plaintext, TEST_PASSWORD), version });
    expect(await textForm(crypto.decryptBackup(text, TEST_PASSWORD))).toBe(error);
  });

  it('opens a database-only backup as that kind', async () => {
    const text = await crypto.encryptDatabaseBytes(database, TEST_PASSWORD);
    expect(await crypto.decryptBackup(text, TEST_PASSWORD)).toEqual({
      kind: 'database',
      bytes: database,
    });
  });

  // The payload is checked before sealing too, so a bare database handed to the wrong method is
  // refused at once and not when the backup is opened.
  it('seals nothing that is not a zip as a full backup', async () => {
    expect(await textForm(crypto.encryptFullBackupBytes(database, TEST_PASSWORD))).toBe(
      'FormatException: Invalid full backup archive',
    );
  });
});
