import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { arrowBack } from 'ionicons/icons';
import { useAppLocalizations } from './localizations_context';
import { useHasPageBelow, useNavigation } from './navigation';

/**
 * The title bar's back arrow, shown when the page has one below it. It closes the page
 * through the navigation facade, so the browser history stays in step (ion-back-button
 * would pop ion-nav behind the history's back).
 */
export function BackButton() {
  const navigation = useNavigation();
  const hasPageBelow = useHasPageBelow();
  const t = useAppLocalizations();
  if (!hasPageBelow) return null;
  return (
    <IonButtons slot="start">
      <IonButton
        onClick={() => navigation.pop()}
        aria-label={t.navigationBack}
        title={t.navigationBack}
      >
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}

/**
 * A page's title bar: the back arrow (when there is a page below), the title, and
 * optionally buttons at its end and a second row under it (a record screen's tabs).
 */
export function TitleBar(props: {
  readonly title: string;
  /**
   * A title the user chose, of any length: it wraps onto a second line and ends with
   * an ellipsis after that, instead of being cut on the first.
   */
  readonly titleWraps?: boolean;
  readonly end?: ReactNode;
  readonly children?: ReactNode;
}) {
  return (
    <IonHeader>
      <IonToolbar>
        <BackButton />
        <IonTitle className={props.titleWraps ? 'record-title-wraps' : undefined}>
          {/* In a span of its own, so that larger text wraps instead of ending in "…". */}
          <span className={props.titleWraps ? 'record-title-text' : 'title-bar-text'}>
            {props.title}
          </span>
        </IonTitle>
        {props.end !== undefined && <IonButtons slot="end">{props.end}</IonButtons>}
      </IonToolbar>
      {props.children}
    </IonHeader>
  );
}
