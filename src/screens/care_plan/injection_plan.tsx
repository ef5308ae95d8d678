/*
 * Shows the weekly injection plan, lets it be edited and offers it to the calendar, and holds the
 * check that makes a second confirmation ask first. The card watches the provider, so a saved plan
 * comes back through it and the status is worked out again on that redraw. Editing runs through a
 * dialog promise: the form closes with a draft, and only then is the provider asked to store it.
 * The two confirmation helpers are plain functions that take the moment from their caller and keep
 * no state.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline, createOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { useRead, useWatch } from '../../app/provider_hooks';
import { useDateTimePicker } from '../../controls/date_time_picker';
import { TimeTile } from '../../controls/date_time_tiles';
import { currentMoment } from '../../controls/device';
import {
  DialogButtons,
  DialogContent,
  Dropdown,
  TextField,
  useEditDialog,
  useStoreInBackground,
  type EditFormProps,
} from '../../controls/record';
import { sayIfFails } from '../../controls/transient_message';
import { formatDate, formatDateTime } from '../../format/date_format';
import type { CareSchedule } from '../../models/care_schedule';
import type { LocalDateTime } from '../../models/date_time';
import { CarePlanProvider, type InjectionPlanDraft } from '../../providers/care_plan_provider';
import { addPlanToCalendar } from '../../services/add_to_calendar';
import { schedulePlan } from '../../services/calendar_file';
import { injectionPlanStatus, scheduleTimes, scheduleWeekdays } from '../../services/care_plan';
import { formatClock, formatDueMoment, WEEK, weekdayName } from '../../format/care_plan_format';
import './care_plan.css';

/** A second confirmation this soon after one asks first. */
const ASK_WITHIN_HOURS = 12;

/**
 * The confirmation given less than 12 hours before `now`, if any: a second one
 * then is asked about ("Already confirmed today at 10:02. Confirm again?").
 */
export function recentConfirmation(
  given: readonly LocalDateTime[],
  now: LocalDateTime,
): LocalDateTime | undefined {
  // Both ends matter: exactly 12 hours ago no longer counts, this very moment does, and a
  // confirmation dated after now is passed over. With now at 20:00, since is 08:00, so 08:00 is
  // ignored and 08:01 is found. The first match in the order of the list is returned, which need
  // not be the latest one.
  const since = now.subtract({ hours: ASK_WITHIN_HOURS });
  return given.find((at) => at.since(since).sign > 0 && now.since(at).sign >= 0);
}

/** The question before a second confirmation, in the language. */
export function confirmAgainText(
  last: LocalDateTime,
  now: LocalDateTime,
  t: ReturnType<typeof useAppLocalizations>,
): string {
  // Twelve hours can reach back over midnight. At 01:00 a confirmation from 22:30 falls on the day
  // before, so the question then gives its date as well as its time.
  return last.toPlainDate().equals(now.toPlainDate())
    ? t.carePlanConfirmAgainToday(formatClock(last))
    : t.carePlanConfirmAgainOn(formatDateTime(last));
}

/**
 * The weekly plan above "Confirm Injection": "Next due: <weekday> dd-MM-yyyy
 * HH:mm", a missed week marked, and the buttons that set it and hand it to the
 * calendar. Without a plan, only "Set weekly plan".
 */
export function InjectionPlanCard(props: { readonly defaultName: string }) {
  const t = useAppLocalizations();
  const carePlan = useWatch(CarePlanProvider);
  const actions = useRead(CarePlanProvider);
  const inBackground = useStoreInBackground();
  const dialog = useEditDialog<PlanQuestion, InjectionPlanDraft>({
    title: t.carePlanWeeklyPlan,
    className: 'injection-plan-dialog',
    Form: PlanForm,
  });
  const plan = carePlan.injectionPlan;
  // Without a plan this stays undefined and the whole status block is left out. It is not kept in
  // state: each draw measures the plan and the given injections against the current moment.
  const status = plan && injectionPlanStatus(plan, carePlan.injections, currentMoment());

  async function _editPlan(): Promise<void> {
    // Cancel closes the dialog without a draft, and then nothing is stored. The default name
    // travels with the question because the form needs it when there is no plan.
    const draft = await dialog.edit({ plan, defaultName: props.defaultName });
    if (draft) inBackground(actions.saveInjectionPlan(draft));
  }

  // The calendar button needs a plan to hand over, so it appears only with one. A plan without a
  // name uses the default name there.
  return (
    <div className="care-plan-card">
      {status && (
        <>
          <p className="care-plan-status">
            {t.carePlanNextDue(formatDueMoment(status.nextDue, t.localeName))}
          </p>
          {status.missedWeek && (
            <p className="care-plan-status care-plan-missed">
              {t.carePlanMissedWeek(formatDate(status.missedWeek))}
            </p>
          )}
        </>
      )}
      <div className="care-times">
        <IonButton fill="outline" size="small" onClick={() => void _editPlan()}>
          <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
          {plan ? t.carePlanEditPlan : t.carePlanSetPlan}
        </IonButton>
        {plan && (
          <IonButton
            fill="clear"
            size="small"
            onClick={() =>
              sayIfFails(
                addPlanToCalendar(
                  schedulePlan(plan, plan.name ?? props.defaultName, plan.name ?? ''),
                ),
              )
            }
          >
            <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
            {t.addToCalendar}
          </IonButton>
        )}
      </div>
      {dialog.element}
    </div>
  );
}

/** The plan to edit (none yet: a new one), and the name a new plan starts with. */
interface PlanQuestion {
  readonly plan?: CareSchedule;
  readonly defaultName: string;
}

function PlanForm(props: EditFormProps<PlanQuestion, InjectionPlanDraft>) {
  const t = useAppLocalizations();
  const plan = props.question.plan;
  const [name, setName] = useState(plan?.name ?? props.question.defaultName);
  // Kept as text because the dropdown's option values are text; _save turns it back into a number.
  // A new plan has no weekdays to read, so it starts on today's weekday, where Temporal counts
  // Monday as 1 and Sunday as 7.
  const [weekday, setWeekday] = useState(
    String(scheduleWeekdays(plan?.weekdays ?? '')[0] ?? currentMoment().dayOfWeek),
  );
  const first = scheduleTimes(plan?.times ?? '')[0];
  // The form edits a single time, so it takes the first one of the plan. A new plan starts at
  // 10:00.
  const [time, setTime] = useState({ hour: first?.hour ?? 10, minute: first?.minute ?? 0 });
  const [nameError, setNameError] = useState<string>();
  const picker = useDateTimePicker();

  async function _pickTime(): Promise<void> {
    const picked = await picker.pickTime({ initial: time });
    if (picked) setTime(picked);
  }

  function _save(): void {
    // A name of spaces alone counts as empty: the field shows the error and the dialog stays open.
    // The trimmed text serves this test only; the draft carries the name as typed.
    if (name.trim() === '') {
      setNameError(t.carePlanRequired);
      return;
    }
    props.close({ name, weekday: Number(weekday), time: formatClock(time) });
  }

  return (
    <>
      <DialogContent>
        <TextField label={t.carePlanDrugName} value={name} error={nameError} onChange={setName} />
        <Dropdown
          label={t.carePlanWeekday}
          value={weekday}
          options={WEEK.map((day) => ({
            value: String(day),
            label: weekdayName(day, t.localeName, 'long'),
          }))}
          onChange={setWeekday}
        />
        <TimeTile title={t.time} time={time} onTap={() => void _pickTime()} />
      </DialogContent>
      <DialogButtons
        buttons={[
          { label: t.carePlanCancel, onTap: () => props.close() },
          { label: t.carePlanSave, onTap: _save },
        ]}
      />
      {picker.element}
    </>
  );
}
