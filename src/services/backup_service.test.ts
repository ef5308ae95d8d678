/*
 * Runs the backup service's exports and restores against a test platform with real files and
 * databases, and checks what the user is told and what is left on disk. A test usually seeds the
 * live database, takes its fingerprint, queues a picked file and scripted dialog answers, runs one
 * flow, then compares events, files and records. Wrappers around the file system and the database
 * driver make one chosen call fail, or end the whole run at a given call. The platform, the
 * wrappers and the live path are module variables rebuilt before each test, and resetting the
 * database helper stands for the app's next start.
 */
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import Database from 'better-sqlite3';
import { unzipSync, zipSync } from 'fflate';
import { entriesAsDocumented, openAsDocumented } from './documented_backup_reader.test_support';
import { createHash } from 'node:crypto';
import { readdir, readFile, rm, stat } from 'node:fs/promises';
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatIsoLocal } from '../models/date_time';
import { GlucoseRecord } from '../models/glucose_record';
import { InsulinRecord } from '../models/insulin_record';
import { bytesReadStream } from '../platform/bytes_read_stream';
import { createTestPlatform, type TestPlatform } from '../platform/node/test_platform';
import { installPlatform } from '../platform/platform';
import {
  DatabaseLockedError,
  type FileSystem,
  type FileWriter,
  type Platform,
  type SharedFile,
  type ShareSheet,
  type SqlConnection,
  type SqlDriver,
} from '../platform/ports';
import type {
  BackupDialogs,
  ConfirmDialog,
  PasswordPrompt,
  RestoreSuccessDialog,
} from './backup_dialogs';
import { BackupService } from './backup_service';
import { openBackupStream } from './backup_stream';
import { buildFullBackupArchive, recordFilePaths as recordFilePathsOf } from './full_backup';
import { badBackupCases, TEST_PASSWORD } from './backup_test_envelopes';
import { LAST_IMPORT_KEY } from './csv_import_store';
import { DatabaseHelper } from './database_helper';
import { SCHEMA_VERSION, statementsForVersion } from './database_schema';
import { BACKUP_FIXTURE_PATH, FIXTURE_PATH } from './fixtures/kalvora_v5_records';
import { MedicalBackupCrypto } from './medical_backup_crypto';
import { declaringSize } from './zip_entries.test_support';
import { restoredPhotosKey, thumbnailPathOf } from './report_photos';

// --- fakes -------------------------------------------------------------------

/** One press of "Continue" with the two fields as typed, or a press of "Cancel". */
type Press = { password: string; confirmation?: string } | 'cancel';

/** The settings screen's dialogs, answered from a script and logged in order. */
class ScriptedDialogs implements BackupDialogs {
  /**
   * What `isShown` answers. Setting it to false plays a settings screen that was left while the
   * flow was still running.
   */
  shown = true;
  /**
   * One list for all kinds of dialog, so a test can check the order between them, for example that
   * the progress indicator is hidden before a message appears.
   */
  readonly events: string[] = [];
  readonly prompts: PasswordPrompt[] = [];
  readonly successDialogs: RestoreSuccessDialog[] = [];
  progressActive = false;
  readonly confirmations: ConfirmDialog[] = [];
  /** The answer to the next questions asked with `confirm`. */
  confirmAnswer = false;
  /**
   * One inner list for each password dialog, taken from the front. Two calls of `answer` therefore
   * script two dialogs, while two presses in one call are two tries in the same dialog.
   */
  private readonly scripts: Press[][] = [];

  /** The presses for the next password dialog; running out of presses cancels. */
  answer(...presses: Press[]): this {
    this.scripts.push(presses);
    return this;
  }

  isShown(): boolean {
    return this.shown;
  }

  /**
   * Plays the dialog's contract: a text returned by `validate` is logged as the field's error and
   * the dialog stays open for the next press, while undefined closes it with the password exactly
   * as typed. With no script queued the loop has nothing to run, and the dialog ends as cancelled.
   */
  async promptPassword(prompt: PasswordPrompt): Promise<string | undefined> {
    this.prompts.push(prompt);
    this.events.push(`prompt ${prompt.title}`);
    for (const press of this.scripts.shift() ?? []) {
      if (press === 'cancel') break;
      const error = prompt.validate(press.password, press.confirmation ?? '');
      if (error === undefined) return press.password;
      this.events.push(`error ${error}`);
    }
    return undefined;
  }

  showMessage(text: string): void {
    this.events.push(`message ${text}`);
  }

  showProgress(text: string): void {
    this.progressActive = true;
    this.events.push(`progress ${text}`);
  }

  /** The shares of the work told while the indicator was up, in order. */
  readonly shares: number[] = [];

  showProgressShare(share: number): void {
    // A share reported before `showProgress` or after `hideProgress` throws here, inside the
    // service's own call. Shares go to their own list and not to `events`, because their number
    // depends on the size of the data and would make the exact event lists unstable.
    expect(this.progressActive).toBe(true);
    this.shares.push(share);
  }

  hideProgress(): void {
    this.progressActive = false;
    this.events.push('hide');
  }

  async showRestoreSuccess(dialog: RestoreSuccessDialog): Promise<void> {
    this.successDialogs.push(dialog);
    this.events.push('success');
  }

  async confirm(dialog: ConfirmDialog): Promise<boolean> {
    this.confirmations.push(dialog);
    // The answer is logged with the label, as in "confirm Restore anyway: false", so the event
    // list alone shows which way the flow was sent.
    this.events.push(`confirm ${dialog.confirmLabel}: ${this.confirmAnswer}`);
    return this.confirmAnswer;
  }
}

/** The calls a test can make fail; `write` is a piece written through `createWriter`. */
type FileMethod = 'exists' | 'readBytes' | 'writeBytes' | 'copy' | 'delete' | 'move' | 'write';

/** What a storage that lost a write may hand back instead: a flipped bit, or half the file. */
type ReadBack = (bytes: Uint8Array) => Uint8Array;

/** The real files, except that one chosen call fails once (a write after writing half). */
class FaultyFiles implements FileSystem {
  /**
   * At most one fault is armed at a time: a second `failOnce` replaces the first.
   */
  private fault?: { method: FileMethod; path: (path: string, to?: string) => boolean };
  private damage?: { path: (path: string) => boolean; readBack: ReadBack };

  constructor(private readonly inner: FileSystem) {}

  failOnce(method: FileMethod, path: (path: string, to?: string) => boolean): void {
    this.fault = { method, path };
  }

  /**
   * Tells whether this call is the armed one and disarms the fault in the same step. Because it
   * trips once, the calls the service makes afterwards to roll back reach the real files. For
   * `copy` and `move` the predicate gets both paths, so a test can choose by the target, such as a
   * copy whose target ends in ".bak".
   */
  private trips(method: FileMethod, path: string, to?: string): boolean {
    if (this.fault?.method !== method || !this.fault.path(path, to)) return false;
    this.fault = undefined;
    return true;
  }

  databasesDir = () => this.inner.databasesDir();
  documentsDir = () => this.inner.documentsDir();
  tempDir = () => this.inner.tempDir();
  exists = (path: string) => this.inner.exists(path);

  /** Every read of the matching paths hands back damaged bytes. */
  damageReads(path: (path: string) => boolean, readBack: ReadBack): void {
    // Unlike a fault, the damage stays in force for the rest of the test. It touches `readBytes`
    // alone: `readRange` and `openReader` hand back what is really on the disk.
    this.damage = { path, readBack };
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = await this.inner.readBytes(path);
    return this.damage?.path(path) ? this.damage.readBack(bytes) : bytes;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (this.trips('writeBytes', path)) {
      // A failed write leaves a file behind, as a full disk does: the shift halves the length and
      // rounds down, so 5 bytes leave 2. A service that cleaned up only after successful writes
      // would be caught by this.
      await this.inner.writeBytes(path, bytes.subarray(0, bytes.length >> 1));
      throw new Error('disk full');
    }
    return this.inner.writeBytes(path, bytes);
  }

  async copy(from: string, to: string): Promise<void> {
    if (this.trips('copy', from, to)) throw new Error('copy refused');
    return this.inner.copy(from, to);
  }

  async delete(path: string): Promise<void> {
    if (this.trips('delete', path)) throw new Error('delete refused');
    return this.inner.delete(path);
  }

  async move(from: string, to: string): Promise<void> {
    if (this.trips('move', from, to)) throw new Error('disk full');
    return this.inner.move(from, to);
  }
  size = (path: string) => this.inner.size(path);
  readRange = (path: string, offset: number, length: number) =>
    this.inner.readRange(path, offset, length);
  /**
   * Creating, closing and aborting the writer pass straight through; what can trip is a single
   * piece, under the method name "write" and the path the writer was created for. The half piece
   * stays in the inner writer, and it is left to the caller to abort.
   */
  async createWriter(path: string): Promise<FileWriter> {
    const writer = await this.inner.createWriter(path);
    return {
      write: async (bytes) => {
        if (!this.trips('write', path)) return writer.write(bytes);
        await writer.write(bytes.subarray(0, bytes.length >> 1));
        throw new Error('disk full');
      },
      close: () => writer.close(),
      abort: () => writer.abort(),
    };
  }
  openReader = (path: string) => this.inner.openReader(path);
}

/** Keeps what each shared file held at the moment it was shared (it is deleted right after). */
class CapturingShare implements ShareSheet {
  readonly shared: { files: readonly SharedFile[]; text?: string; contents: Uint8Array[] }[] = [];
  failure?: Error;

  constructor(private readonly files: FileSystem) {}

  async shareText(): Promise<void> {
    // The backup flows are expected to share files; a flow that shared text instead would fail its
    // test here.
    throw new Error('not expected');
  }

  async shareFiles(files: readonly SharedFile[], text?: string): Promise<void> {
    // The bytes are read and recorded before `failure` is thrown, so a share that fails still
    // appears in `shared`. That is why the export failure test checks for an empty list only when
    // no share failure was set.
    const contents = await Promise.all(files.map((file) => this.files.readBytes(file.path)));
    this.shared.push({ files, text, contents });
    if (this.failure) throw this.failure;
  }
}

// --- fixtures ----------------------------------------------------------------

let test: TestPlatform;
let files: FaultyFiles;
let share: CapturingShare;
let livePath: string;

/**
 * Installs the test platform with the two wrappers over it and then any changes, the later spreads
 * winning. Called without arguments it also undoes an earlier change, which tests use to get the
 * working database driver back before they read the records.
 */
function install(changes: Partial<Platform> = {}): void {
  installPlatform({ ...test, files, share, ...changes });
}

// Both wrappers sit directly on `test.files`, so damage set on `files` does not alter what `share`
// captures. The live path is asked from the database helper, so the tests write to the very path
// the app opens.
beforeEach(async () => {
  test = await createTestPlatform();
  files = new FaultyFiles(test.files);
  share = new CapturingShare(test.files);
  install();
  livePath = await DatabaseHelper.instance.databasePath();
});

afterEach(async () => {
  // The helper is reset while the platform it worked on still exists, and only then is the
  // platform disposed of.
  await DatabaseHelper.resetForTests();
  await test.dispose();
});

/**
 * Reads through `test.files`, past the faulty wrapper, so taking a fingerprint can neither use up
 * an armed fault nor see damaged bytes.
 */
const sha = async (path: string): Promise<string> =>
  createHash('sha256')
    .update(await test.files.readBytes(path))
    .digest('hex');

const at = (text: string) => Temporal.PlainDateTime.from(text);

/** Puts a current database holding these glucose values in place, and opens it as the app would. */
async function seedLiveDatabase(values: number[] = [95, 120.5, 143]): Promise<void> {
  // Writes over the live file without closing the helper, so a test that already has the database
  // open closes it first. The content is built in memory and leaves no second file on the disk.
  await test.files.writeBytes(livePath, databaseFile(':memory:', SCHEMA_VERSION, values));
  await DatabaseHelper.instance.database;
}

async function glucoseValues(): Promise<number[]> {
  const records = await DatabaseHelper.instance.getAllGlucose();
  // Sorted so that the order in which the records are returned does not matter. The comparator is
  // needed because the default sort compares as text and would put 120.5 before 95.
  return records.map((record) => record.value).sort((a, b) => a - b);
}

/** The live database settled on disk, the connection closed, and its fingerprint. */
async function settledLiveDatabase(): Promise<string> {
  await DatabaseHelper.instance.close();
  return sha(livePath);
}

/** A database file as an older version of the app left it, with its rows. */
function databaseFile(path: string, version: number, glucose: number[] = [101]): Uint8Array {
  const db = new Database(path);
  for (const statement of statementsForVersion(version)) db.exec(statement.sql);
  const insert = db.prepare(
    "INSERT INTO glucose (value, unit, date_time) VALUES (?, 'mg/dL', '2019-05-01T09:30:00.000')",
  );
  for (const value of glucose) insert.run(value);
  // The version stamp is what a later start goes by. A file stamped 4 lacks the newer tables, and
  // it is up to the next opening to add them.
  db.pragma(`user_version = ${version}`);
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

/** A database that opens but fails integrity_check: its index is declared on another column. */
function databaseFailingIntegrity(): Uint8Array {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (a INTEGER, b INTEGER); CREATE INDEX ia ON t(a);');
  const insert = db.prepare('INSERT INTO t VALUES (?, ?)');
  for (let i = 0; i < 20; i += 1) insert.run(i, 100 - i);
  const bytes = Buffer.from(db.serialize());
  db.close();
  const at = bytes.indexOf('CREATE INDEX ia ON t(a)');
  bytes.write('CREATE INDEX ia ON t(b)', at);
  return new Uint8Array(bytes);
}

/** The database with a trigger that empties glucose on every insert, as a hostile file brings. */
function withTrigger(database: Uint8Array): Uint8Array {
  // `Buffer.from` copies the bytes, so the database passed in keeps its content and just the
  // returned one has the trigger.
  const db = new Database(Buffer.from(database));
  db.exec('CREATE TRIGGER wipe AFTER INSERT ON glucose BEGIN DELETE FROM glucose; END');
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

/** The zip a streamed full backup seals, opened with the test password. */
async function streamedZip(sealed: Uint8Array): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  for await (const part of openBackupStream(bytesReadStream(sealed), TEST_PASSWORD)) {
    parts.push(part);
  }
  return Buffer.concat(parts);
}

function flipped(bytes: Uint8Array, at: number): Uint8Array {
  const copy = bytes.slice();
  // Exclusive-or with 1 turns the lowest bit over, so 0x41 becomes 0x40 and 0x40 becomes 0x41: the
  // byte differs whatever it was. The change is made on a copy, and the sealed bytes stay whole
  // for other uses.
  copy[at] = copy[at]! ^ 0x01;
  return copy;
}

/** Puts a file where the picker will "find" it and queues it as the user's pick. */
async function pickFile(name: string, content: Uint8Array | string): Promise<string> {
  const path = `${test.root}/picked/${name}`;
  await test.files.writeBytes(
    path,
    typeof content === 'string' ? new TextEncoder().encode(content) : content,
  );
  test.filePicker.answers.push({ path, name });
  return path;
}

/**
 * Gives the suffixes that exist beside the live database, not a yes or no, so a failed comparison
 * with the empty list names the file that was left.
 */
async function leftovers(): Promise<string[]> {
  const names = ['.bak', '.replacing', '-wal', '-shm'];
  const found = await Promise.all(names.map((suffix) => test.files.exists(livePath + suffix)));
  return names.filter((_, i) => found[i]);
}

const RESTORE_SUCCESS: RestoreSuccessDialog = {
  title: 'Restore Successful',
  text: 'Data has been verified and restored. Please restart the application to apply changes.',
  buttonLabel: 'Close App',
};

// --- export --------------------------------------------------------------------

describe('exportDatabase', () => {
  it('says "Database file not found!" and asks nothing when there is no database', async () => {
    const dialogs = new ScriptedDialogs();
    await new BackupService().exportDatabase(dialogs);
    expect(dialogs.events).toEqual(['message Database file not found!']);
    // Asking for an export must not create the database as a side effect.
    expect(await test.files.exists(livePath)).toBe(false);
  });

  it('waits for the database a first start is still making, then asks for the password', async () => {
    // Deliberately not awaited: the export starts while the file may not exist yet, and it has to
    // wait for it instead of reporting it as not found.
    void DatabaseHelper.instance.database;
    const dialogs = new ScriptedDialogs().answer('cancel');
    await new BackupService().exportDatabase(dialogs);
    expect(dialogs.events).toEqual(['prompt Encrypted Medical Backup']);
  });

  it.each<[string, Press[]]>([
    ['cancelled', ['cancel']],
    ['given up after an empty password', [{ password: '', confirmation: '' }, 'cancel']],
  ])('does nothing when the password dialog is %s', async (_name, presses) => {
    await seedLiveDatabase();
    const before = await settledLiveDatabase();
    const dialogs = new ScriptedDialogs().answer(...presses);
    await new BackupService().exportDatabase(dialogs);
    // The row with the empty password logs an error before its cancel, so errors are filtered out
    // and both rows share one expectation. No progress event may follow the prompt, which shows
    // that the work starts only after a password was accepted.
    expect(dialogs.events.filter((event) => !event.startsWith('error'))).toEqual([
      'prompt Encrypted Medical Backup',
    ]);
    expect(share.shared).toEqual([]);
    expect(await sha(livePath)).toBe(before);
  });

  it('asks for the password twice, shares the sealed file, removes it, reopens on demand', async () => {
    await seedLiveDatabase();
    // Four presses in one dialog. The first has no password and gets that error although the
    // confirmation differs too; "secret" against "Secret" shows that case counts; a confirmation
    // left blank is a mismatch; the last pair is equal, spaces included, and is accepted.
    const dialogs = new ScriptedDialogs().answer(
      { password: '', confirmation: 'x' },
      { password: 'secret', confirmation: 'Secret' },
      { password: 'secret', confirmation: '' },
      { password: ' secret ', confirmation: ' secret ' },
    );
    await new BackupService().exportDatabase(dialogs);

    expect(dialogs.events).toEqual([
      'prompt Encrypted Medical Backup',
      'error Password cannot be empty',
      'error Passwords do not match',
      'error Passwords do not match',
      'progress Encrypting backup…',
      'hide',
      'message Backup checked: it opens with your password',
    ]);
    expect(dialogs.prompts).toEqual([
      expect.objectContaining({
        title: 'Encrypted Medical Backup',
        passwordLabel: 'Enter backup password',
        confirmationLabel: 'Confirm backup password',
        maskCharacter: '•',
        cancelLabel: 'Cancel',
        continueLabel: 'Continue',
      }),
    ]);
    const tempPath = `${await test.files.tempDir()}/kalvora_backup.kvbk2`;
    expect(share.shared).toHaveLength(1);
    expect(share.shared[0]!.text).toBe('Kalvora Encrypted Backup (AES-256-GCM)');
    expect(share.shared[0]!.files).toEqual([
      { path: tempPath, name: 'kalvora_backup.kvbk2', mimeType: 'application/octet-stream' },
    ]);
    // The flow removes its temporary file once the share sheet is done. The content checked below
    // is therefore the copy that `CapturingShare` took while the file still existed.
    expect(await test.files.exists(tempPath)).toBe(false);

    // Sealed with the password exactly as typed, spaces and all: the live file
    // as it stands once the export has closed it.
    const text = new TextDecoder().decode(share.shared[0]!.contents[0]);
    const opened = await new MedicalBackupCrypto().decryptDatabaseBytes(text, ' secret ');
    expect(createHash('sha256').update(opened).digest('hex')).toBe(await sha(livePath));
    // The export closed the database, so this read shows that it opens again on demand. It comes
    // after the fingerprint above, which needs the file as the export left it.
    expect(await glucoseValues()).toEqual([95, 120.5, 143]);
    // The date the storage notice gives as the last backup.
    expect(await test.keyValue.getString('last_backup_at')).toBe(
      formatIsoLocal(test.clock.now().toPlainDateTime()),
    );
  });

  /** A current database whose last page, of a filler table, a failing disk overwrote. */
  function databaseWithGarbledPage(): Uint8Array {
    const db = new Database(':memory:');
    for (const statement of statementsForVersion(SCHEMA_VERSION)) db.exec(statement.sql);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
    db.exec('CREATE TABLE filler (bytes BLOB)');
    for (let i = 0; i < 20; i += 1)
      db.prepare('INSERT INTO filler VALUES (?)').run(Buffer.alloc(2000, i));
    const pageSize = Number(db.pragma('page_size', { simple: true }));
    const bytes = new Uint8Array(db.serialize());
    db.close();
    bytes.fill(0xa5, bytes.length - pageSize);
    return bytes;
  }

  it.each([
    ['fails integrity_check', databaseFailingIntegrity],
    ['has a page of garbage the check cannot walk', databaseWithGarbledPage],
  ])('seals nothing and says the database is damaged when it %s', async (_case, content) => {
    await test.files.writeBytes(livePath, content());
    // Opened once before the fingerprint is taken, so anything the first opening writes is already
    // part of `before`. What then changes the hash can only come from the export.
    await DatabaseHelper.instance.database;
    const before = await settledLiveDatabase();
    const dialogs = new ScriptedDialogs().answer({ password: 'pw', confirmation: 'pw' });
    // The message is passed to the constructor, so the test can recognise this refusal by a text
    // that no other failure produces.
    await new BackupService({ databaseDamaged: 'damaged!' }).exportDatabase(dialogs);

    expect(dialogs.events).toEqual([
      'prompt Encrypted Medical Backup',
      'progress Encrypting backup…',
      'hide',
      'message damaged!',
    ]);
    expect(share.shared).toEqual([]);
    expect(await test.files.exists(`${await test.files.tempDir()}/kalvora_backup.kvbk2`)).toBe(
      false,
    );
    expect(await sha(livePath)).toBe(before);
  });

  it('says the database is damaged, never the engine error, when the file is not a database at all', async () => {
    // The text repeats to 24,000 bytes and has no SQLite header. Unlike the damaged databases
    // above, it is not opened beforehand, so the export is the first to meet it.
    const garbage = new TextEncoder().encode('overwritten '.repeat(2000));
    await test.files.writeBytes(livePath, garbage);
    const dialogs = new ScriptedDialogs().answer({ password: 'pw', confirmation: 'pw' });
    await new BackupService({ databaseDamaged: 'damaged!' }).exportDatabase(dialogs);

    expect(dialogs.events.at(-1)).toBe('message damaged!');
    expect(share.shared).toEqual([]);
    // The unreadable file must stay as it is: replacing it with a new, empty database would
    // destroy whatever could still be recovered from it.
    expect(Buffer.from(await test.files.readBytes(livePath)).equals(garbage)).toBe(true);
  });

  it.each<[string, () => void, string | RegExp]>([
    [
      'the share sheet fails',
      () => (share.failure = new Error('no share target')),
      'Error: no share target',
    ],
    [
      'the backup file cannot be written',
      () => files.failOnce('writeBytes', (path) => path.endsWith('.kvbk2')),
      'Error: disk full',
    ],
    [
      'the written file reads back with a byte changed',
      () =>
        files.damageReads(
          (path) => path.endsWith('.kvbk2'),
          // Another base64 letter, so the text still decodes and the cipher's tag must catch it.
          (bytes) =>
            bytes.map((byte, i) =>
              i === bytes.length - 40 ? (byte === 0x41 ? 0x42 : 0x41) : byte,
            ),
        ),
      'MedicalBackupAuthException: Authentication failed: wrong password or tampered/corrupted backup',
    ],
    [
      'the written file reads back cut short',
      () =>
        files.damageReads(
          (path) => path.endsWith('.kvbk2'),
          (bytes) => bytes.subarray(0, bytes.length >> 1),
        ),
      // The rest is the JSON parser's own words.
      /FormatException: Corrupted KVBK2 JSON envelope: /,
    ],
  ])(
    'reports "Export failed: " when %s and leaves no backup file',
    async (_name, breakIt, text) => {
      await seedLiveDatabase();
      // The fault is armed after seeding, so the setup cannot use it up, and the first matching
      // call is one the export makes.
      breakIt();
      const dialogs = new ScriptedDialogs().answer({ password: 'pw', confirmation: 'pw' });
      await new BackupService().exportDatabase(dialogs);
      // Texts known in full are compared whole. For the cut file the end of the message comes from
      // the JSON parser, so just its beginning is matched, by putting the row's pattern behind the
      // fixed prefix.
      expect(dialogs.events.at(-1)).toEqual(
        typeof text === 'string'
          ? `message Export failed: ${text}`
          : expect.stringMatching(new RegExp(`^message Export failed: ${text.source}`)),
      );
      // Nothing that fails its reading back reaches the share sheet.
      if (!share.failure) expect(share.shared).toEqual([]);
      // An export that failed must not count as a backup. With a date stored here, the storage
      // notice would tell the user of a backup that does not exist.
      expect(await test.keyValue.getString('last_backup_at')).toBeUndefined();
      expect(await test.files.exists(`${await test.files.tempDir()}/kalvora_backup.kvbk2`)).toBe(
        false,
      );
      // The records must be readable again after a failed export as well, though the flow may have
      // closed the database on its way.
      expect(await glucoseValues()).toEqual([95, 120.5, 143]);
    },
  );
});

// --- restore ---------------------------------------------------------------------

describe('importDatabase', () => {
  // Takes a backup through the whole circle: export, change the live records, pick the exported
  // bytes, restore, start again. The exported bytes come from the share sheet's copy, since the
  // export has deleted its file by then.
  it('restores its own export (210000 rounds), password asked once, then ends the app', async () => {
    await seedLiveDatabase([95, 120.5]);
    await new BackupService().exportDatabase(
      new ScriptedDialogs().answer({ password: TEST_PASSWORD, confirmation: TEST_PASSWORD }),
    );
    const backup = share.shared[0]!.contents[0]!;
    // The live records must differ from the backup before the restore, or the test would pass
    // without restoring anything. The value 300 exists just here, so finding exactly 95 and 120.5
    // at the end shows that the backup's rows replaced these.
    await DatabaseHelper.instance.deleteGlucose(1);
    await DatabaseHelper.instance.insertGlucose(
      new GlucoseRecord({ value: 300, unit: 'mg/dL', dateTime: at('2024-04-01T08:00') }),
    );

    // Another extension is fine: the picker offers every file type.
    await pickFile('kalvora_backup.txt', backup);
    const dialogs = new ScriptedDialogs().answer({ password: TEST_PASSWORD });
    const derivations: boolean[] = [];
    // The real method is taken before the spy replaces it, otherwise the spy would call itself. It
    // is bound because the crypto object's methods need their own object as the receiver.
    const deriveBits = globalThis.crypto.subtle.deriveBits.bind(globalThis.crypto.subtle);
    const spy = vi.spyOn(globalThis.crypto.subtle, 'deriveBits').mockImplementation((...args) => {
      derivations.push(dialogs.progressActive);
      return deriveBits(...args);
    });
    try {
      await new BackupService().importDatabase(dialogs);
    } finally {
      // The spy sits on a global object, so it is removed even when the import throws; left in
      // place it would run in the tests that follow.
      spy.mockRestore();
    }

    expect(test.filePicker.calls).toEqual([{}]);
    expect(dialogs.prompts[0]!.title).toBe('Decrypt Medical Backup');
    expect(dialogs.prompts[0]!.confirmationLabel).toBeUndefined();
    // One entry means that the key was derived once, and true that the progress indicator was
    // already up at that moment. Derivation is the slow step, and without the indicator the screen
    // would seem frozen.
    expect(derivations).toEqual([true]);
    expect(dialogs.events).toEqual([
      'prompt Decrypt Medical Backup',
      'progress Restoring backup…',
      'hide',
      'success',
    ]);
    expect(dialogs.successDialogs).toEqual([RESTORE_SUCCESS]);
    expect(test.process.restarts).toBe(1);
    expect(await leftovers()).toEqual([]);
    // The next start makes the report's small pictures of the restored photos.
    expect(await test.keyValue.getBool(restoredPhotosKey)).toBe(true);

    await DatabaseHelper.resetForTests(); // the next start
    expect(await glucoseValues()).toEqual([95, 120.5]);
  });

  it('leaves the pending reminders alone: none scheduled again, none dropped', async () => {
    // Reminders live beside the database, not in it: a restore that scheduled them
    // from the restored rows would show one a second time or twice over.
    await seedLiveDatabase();
    const reminder = {
      id: 700,
      title: 'Appointment: Dr',
      body: 'Clinic - Now',
      at: Date.UTC(2030, 0, 1, 9, 0),
      channel: { id: 'appointment_channel', name: 'Appointments', description: 'Reminders' },
    };
    await test.notifications.schedule(reminder);
    // Counted after the reminder was scheduled, so the slice below holds just the calls made from
    // the restore onwards.
    const callsBefore = test.notifications.calls.length;
    await pickFile('old.db', databaseFile(`${test.root}/old.db`, 4, [88]));
    await new BackupService().importDatabase(new ScriptedDialogs());
    await DatabaseHelper.resetForTests(); // the next start
    // This read opens and migrates the restored database, so the checks below cover the next start
    // as well as the restore itself.
    expect(await glucoseValues()).toEqual([88]);

    expect(test.notifications.calls.slice(callsBefore)).toEqual([]);
    expect(await test.notifications.pendingReminders()).toEqual([reminder]);
  });

  it('forgets the last CSV import: its ids would name other records', async () => {
    await seedLiveDatabase();
    await test.keyValue.setString(LAST_IMPORT_KEY, '{"at":"2026-12-31T14:02:00.000","count":1}');
    await pickFile('old.db', databaseFile(`${test.root}/old.db`, 4, [88]));
    await new BackupService().importDatabase(new ScriptedDialogs());
    expect(await test.keyValue.getString(LAST_IMPORT_KEY)).toBeUndefined();
  });

  it('restores a plain version 4 file without a password, and the next start migrates it', async () => {
    await seedLiveDatabase();
    const old = databaseFile(`${test.root}/old.db`, 4, [88, 99]);
    await pickFile('old.db', old);
    const dialogs = new ScriptedDialogs();
    await new BackupService().importDatabase(dialogs);

    // A file that is a plain database is recognised by its content and needs no password, so no
    // dialog is scripted and none may appear.
    expect(dialogs.prompts).toEqual([]);
    expect(dialogs.events).toEqual(['progress Restoring backup…', 'hide', 'success']);
    // The restore puts the old file in place exactly as it was picked. Migration belongs to the
    // next start, whose result is checked further down: the new version stamp, the added tables
    // and the two old readings.
    expect(Buffer.from(await test.files.readBytes(livePath)).equals(old)).toBe(true);
    expect(test.process.restarts).toBe(1);

    await DatabaseHelper.resetForTests();
    const connection = await DatabaseHelper.instance.database;
    expect(await connection.query('PRAGMA user_version')).toEqual([
      { user_version: SCHEMA_VERSION },
    ]);
    const tables = await connection.query("SELECT name FROM sqlite_master WHERE type = 'table'");
    expect(tables.map((row) => row['name'])).toEqual(
      expect.arrayContaining(['cholesterol', 'archive']),
    );
    expect(await glucoseValues()).toEqual([88, 99]);
  });

  it.each([
    ['plain', (bytes: Uint8Array) => Promise.resolve(bytes), []],
    [
      'sealed',
      (bytes: Uint8Array) => new MedicalBackupCrypto().encryptDatabaseBytes(bytes, TEST_PASSWORD),
      [{ password: TEST_PASSWORD }],
    ],
  ] as const)(
    '%s: refuses a file with a trigger by name, the live database byte for byte',
    async (_kind, seal, presses) => {
      await seedLiveDatabase();
      const before = await settledLiveDatabase();
      // The trigger is added before sealing, so in both rows it is the same database that arrives;
      // the sealed one shows that a correct password does not exempt the content from the check.
      await pickFile('hostile.db', await seal(withTrigger(databaseFile(':memory:', 5, [50]))));
      const dialogs = new ScriptedDialogs().answer(...presses);
      await new BackupService().importDatabase(dialogs);

      // Only the last two events are compared, because the sealed row has a password prompt before
      // them and the plain one has not.
      expect(dialogs.events.slice(-2)).toEqual([
        'hide',
        'message This file holds a trigger (wipe) that Kalvora does not make; nothing was restored.',
      ]);
      expect(await sha(livePath)).toBe(before);
      expect(await leftovers()).toEqual([]);
      // Lists the whole folder and not just the known suffixes, so a scratch copy under any other
      // name would be found too.
      const beside = await readdir(await test.files.databasesDir());
      expect(beside).toEqual(['kalvora.db']);
      expect(test.process.restarts).toBe(0);
    },
  );

  describe('a file from a newer version', () => {
    /** The version after ours as a later build might leave it: a column of its own on glucose. */
    function version6File(): Uint8Array {
      const db = new Database(`${test.root}/v6.db`);
      for (const statement of statementsForVersion(SCHEMA_VERSION)) db.exec(statement.sql);
      // The added column is what this build knows nothing of. The stamp one above the current
      // version is what makes the import ask.
      db.exec('ALTER TABLE glucose ADD COLUMN meal TEXT');
      db.exec(
        "INSERT INTO glucose (value, unit, date_time, meal) VALUES (77, 'mg/dL', '2030-01-01T08:00:00.000', 'before')",
      );
      db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
      const bytes = new Uint8Array(db.serialize());
      db.close();
      return bytes;
    }

    it.each([
      ['plain', (bytes: Uint8Array) => Promise.resolve(bytes), []],
      [
        'sealed',
        (bytes: Uint8Array) => new MedicalBackupCrypto().encryptDatabaseBytes(bytes, TEST_PASSWORD),
        [{ password: TEST_PASSWORD }],
      ],
    ] as const)(
      '%s: asks first; "Cancel" keeps the records, "Restore anyway" keeps its version',
      async (_kind, seal, presses) => {
        await seedLiveDatabase();
        const before = await settledLiveDatabase();
        // Built once and used for both picks. `version6File` works on a file on the disk, and a
        // second call would fail on adding a column that is already there.
        const sealed = await seal(version6File());
        await pickFile('newer.kvbk2', sealed);
        // `confirmAnswer` starts as false, so this run declines without further setup; the second
        // run sets it to true.
        const declined = new ScriptedDialogs().answer(...presses);
        await new BackupService().importDatabase(declined);
        expect(declined.confirmations).toEqual([
          {
            title: 'From a newer Kalvora',
            text: new AppLocalizationsEn().backup.newerDatabase.message,
            cancelLabel: 'Cancel',
            confirmLabel: 'Restore anyway',
          },
        ]);
        expect(declined.events.at(-1)).toBe('confirm Restore anyway: false');
        // The indicator must be down when the question is asked, and stay down after "Cancel".
        expect(declined.progressActive).toBe(false);
        expect(await sha(livePath)).toBe(before);
        expect(test.process.restarts).toBe(0);

        await pickFile('newer.kvbk2', sealed);
        const confirmed = new ScriptedDialogs().answer(...presses);
        confirmed.confirmAnswer = true;
        await new BackupService().importDatabase(confirmed);
        // After the answer the indicator comes up a second time, for the replacement itself. The
        // last four events show this whether or not a password prompt came first.
        expect(confirmed.events.slice(-4)).toEqual([
          'confirm Restore anyway: true',
          'progress Restoring backup…',
          'hide',
          'success',
        ]);
        expect(test.process.restarts).toBe(1);

        // The next start opens it as it is: stamped with its version still, its row readable.
        await DatabaseHelper.resetForTests();
        expect(await glucoseValues()).toEqual([77]);
        const connection = await DatabaseHelper.instance.database;
        // The stamp must stay one above the current version. Lowering it would make a later, newer
        // build run its migration again on a database that already has the column.
        expect(await connection.query('PRAGMA user_version')).toEqual([
          { user_version: SCHEMA_VERSION + 1 },
        ]);
      },
    );

    it('a current file restores without the question', async () => {
      await seedLiveDatabase();
      await pickFile('current.db', databaseFile(`${test.root}/current.db`, SCHEMA_VERSION, [70]));
      const dialogs = new ScriptedDialogs();
      await new BackupService().importDatabase(dialogs);
      // The limit of the rule: a version equal to the current one is not newer, so no question
      // appears.
      expect(dialogs.confirmations).toEqual([]);
      expect(test.process.restarts).toBe(1);
    });
  });

  it.each([
    ['in temporary storage is removed', 'tmp', false],
    ['anywhere else is left alone', 'picked', true],
  ])('a picked copy %s once read', async (_case, folder, kept) => {
    await seedLiveDatabase();
    const path = `${test.root}/${folder}/old.db`;
    // The database is first built in the root folder and its bytes are then written to the folder
    // under test. The picked path is therefore the only thing in which the two rows differ.
    await test.files.writeBytes(path, databaseFile(`${test.root}/old.db`, SCHEMA_VERSION, [70]));
    test.filePicker.answers.push({ path, name: 'old.db' });
    await new BackupService().importDatabase(new ScriptedDialogs());
    expect(await test.files.exists(path)).toBe(kept);
    expect(test.process.restarts).toBe(1);
  });

  it('does nothing when the picker is cancelled or the password dialog is', async () => {
    await seedLiveDatabase();
    const before = await settledLiveDatabase();
    // One dialogs object serves both imports, so its event list covers both. The first import
    // finds nothing queued in the picker and ends before any prompt, leaving the script for the
    // second, where the empty password is refused and the dialog is then cancelled.
    const dialogs = new ScriptedDialogs().answer({ password: '' }, 'cancel');
    await new BackupService().importDatabase(dialogs);
    await pickFile('backup.kvbk2', '{}');
    await new BackupService().importDatabase(dialogs);
    expect(dialogs.events).toEqual([
      'prompt Decrypt Medical Backup',
      'error Password cannot be empty',
    ]);
    expect(await sha(livePath)).toBe(before);
    expect(await leftovers()).toEqual([]);
  });

  // Built while the tests are being collected, because `it.each` needs its rows before any test or
  // `beforeEach` runs. It is in memory, so it needs no test folder.
  const database = databaseFile(':memory:', SCHEMA_VERSION);
  // Cases with an empty password are left out, since the dialog refuses those before the file is
  // looked at. Each case that derives a key costs its full number of rounds, so of these only a
  // wrong password and a payload that is no database are run here.
  const refusals = [
    // Every refusal found before a key is derived; of those found after it (which
    // all leave the flow at the same point), the two kinds of error.
    ...badBackupCases(database)
      .filter((refusal) => refusal.password !== '')
      .filter(
        (refusal) =>
          !refusal.derivesKey ||
          refusal.name === 'wrong password' ||
          refusal.name === 'a payload that is not a database',
      )
      .map(({ name, text, password, error }) => ({
        name,
        content: text as Uint8Array | string,
        password,
        error,
      })),
    {
      name: 'a text file that is neither a backup nor a database',
      content: 'Dear doctor,\nhere are my readings.\n',
      password: TEST_PASSWORD,
      error: /^FormatException: Corrupted KVBK2 JSON envelope: \S/,
    },
    {
      name: 'malformed UTF-8 (a PNG picture)',
      content: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      password: TEST_PASSWORD,
      error: 'FormatException: Backup file is not valid UTF-8 text',
    },
  ];

  it.each(refusals)('refuses $name and leaves the database as it was', async (refusal) => {
    await seedLiveDatabase();
    const before = await settledLiveDatabase();
    await pickFile('backup.kvbk2', refusal.content);
    const dialogs = new ScriptedDialogs().answer({ password: refusal.password });
    await new BackupService().importDatabase(dialogs);

    const last = dialogs.events.at(-1) ?? '';
    // Patterns are anchored at their start, so the fixed prefix is removed before matching; plain
    // texts are compared together with it.
    if (typeof refusal.error === 'string')
      expect(last).toBe(`message Restore failed: ${refusal.error}`);
    else expect(last.replace('message Restore failed: ', '')).toMatch(refusal.error);
    expect(dialogs.events.slice(0, 2)).toEqual([
      'prompt Decrypt Medical Backup',
      'progress Restoring backup…',
    ]);
    expect(dialogs.events.at(-2)).toBe('hide');
    expect(await sha(livePath)).toBe(before);
    expect(await leftovers()).toEqual([]);
    expect(test.process.restarts).toBe(0);
    // Besides the unchanged bytes, the records must be readable: the flow must not leave the
    // helper in a state that can no longer open the database.
    expect(await glucoseValues()).toEqual([95, 120.5, 143]);
  });

  it('puts the old file back byte for byte when a plain database fails integrity_check', async () => {
    await seedLiveDatabase();
    const before = await settledLiveDatabase();
    await pickFile('broken.db', databaseFailingIntegrity());
    const dialogs = new ScriptedDialogs();
    await new BackupService().importDatabase(dialogs);

    expect(dialogs.events.at(-1)).toBe(
      'message Restore failed: FormatException: SQLite integrity_check failed',
    );
    // The picked file is a database by its header, so it gets past recognition and fails the
    // integrity check. The equal fingerprint shows that the rollback returned the former file and
    // not a newly made one with the same rows.
    expect(await sha(livePath)).toBe(before);
    expect(await leftovers()).toEqual([]);
    expect(test.process.restarts).toBe(0);
  });

  // Refuses read-only connections alone. The integrity check opens one of these, while the
  // connections opened for writing still work, so the failure falls exactly on the check after the
  // new file is in place.
  const failingSql = (error: Error): SqlDriver => ({
    open: (path, options) =>
      options?.readOnly ? Promise.reject(error) : test.sql.open(path, options),
  });

  it.each<[string, () => unknown, string]>([
    [
      'the copy to ".bak" fails',
      () => files.failOnce('copy', (_from, to) => to?.endsWith('.bak') === true),
      'Error: copy refused',
    ],
    [
      'removing the old "-wal" fails',
      async () => {
        // A stale side file, so that removing it is a real step.
        await test.files.writeBytes(`${livePath}-wal`, new Uint8Array(0));
        // The fault is armed after the side file exists, and it hits the first delete of a path
        // ending in "-wal".
        files.failOnce('delete', (path) => path.endsWith('-wal'));
      },
      'Error: delete refused',
    ],
    [
      'the new file is only half written',
      () => files.failOnce('writeBytes', (path) => path === livePath),
      'Error: disk full',
    ],
    [
      'the integrity connection cannot open',
      () => install({ sql: failingSql(new Error('cannot open read-only')) }),
      'Error: cannot open read-only',
    ],
    [
      'removing ".bak" after the check fails',
      () => files.failOnce('delete', (path) => path.endsWith('.bak')),
      'Error: delete refused',
    ],
  ])('leaves the live database unchanged when %s', async (_name, breakIt, error) => {
    await seedLiveDatabase();
    const before = await settledLiveDatabase();
    await pickFile('other.db', databaseFile(`${test.root}/other.db`, SCHEMA_VERSION, [42]));
    // Armed last, after the seeding, the fingerprint and the pick, so that the fault meets the
    // import and not the setup. The await matters for the row that first writes a side file.
    await breakIt();
    const dialogs = new ScriptedDialogs();
    await new BackupService().importDatabase(dialogs);

    expect(dialogs.events.at(-1)).toBe(`message Restore failed: ${error}`);
    // The rows break the restore at successive points, from the rollback copy to its removal after
    // a successful check. Even in the last one, where the new file was already in place and sound,
    // a reported failure must mean that the old records are back.
    expect(await sha(livePath)).toBe(before);
    expect(await leftovers()).toEqual([]);
    expect(test.process.restarts).toBe(0);
    // One row replaced the database driver; the working one has to be back before the records can
    // be read.
    install();
    expect(await glucoseValues()).toEqual([95, 120.5, 143]);
  });

  it('reports a file with a database header that SQLite cannot read, and rolls back', async () => {
    await seedLiveDatabase();
    const before = await settledLiveDatabase();
    const garbage = new Uint8Array(4096).fill(0x5a);
    // With the header in front, the 4096 bytes are taken for a plain database and no password is
    // asked. SQLite is then the first to notice, so its own error appears in the message and only
    // the error's name is matched.
    garbage.set(MedicalBackupCrypto.sqliteMagicHeader);
    await pickFile('garbage.db', garbage);
    const dialogs = new ScriptedDialogs();
    await new BackupService().importDatabase(dialogs);

    expect(dialogs.events.at(-1)).toMatch(/^message Restore failed: SqliteError: .+/);
    expect(await sha(livePath)).toBe(before);
    expect(await leftovers()).toEqual([]);
  });

  it('restores over a current file that cannot be opened at all', async () => {
    // A foreign SQLite file restored earlier: creating our tables in it fails.
    const foreign = new Database(livePath);
    // This table has the name of one of ours but other columns, and the file has no version stamp,
    // so opening it tries to create the app's tables and fails.
    foreign.exec('CREATE TABLE glucose (reading TEXT)');
    foreign.close();
    // Confirms the starting point: the live database really cannot be opened. The restore has to
    // get past that, as it may be the user's only way back to a working app.
    await expect(DatabaseHelper.instance.database).rejects.toThrow(/already exists/);

    await pickFile('good.db', databaseFile(`${test.root}/good.db`, SCHEMA_VERSION, [77]));
    const dialogs = new ScriptedDialogs();
    await new BackupService().importDatabase(dialogs);

    expect(dialogs.events).toEqual(['progress Restoring backup…', 'hide', 'success']);
    expect(await leftovers()).toEqual([]);
    await DatabaseHelper.resetForTests();
    expect(await glucoseValues()).toEqual([77]);
  });

  it('does not touch a database that another instance of the app holds', async () => {
    await seedLiveDatabase();
    const before = await settledLiveDatabase();
    // Each open is refused with the lock error. Unlike a file that cannot be opened because it is
    // damaged, a locked one is in use elsewhere, so the restore must stop and not replace it.
    install({
      sql: { open: () => Promise.reject(new DatabaseLockedError('held by another tab')) },
    });
    await pickFile('good.db', databaseFile(`${test.root}/good.db`, SCHEMA_VERSION));
    const dialogs = new ScriptedDialogs();
    await new BackupService().importDatabase(dialogs);

    expect(dialogs.events.at(-1)).toBe(
      'message Restore failed: DatabaseLockedError: held by another tab',
    );
    expect(await sha(livePath)).toBe(before);
    expect(await leftovers()).toEqual([]);
  });

  it('gets a rollback copy even when no database existed yet', async () => {
    await pickFile('broken.db', databaseFailingIntegrity());
    const dialogs = new ScriptedDialogs();
    await new BackupService().importDatabase(dialogs);

    expect(dialogs.events.at(-1)).toBe(
      'message Restore failed: FormatException: SQLite integrity_check failed',
    );
    expect(await leftovers()).toEqual([]);
    // Closing first created an empty database of the current schema; that is what stays.
    const connection = await DatabaseHelper.instance.database;
    // The database that stays has the current version and no rows, so a failed restore on a new
    // installation leaves the app able to start normally.
    expect(await connection.query('PRAGMA user_version')).toEqual([
      { user_version: SCHEMA_VERSION },
    ]);
    expect(await glucoseValues()).toEqual([]);
  });

  it('leaves no file behind when there was none and the new one fails its check', async () => {
    // The database could not even be created, so there is nothing to roll back to.
    install({
      sql: {
        // Refuses just the opening of the live path for writing. Read-only connections and other
        // paths work, so the restore still reaches the integrity check and fails there, with no
        // earlier file to return to.
        open: (path, options) =>
          options?.readOnly || path !== livePath
            ? test.sql.open(path, options)
            : Promise.reject(new Error('unable to open database file')),
      },
    });
    await pickFile('broken.db', databaseFailingIntegrity());
    const dialogs = new ScriptedDialogs();
    await new BackupService().importDatabase(dialogs);

    expect(dialogs.events.at(-1)).toBe(
      'message Restore failed: FormatException: SQLite integrity_check failed',
    );
    expect(await test.files.exists(livePath)).toBe(false);
    expect(await leftovers()).toEqual([]);
  });

  it('shows nothing, and asks nothing, once the settings screen is gone', async () => {
    await seedLiveDatabase();
    const before = await settledLiveDatabase();
    const gone = new ScriptedDialogs().answer({ password: TEST_PASSWORD });
    // With the screen gone the three imports below run without a single event. The envelope needs
    // a password, which can no longer be asked for; the damaged database is rolled back in
    // silence; the sound one is restored.
    gone.shown = false;

    await pickFile('backup.kvbk2', '{"format":"KVBK2"}');
    await new BackupService().importDatabase(gone);
    expect(await sha(livePath)).toBe(before);

    await pickFile('broken.db', databaseFailingIntegrity());
    await new BackupService().importDatabase(gone);
    expect(await sha(livePath)).toBe(before);

    await pickFile('good.db', databaseFile(`${test.root}/good.db`, SCHEMA_VERSION, [77]));
    await new BackupService().importDatabase(gone);
    expect(gone.events).toEqual([]);
    // The restored values are in place and yet the app was not restarted: the restart belongs to
    // the success dialog, which had no screen to appear on.
    expect(test.process.restarts).toBe(0);
    expect(await leftovers()).toEqual([]);
    expect(await glucoseValues()).toEqual([77]);
  });
});

// --- a process that ends mid-restore ---------------------------------------------

/** What every call of a process that has ended gets. */
class ProcessEnded extends Error {
  override readonly name = 'ProcessEnded';
}

/**
 * One run of the app that ends at its `endAt`-th file or database call, as a
 * killed tab does: a write under way leaves half its bytes, and every later
 * call fails, so nothing the run would have done next (its rollback included)
 * reaches the disk. Its open connections are closed by `bury`, as the system
 * closes the files of an ended process.
 */
class MortalRun {
  /**
   * The labels of the calls made so far. The length is the counter compared with `endAt`, and the
   * last label names the call at which the run ended, which the tests put into their comparisons.
   */
  readonly calls: string[] = [];
  ended = false;
  /**
   * Connections are added on opening and stay in the list after the run closes them, so `bury` may
   * close one a second time.
   */
  private readonly open: SqlConnection[] = [];

  constructor(private readonly endAt: number) {}

  /**
   * Each counted call goes through here. With `endAt` 3, the first two calls do their work; the
   * third is recorded, does no more than its `cutShort` if it has one, and throws; a fourth throws
   * without being recorded, so the list stays at three and its last entry remains the fatal step.
   */
  private async step<T>(
    label: string,
    work: () => Promise<T>,
    cutShort?: () => Promise<void>,
  ): Promise<T> {
    if (this.ended) throw new ProcessEnded(label);
    this.calls.push(label);
    if (this.calls.length === this.endAt) {
      this.ended = true;
      await cutShort?.();
      throw new ProcessEnded(label);
    }
    return work();
  }

  files(inner: FileSystem): FileSystem {
    const half = (bytes: Uint8Array) => bytes.subarray(0, bytes.length >> 1);
    const name = (path: string) => path.slice(path.lastIndexOf('/') + 1);
    return {
      // Looking up folders, sizes and ranges is not counted: these calls change nothing on the
      // disk, so ending the run at them would repeat the state of the step before.
      databasesDir: () => inner.databasesDir(),
      documentsDir: () => inner.documentsDir(),
      tempDir: () => inner.tempDir(),
      exists: (path) => this.step(`exists ${name(path)}`, () => inner.exists(path)),
      readBytes: (path) => this.step(`read ${name(path)}`, () => inner.readBytes(path)),
      writeBytes: (path, bytes) =>
        this.step(
          `write ${name(path)}`,
          () => inner.writeBytes(path, bytes),
          () => inner.writeBytes(path, half(bytes)),
        ),
      // A copy cut short leaves a target with half of the source's bytes, which is the case a
      // rollback copy must be protected against: it exists, but it is not whole.
      copy: (from, to) =>
        this.step(
          `copy ${name(from)} to ${name(to)}`,
          () => inner.copy(from, to),
          async () => inner.writeBytes(to, half(await inner.readBytes(from))),
        ),
      // Deleting and moving have no `cutShort`: at the fatal call the file is simply untouched, so
      // the test models both as happening whole or not at all.
      delete: (path) => this.step(`delete ${name(path)}`, () => inner.delete(path)),
      move: (from, to) =>
        this.step(`move ${name(from)} to ${name(to)}`, () => inner.move(from, to)),
      size: (path) => inner.size(path),
      readRange: (path, offset, length) => inner.readRange(path, offset, length),
      // What is written is committed on close, or not at all.
      createWriter: async (path) => {
        const writer = await this.step(`writer ${name(path)}`, () => inner.createWriter(path));
        return {
          write: (bytes) => writer.write(bytes),
          close: () =>
            this.step(
              `close ${name(path)}`,
              () => writer.close(),
              () => writer.abort(),
            ),
          abort: () => writer.abort(),
        };
      },
      openReader: (path) => inner.openReader(path),
    };
  }

  sql(inner: SqlDriver): SqlDriver {
    return {
      open: (path, options) =>
        this.step(`open ${path.slice(path.lastIndexOf('/') + 1)}`, async () => {
          const connection = await inner.open(path, options);
          this.open.push(connection);
          return {
            // The statement itself is the label, so a failed comparison shows at which SQL command
            // the run had ended.
            execute: (sql, params) => this.step(sql, () => connection.execute(sql, params)),
            select: (sql, params) => this.step(sql, () => connection.select(sql, params)),
            query: (sql, params) => this.step(sql, () => connection.query(sql, params)),
            // One transaction: it commits whole or not at all.
            batch: (statements) => this.step('batch', () => connection.batch(statements)),
            // Closing is not counted, and the inner connection is closed even when the run has
            // ended, so no handle stays open on a file the next start needs. The error is still
            // thrown afterwards, as for the other calls of an ended run.
            close: async () => {
              await connection.close();
              if (this.ended) throw new ProcessEnded('close');
            },
          };
        }),
    };
  }

  async bury(): Promise<void> {
    for (const connection of this.open) await connection.close();
  }
}

/** Runs the app until its `endAt`-th call; true when it ended there. */
async function runUntil(endAt: number, work: () => Promise<unknown>): Promise<MortalRun> {
  const run = new MortalRun(endAt);
  install({ files: run.files(test.files), sql: run.sql(test.sql) });
  try {
    await work();
  } catch (error) {
    if (!(error instanceof ProcessEnded)) throw error;
  }
  // The run's connections are closed first, then the helper forgets them, and then the normal
  // platform returns. The next call of the helper is thereby a fresh start on whatever the ended
  // run left on the disk.
  await run.bury();
  await DatabaseHelper.resetForTests();
  install();
  return run;
}

describe('a restore whose process ends at any step', () => {
  const newFile = databaseFile(':memory:', SCHEMA_VERSION, [42, 43]);
  const newSha = createHash('sha256').update(newFile).digest('hex');

  /** A fresh live database of the given content, opened once and settled; its fingerprint. */
  async function startOver(content: Uint8Array): Promise<string> {
    install();
    await DatabaseHelper.resetForTests();
    for (const suffix of ['', '.bak', '.replacing', '-journal', '-wal', '-shm']) {
      await test.files.delete(livePath + suffix);
    }
    await test.files.writeBytes(livePath, content);
    await DatabaseHelper.instance.database;
    return settledLiveDatabase();
  }

  // The pick is inside the returned function, so each run queues its own file. It goes through
  // `test.files` and is not counted as a step of the run.
  const restore = (picked: Uint8Array) => async () => {
    await pickFile('picked.db', picked);
    await new BackupService().importDatabase(new ScriptedDialogs());
  };
  // Opening the database is the app's start as far as these tests go: any recovery from an
  // interrupted restore has to happen there.
  const nextStart = () => DatabaseHelper.instance.database;

  const readings = databaseFile(':memory:', SCHEMA_VERSION, [95, 120.5, 143]);
  it.each([
    ['a whole backup over a sound database', readings, newFile, [42, 43]],
    ['a file that fails integrity_check', readings, databaseFailingIntegrity(), undefined],
    // The old file being damaged too (the reason for many a restore) must not blur the rule.
    ['a whole backup over a damaged database', databaseFailingIntegrity(), newFile, [42, 43]],
  ])(
    'restoring %s leaves the old file byte for byte or the new one whole, also when the next start ends too',
    async (_name, current, picked, restoredValues) => {
      const outcomes = new Set<string>();
      // The restore is repeated from the same start and ended one call later each time: at its
      // first call, its second, and so on. The first run that gets through without ending stops
      // the loop.
      for (let endAt = 1; ; endAt += 1) {
        const old = await startOver(current);
        const oldValues = await glucoseValues();
        const cut = await runUntil(endAt, restore(picked));
        const step = cut.calls.at(-1);
        if (!cut.ended) break;

        // The next start may itself be cut short, at any of its own steps.
        for (let startEndsAt = 1; ; startEndsAt += 1) {
          // The starts are not reset between rounds. The one cut at its second call works on what
          // the one cut at its first left behind, so the recovery has to stand being interrupted
          // again and again and still arrive at one whole file.
          const start = await runUntil(startEndsAt, nextStart);
          if (!start.ended) break;
        }
        const values = await glucoseValues();
        const live = await settledLiveDatabase();
        // Fingerprints decide, not rows: a mixture of both files, or a newly created database,
        // counts as "neither".
        const outcome = live === old ? 'old' : live === newSha ? 'new' : 'neither';
        outcomes.add(outcome);
        // The expected outcome is "old" unless the file was a good one and did get in. So
        // "neither" fails in each row, and "new" fails for the file that does not pass its check.
        // The step is on both sides just to appear in the report of a failure.
        expect({ step, outcome, leftovers: await leftovers() }).toEqual({
          step,
          outcome: restoredValues && outcome === 'new' ? 'new' : 'old',
          leftovers: [],
        });
        expect(values).toEqual(outcome === 'new' ? restoredValues : oldValues);
      }
      // For a good backup both outcomes must have occurred, which shows that the loop cut the
      // restore before and after the point where the new file becomes valid. Otherwise a restore
      // that was rolled back each time would pass as well.
      expect([...outcomes].sort()).toEqual(restoredValues ? ['new', 'old'] : ['old']);
    },
    60_000,
  );

  it.each([
    ['the live file was cut short', 'old'],
    ['the live file is whole', 'new'],
  ])(
    'a ".bak" an older version left without a marker: when %s, the whole one stays',
    async (_case, kept) => {
      const old = await startOver(readings);
      await test.files.copy(livePath, `${livePath}.bak`);
      // In one row the live file is the first 5000 bytes of the new one, so the ".bak" is the
      // whole file and must return. In the other the live file is complete, and the ".bak" is
      // merely a remainder to be removed.
      await test.files.writeBytes(livePath, kept === 'old' ? newFile.subarray(0, 5000) : newFile);

      await DatabaseHelper.instance.database;
      expect(await settledLiveDatabase()).toBe(kept === 'old' ? old : newSha);
      expect(await leftovers()).toEqual([]);
    },
  );
});

// --- full backups ------------------------------------------------------------------

describe('full backups', () => {
  let documents: string;

  beforeEach(async () => {
    documents = await test.files.documentsDir();
  });

  /** Bytes unlike any other file's: a photo or a document in every way that matters here. */
  const content = (seed: number, length = 3000 + seed * 97) =>
    Uint8Array.from({ length }, (_, i) => (i * 31 + seed * 7) & 0xff);

  /**
   * A current database whose records point to photos and documents in the documents
   * folder (one photo shared by two records, one in a subfolder with a name taken at
   * the top, and one record whose file is gone), the files written, opened as the
   * app would. Gives each path with its bytes.
   */
  async function seedWithFiles(): Promise<Map<string, Uint8Array>> {
    // Each seed gives another length and other bytes: `content(1)` has 3097 and `content(4)` 3388.
    // A file restored under the wrong record is therefore noticed, in particular for the two named
    // image_picker_1.jpg.
    const kept = new Map<string, Uint8Array>([
      [`${documents}/image_picker_1.jpg`, content(1)],
      [`${documents}/image_picker_2.jpg`, content(2)],
      [`${documents}/image_picker_3.png`, content(3)],
      [`${documents}/nested/image_picker_1.jpg`, content(4)],
      [`${documents}/archive_a.pdf`, content(5)],
      [`${documents}/archive_b.docx`, content(6)],
    ]);
    for (const [path, bytes] of kept) await test.files.writeBytes(path, bytes);
    const db = new Database(':memory:');
    for (const statement of statementsForVersion(SCHEMA_VERSION)) db.exec(statement.sql);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
    const glucose = db.prepare(
      "INSERT INTO glucose (value, unit, date_time, image_path) VALUES (?, 'mg/dL', '2024-05-01T09:30:00.000', ?)",
    );
    // Values 95 and 96 share one photo, which must be packed once. 97 points to the file of the
    // same name in the subfolder, 98 to a file that was never written, and 99 to none.
    glucose.run(95, `${documents}/image_picker_1.jpg`);
    glucose.run(96, `${documents}/image_picker_1.jpg`);
    glucose.run(97, `${documents}/nested/image_picker_1.jpg`);
    glucose.run(98, `${documents}/gone.jpg`);
    glucose.run(99, null);
    const archive = db.prepare(
      "INSERT INTO archive (date_time, note, image_path) VALUES ('2024-05-02T10:00:00.000', ?, ?)",
    );
    archive.run('photo', `${documents}/image_picker_2.jpg`);
    archive.run('scan', `${documents}/image_picker_3.png`);
    archive.run('letter', `${documents}/archive_a.pdf`);
    archive.run(null, `${documents}/archive_b.docx`);
    const bytes = new Uint8Array(db.serialize());
    db.close();
    await test.files.writeBytes(livePath, bytes);
    await DatabaseHelper.instance.database;
    return kept;
  }

  /** Each record's value or note with the bytes of its file, or "none" where it has none. */
  async function recordFiles(): Promise<string[]> {
    const connection = await DatabaseHelper.instance.database;
    const rows = [
      ...(await connection.query('SELECT value AS label, image_path FROM glucose ORDER BY id')),
      ...(await connection.query('SELECT note AS label, image_path FROM archive ORDER BY id')),
    ];
    const described: string[] = [];
    for (const row of rows) {
      const path = row['image_path'];
      let file = 'none';
      if (typeof path === 'string') {
        file = (await test.files.exists(path))
          ? createHash('sha256')
              .update(await test.files.readBytes(path))
              .digest('hex')
              .slice(0, 12)
          : `missing ${path.slice(documents.length)}`;
      }
      described.push(`${String(row['label'])}: ${file}`);
    }
    return described;
  }

  // Exports with the scripted password and returns the sealed bytes. It expects exactly one share
  // in the whole test, so a test can call it once.
  async function exportFull(password = TEST_PASSWORD): Promise<Uint8Array> {
    const dialogs = new ScriptedDialogs().answer({ password, confirmation: password });
    await new BackupService().exportFullBackup(dialogs);
    expect(dialogs.events.at(-1)).toBe('message Backup checked: it opens with your password');
    expect(share.shared).toHaveLength(1);
    return share.shared.at(-1)!.contents[0]!;
  }

  /** Everything in the documents folder, by relative path, with a fingerprint of each file. */
  async function documentsListing(): Promise<string[]> {
    const names = await readdir(documents, { recursive: true });
    const listed: string[] = [];
    for (const name of names.sort()) {
      const path = `${documents}/${name}`;
      if ((await stat(path)).isDirectory()) continue;
      listed.push(`${name} ${await sha(path)}`);
    }
    return listed;
  }

  /** Files beside the live database other than its own: a scratch copy left behind. */
  async function strayDatabaseFiles(): Promise<string[]> {
    const names = await readdir(await test.files.databasesDir());
    // Removes a side-file ending before comparing with the live path: "kalvora.db-wal" becomes
    // "kalvora.db" and is accepted, while a scratch database or "kalvora.db.bak" is reported.
    return names.filter(
      (name) => !`${livePath}`.endsWith(`/${name.replace(/-(wal|shm|journal)$/, '')}`),
    );
  }

  async function emptyProfile(): Promise<void> {
    // The connection is closed before its file is deleted. Preferences and the temporary folder
    // are kept, so the profile is empty just of records and documents.
    await DatabaseHelper.instance.close();
    await rm(documents, { recursive: true, force: true });
    await test.files.delete(livePath);
  }

  it('seals the database and every file, shares it, and records a full backup', async () => {
    await seedWithFiles();
    // The report's small JPEG of a photo is made again from the photo: it is not carried.
    await test.files.writeBytes(thumbnailPathOf(`${documents}/image_picker_1.jpg`), content(7));
    const sealed = await exportFull();

    const tempPath = `${await test.files.tempDir()}/kalvora_full_backup.kvbk2`;
    expect(share.shared[0]!.files).toEqual([
      { path: tempPath, name: 'kalvora_full_backup.kvbk2', mimeType: 'application/octet-stream' },
    ]);
    expect(share.shared[0]!.text).toBe(
      'Kalvora Encrypted Backup with photos and documents (AES-256-GCM)',
    );
    expect(await test.files.exists(tempPath)).toBe(false);
    expect(await test.keyValue.getString('last_backup_kind')).toBe('full');

    // The streamed form: its magic and version, then chunks.
    expect(new TextDecoder().decode(sealed.subarray(0, 8))).toBe('KVBKSTRM');
    expect(sealed[8]).toBe(4);
    // Read as an independent program would, from the format's document alone.
    const entries = Object.fromEntries(
      entriesAsDocumented(openAsDocumented(sealed, TEST_PASSWORD)),
    );
    // The database comes first, then the list, then the files under stable names.
    expect(Object.keys(entries)).toEqual([
      'kalvora.db',
      'files.json',
      'files/archive_a.pdf',
      'files/archive_b.docx',
      'files/image_picker_1.jpg',
      'files/image_picker_2.jpg',
      'files/image_picker_3.png',
      'files/image_picker_1~2.jpg',
    ]);
    expect(createHash('sha256').update(entries['kalvora.db']!).digest('hex')).toBe(
      await settledLiveDatabase(),
    );
    // The list ties each entry to the full path its records use, which is what lets a restore
    // rewrite them. The photo of record 98 does not exist and is therefore absent, although the
    // database still names it.
    expect(JSON.parse(new TextDecoder().decode(entries['files.json']))).toEqual({
      files: [
        { path: `${documents}/archive_a.pdf`, entry: 'files/archive_a.pdf' },
        { path: `${documents}/archive_b.docx`, entry: 'files/archive_b.docx' },
        { path: `${documents}/image_picker_1.jpg`, entry: 'files/image_picker_1.jpg' },
        { path: `${documents}/image_picker_2.jpg`, entry: 'files/image_picker_2.jpg' },
        { path: `${documents}/image_picker_3.png`, entry: 'files/image_picker_3.png' },
        { path: `${documents}/nested/image_picker_1.jpg`, entry: 'files/image_picker_1~2.jpg' },
      ],
    });
    expect(Buffer.from(entries['files/image_picker_1~2.jpg']!).equals(content(4))).toBe(true);
  });

  it('restores into an empty profile every record and every file byte for byte', async () => {
    await seedWithFiles();
    const before = await recordFiles();
    const sealed = await exportFull();
    // Nothing of the exporting profile may be left, or a file that the restore forgot would still
    // be found at its old path.
    await emptyProfile();

    await pickFile('kalvora_full_backup.kvbk2', sealed);
    const dialogs = new ScriptedDialogs().answer({ password: TEST_PASSWORD });
    await new BackupService().importDatabase(dialogs);
    expect(dialogs.events).toEqual([
      'prompt Decrypt Medical Backup',
      'progress Restoring backup…',
      'hide',
      'success',
    ]);
    expect(await leftovers()).toEqual([]);

    await DatabaseHelper.resetForTests(); // the next start
    const after = await recordFiles();
    // The file that was gone before the backup is still gone, under the same path.
    expect(after).toEqual(before);
    expect(after).toContain('98: missing /gone.jpg');
    expect(after.filter((line) => line.includes('missing'))).toHaveLength(1);
  });

  it('lands beside different files of the same names, which stay as they were', async () => {
    await seedWithFiles();
    const before = await recordFiles();
    const sealed = await exportFull();
    // Another profile's own photo under a name the backup uses.
    await emptyProfile();
    // The backup holds `content(2)` under this name. Neither file may give way: the one here
    // belongs to the present profile, and the other is needed by a restored record.
    await test.files.writeBytes(`${documents}/image_picker_2.jpg`, content(9));
    await seedLiveDatabase([42]);
    const listing = await documentsListing();

    await pickFile('kalvora_full_backup.kvbk2', sealed);
    await new BackupService().importDatabase(
      new ScriptedDialogs().answer({ password: TEST_PASSWORD }),
    );
    await DatabaseHelper.resetForTests();

    // The descriptions go by content, so this holds although one of the files now has another
    // path.
    expect(await recordFiles()).toEqual(before);
    expect(
      Buffer.from(await test.files.readBytes(`${documents}/image_picker_2.jpg`)).equals(content(9)),
    ).toBe(true);
    const connection = await DatabaseHelper.instance.database;
    // Only the path in the database can tell the record where its photo went, so the fresh file
    // name and the rewritten row are checked together.
    const [moved] = await connection.query("SELECT image_path FROM archive WHERE note = 'photo'");
    expect(String(moved!['image_path'])).toMatch(
      /\/documents\/restored_[0-9a-f-]+_image_picker_2\.jpg$/,
    );
    // Nothing that was there is gone.
    const now = await documentsListing();
    for (const line of listing) expect(now).toContain(line);
    expect(await strayDatabaseFiles()).toEqual([]);
  });

  it('restores a database-only backup made before full backups existed, unchanged', async () => {
    await seedLiveDatabase();
    await pickFile('kalvora_backup.kvbk2', await readFile(BACKUP_FIXTURE_PATH));
    const dialogs = new ScriptedDialogs().answer({ password: TEST_PASSWORD });
    await new BackupService().importDatabase(dialogs);
    expect(dialogs.events.at(-1)).toBe('success');
    // The unsealed fixture is the expected live file. Byte equality shows that a backup without
    // files goes in as it is, with no path rewriting on the way.
    expect(
      Buffer.from(await test.files.readBytes(livePath)).equals(await readFile(FIXTURE_PATH)),
    ).toBe(true);
  });

  const failingReadOnlySql = (error: Error): SqlDriver => ({
    open: (path, options) =>
      options?.readOnly ? Promise.reject(error) : test.sql.open(path, options),
  });

  it.each<[string, () => unknown, string | RegExp]>([
    [
      'a record file cannot be kept aside',
      () => files.failOnce('write', (path) => /\/restore_[^/]+\.part$/.test(path)),
      'Error: disk full',
    ],
    [
      'a record file cannot be put in place',
      () =>
        files.failOnce('move', (_from, to) =>
          /\/restored_[^/]+_image_picker_2\.jpg$/.test(to ?? ''),
        ),
      'Error: disk full',
    ],
    [
      'the database with its new paths cannot be made',
      () => files.failOnce('writeBytes', (path) => /\/restore_[^/]+\.db$/.test(path)),
      'Error: disk full',
    ],
    [
      'the copy to ".bak" fails',
      () => files.failOnce('copy', (_from, to) => to?.endsWith('.bak') === true),
      'Error: copy refused',
    ],
    [
      'the new database is only half written',
      () => files.failOnce('writeBytes', (path) => path === livePath),
      'Error: disk full',
    ],
    [
      'the integrity connection cannot open',
      () => install({ sql: failingReadOnlySql(new Error('cannot open read-only')) }),
      'Error: cannot open read-only',
    ],
    [
      'removing ".bak" after the check fails',
      () => files.failOnce('delete', (path) => path.endsWith('.bak')),
      'Error: delete refused',
    ],
  ])('leaves the records and their files as they were when %s', async (_name, breakIt, error) => {
    await seedWithFiles();
    const sealed = await exportFull();
    // The profile now holds other records and a different file under a name the backup
    // uses, so that the files land under new names and the paths are rewritten.
    await DatabaseHelper.instance.close();
    // Makes the restore take its longest way: one file must get a fresh name, so the database has
    // to be rewritten in a scratch copy before it can replace the live one. Without this clash,
    // the row about the new paths would have no step to break.
    await test.files.writeBytes(`${documents}/image_picker_2.jpg`, content(9));
    await seedLiveDatabase();
    const before = await settledLiveDatabase();
    // Taken after the whole setup and before the fault is armed, so it is exactly the state a
    // failed restore has to return to.
    const listing = await documentsListing();
    await pickFile('kalvora_full_backup.kvbk2', sealed);
    await breakIt();
    const dialogs = new ScriptedDialogs().answer({ password: TEST_PASSWORD });
    await new BackupService().importDatabase(dialogs);

    const last = dialogs.events.at(-1) ?? '';
    if (typeof error === 'string') expect(last).toBe(`message Restore failed: ${error}`);
    else expect(last).toMatch(error);
    expect(await sha(livePath)).toBe(before);
    // Some rows fail after files were already put into the folder. An equal listing means that
    // those were removed again and that the profile's own file under the shared name is still
    // there.
    expect(await documentsListing()).toEqual(listing);
    expect(await leftovers()).toEqual([]);
    expect(await strayDatabaseFiles()).toEqual([]);
    expect(test.process.restarts).toBe(0);
    install();
    expect(await glucoseValues()).toEqual([95, 120.5, 143]);
  });

  it('refuses a full backup larger than the room the device reports, writing nothing', async () => {
    await seedWithFiles();
    const sealed = await exportFull();
    const before = await settledLiveDatabase();
    const listing = await documentsListing();
    // Reported in bytes; the message rounds it to 2 MB. The refusal has to come before anything is
    // unpacked, which is why the checks below expect no change and no scratch file.
    test.storage.free = 2_000_000;
    await pickFile('kalvora_full_backup.kvbk2', sealed);
    const dialogs = new ScriptedDialogs().answer({ password: TEST_PASSWORD });
    await new BackupService().importDatabase(dialogs);

    expect(dialogs.events.at(-1)).toMatch(
      /^message Not restored: this backup needs \d+ MB and the device has 2 MB free\./,
    );
    expect(await sha(livePath)).toBe(before);
    expect(await documentsListing()).toEqual(listing);
    expect(await strayDatabaseFiles()).toEqual([]);

    // With room, the same backup restores.
    test.storage.free = 1 << 30;
    // The first pick was used up by the refused import, so the same bytes are queued again. That
    // they now restore shows that the refusal was about room and not about the file.
    await pickFile('kalvora_full_backup.kvbk2', sealed);
    const again = new ScriptedDialogs().answer({ password: TEST_PASSWORD });
    await new BackupService().importDatabase(again);
    expect(again.events.at(-1)).toBe('success');
  });

  it('tells the share done while it writes and reads back, and while it restores', async () => {
    await seedWithFiles();
    // Three chunks' worth, so that the share moves more than once each way.
    await test.files.writeBytes(`${documents}/archive_a.pdf`, content(5, 2_300_000));
    const dialogs = new ScriptedDialogs().answer({
      password: TEST_PASSWORD,
      confirmation: TEST_PASSWORD,
    });
    await new BackupService().exportFullBackup(dialogs);
    const sealed = share.shared.at(-1)!.contents[0]!;
    await emptyProfile();
    await pickFile('kalvora_full_backup.kvbk2', sealed);
    const restoring = new ScriptedDialogs().answer({ password: TEST_PASSWORD });
    await new BackupService().importDatabase(restoring);

    for (const { shares } of [dialogs, restoring]) {
      expect(shares.length).toBeGreaterThan(3);
      // Comparing with a sorted copy shows that the share does not go back, while equal neighbours
      // are allowed. The last value need reach just 0.95 for a restore, whereas the export must
      // end at exactly 1, as checked below.
      expect(shares).toEqual([...shares].sort((a, b) => a - b));
      expect(shares.at(-1)).toBeGreaterThanOrEqual(0.95);
    }
    expect(dialogs.shares.at(-1)).toBe(1);
  });

  it('still restores a full backup of the earlier, one-piece kind', async () => {
    await seedWithFiles();
    const before = await recordFiles();
    const connection = await DatabaseHelper.instance.database;
    const paths = await recordFilePathsOf(connection);
    // Moves the content of the write-ahead log into the main file, which is then read directly.
    // Without this step the archive could lack the latest changes. The paths were read first
    // because that needs the connection still open.
    await connection.query('PRAGMA wal_checkpoint(TRUNCATE);');
    await DatabaseHelper.instance.close();
    const archive = await buildFullBackupArchive(await test.files.readBytes(livePath), paths);
    const envelope = await new MedicalBackupCrypto().encryptFullBackupBytes(archive, TEST_PASSWORD);
    // Confirms that the file is really the earlier form, a JSON envelope of version 3, and not the
    // streamed one the service writes now.
    expect(JSON.parse(envelope)).toMatchObject({ format: 'KVBK2', version: 3 });
    await emptyProfile();

    await pickFile('kalvora_full_backup.kvbk2', envelope);
    const dialogs = new ScriptedDialogs().answer({ password: TEST_PASSWORD });
    await new BackupService().importDatabase(dialogs);
    expect(dialogs.events.at(-1)).toBe('success');
    await DatabaseHelper.resetForTests();
    expect(await recordFiles()).toEqual(before);
  });

  // The sealed chunks of a streamed file in a new order: header, then chunks by index.
  const SEALED_CHUNK = (1 << 20) + 16;
  // Cuts by position: chunk i begins at 48 + i × 1,048,592, so chunk 1 starts at 1,048,640. The
  // last chunk is shorter, which `subarray` allows for by stopping at the end. The order [0, 2]
  // drops a chunk and [0, 1, 1, 2] repeats one, while each chunk's own bytes stay intact.
  const reordered = (sealed: Uint8Array, order: number[]) =>
    Buffer.concat([
      sealed.subarray(0, 48),
      ...order.map((i) => sealed.subarray(48 + i * SEALED_CHUNK, 48 + (i + 1) * SEALED_CHUNK)),
    ]);
  it.each<[string, (sealed: Uint8Array) => Uint8Array]>([
    ['a bit flipped in a file of the backup', (sealed) => flipped(sealed, sealed.length - 3000)],
    ['its last chunk cut off', (sealed) => sealed.subarray(0, 48 + SEALED_CHUNK)],
    ['a middle chunk dropped', (sealed) => reordered(sealed, [0, 2])],
    ['a chunk repeated', (sealed) => reordered(sealed, [0, 1, 1, 2])],
    ['two chunks swapped', (sealed) => reordered(sealed, [1, 0, 2])],
    ['the last chunk first', (sealed) => reordered(sealed, [2, 1, 0])],
  ])('refuses a streamed backup with %s and leaves nothing it unpacked', async (_name, spoil) => {
    await seedWithFiles();
    // Big enough for two chunks: a file of its own after the first megabyte.
    await test.files.writeBytes(`${documents}/archive_a.pdf`, content(5, 2_300_000));
    const sealed = await exportFull();
    // Ensures that a third chunk exists. If the data fitted into two, the orders that name chunk 2
    // would add an empty piece and the rows would no longer test what they say.
    expect(sealed.length).toBeGreaterThan(48 + 2 * ((1 << 20) + 16));
    await DatabaseHelper.instance.close();
    await test.files.writeBytes(`${documents}/image_picker_2.jpg`, content(9));
    await seedLiveDatabase();
    const before = await settledLiveDatabase();
    const listing = await documentsListing();
    await pickFile('kalvora_full_backup.kvbk2', spoil(sealed));
    const dialogs = new ScriptedDialogs().answer({ password: TEST_PASSWORD });
    await new BackupService().importDatabase(dialogs);

    // Moved, repeated or missing chunks must give the same answer as altered bytes: each chunk is
    // genuine by itself, so its place in the file and the end of the file have to be verified too.
    expect(dialogs.events.at(-1)).toBe(
      'message Restore failed: MedicalBackupAuthException: Authentication failed: wrong password or tampered/corrupted backup',
    );
    expect(await sha(livePath)).toBe(before);
    expect(await documentsListing()).toEqual(listing);
    // Chunks before the spoiled one may already have been unpacked when the error is found, so the
    // temporary folder is checked as well as the documents.
    expect(await readdir(await test.files.tempDir())).toEqual([]);
    expect(await strayDatabaseFiles()).toEqual([]);
    expect(test.process.restarts).toBe(0);
  });

  it('restores no small JPEG: a listed thumbnail never takes the slot of another picture', async () => {
    await seedWithFiles();
    const photo = `${documents}/image_picker_1.jpg`;
    const sealed = await exportFull();
    const entries = unzipSync(await streamedZip(sealed));
    const list = JSON.parse(new TextDecoder().decode(entries['files.json'])) as {
      files: { path: string; entry: string }[];
    };
    // A hostile list names a picture of its own as the small JPEG of the photo.
    list.files.push({ path: `${photo}.thumb.jpg`, entry: 'files/image_picker_1.jpg.thumb.jpg' });
    entries['files.json'] = new TextEncoder().encode(JSON.stringify(list));
    entries['files/image_picker_1.jpg.thumb.jpg'] = content(11);
    // The changed zip is sealed in the one-piece form with the right password, so it passes
    // decryption and the handling of the list is what decides.
    const hostile = await new MedicalBackupCrypto().encryptFullBackupBytes(
      zipSync(entries),
      TEST_PASSWORD,
    );
    await emptyProfile();
    // A small JPEG an earlier picture of that name left behind.
    await test.files.writeBytes(`${photo}.thumb.jpg`, content(12));

    await pickFile('kalvora_full_backup.kvbk2', hostile);
    const dialogs = new ScriptedDialogs().answer({ password: TEST_PASSWORD });
    await new BackupService().importDatabase(dialogs);
    expect(dialogs.events.at(-1)).toBe('success');
    await DatabaseHelper.resetForTests();

    const listed = await documentsListing();
    expect(listed.filter((line) => line.includes('.thumb.jpg'))).toEqual([
      `image_picker_1.jpg.thumb.jpg ${await sha(`${photo}.thumb.jpg`)}`,
    ]);
    // The comparison above takes its hash from the same file and so proves just that there is one
    // small JPEG. This one proves that it was not overwritten.
    expect(Buffer.from(await test.files.readBytes(`${photo}.thumb.jpg`)).equals(content(12))).toBe(
      true,
    );
    // The photo itself landed under a fresh name, away from the stale small JPEG.
    const connection = await DatabaseHelper.instance.database;
    const [row] = await connection.query('SELECT image_path FROM glucose WHERE value = 95');
    expect(String(row!['image_path'])).toMatch(/\/restored_[0-9a-f-]+_image_picker_1\.jpg$/);
  });

  it('killed at any step, leaves after the next start no scratch copy and no file the records do not name', async () => {
    await seedWithFiles();
    const sealed = await exportFull();
    // Other records, and a different file under a name the backup uses: files land
    // under their own names and under fresh ones, and the paths are rewritten.
    await DatabaseHelper.instance.close();
    await test.files.writeBytes(`${documents}/image_picker_2.jpg`, content(9));
    await seedLiveDatabase();
    await DatabaseHelper.instance.close();
    // The bytes to which the live database is returned in each round. They are read after closing,
    // when the file is settled.
    const liveBefore = await test.files.readBytes(livePath);
    const documentsBefore = await documentsListing();
    const outcomes = new Set<string>();
    for (let endAt = 1; ; endAt += 1) {
      // The helper is reset before the file under it is replaced, so no connection of the previous
      // round stays on the new bytes.
      await DatabaseHelper.resetForTests();
      await test.files.writeBytes(livePath, liveBefore);
      // What earlier rounds restored stays: this round's own files are the ones judged.
      const roundBefore = await documentsListing();
      const cut = await runUntil(endAt, async () => {
        await pickFile('kalvora_full_backup.kvbk2', sealed);
        await new BackupService().importDatabase(
          new ScriptedDialogs().answer({ password: TEST_PASSWORD }),
        );
      });
      if (!cut.ended) break;

      await DatabaseHelper.instance.database; // the next start
      // Read after the next start, so any recovery has already run: these are the files that the
      // surviving records, old or new, point to.
      const named = new Set(await recordFilePathsOf(await DatabaseHelper.instance.database));
      const step = cut.calls.at(-1);
      // A stray is a file that appeared in this round and that no record names. The name is what
      // stands before the first space of a line, which works because none of these file names has
      // a space.
      const strays = (await documentsListing()).filter(
        (line) => !roundBefore.includes(line) && !named.has(`${documents}/${line.split(' ')[0]}`),
      );
      // The value 95 is in both databases, so it cannot decide alone. The old records name no
      // files, and a non-empty set of named files is what marks the restored ones.
      outcomes.add((await glucoseValues()).includes(95) && named.size > 0 ? 'new' : 'old');
      expect({
        step,
        strays,
        databases: await strayDatabaseFiles(),
        leftovers: await leftovers(),
      }).toEqual({
        step,
        strays: [],
        databases: [],
        leftovers: [],
      });
      // Nothing that was there before is gone.
      for (const line of documentsBefore) expect(await documentsListing()).toContain(line);
    }
    // Both must have occurred, as proof that the runs ended on either side of the replacement.
    expect([...outcomes].sort()).toEqual(['new', 'old']);
  }, 120_000);

  it('removes every file it wrote into an empty profile when a later one fails', async () => {
    await seedWithFiles();
    const sealed = await exportFull();
    await emptyProfile();
    // The fifth of the six files: four were put in place before it.
    files.failOnce('move', (_from, to) => to?.endsWith('/image_picker_3.png') === true);
    await pickFile('kalvora_full_backup.kvbk2', sealed);
    const dialogs = new ScriptedDialogs().answer({ password: TEST_PASSWORD });
    await new BackupService().importDatabase(dialogs);

    expect(dialogs.events.at(-1)).toBe('message Restore failed: Error: disk full');
    // The profile was empty, so the four files already moved have kept their own names. They must
    // be removed all the same, which takes a record of what was written and not a search for names
    // beginning with "restored_".
    expect(await documentsListing()).toEqual([]);
    expect(await test.files.exists(livePath)).toBe(false);
    expect(test.process.restarts).toBe(0);
  });

  /** Entries whose declared size the spoiled zip understates. */
  const understate = new Set<string>();

  // Each row changes the unpacked entries in place, and the test then zips and seals them again.
  // The password is right and the seal whole, so what is refused is the content itself.
  it.each<[string, (entries: Record<string, Uint8Array>) => void, string]>([
    [
      'a listed file missing from the zip',
      (entries) => delete entries['files/archive_a.pdf'],
      'Restore failed: FormatException: Full backup lacks files/archive_a.pdf',
    ],
    [
      'no database',
      (entries) => delete entries['kalvora.db'],
      'Restore failed: FormatException: Full backup holds no SQLite database',
    ],
    [
      'no list of files',
      (entries) => delete entries['files.json'],
      'Restore failed: FormatException: Full backup holds no list of files',
    ],
    [
      'a listed name that leaves the files folder',
      (entries) => {
        // The entry begins with the expected folder and climbs out of it again, so a check of the
        // beginning alone would accept it.
        entries['files.json'] = new TextEncoder().encode(
          JSON.stringify({ files: [{ path: '/x.jpg', entry: 'files/../../x.jpg' }] }),
        );
      },
      'Restore failed: FormatException: Full backup list of files is not valid',
    ],
    [
      'a file listed twice',
      (entries) => {
        const list = JSON.parse(new TextDecoder().decode(entries['files.json'])) as {
          files: unknown[];
        };
        // Adds the first entry 50 more times, making 51 listings of one file. Unpacking each of
        // them would multiply the space used far beyond the size of the backup.
        list.files.push(...Array.from({ length: 50 }, () => list.files[0]));
        entries['files.json'] = new TextEncoder().encode(JSON.stringify(list));
      },
      'This backup lists a file (files/archive_a.pdf) more than once; nothing was restored.',
    ],
    [
      'a zip bomb: a listed file that inflates past the size it declares',
      (entries) => {
        entries['files/image_picker_3.png'] = new Uint8Array(64 << 20);
        // The entry becomes 64 MiB of zeros, 67,108,864 bytes, which compress to very little. Its
        // name is noted here because the false size can be written only once the zip exists.
        understate.add('files/image_picker_3.png');
      },
      'This backup holds a file (files/image_picker_3.png) larger than it says; nothing was restored.',
    ],
    [
      'a database that brings a trigger',
      (entries) => {
        entries['kalvora.db'] = withTrigger(entries['kalvora.db']!);
      },
      'This file holds a trigger (wipe) that Kalvora does not make; nothing was restored.',
    ],
  ])('refuses a full backup with %s and changes nothing', async (_name, spoil, error) => {
    await seedWithFiles();
    const sealed = await exportFull();
    const entries = unzipSync(await streamedZip(sealed));
    // The set is shared by all rows, so a name noted by an earlier row is removed before this one
    // runs.
    understate.clear();
    spoil(entries);
    let zip: Uint8Array = zipSync(entries);
    // `zipSync` writes true sizes, so they are changed afterwards: the noted entry then claims
    // 1000 bytes, and the restore must stop when more come out.
    for (const name of understate) zip = declaringSize(zip, name, 1000);
    const spoiled = await new MedicalBackupCrypto().encryptFullBackupBytes(zip, TEST_PASSWORD);
    const before = await settledLiveDatabase();
    const listing = await documentsListing();
    await pickFile('kalvora_full_backup.kvbk2', spoiled);
    const dialogs = new ScriptedDialogs().answer({ password: TEST_PASSWORD });
    await new BackupService().importDatabase(dialogs);

    expect(dialogs.events.at(-1)).toBe(`message ${error}`);
    expect(await sha(livePath)).toBe(before);
    expect(await documentsListing()).toEqual(listing);
    expect(await strayDatabaseFiles()).toEqual([]);
    expect(test.process.restarts).toBe(0);
  });
});

describe('the meal context, the insulin and the grams', () => {
  const reading = new GlucoseRecord({
    value: 135,
    unit: 'mg/dL',
    dateTime: at('2024-05-01T07:10'),
    mealContext: 'before_meal',
    carbohydrates: 45.5,
  });
  // The name has a character outside ASCII, and the reading above has a fraction of a gram, so a
  // loss in text encoding or rounding would show.
  const dose = new InsulinRecord({
    units: 6,
    dateTime: at('2024-05-01T07:15'),
    insulinName: 'Humalog ☂',
    insulinKind: 'bolus',
    carbohydrates: 45,
  });

  it.each([
    [
      'the database-only backup',
      (dialogs: ScriptedDialogs) => new BackupService().exportDatabase(dialogs),
    ],
    [
      'the full backup',
      (dialogs: ScriptedDialogs) => new BackupService().exportFullBackup(dialogs),
    ],
  ])('come back from %s as they were stored', async (_kind, exportWith) => {
    await seedLiveDatabase([]);
    await DatabaseHelper.instance.insertGlucose(reading);
    await DatabaseHelper.instance.insertInsulin(dose);
    const stored = {
      glucose: (await DatabaseHelper.instance.getAllGlucose()).map((r) => r.toMap()),
      insulin: (await DatabaseHelper.instance.getAllInsulin()).map((r) => r.toMap()),
    };
    // Checks that the fields really reached the database. If the insert had dropped them, the
    // lists before and after would both lack them and still be equal.
    expect(stored.glucose[0]).toMatchObject({ meal_context: 'before_meal', carbohydrates: 45.5 });
    expect(stored.insulin[0]).toMatchObject({ insulin_name: 'Humalog ☂', insulin_kind: 'bolus' });
    await exportWith(
      new ScriptedDialogs().answer({ password: TEST_PASSWORD, confirmation: TEST_PASSWORD }),
    );
    const backup = share.shared.at(-1)!.contents[0]!;
    // Both records are deleted from the live database after the export, so the ones found at the
    // end can only have come from the backup.
    await DatabaseHelper.instance.deleteGlucose(1);
    await DatabaseHelper.instance.deleteInsulin(1);

    await pickFile('kalvora_backup.kvbk2', backup);
    await new BackupService().importDatabase(
      new ScriptedDialogs().answer({ password: TEST_PASSWORD }),
    );
    await DatabaseHelper.resetForTests(); // the next start
    // The whole rows are compared, ids included, so a field added to these records later is
    // covered too as long as `toMap` gives it.
    expect((await DatabaseHelper.instance.getAllGlucose()).map((r) => r.toMap())).toEqual(
      stored.glucose,
    );
    expect((await DatabaseHelper.instance.getAllInsulin()).map((r) => r.toMap())).toEqual(
      stored.insulin,
    );
  });
});
