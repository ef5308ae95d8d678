import { IonButton, IonContent } from '@ionic/react';
import { TitleBar } from '../app/back_button';
import { useAppLocalizations } from '../app/localizations_context';
import { useCurrentPage, useNavigation } from '../app/navigation';
import { useScreens } from '../app/screens_context';
import { NotificationService } from '../services/notification_service';
import { PreferencesService } from '../services/preferences_service';
import './disclaimer_screen.css';

/** The medical disclaimer, accepted once on the first run and shown again from Settings. */
export function DisclaimerScreen() {
  const t = useAppLocalizations();
  const navigation = useNavigation();
  const page = useCurrentPage();
  const screens = useScreens();

  async function _acceptAndProceed(): Promise<void> {
    const notifications = NotificationService.instance;
    await notifications.init();
    // A refused (or failed) permission request must not keep the user out of the app.
    try {
      await notifications.requestPermissions();
    } catch {
      // nothing to tell: reminders simply stay silent
    }
    await new PreferencesService().markDisclaimerSeen();
    if (navigation.isShown(page)) void navigation.replace(page, screens.dashboard);
  }

  return (
    <>
      <TitleBar title={t.disclaimerTitle} />
      <IonContent scrollY={false}>
        <div className="disclaimer-layout">
          <div className="disclaimer-body">{t.disclaimerBody}</div>
          <IonButton
            className="disclaimer-accept"
            expand="block"
            onClick={() => void _acceptAndProceed()}
          >
            {t.disclaimerAccept}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
