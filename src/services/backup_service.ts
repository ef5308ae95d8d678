import type { AppLocalizations } from '../l10n/app_localizations';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { platform } from '../platform/platform';
import type { BackupDialogs, PasswordPrompt } from './backup_dialogs';
import { forgetLastImport } from './csv_import_store';
import { DatabaseHelper, databaseFilePath } from './database_helper';
import {
  checkIntegrity,
  deleteWalAndShm,
  isDamagedDatabaseError,
  replaceDatabaseFile,
} from './database_replacement';
import {
  checkRestoredSchema,
  ForeignSchemaError,
  type SchemaFinding,
} from './database_schema_check';
import { FormatException } from './format_exception';
import {
  declaredRestoreSize,
  filesToRestore,
  openFullBackupArchive,
  placeBackupFiles,
  placeFiles,
  readBackupDatabase,
  recordFilePaths,
  rewriteRecordPaths,
  type FullBackupArchive,
  type ManifestFile,
} from './full_backup';
import { isStreamedBackup, STREAM_MAGIC, type ByteSource } from './backup_stream';
import {
  readStreamedFullBackup,
  verifyStreamedFullBackup,
  withStoredFile,
  writeStreamedFullBackup,
} from './streamed_full_backup';
import { MedicalBackupCrypto } from './medical_backup_crypto';
import { markRestoredReportPhotos } from './report_photos';
import { RestoreStaging } from './restore_staging';
import { ArchiveLimitError, type ArchiveLimit } from './zip_entries';
import { recordBackup, type BackupKind } from './storage_notice';
import { headerUserVersion, isNewerDatabase } from './newer_database';

const BACKUP_FILE_NAME = 'kalvora_backup.kvbk2';
const FULL_BACKUP_FILE_NAME = 'kalvora_full_backup.kvbk2';
const BACKUP_MIME_TYPE = 'application/octet-stream';
/** Room kept free beyond what a restore writes: SQLite's journal, the app's own writes. */
const ROOM_MARGIN_BYTES = 16 * 1024 * 1024;

/** The words of these flows, in the interface language; English unless given. */
export type BackupTexts = AppLocalizations['backup'] & {
  /** The export refused to seal a database that failed its integrity check. */
  readonly databaseDamaged: string;
  /** The export was read back, opened and handed on. */
  readonly exportVerified: string;
  /** Why a restore refused a file, named. */
  readonly refusals: RestoreRefusalTexts;
};

/** The texts that say why a restore refused a file. */
export type RestoreRefusalTexts = Pick<
  AppLocalizations,
  | 'restoreHoldsForeign'
  | 'restoreLacks'
  | 'restoreHoldsDifferent'
  | 'restoreEntryTooLarge'
  | 'restoreNoSpace'
  | 'restoreRepeatedName'
>;

function archiveLimitText(texts: RestoreRefusalTexts, limit: ArchiveLimit): string {
  const megabytes = (bytes: number) => `${Math.ceil(bytes / 1_000_000).toLocaleString('en')} MB`;
  switch (limit.kind) {
    case 'tooLarge':
      return texts.restoreEntryTooLarge(limit.name);
    case 'repeatedName':
      return texts.restoreRepeatedName(limit.name);
    case 'noSpace':
      return texts.restoreNoSpace(megabytes(limit.needed), megabytes(limit.free));
  }
}

function foreignSchemaText(texts: RestoreRefusalTexts, finding: SchemaFinding): string {
  switch (finding.kind) {
    case 'missingTable':
      return texts.restoreLacks('table', finding.name);
    case 'missingColumn':
      return texts.restoreLacks('column', finding.name);
    case 'missingIndex':
      return texts.restoreLacks('index', finding.name);
    case 'differentTable':
    case 'differentColumn':
    case 'differentIndex':
      return texts.restoreHoldsDifferent(finding.name);
    default:
      return texts.restoreHoldsForeign(finding.kind, finding.name);
  }
}

const english = new AppLocalizationsEn();
const ENGLISH_TEXTS: BackupTexts = {
  ...english.backup,
  databaseDamaged: english.exportDatabaseDamaged,
  exportVerified: english.backupExportVerified,
  refusals: english,
};

/** A catalogue's words for these flows. */
export function backupTexts(catalogue: AppLocalizations): BackupTexts {
  return {
    ...catalogue.backup,
    databaseDamaged: catalogue.exportDatabaseDamaged,
    exportVerified: catalogue.backupExportVerified,
    refusals: catalogue,
  };
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Export seals the whole database file with a password and hands it to the
 * share sheet; restore takes a backup (or a plain database file), verifies
 * it, and replaces the database while a rollback copy waits until the new
 * file has passed SQLite's integrity check. Both flows report to the user
 * themselves and never throw. The settings screen creates one per flow.
 */
export class BackupService {
  readonly _dbFileName = DatabaseHelper.fileName;
  private readonly _crypto = new MedicalBackupCrypto();
  private _progressShown = false;

  private readonly _texts: BackupTexts;

  /** Texts not given are said in English. */
  constructor(texts: Partial<BackupTexts> = {}) {
    this._texts = { ...ENGLISH_TEXTS, ...texts };
  }

  async exportDatabase(context: BackupDialogs): Promise<void> {
    await this._exportKind(context, 'database');
  }

  /** The database and every file a record points to, sealed as one backup. */
  async exportFullBackup(context: BackupDialogs): Promise<void> {
    await this._exportKind(context, 'full');
  }

  private async _exportKind(context: BackupDialogs, kind: BackupKind): Promise<void> {
    try {
      await this._export(context, kind);
    } catch (error) {
      this._hideProgress(context);
      // A file SQLite cannot even open is damaged, and said so: never its raw error.
      this._showMessage(
        context,
        isDamagedDatabaseError(error)
          ? this._texts.databaseDamaged
          : this._texts.exportFailed + String(error),
      );
    }
  }

  async importDatabase(context: BackupDialogs): Promise<void> {
    try {
      await this._restore(context);
    } catch (error) {
      this._hideProgress(context);
      this._showMessage(context, this._restoreFailure(error));
    }
  }

  /**
   * Refuses a restore that would write `bytes` when the device reports less room,
   * with a margin for the rollback copy of the live database and SQLite's journal.
   */
  private async _checkRoom(bytes: number): Promise<void> {
    refuseBeyond(await platform().storage.freeBytes(), bytes);
  }

  /** What a refused restore says: in the user's words where the reason is known. */
  private _restoreFailure(error: unknown): string {
    const texts = this._texts.refusals;
    if (error instanceof ForeignSchemaError) return foreignSchemaText(texts, error.finding);
    if (error instanceof ArchiveLimitError) return archiveLimitText(texts, error.limit);
    return this._texts.restoreFailed + String(error);
  }

  /** The password typed, or undefined when cancelled or when the screen is gone. */
  async _promptPassword(
    context: BackupDialogs,
    title: string,
    requireConfirmation = false,
  ): Promise<string | undefined> {
    if (!context.isShown()) return undefined;
    const prompt: PasswordPrompt = {
      title,
      passwordLabel: this._texts.password.passwordLabel,
      ...(requireConfirmation ? { confirmationLabel: this._texts.password.confirmationLabel } : {}),
      maskCharacter: '•',
      cancelLabel: this._texts.password.cancelLabel,
      continueLabel: this._texts.password.continueLabel,
      validate: (password, confirmation) => {
        if (password.length === 0) return this._texts.password.empty;
        if (requireConfirmation && confirmation !== password) return this._texts.password.mismatch;
        return undefined;
      },
    };
    return context.promptPassword(prompt);
  }

  /**
   * The picker hands over a copy in temporary storage; once read it is of no use, and
   * a plain database picked for restore must not linger there unencrypted.
   */
  private async _dropPickedCopy(path: string): Promise<void> {
    const files = platform().files;
    if (!path.startsWith(`${await files.tempDir()}/`)) return;
    try {
      await files.delete(path);
    } catch {
      // Left behind at worst; the restore itself does not depend on it.
    }
  }

  /** Removes SQLite's side files of the database at `path`, where they exist. */
  _deleteWalAndShm(path: string): Promise<void> {
    return deleteWalAndShm(path);
  }

  private async _export(context: BackupDialogs, kind: BackupKind): Promise<void> {
    const files = platform().files;
    const path = await this._databasePath();
    // On a first start the dashboard may still be making the file.
    await DatabaseHelper.instance.openSettled();
    if (!(await files.exists(path))) {
      this._showMessage(context, this._texts.notFound);
      return;
    }
    const password = await this._promptPassword(context, this._texts.exportTitle, true);
    if (!password) return;

    this._showProgress(context, this._texts.encrypting);
    const helper = DatabaseHelper.instance;
    const connection = await helper.database;
    // Moves every committed page into the main file, which is all that is sealed.
    await connection.query('PRAGMA wal_checkpoint(TRUNCATE);');
    // Read while the connection is open: the records name the files that go along.
    const paths = kind === 'full' ? await recordFilePaths(connection) : [];
    await helper.close();
    // A damaged file sealed now could never be restored: say so rather than hand it out.
    if (!(await this._passesIntegrityCheck(path))) {
      this._hideProgress(context);
      this._showMessage(context, this._texts.databaseDamaged);
      return;
    }
    const database = await files.readBytes(path);
    const name = kind === 'full' ? FULL_BACKUP_FILE_NAME : BACKUP_FILE_NAME;
    const backupPath = `${await files.tempDir()}/${name}`;
    try {
      if (kind === 'full') {
        // Written as it is sealed, one file at a time: a backup never lies whole in memory.
        await writeStreamedFullBackup(backupPath, database, paths, password, (share) =>
          this._showShare(context, share / 2),
        );
      } else {
        const envelope = await this._crypto.encryptDatabaseBytes(database, password);
        await files.writeBytes(backupPath, new TextEncoder().encode(envelope));
      }
      // What the storage wrote, not what was meant to be written, is what the user keeps.
      await this._verifyWritten(context, backupPath, password, kind);
      this._hideProgress(context);
      await platform().share.shareFiles(
        [{ path: backupPath, name, mimeType: BACKUP_MIME_TYPE }],
        kind === 'full' ? this._texts.fullShareText : this._texts.shareText,
      );
      // The date Settings and the storage notice give; a store that refuses it costs the backup nothing.
      await recordBackup(kind).catch(() => undefined);
      this._showMessage(context, this._texts.exportVerified);
    } finally {
      // The sealed copy is only for the share sheet; do not leave it behind.
      if (await files.exists(backupPath)) await files.delete(backupPath);
    }
  }

  /**
   * Reads the written backup back and opens it with the password: the tag must hold
   * and the plaintext must start with the database header. Throws when it does not.
   */
  private async _verifyWritten(
    context: BackupDialogs,
    backupPath: string,
    password: string,
    kind: BackupKind,
  ): Promise<void> {
    if (kind === 'full') {
      // Read back in chunks as a restore reads it: the database and every listed file.
      await verifyStreamedFullBackup(backupPath, password, (share) =>
        this._showShare(context, 0.5 + share / 2),
      );
      return;
    }
    const written = await platform().files.readBytes(backupPath);
    const opened = await this._crypto.decryptBackup(decodeUtf8(written), password);
    if (opened.kind !== kind) throw new FormatException('Written backup is of another kind');
  }

  private async _restore(context: BackupDialogs): Promise<void> {
    const files = platform().files;
    const picked = await platform().filePicker.pickFile();
    if (!picked?.path) return;
    const head = await files.readRange(picked.path, 0, STREAM_MAGIC.length);
    if (isStreamedBackup(head)) {
      try {
        await this._restoreStreamed(context, picked.path);
      } finally {
        await this._dropPickedCopy(picked.path);
      }
      return;
    }
    const bytes = await files.readBytes(picked.path);
    await this._dropPickedCopy(picked.path);

    let restored: Uint8Array;
    let archive: FullBackupArchive | undefined;
    if (this._crypto.isValidSqliteHeader(bytes)) {
      restored = bytes;
      this._showProgress(context, this._texts.restoring);
    } else {
      const password = await this._promptPassword(context, this._texts.restoreTitle);
      if (!password) return;
      this._showProgress(context, this._texts.restoring);
      const opened = await this._crypto.decryptBackup(decodeUtf8(bytes), password);
      restored = opened.bytes;
      if (opened.kind === 'full') {
        archive = openFullBackupArchive(opened.bytes);
        // Declared sizes first: nothing is inflated that could not be kept.
        await this._checkRoom(declaredRestoreSize(archive));
        restored = readBackupDatabase(archive);
      } else {
        await this._checkRoom(2 * restored.length);
      }
    }
    if (!(await this._confirmNewer(context, restored))) return;

    // Everything is checked in a scratch copy before anything live changes; what the
    // restore places is recorded first, so that even a killed browser leaves no orphans.
    const livePath = await this._databasePath();
    const staging = await RestoreStaging.begin(livePath);
    try {
      const scratch = await staging.scratch(restored);
      await checkIntegrity(scratch);
      await checkRestoredSchema(scratch);
      // The files go in next, beside the current ones: until the database is swapped
      // no record points to them, and a failure removes them again.
      if (archive) {
        const placed = await placeBackupFiles(archive, staging);
        await rewriteRecordPaths(scratch, placed.moved);
        restored = await files.readBytes(scratch);
      }
      await staging.dropScratch();
      const bytes = restored;
      // Kept recoverable at every instant: see `replaceDatabaseFile`. Nothing opens
      // the file meanwhile (the care plan reads in the background).
      await DatabaseHelper.instance.holdClosed(() => replaceDatabaseFile(livePath, bytes));
    } catch (error) {
      await staging.discard();
      throw error;
    }
    await staging.finish();
    await this._restored(context);
  }

  /** After the swap: what the old records implied goes, and the app starts again. */
  private async _restored(context: BackupDialogs): Promise<void> {
    // The last import's ids would name other records in the restored file.
    await forgetLastImport();
    // The restored photos get the report's small pictures at the next start.
    await markRestoredReportPhotos();
    this._hideProgress(context);
    if (!context.isShown()) return;
    await context.showRestoreSuccess(this._texts.restoreSuccess);
    platform().process.restart();
  }

  /**
   * A streamed full backup: read, opened and checked chunk by chunk, each listed
   * file written aside as its pieces come (within the room the device has), and
   * only once the last chunk has opened are the files placed and the database
   * swapped in. Nothing but a chunk or two is held in memory, besides the database.
   */
  private async _restoreStreamed(context: BackupDialogs, path: string): Promise<void> {
    const password = await this._promptPassword(context, this._texts.restoreTitle);
    if (!password) return;
    this._showProgress(context, this._texts.restoring);
    await withStoredFile(path, (source) => this._restoreStreamedFrom(context, source, password));
  }

  private async _restoreStreamedFrom(
    context: BackupDialogs,
    source: ByteSource,
    password: string,
  ): Promise<void> {
    const free = await platform().storage.freeBytes();
    // The backup's own size is about what its files and database take once out.
    refuseBeyond(free, source.size);
    const livePath = await this._databasePath();
    const staging = await RestoreStaging.begin(livePath);
    try {
      let database: Uint8Array | undefined;
      let listed: ManifestFile[] = [];
      const staged = new Map<string, string>();
      let declared = 0;
      await readStreamedFullBackup(
        source,
        password,
        {
          database: async (bytes) => {
            database = bytes;
            declared += 2 * bytes.length;
          },
          manifest: async (files) => {
            listed = filesToRestore(files);
            // Where each file waits is recorded at once, before any is written.
            const paths = await staging.stagingPaths(listed.length);
            listed.forEach((file, index) => staged.set(file.entry, paths[index]!));
          },
          wants: async (file, size) => {
            if (!staged.has(file.entry)) return false;
            declared += size;
            refuseBeyond(free, declared);
            return true;
          },
          file: (file, pieces) => staging.stage(staged.get(file.entry)!, pieces),
        },
        (share) => this._showShare(context, share * 0.9),
      );
      if (!database) throw new FormatException('Full backup holds no SQLite database');
      if (!(await this._confirmNewer(context, database))) {
        await staging.discard();
        return;
      }
      const scratch = await staging.scratch(database);
      await checkIntegrity(scratch);
      await checkRestoredSchema(scratch);
      const aside = (file: ManifestFile) => staged.get(file.entry)!;
      const placed = await placeFiles(listed, {
        read: (file) => platform().files.readBytes(aside(file)),
        expect: (targets) => staging.expect(targets),
        put: (file, target) => staging.placeStaged(aside(file), target),
      });
      await rewriteRecordPaths(scratch, placed.moved);
      const restored = await platform().files.readBytes(scratch);
      await staging.dropScratch();
      this._showShare(context, 0.95);
      // Nothing opens the file meanwhile (the care plan reads in the background).
      await DatabaseHelper.instance.holdClosed(() => replaceDatabaseFile(livePath, restored));
    } catch (error) {
      await staging.discard();
      throw error;
    }
    await staging.finish();
    await this._restored(context);
  }

  /**
   * A file from a newer build would open here without what that build added: the
   * user decides, told in the words the app uses when it opens such a file.
   */
  private async _confirmNewer(context: BackupDialogs, restored: Uint8Array): Promise<boolean> {
    if (!isNewerDatabase(headerUserVersion(restored))) return true;
    this._hideProgress(context);
    if (!context.isShown()) return false;
    const confirmed = await context.confirm({
      title: this._texts.newerDatabase.title,
      text: this._texts.newerDatabase.message,
      cancelLabel: this._texts.newerDatabase.cancel,
      confirmLabel: this._texts.newerDatabase.restoreAnyway,
    });
    if (confirmed) this._showProgress(context, this._texts.restoring);
    return confirmed;
  }

  private async _passesIntegrityCheck(path: string): Promise<boolean> {
    try {
      await checkIntegrity(path);
      return true;
    } catch (error) {
      if (error instanceof FormatException || isDamagedDatabaseError(error)) return false;
      throw error;
    }
  }

  private _databasePath(): Promise<string> {
    return databaseFilePath(this._dbFileName);
  }

  private _showMessage(context: BackupDialogs, text: string): void {
    if (context.isShown()) context.showMessage(text);
  }

  private _showProgress(context: BackupDialogs, text: string): void {
    if (this._progressShown || !context.isShown()) return;
    this._progressShown = true;
    context.showProgress(text);
  }

  private _showShare(context: BackupDialogs, share: number): void {
    if (this._progressShown && context.isShown()) context.showProgressShare?.(share);
  }

  private _hideProgress(context: BackupDialogs): void {
    if (!this._progressShown) return;
    this._progressShown = false;
    context.hideProgress();
  }
}

/**
 * Refuses to write `bytes` when the device reports less room `free`, with a margin
 * for the rollback copy of the live database and SQLite's journal.
 */
function refuseBeyond(free: number | undefined, bytes: number): void {
  if (free === undefined) return;
  const needed = bytes + Math.max(ROOM_MARGIN_BYTES, Math.ceil(bytes * 0.1));
  if (needed > free) throw new ArchiveLimitError({ kind: 'noSpace', needed, free });
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new FormatException('Backup file is not valid UTF-8 text');
  }
}
