import { IonApp, IonButton, IonContent, IonIcon } from '@ionic/react';
import { alertCircleOutline, copyOutline, warningOutline } from 'ionicons/icons';
import { useLayoutEffect, useState } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import { LocalizationsProvider, useAppLocalizations } from './localizations_context';
import { applyTheme } from './theme';
import './start_notice.css';

/**
 * Why the app cannot show its screens:
 * - `alreadyOpen`: Kalvora runs in another tab; the records live in one file that
 *   only one tab can hold.
 * - `storageUnavailable`: the browser refused the storage the records need (private
 *   mode, no space); the app never falls back to keeping them in memory.
 * - `fault`: an unexpected error stopped the screens; a restart is the way on.
 */
export type StartNoticeKind = 'alreadyOpen' | 'storageUnavailable' | 'fault';

const NOTICES: Record<
  StartNoticeKind,
  { icon: string; title: (t: AppLocalizations) => string; message: (t: AppLocalizations) => string }
> = {
  alreadyOpen: {
    icon: copyOutline,
    title: (t) => t.alreadyOpenTitle,
    message: (t) => t.alreadyOpenMessage,
  },
  storageUnavailable: {
    icon: warningOutline,
    title: (t) => t.storageUnavailableTitle,
    message: (t) => t.storageUnavailableMessage,
  },
  fault: {
    icon: alertCircleOutline,
    title: (t) => t.faultTitle,
    message: (t) => t.faultMessage,
  },
};

/**
 * Shown instead of the app, in the language given. With `onRestart`, a "Restart"
 * button; with `onUseHere`, a tab that waits for the app offers to take it
 * ("Use here") as soon as the other tab lets go.
 */
export function StartNotice(props: {
  kind: StartNoticeKind;
  locale: string;
  onRestart?: () => void;
  onUseHere?: () => void;
}) {
  useLayoutEffect(() => applyTheme(document.documentElement), []);
  return (
    <IonApp>
      <LocalizationsProvider locale={props.locale}>
        <StartNoticeMessage
          kind={props.kind}
          onRestart={props.onRestart}
          onUseHere={props.onUseHere}
        />
      </LocalizationsProvider>
    </IonApp>
  );
}

function StartNoticeMessage(props: {
  kind: StartNoticeKind;
  onRestart?: () => void;
  onUseHere?: () => void;
}) {
  const [claimed, setClaimed] = useState(false);
  const t = useAppLocalizations();
  const notice = NOTICES[props.kind];
  return (
    <IonContent>
      <div className="start-notice" role="alert">
        <IonIcon className="start-notice-symbol" icon={notice.icon} aria-hidden="true" />
        <h1 className="start-notice-title">{notice.title(t)}</h1>
        <p className="start-notice-message">{notice.message(t)}</p>
        {props.onRestart && (
          <IonButton className="start-notice-restart" onClick={props.onRestart}>
            {t.updateRestart}
          </IonButton>
        )}
        {props.onUseHere && (
          <IonButton
            className="start-notice-use-here"
            disabled={claimed}
            onClick={() => {
              setClaimed(true);
              props.onUseHere?.();
            }}
          >
            {t.alreadyOpenUseHere}
          </IonButton>
        )}
      </div>
    </IonContent>
  );
}
