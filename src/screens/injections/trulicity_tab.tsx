import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle, checkmarkCircleOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../../app/localizations_context';
import { useRead, useWatch } from '../../app/provider_hooks';
import { currentMoment } from '../../controls/device';
import { useSaveGuard, type RecordsLoad } from '../../controls/record';
import { formatDateTime } from '../../format/date_format';
import { TrulicityRecord } from '../../models/trulicity_record';
import { InjectionsProvider } from '../../providers/injections_provider';
import { useTrulicityEditDialog } from './injection_edit_dialogs';
import { InjectionHistoryList } from './injection_history_list';
import { injectionsTexts } from './injections_texts';

/** The confirm button and the check of a Trulicity row; white text on it reads at 5:1. */
const trulicityColor = '#2e7d32';

/** "Confirm Injection" stamps the current moment; every injection below, newest first. */
export function TrulicityTab(props: { readonly load?: RecordsLoad }) {
  const t = useAppLocalizations();
  const injections = useRead(InjectionsProvider);
  const saveGuard = useSaveGuard();

  async function _confirmInjection(): Promise<void> {
    // No question first: one press is one injection, however many fall on a day.
    const record = new TrulicityRecord({ dateTime: currentMoment() });
    await saveGuard(() => injections.addTrulicity(record), {
      message: t.injectionsSaved,
      reset: () => undefined,
    });
  }

  return (
    <div className="record-form-over-list">
      <div className="record-form">
        <IonButton
          className="injections-confirm"
          expand="block"
          size="large"
          onClick={() => void _confirmInjection()}
        >
          <IonIcon slot="start" icon={checkmarkCircle} aria-hidden="true" />
          {t.injectionsConfirm}
        </IonButton>
        <h2 className="injections-heading">{t.injectionsWeekly}</h2>
      </div>
      <hr className="record-divider" />
      <div className="record-form-history">
        <TrulicityHistoryList load={props.load} />
      </div>
    </div>
  );
}

function TrulicityHistoryList(props: { readonly load?: RecordsLoad }) {
  const injections = useWatch(InjectionsProvider);
  const actions = useRead(InjectionsProvider);
  const dialog = useTrulicityEditDialog();
  return (
    <InjectionHistoryList
      records={injections.trulicityRecords}
      load={props.load}
      dialog={dialog}
      update={actions.updateTrulicity}
      remove={actions.deleteTrulicity}
      restore={actions.addTrulicity}
      icon={checkmarkCircleOutline}
      iconColor={trulicityColor}
      title={() => injectionsTexts.trulicity}
      subtitle={(record) => formatDateTime(record.dateTime)}
    />
  );
}
