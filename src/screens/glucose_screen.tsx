import {
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { add, timeOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { BackButton } from '../app/back_button';
import { useAppLocalizations } from '../app/localizations_context';
import { useRead } from '../app/provider_hooks';
import { GlucoseProvider } from '../providers/glucose_provider';
import { GlucoseHistoryList } from './glucose/glucose_history_list';
import { GlucoseInputForm } from './glucose/glucose_input_form';
import { glucoseTexts } from './glucose/glucose_texts';
import './glucose/glucose_screen.css';

export { GlucoseHistoryList } from './glucose/glucose_history_list';
export { GlucoseInputForm } from './glucose/glucose_input_form';

type GlucoseTab = 'input' | 'history';

/**
 * The glucose page: a form that stores one reading at a time, and the history of
 * all readings with edit, share and delete. It opens on the form.
 */
export function GlucoseScreen() {
  const t = useAppLocalizations();
  const glucose = useRead(GlucoseProvider);
  const [tab, setTab] = useState<GlucoseTab>('input');
  // Until the first load is back an empty list means "not read yet", not "no readings".
  const [loading, setLoading] = useState(true);

  // Loads once, as its own task right after the screen is made; nobody waits for it.
  useEffect(() => {
    const task = setTimeout(() => {
      void glucose.loadRecords().finally(() => setLoading(false));
    });
    return () => clearTimeout(task);
  }, [glucose]);

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <IonTitle>{t.glucoseTitle}</IonTitle>
        </IonToolbar>
        <IonToolbar className="glucose-tabs">
          <IonSegment
            scrollable
            value={tab}
            onIonChange={(event) => {
              const chosen = event.detail.value;
              if (chosen === 'input' || chosen === 'history') setTab(chosen);
            }}
          >
            <IonSegmentButton value="input">
              <IonIcon icon={add} aria-hidden="true" />
              <IonLabel>{glucoseTexts.inputTab}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="history">
              <IonIcon icon={timeOutline} aria-hidden="true" />
              <IonLabel>{glucoseTexts.historyTab}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      {/* The form stays while the history is shown, so what was typed is still there. */}
      <IonContent scrollY={tab === 'input'}>
        <div className="glucose-input-tab" hidden={tab !== 'input'}>
          <GlucoseInputForm />
        </div>
        {tab === 'history' && <GlucoseHistoryList loading={loading} />}
      </IonContent>
    </>
  );
}
