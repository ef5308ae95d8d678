import { IonButton, IonButtons, IonIcon } from '@ionic/react';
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
