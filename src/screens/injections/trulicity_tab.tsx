import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle, checkmarkCircleOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../../app/localizations_context';
import { useRead, useWatch } from '../../app/provider_hooks';
import { currentMoment } from '../../controls/device';
import { showAlert } from '../../controls/alert';
import { useSaveGuard, type RecordsLoad } from '../../controls/record';
import { CarePlanProvider } from '../../providers/care_plan_provider';
import {
  confirmAgainText,
  InjectionPlanCard,
  recentConfirmation,
} from '../care_plan/injection_plan';
import { formatDateTime } from '../../format/date_format';
import { TrulicityRecord } from '../../models/trulicity_record';
import { InjectionsProvider } from '../../providers/injections_provider';
import { useTrulicityEditDialog } from './injection_edit_dialogs';
import { InjectionHistoryList } from './injection_history_list';

/** The confirm button and the check of a Trulicity row; white text on it reads at 5:1. */
const trulicityColor = '#2e7d32';

/** "Confirm Injection" stamps the current moment; every injection below, newest first. */
export function TrulicityTab(props: { readonly load?: RecordsLoad }) {
  const t = useAppLocalizations();
  const injections = useRead(InjectionsProvider);
  const carePlan = useRead(CarePlanProvider);
  const saveGuard = useSaveGuard();

  async function _confirmInjection(): Promise<void> {
    const now = currentMoment();
    // A second press within 12 hours is asked about: a weekly injection twice is rarely meant.
    const last = recentConfirmation(
      injections.trulicityRecords.map((record) => record.dateTime),
      now,
    );
    if (last) {
      const { role } = await showAlert({
        message: confirmAgainText(last, now, t),
        buttons: [
          { text: t.carePlanCancel, role: 'cancel' },
          { text: t.carePlanConfirm, role: 'confirm' },
        ],
      });
      if (role !== 'confirm') return;
    }
    const record = new TrulicityRecord({ dateTime: currentMoment() });
    await saveGuard(() => injections.addTrulicity(record), {
      message: t.injectionsSaved,
      reset: () => undefined,
    });
    // The weekly plan's next due date follows the injection. Read after the guard
    // lets go: a press once the new row shows is a press the guard must not drop.
    await carePlan.loadRecords();
  }

  return (
    <div className="record-form-over-list">
      <div className="record-form">
        <InjectionPlanCard defaultName={t.injectionsScreen.trulicity} />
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
  const injectionsTexts = useAppLocalizations().injectionsScreen;
  const injections = useWatch(InjectionsProvider);
  const actions = useRead(InjectionsProvider);
  const carePlan = useRead(CarePlanProvider);
  const dialog = useTrulicityEditDialog();
  /** The weekly plan's next due date and its reminder follow the injections given. */
  async function _thenPlan(write: Promise<void>): Promise<void> {
    await write;
    await carePlan.loadRecords();
  }
  return (
    <InjectionHistoryList
      records={injections.trulicityRecords}
      load={props.load}
      dialog={dialog}
      update={(record) => _thenPlan(actions.updateTrulicity(record))}
      remove={(id) => _thenPlan(actions.deleteTrulicity(id))}
      restore={(record) => _thenPlan(actions.addTrulicity(record))}
      icon={checkmarkCircleOutline}
      iconColor={trulicityColor}
      title={() => injectionsTexts.trulicity}
      subtitle={(record) => formatDateTime(record.dateTime)}
    />
  );
}
