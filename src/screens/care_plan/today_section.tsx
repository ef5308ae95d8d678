/*
 * Lists today's doses from the care plan and lets each be answered as taken, skipped or taken at
 * an earlier time. The doses are worked out from the current moment on each draw, and the minute
 * tick reloads the plan, so a dose can change its status while the screen stays open. Answers go
 * to the provider in the background, and the new status comes back through the watched provider,
 * not through state kept here.
 */
import { IonButton } from '@ionic/react';
import { Temporal } from 'temporal-polyfill';
import { useAppLocalizations } from '../../app/localizations_context';
import { useWatch } from '../../app/provider_hooks';
import { useDateTimePicker } from '../../controls/date_time_picker';
import { currentMoment } from '../../controls/device';
import { useStoreInBackground } from '../../controls/record';
import { CarePlanProvider } from '../../providers/care_plan_provider';
import type { Dose } from '../../services/care_plan';
import { formatClock } from '../../format/care_plan_format';
import { useCarePlanTick } from './care_plan_tick';
import './care_plan.css';

/**
 * "Today": the doses due today of the medications with reminder times, in time
 * order, each with "Taken" and "Skip" while open. Nothing is drawn on a day
 * without doses, so a medication without times shows as before.
 */
export function TodaySection() {
  const t = useAppLocalizations();
  const carePlan = useWatch(CarePlanProvider);
  const inBackground = useStoreInBackground();
  const picker = useDateTimePicker();
  useCarePlanTick();
  const now = currentMoment();
  const doses = carePlan.dosesOfDay(now.toPlainDate(), now);
  // The hooks all stand above this return because React needs them in the same order on each draw.
  // The picker's element is still returned, so a picker that is open stays mounted if the doses go
  // away.
  if (doses.length === 0) return picker.element;

  async function _takenEarlier(dose: Dose): Promise<void> {
    const picked = await picker.pickTime({
      initial: { hour: dose.dueAt.hour, minute: dose.dueAt.minute },
    });
    if (!picked) return;
    // The picker gives only a time of day, so the day comes from the dose: for one due at 08:00,
    // picking 07:45 means 07:45 on its due day.
    const chosen = dose.dueAt
      .toPlainDate()
      .toPlainDateTime(new Temporal.PlainTime(picked.hour, picked.minute));
    // Read again after the picker has closed, since it may have been open for a while. If it is
    // now 09:10, a picked 10:00 is stored as 09:10 and a picked 08:30 stays.
    const moment = currentMoment();
    // Not later than now: a dose is not taken in the future.
    const takenAt = Temporal.PlainDateTime.compare(chosen, moment) > 0 ? moment : chosen;
    inBackground(carePlan.answerDose(dose, 'taken', takenAt));
  }

  return (
    <section className="care-today" aria-labelledby="care-today-title">
      <h2 id="care-today-title" className="care-today-title">
        {t.carePlanToday}
      </h2>
      <ul className="care-dose-list" role="list">
        {doses.map((dose) => {
          // The map may have no entry for the dose's medication; the row is then drawn with its
          // time and an empty name.
          const medication = carePlan.medications.get(dose.medicationId);
          const name = medication?.name ?? '';
          const time = formatClock(dose.dueAt);
          // An upcoming dose can be answered before it is due. A missed one is no longer open and
          // offers only the choice of an earlier time.
          const open = dose.status === 'due' || dose.status === 'upcoming';
          return (
            <li
              key={`${dose.scheduleId}|${dose.dueAt.toString()}`}
              className={`care-dose care-dose-${dose.status}`}
              aria-label={t.carePlanDoseLabel(name, time)}
            >
              <span className="care-dose-what">
                <strong>{time}</strong> {name}
                {medication?.dosage ? ` ${medication.dosage}` : ''}
                <br />
                <span className="care-dose-status">{statusText(dose, t)}</span>
              </span>
              {open && (
                <>
                  <IonButton
                    size="small"
                    onClick={() => inBackground(carePlan.answerDose(dose, 'taken'))}
                  >
                    {t.carePlanTaken}
                  </IonButton>
                  <IonButton
                    size="small"
                    fill="outline"
                    onClick={() => inBackground(carePlan.answerDose(dose, 'skipped'))}
                  >
                    {t.carePlanSkip}
                  </IonButton>
                </>
              )}
              {(open || dose.status === 'missed') && (
                <IonButton size="small" fill="clear" onClick={() => void _takenEarlier(dose)}>
                  {t.carePlanTakenEarlier}
                </IonButton>
              )}
            </li>
          );
        })}
      </ul>
      {picker.element}
    </section>
  );
}

function statusText(dose: Dose, t: ReturnType<typeof useAppLocalizations>): string {
  switch (dose.status) {
    case 'taken':
      // A taken dose without a recorded time shows just the word.
      return dose.takenAt ? t.carePlanTakenAt(formatClock(dose.takenAt)) : t.carePlanTaken;
    case 'skipped':
      return t.carePlanSkipped;
    case 'missed':
      return t.carePlanMissed;
    // Due and upcoming doses end up here: their buttons already show that an answer is open.
    default:
      return '';
  }
}
