/*
 * Checks the database once when the card mounts and draws nothing unless the check reports a
 * problem. What it found, together with a recovery copy if there is one, is the state that decides
 * which ways back are offered. Going back to a copy asks first, then closes the database, replaces
 * the file and restarts the app, in that order. Restoring a backup is handed to the backup service
 * with this card's dialogs, and the CSV export reads whatever rows it can.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../app/localizations_context';
import { formatDateTime } from '../format/date_format';
import { platform } from '../platform/platform';
import { BackupService } from '../services/backup_service';
import { shareCsvArchive } from '../services/csv_export';
import { checkDatabaseHealth, type DatabaseHealth } from '../services/database_health';
import { DatabaseHelper } from '../services/database_helper';
import { goBackToRecoveryCopy, recoveryCopies, type RecoveryCopy } from '../services/recovery_copy';
import { showAlert } from './alert';
import { useBackupDialogs } from './backup_dialogs_ionic';
import { showTransientMessage } from './transient_message';
import { useStillShown } from './use_still_shown';
import './storage_notice_card.css';

/**
 * Says on the dashboard that the database cannot be read (or fails the quick
 * check), instead of a normal-looking empty app, with the ways back: the newest
 * recovery copy, a backup, and the rows that can still be read as CSV.
 */
export function DamagedDatabaseCard() {
  const t = useAppLocalizations();
  const stillShown = useStillShown();
  const backup = useBackupDialogs();
  // Undefined both while the check runs and when the database is sound, so a healthy start never
  // flashes the card.
  const [found, setFound] = useState<{ health: DatabaseHealth; copy?: RecoveryCopy }>();

  useEffect(() => {
    // Cleared on unmount, so a check that finishes late does not set state on a card that is gone.
    let current = true;
    void (async () => {
      const health = await checkDatabaseHealth();
      if (health === 'sound') return;
      // Takes the first copy listed; with an empty list `copy` is undefined and the card shows
      // without the go-back button.
      const [copy] = await recoveryCopies();
      if (current) setFound(copy ? { health, copy } : { health });
    })().catch(() => undefined);
    return () => {
      current = false;
    };
  }, []);

  // Replaces the database with the copy once the user confirms; a failure leaves the app running
  // with a message instead of a restart.
  async function _goBack(copy: RecoveryCopy): Promise<void> {
    const date = formatDateTime(copy.madeAt);
    const { role } = await showAlert({
      header: t.damagedDatabaseGoBack(date),
      message: t.damagedDatabaseGoBackMessage(date),
      buttons: [
        { text: t.pickerCancel, role: 'cancel' },
        { text: t.damagedDatabaseGoBackConfirm, role: 'confirm' },
      ],
    });
    // Back or a tap outside gives 'cancel', so only the confirm button gets past this line.
    if (role !== 'confirm') return;
    try {
      // A file SQLite cannot open holds no connection to close.
      await DatabaseHelper.instance.close().catch(() => undefined);
      // Runs after the close, so that no open connection still holds the file being replaced.
      await goBackToRecoveryCopy(copy, await DatabaseHelper.instance.databasePath());
    } catch {
      // The work above is asynchronous and the user may have left the dashboard meanwhile; the
      // message is then dropped.
      if (stillShown()) void showTransientMessage(t.damagedDatabaseGoBackFailed);
      return;
    }
    // Reached only when the copy is in place: the restarted app opens the replaced file afresh,
    // with nothing kept in memory from the old one.
    platform().process.restart();
  }

  async function _exportCsv(): Promise<void> {
    try {
      // `readWhatCan` asks for the rows that can still be read, as a damaged database may not give
      // them all.
      await shareCsvArchive({ readWhatCan: true });
    } catch {
      if (stillShown()) void showTransientMessage(t.settingsExportCsvFailed);
    }
  }

  if (!found) return null;
  const { health, copy } = found;
  // Restoring a backup is offered in either state, the CSV export only for 'damaged', where rows
  // may still be readable. The backup dialogs' element is drawn inside the card, so it is present
  // whenever the button that needs it is.
  return (
    <section className="storage-notice damaged-database" aria-labelledby="damaged-database-title">
      <IonIcon className="storage-notice-icon" icon={alertCircleOutline} aria-hidden="true" />
      <div className="storage-notice-body">
        <h2 id="damaged-database-title" className="storage-notice-title">
          {t.damagedDatabaseTitle}
        </h2>
        <p>{health === 'unreadable' ? t.damagedDatabaseUnreadable : t.damagedDatabaseDamaged}</p>
        {copy && (
          <IonButton
            className="storage-notice-dismiss"
            fill="clear"
            onClick={() => void _goBack(copy)}
          >
            {t.damagedDatabaseGoBack(formatDateTime(copy.madeAt))}
          </IonButton>
        )}
        <IonButton
          className="storage-notice-dismiss"
          fill="clear"
          onClick={() => void new BackupService({ refusals: t }).importDatabase(backup.dialogs)}
        >
          {t.damagedDatabaseRestore}
        </IonButton>
        {health === 'damaged' && (
          <IonButton
            className="storage-notice-dismiss"
            fill="clear"
            onClick={() => void _exportCsv()}
          >
            {t.damagedDatabaseExportCsv}
          </IonButton>
        )}
      </div>
      {backup.element}
    </section>
  );
}
