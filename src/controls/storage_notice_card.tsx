import { IonButton, IonIcon } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../app/localizations_context';
import { formatDate } from '../format/date_format';
import {
  dismissStorageNotice,
  onStorageNoticeChange,
  storageNotice,
  type StorageNotice,
  type StorageNoticePlace,
} from '../services/storage_notice';
import './storage_notice_card.css';

/**
 * Says that the browser may clear the records, with the last backup's date: on the
 * dashboard until put away (and again when a backup is due), always in Settings.
 */
export function StorageNoticeCard(props: { place: StorageNoticePlace }) {
  const t = useAppLocalizations();
  const { place } = props;
  const [notice, setNotice] = useState<StorageNotice>();

  useEffect(() => {
    let current = true;
    const read = () =>
      void storageNotice(place)
        .then((found) => current && setNotice(found))
        // Without an answer the notice stays as it was; nothing here is worth an error.
        .catch(() => undefined);
    read();
    const stop = onStorageNoticeChange(read);
    return () => {
      current = false;
      stop();
    };
  }, [place]);

  if (!notice) return null;
  return (
    <section className="storage-notice" aria-labelledby={`storage-notice-${place}`}>
      <IonIcon className="storage-notice-icon" icon={warningOutline} aria-hidden="true" />
      <div className="storage-notice-body">
        <h2 id={`storage-notice-${place}`} className="storage-notice-title">
          {t.storageNoticeTitle}
        </h2>
        <p>{t.storageNoticeMessage}</p>
        <p className="storage-notice-backup">
          {notice.lastBackup
            ? t.storageNoticeLastBackup(formatDate(notice.lastBackup))
            : t.storageNoticeNoBackup}
          {notice.lastBackup && notice.backupDue ? ` ${t.storageNoticeBackupDue}` : ''}
        </p>
        {place === 'dashboard' && (
          <IonButton
            className="storage-notice-dismiss"
            fill="clear"
            onClick={() => void dismissStorageNotice()}
          >
            {t.storageNoticeDismiss}
          </IonButton>
        )}
      </div>
    </section>
  );
}
