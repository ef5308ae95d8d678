import { IonButton, IonIcon } from '@ionic/react';
import { downloadOutline, warningOutline } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { appInstall } from '../app/app_install';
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
 * Says that the browser may clear the records, with the last backup's date and how to
 * install: on the dashboard as one line that opens (until put away, and again when a
 * backup is due), always and whole in Settings.
 */
export function StorageNoticeCard(props: { place: StorageNoticePlace }) {
  const t = useAppLocalizations();
  const { place } = props;
  const [notice, setNotice] = useState<StorageNotice>();
  const [expanded, setExpanded] = useState(false);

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
  // On the dashboard one line, so the tiles keep the first screen; Settings shows it all.
  const open = place === 'settings' || expanded;
  const bodyId = `storage-notice-body-${place}`;
  return (
    <section className="storage-notice" aria-labelledby={`storage-notice-${place}`}>
      <div className="storage-notice-line">
        <IonIcon className="storage-notice-icon" icon={warningOutline} aria-hidden="true" />
        <h2 id={`storage-notice-${place}`} className="storage-notice-title">
          {t.storageNoticeTitle}
        </h2>
        {place === 'dashboard' && (
          <IonButton
            className="storage-notice-more"
            fill="clear"
            aria-expanded={expanded}
            aria-controls={expanded ? bodyId : undefined}
            onClick={() => setExpanded(!expanded)}
          >
            {expanded ? t.storageNoticeLess : t.storageNoticeMore}
          </IonButton>
        )}
      </div>
      {open && (
        <div id={bodyId} className="storage-notice-body">
          <p>{t.storageNoticeMessage}</p>
          <p className="storage-notice-backup">
            {notice.lastBackup
              ? t.storageNoticeLastBackup(formatDate(notice.lastBackup))
              : t.storageNoticeNoBackup}
            {notice.lastBackup && notice.backupDue ? ` ${t.storageNoticeBackupDue}` : ''}
          </p>
          <InstallHint />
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
      )}
    </section>
  );
}

/**
 * How to install: the browser's own question where it offers one, else the steps of
 * browsers that install from their menu (Safari: Share, Add to Home Screen).
 */
function InstallHint() {
  const t = useAppLocalizations();
  const offered = useSyncExternalStore(appInstall.subscribe, () => appInstall.offered);
  const installed = useSyncExternalStore(appInstall.subscribe, () => appInstall.installed);
  if (installed) return null;
  if (!offered)
    return <p className="storage-notice-install-steps">{t.storageNoticeInstallSteps}</p>;
  return (
    <IonButton className="storage-notice-install" onClick={() => void appInstall.install()}>
      <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
      {t.storageNoticeInstall}
    </IonButton>
  );
}
