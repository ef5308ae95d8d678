/*
 * Collects a new appointment, stores it with the chosen reminders and words the message from what
 * came of them. `useRecordForm` holds the texts, date, note and photo, while the reminder ticks
 * live in this component's own state. On save, `_build` gathers both and returns the step that
 * does the storing. The outcome of that step goes to the form's `saved`, which turns it into the
 * message.
 */
import { useAppLocalizations } from '../../app/localizations_context';
import { IonCheckbox } from '@ionic/react';
import { locationOutline, textOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { useRead } from '../../app/provider_hooks';
import { ImageInput, RecordForm, TextField, useRecordForm } from '../../controls/record';
import { ReminderPermissionNote } from '../../controls/reminder_permission_note';
import { AppointmentRecord } from '../../models/appointment_record';
import { AppointmentProvider } from '../../providers/appointment_provider';
import { NotificationService } from '../../services/notification_service';
import { appointmentSavedMessage, type ReminderOutcome } from './appointment_saved_message';
import { reminderChoiceLabel, reminderChoices } from './appointment_texts';
import './appointments.css';

/**
 * The form that stores one appointment with the reminders ticked. After a save
 * the texts and the photo start again; date, time and reminder choices stay.
 */
export function AppointmentInputForm() {
  const t = useAppLocalizations();
  const texts = t.appointmentsScreen;
  const appointments = useRead(AppointmentProvider);
  // Only an empty title is refused; one of spaces is a title.
  const form = useRecordForm({
    fields: ['title', 'location'],
    required: { title: texts.required },
    // Says what became of the reminders, never a notification that will not come.
    saved: (outcome) => appointmentSavedMessage(t, outcome as ReminderOutcome),
    // The date picker reaches a year ahead.
    dateTime: { titles: texts, daysAhead: 365 },
    draft: 'appointment',
  });
  // One flag for each entry of `reminderChoices`, matched by position. The start is [true, false,
  // true, false]: at the time of the event and one hour before.
  const [ticked, setTicked] = useState<readonly boolean[]>(() =>
    reminderChoices.map((choice) => choice.ticked),
  );

  // Makes a new array from the latest one, so React sees a change. Index 1 of [true, false, true,
  // false] gives [true, true, true, false].
  function _toggle(index: number): void {
    setTicked((choices) => choices.map((value, at) => (at === index ? !value : value)));
  }

  // Takes the values in two steps: the record and the offsets are fixed when this is called, and
  // the returned function only stores them. A tick changed while the storing runs does not alter
  // what is stored.
  function _build() {
    const record = new AppointmentRecord({
      title: form.texts.title,
      location: form.texts.location,
      dateTime: form.when.dateTime,
      note: form.note,
      imagePath: form.photo.path,
    });
    // With the starting ticks this is 0 minutes and 1 hour. With none ticked it is empty, and the
    // appointment is stored all the same.
    const offsets: Temporal.Duration[] = reminderChoices
      .filter((_, index) => ticked[index])
      .map((choice) => choice.offset);
    // `saved` above casts its argument to `ReminderOutcome` without a check, so this function must
    // go on returning that shape.
    return async (): Promise<ReminderOutcome> => {
      const scheduled = await appointments.addRecord(record, offsets);
      // The appointment is already stored here, so a failed permission query must not reject the
      // save. It counts as 'unsupported', and the message then says that notifications are blocked
      // if a reminder was scheduled.
      const permission = await NotificationService.instance
        .permission()
        .catch(() => 'unsupported' as const);
      return { ticked: offsets.length, scheduled, permission };
    };
  }

  // The choice's label is also its React key, so no two choices may read the same. Labels
  // truncate: offsets of 60 and 90 minutes would both be 1 hour and clash.
  return (
    <RecordForm
      form={form}
      noteLabel={texts.note}
      belowNote={
        <>
          <fieldset className="appointment-reminders">
            <legend className="appointment-reminders-heading">{texts.reminders}</legend>
            {reminderChoices.map((choice, index) => (
              <IonCheckbox
                key={reminderChoiceLabel(choice.offset, texts)}
                className="appointment-reminder-choice"
                labelPlacement="end"
                justify="start"
                checked={ticked[index] ?? false}
                onIonChange={() => _toggle(index)}
              >
                {reminderChoiceLabel(choice.offset, texts)}
              </IonCheckbox>
            ))}
            <ReminderPermissionNote />
          </fieldset>
          <ImageInput {...form.photo} label={t.photoInput.takePicture} storesCopy />
        </>
      }
      saveLabel={texts.save}
      build={_build}
    >
      <TextField icon={textOutline} label={texts.titleScope} {...form.field('title')} />
      <TextField icon={locationOutline} label={texts.location} {...form.field('location')} />
    </RecordForm>
  );
}
