import { IonItem, IonLabel, IonIcon } from '@ionic/react';
import { useEffect } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { useWatch } from '../../app/provider_hooks';
import { currentMoment } from '../../controls/device';
import { pillIcon } from '../../controls/health_icons';
import { CarePlanProvider } from '../../providers/care_plan_provider';
import { useCarePlanTick } from './care_plan_tick';
import { formatClock } from '../../format/care_plan_format';
import './care_plan.css';

/**
 * The dashboard's one line while a dose is due and unanswered; a tap opens the
 * medications. The dashboard draws it once the reminders' scheduler is set up:
 * it then loads the care plan, which writes the answers given on reminders,
 * settles missed doses and plans the next reminders.
 */
export function DueNowLine(props: { readonly onTap: () => void }) {
  const t = useAppLocalizations();
  const carePlan = useWatch(CarePlanProvider);
  useCarePlanTick();
  useEffect(() => void carePlan.loadRecords().catch(() => undefined), [carePlan]);
  const now = currentMoment();
  const due = carePlan.dosesOfDay(now.toPlainDate(), now).filter((dose) => dose.status === 'due');
  if (due.length === 0) return null;
  const names = due
    .map(
      (dose) =>
        `${carePlan.medications.get(dose.medicationId)?.name ?? ''} ${formatClock(dose.dueAt)}`,
    )
    .join(', ');
  return (
    <IonItem button detail className="care-due-line" lines="none" onClick={props.onTap}>
      <IonIcon slot="start" icon={pillIcon} aria-hidden="true" />
      <IonLabel className="ion-text-wrap">{t.carePlanDueNow(names)}</IonLabel>
    </IonItem>
  );
}
