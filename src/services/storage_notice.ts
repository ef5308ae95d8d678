import type { LocalDateTime } from '../models/date_time';
import { platform } from '../platform/platform';
import { PreferencesService } from './preferences_service';

/** What a backup holds: the database file alone, or with the files its records point to. */
export type BackupKind = 'database' | 'full';

/** The last backup that was read back and opened after it was written. */
export interface VerifiedBackup {
  readonly at: LocalDateTime;
  readonly kind: BackupKind;
}

/** Where the kind of the last backup is kept, next to its date. */
export const lastBackupKindKey = 'last_backup_kind';

/** A backup older than this, or none at all, earns a reminder. */
export const backupReminderDays = 30;

/** Where the notice is drawn: the dashboard lets it be put away, Settings always shows it. */
export type StorageNoticePlace = 'dashboard' | 'settings';

export interface StorageNotice {
  /** When the last export reached the share sheet, if ever. */
  readonly lastBackup?: LocalDateTime;
  /** No backup in the last `backupReminderDays` days. */
  readonly backupDue: boolean;
}

type Listener = () => void;
const listeners = new Set<Listener>();

/** Calls `listener` whenever what the notice says may have changed. */
export function onStorageNoticeChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function changed(): void {
  for (const listener of [...listeners]) listener();
}

const now = () => platform().clock.now().toPlainDateTime();

function daysSince(moment: LocalDateTime, today: LocalDateTime): number {
  return moment.toPlainDate().until(today.toPlainDate(), { largestUnit: 'days' }).days;
}

/**
 * What to tell the user whose records the browser may clear, or undefined when it
 * promised to keep them. On the dashboard the notice stays away once put away, until
 * `backupReminderDays` have passed since both that and the last backup.
 */
export async function storageNotice(place: StorageNoticePlace): Promise<StorageNotice | undefined> {
  if (await platform().storage.persisted()) return undefined;
  const preferences = new PreferencesService();
  const lastBackup = await preferences.getMoment('lastBackup');
  const today = now();
  const backupDue = !lastBackup || daysSince(lastBackup, today) >= backupReminderDays;
  if (place === 'dashboard') {
    const dismissed = await preferences.getMoment('storageNoticeDismissed');
    const quiet = dismissed && daysSince(dismissed, today) < backupReminderDays;
    if (dismissed && (quiet || !backupDue)) return undefined;
  }
  return lastBackup ? { lastBackup, backupDue } : { backupDue };
}

/** The dashboard's notice was put away now. */
export async function dismissStorageNotice(): Promise<void> {
  await new PreferencesService().saveMoment('storageNoticeDismissed', now());
  changed();
}

/**
 * A backup of this kind was verified and reached the share sheet now. Backups made
 * before kinds were kept were all of the database alone.
 */
export async function recordBackup(kind: BackupKind = 'database'): Promise<void> {
  await platform().keyValue.setString(lastBackupKindKey, kind);
  await new PreferencesService().saveMoment('lastBackup', now());
  changed();
}

/** The date and kind of the last verified backup, whether or not the notice is shown. */
export async function lastVerifiedBackup(): Promise<VerifiedBackup | undefined> {
  const at = await new PreferencesService().getMoment('lastBackup');
  if (!at) return undefined;
  const kind = await platform().keyValue.getString(lastBackupKindKey);
  return { at, kind: kind === 'full' ? 'full' : 'database' };
}
