/*
 * Gives a measurement screen its reminder bell and the dialog behind it, where daily reminders are
 * listed, added, deleted and handed to the calendar. The hook returns an action for the title bar
 * and an element, and the screen has to render that element for the dialog to appear. Changes go
 * straight from the form to the provider, and the list is filtered from the provider again on each
 * draw, so the form holds nothing but the label and time being entered.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline, notificationsOutline, trashOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { useRead, useWatch } from '../../app/provider_hooks';
import { useDateTimePicker } from '../../controls/date_time_picker';
import { TimeTile } from '../../controls/date_time_tiles';
import { currentMoment } from '../../controls/device';
import {
  DialogButtons,
  DialogContent,
  TextField,
  useEditDialog,
  useStoreInBackground,
  type EditFormProps,
  type TitleAction,
} from '../../controls/record';
import { sayIfFails } from '../../controls/transient_message';
import { MeasurementReminder, type MeasurementKind } from '../../models/measurement_reminder';
import { CarePlanProvider } from '../../providers/care_plan_provider';
import { addPlanToCalendar } from '../../services/add_to_calendar';
import { EVERY_DAY } from '../../services/care_plan';
import { formatClock } from '../../format/care_plan_format';
import './care_plan.css';

/** Which measurement the reminders are for, and the label a new one starts with. */
interface RemindersQuestion {
  readonly kind: MeasurementKind;
  /**
   * Narrows the kind further where one is given. It is compared strictly, so a question without it
   * matches only reminders that have it undefined too.
   */
  readonly moduleId?: number;
  readonly defaultLabel: string;
}

/**
 * The title-bar bell of a measurement screen (glucose, blood pressure, a tracker)
 * and its dialog: daily reminders to measure ("Fasting glucose 07:30"), each with
 * "Add to calendar".
 */
export function useMeasurementReminders(question: RemindersQuestion): {
  readonly action: TitleAction;
  readonly element: ReactElement;
} {
  const t = useAppLocalizations();
  const carePlan = useRead(CarePlanProvider);
  // The answer type is never because the dialog has nothing to hand back: each add or delete is
  // stored at once, and closing saves or undoes nothing.
  const dialog = useEditDialog<RemindersQuestion, never>({
    title: t.carePlanMeasurementReminders,
    className: 'measurement-reminders-dialog',
    Form: RemindersForm,
  });
  return {
    action: {
      label: t.carePlanMeasurementReminders,
      icon: notificationsOutline,
      onTap: () => {
        // The load is not awaited, so the dialog opens at once with what the provider already
        // holds, and the form watches the provider for the rest. A failed load is dropped here and
        // does not keep the dialog from opening.
        void carePlan.loadRecords().catch(() => undefined);
        void dialog.edit(question);
      },
    },
    element: dialog.element,
  };
}

function RemindersForm(props: EditFormProps<RemindersQuestion, never>) {
  const t = useAppLocalizations();
  const carePlan = useWatch(CarePlanProvider);
  const inBackground = useStoreInBackground();
  const picker = useDateTimePicker();
  const { kind, moduleId, defaultLabel } = props.question;
  // The default label is read only when the form is first drawn; after that the field belongs to
  // the user.
  const [label, setLabel] = useState(defaultLabel);
  const [time, setTime] = useState({ hour: 7, minute: 30 });
  const [labelError, setLabelError] = useState<string>();
  // The provider holds the reminders of all measurements together, so both the kind and the module
  // must match this screen's question.
  const reminders = carePlan.measurementReminders.filter(
    (reminder) => reminder.kind === kind && reminder.moduleId === moduleId,
  );

  async function _pickTime(): Promise<void> {
    const picked = await picker.pickTime({ initial: time });
    if (picked) setTime(picked);
  }

  function _add(): void {
    // A label of spaces alone is refused with the error under the field, and nothing is added.
    if (label.trim() === '') {
      setLabelError(t.carePlanRequired);
      return;
    }
    // Clears the error of an earlier refused try. The label and time stay as they are, so a second
    // reminder at 19:00 after one at 07:30 needs only a new time.
    setLabelError(undefined);
    inBackground(
      carePlan.addMeasurementReminder(
        new MeasurementReminder({ kind, moduleId, label, time: formatClock(time), active: 1 }),
      ),
    );
  }

  function _toCalendar(reminder: MeasurementReminder): void {
    // The entry repeats every day from midnight today, as toPlainDateTime without a time gives
    // 00:00. Its key is built from the reminder's id, so the reminder with id 12 gets
    // measurement-12, and reminders with different ids keep separate keys. A failure is told to
    // the user.
    sayIfFails(
      addPlanToCalendar({
        key: `measurement-${reminder.id ?? 0}`,
        summary: reminder.label,
        alarm: reminder.label,
        times: reminder.time,
        weekdays: EVERY_DAY,
        startDate: currentMoment().toPlainDate().toPlainDateTime(),
      }),
    );
  }

  return (
    <>
      <DialogContent>
        {reminders.length === 0 ? (
          <p>{t.carePlanNoReminders}</p>
        ) : (
          <ul className="care-dose-list" role="list">
            {reminders.map((reminder) => (
              <li
                key={reminder.id}
                className="care-dose"
                aria-label={`${reminder.label} ${reminder.time}`}
              >
                <span className="care-dose-what">
                  <strong>{reminder.time}</strong> {reminder.label}
                </span>
                <IonButton
                  fill="clear"
                  aria-label={t.addToCalendar}
                  title={t.addToCalendar}
                  onClick={() => _toCalendar(reminder)}
                >
                  <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
                </IonButton>
                <IonButton
                  fill="clear"
                  color="danger"
                  aria-label={t.carePlanDeleteReminder(reminder.label)}
                  title={t.carePlanDeleteReminder(reminder.label)}
                  onClick={() => {
                    // The id is optional on the model, and a delete needs one to know which
                    // reminder is meant, so a reminder without an id is left alone.
                    if (reminder.id !== undefined) {
                      inBackground(carePlan.deleteMeasurementReminder(reminder.id));
                    }
                  }}
                >
                  <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
                </IonButton>
              </li>
            ))}
          </ul>
        )}
        <TextField
          label={t.carePlanReminderLabel}
          value={label}
          error={labelError}
          onChange={setLabel}
        />
        <TimeTile title={t.time} time={time} onTap={() => void _pickTime()} />
        <IonButton expand="block" fill="outline" onClick={_add}>
          {t.carePlanAddReminder}
        </IonButton>
      </DialogContent>
      <DialogButtons buttons={[{ label: t.carePlanClose, onTap: () => props.close() }]} />
      {picker.element}
    </>
  );
}
