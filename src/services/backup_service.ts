import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { platform } from '../platform/platform';
import { DatabaseLockedError } from '../platform/ports';
import type { BackupDialogs, PasswordPrompt } from './backup_dialogs';
import { DatabaseHelper, databaseFilePath } from './database_helper';
import { checkIntegrity, deleteWalAndShm, replaceDatabaseFile } from './database_replacement';
import { FormatException } from './format_exception';
import {
  buildFullBackupArchive,
  placeBackupFiles,
  readFullBackupArchive,
  recordFilePaths,
  removeFiles,
  rewriteRecordPaths,
} from './full_backup';
import { MedicalBackupCrypto } from './medical_backup_crypto';
import { markRestoredReportPhotos } from './report_photos';
import { recordBackup, type BackupKind } from './storage_notice';
import { headerUserVersion, isNewerDatabase, newerDatabaseTexts } from './newer_database';

// The backup flows speak English whatever the interface language.
const NOT_FOUND = 'Database file not found!';
const EXPORT_TITLE = 'Encrypted Medical Backup';
const RESTORE_TITLE = 'Decrypt Medical Backup';
const EXPORT_FAILED = 'Export failed: ';
const RESTORE_FAILED = 'Restore failed: ';
const SHARE_TEXT = 'Kalvora Encrypted Backup (AES-256-GCM)';
const ENCRYPTING = 'Encrypting backup…';
const RESTORING = 'Restoring backup…';
const BACKUP_FILE_NAME = 'kalvora_backup.kvbk2';
const FULL_BACKUP_FILE_NAME = 'kalvora_full_backup.kvbk2';
const FULL_SHARE_TEXT = 'Kalvora Encrypted Backup with photos and documents (AES-256-GCM)';
const BACKUP_MIME_TYPE = 'application/octet-stream';

const PASSWORD_TEXTS = {
  passwordLabel: 'Enter backup password',
  confirmationLabel: 'Confirm backup password',
  maskCharacter: '•',
  cancelLabel: 'Cancel',
  continueLabel: 'Continue',
  empty: 'Password cannot be empty',
  mismatch: 'Passwords do not match',
} as const;

const RESTORE_SUCCESS = {
  title: 'Restore Successful',
  text: 'Data has been verified and restored. Please restart the application to apply changes.',
  buttonLabel: 'Close App',
} as const;

/** The texts of these flows that follow the interface language; English unless given. */
export interface BackupTexts {
  /** The export refused to seal a database that failed its integrity check. */
  readonly databaseDamaged: string;
  /** The export was read back, opened and handed on. */
  readonly exportVerified: string;
}

const english = new AppLocalizationsEn();
const ENGLISH_TEXTS: BackupTexts = {
  databaseDamaged: english.exportDatabaseDamaged,
  exportVerified: english.backupExportVerified,
};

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
      this._showMessage(context, EXPORT_FAILED + String(error));
    }
  }

  async importDatabase(context: BackupDialogs): Promise<void> {
    try {
      await this._restore(context);
    } catch (error) {
      this._hideProgress(context);
      this._showMessage(context, RESTORE_FAILED + String(error));
    }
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
      passwordLabel: PASSWORD_TEXTS.passwordLabel,
      ...(requireConfirmation ? { confirmationLabel: PASSWORD_TEXTS.confirmationLabel } : {}),
      maskCharacter: PASSWORD_TEXTS.maskCharacter,
      cancelLabel: PASSWORD_TEXTS.cancelLabel,
      continueLabel: PASSWORD_TEXTS.continueLabel,
      validate: (password, confirmation) => {
        if (password.length === 0) return PASSWORD_TEXTS.empty;
        if (requireConfirmation && confirmation !== password) return PASSWORD_TEXTS.mismatch;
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
      this._showMessage(context, NOT_FOUND);
      return;
    }
    const password = await this._promptPassword(context, EXPORT_TITLE, true);
    if (!password) return;

    this._showProgress(context, ENCRYPTING);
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
    const envelope =
      kind === 'full'
        ? await this._crypto.encryptFullBackupBytes(
            await buildFullBackupArchive(database, paths),
            password,
          )
        : await this._crypto.encryptDatabaseBytes(database, password);

    const name = kind === 'full' ? FULL_BACKUP_FILE_NAME : BACKUP_FILE_NAME;
    const backupPath = `${await files.tempDir()}/${name}`;
    try {
      await files.writeBytes(backupPath, new TextEncoder().encode(envelope));
      // What the storage wrote, not what was meant to be written, is what the user keeps.
      await this._verifyWritten(backupPath, password, kind);
      this._hideProgress(context);
      await platform().share.shareFiles(
        [{ path: backupPath, name, mimeType: BACKUP_MIME_TYPE }],
        kind === 'full' ? FULL_SHARE_TEXT : SHARE_TEXT,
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
    backupPath: string,
    password: string,
    kind: BackupKind,
  ): Promise<void> {
    const written = await platform().files.readBytes(backupPath);
    const opened = await this._crypto.decryptBackup(decodeUtf8(written), password);
    if (opened.kind !== kind) throw new FormatException('Written backup is of another kind');
    // A full backup must also hold its database and every file its list names.
    if (kind === 'full') readFullBackupArchive(opened.bytes);
  }

  private async _restore(context: BackupDialogs): Promise<void> {
    const files = platform().files;
    const picked = await platform().filePicker.pickFile();
    if (!picked?.path) return;
    const bytes = await files.readBytes(picked.path);
    await this._dropPickedCopy(picked.path);

    let restored: Uint8Array;
    let archive: Uint8Array | undefined;
    if (this._crypto.isValidSqliteHeader(bytes)) {
      restored = bytes;
      this._showProgress(context, RESTORING);
    } else {
      const password = await this._promptPassword(context, RESTORE_TITLE);
      if (!password) return;
      this._showProgress(context, RESTORING);
      const opened = await this._crypto.decryptBackup(decodeUtf8(bytes), password);
      if (opened.kind === 'full') archive = opened.bytes;
      restored = opened.bytes;
    }
    const content = archive ? readFullBackupArchive(archive) : undefined;
    if (content) restored = content.database;
    if (!(await this._confirmNewer(context, restored))) return;

    // The files go in first, beside the current ones: until the database is swapped
    // no record points to them, and a failure removes them again.
    const placed = content ? await placeBackupFiles(content) : undefined;
    try {
      if (placed && content) restored = await rewriteRecordPaths(content.database, placed.moved);
      await this._closeDatabase();
      // Kept recoverable at every instant: see `replaceDatabaseFile`.
      await replaceDatabaseFile(await this._databasePath(), restored);
    } catch (error) {
      if (placed) await removeFiles(placed.written);
      throw error;
    }

    // The restored photos get the report's small pictures at the next start.
    await markRestoredReportPhotos();
    this._hideProgress(context);
    if (!context.isShown()) return;
    await context.showRestoreSuccess(RESTORE_SUCCESS);
    platform().process.restart();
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
      title: newerDatabaseTexts.title,
      text: newerDatabaseTexts.message,
      cancelLabel: newerDatabaseTexts.cancel,
      confirmLabel: newerDatabaseTexts.restoreAnyway,
    });
    if (confirmed) this._showProgress(context, RESTORING);
    return confirmed;
  }

  /**
   * Closes the app's connection so the file can be replaced. A database that
   * cannot even be opened (a foreign or damaged file restored earlier) holds no
   * connection, so it counts as closed: restoring is how the user gets out of
   * that state. A file held by another instance of the app is not free, though.
   */
  private async _closeDatabase(): Promise<void> {
    const helper = DatabaseHelper.instance;
    try {
      await helper.database;
    } catch (error) {
      if (error instanceof DatabaseLockedError) throw error;
      return;
    }
    await helper.close();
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

  private _hideProgress(context: BackupDialogs): void {
    if (!this._progressShown) return;
    this._progressShown = false;
    context.hideProgress();
  }
}

/**
 * SQLite's own word that the file is damaged (SQLITE_CORRUPT, SQLITE_NOTADB), which a
 * check that cannot even walk the file gives instead of a verdict. Drivers carry
 * the result code as a number (sqlite-wasm) or by name (better-sqlite3).
 */
function isDamagedDatabaseError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'number') return [11, 26].includes(code & 0xff);
  return typeof code === 'string' && /^SQLITE_(CORRUPT|NOTADB)/.test(code);
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new FormatException('Backup file is not valid UTF-8 text');
  }
}
