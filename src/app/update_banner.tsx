import { IonButton } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { appUpdate } from './app_update';
import { useAppLocalizations } from './localizations_context';
import './update_banner.css';

/**
 * Offers the new version where a restart loses nothing typed: the dashboard draws it,
 * and the page reloads only when the user taps "Restart".
 */
export function UpdateBanner() {
  const t = useAppLocalizations();
  const ready = useSyncExternalStore(appUpdate.subscribe, () => appUpdate.ready);
  if (!ready) return null;
  return (
    <div className="update-banner" role="status">
      <span className="update-banner-text">{t.updateReady}</span>
      <IonButton className="update-banner-restart" onClick={() => appUpdate.restart()}>
        {t.updateRestart}
      </IonButton>
    </div>
  );
}
