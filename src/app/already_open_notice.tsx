import { IonApp, IonContent, IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { useLayoutEffect } from 'react';
import { LocalizationsProvider, useAppLocalizations } from './localizations_context';
import { applyTheme } from './theme';
import './already_open_notice.css';

/**
 * Shown instead of the app while Kalvora runs in another tab: the records live in one
 * file that only one tab can hold.
 */
export function AlreadyOpenNotice(props: { locale: string }) {
  useLayoutEffect(() => applyTheme(document.documentElement), []);
  return (
    <IonApp>
      <LocalizationsProvider locale={props.locale}>
        <AlreadyOpenMessage />
      </LocalizationsProvider>
    </IonApp>
  );
}

function AlreadyOpenMessage() {
  const t = useAppLocalizations();
  return (
    <IonContent>
      <div className="already-open" role="alert">
        <IonIcon className="already-open-symbol" icon={copyOutline} aria-hidden="true" />
        <h1 className="already-open-title">{t.alreadyOpenTitle}</h1>
        <p className="already-open-message">{t.alreadyOpenMessage}</p>
      </div>
    </IonContent>
  );
}
