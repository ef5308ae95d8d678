import { IonButton, IonCheckbox } from '@ionic/react';
import { documentTextOutline, locationOutline, textOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { useRead } from '../../app/provider_hooks';
import { useDateTimePicker } from '../../controls/date_time_picker';
import { DateTile, TileRow, TimeTile } from '../../controls/date_time_tiles';
import { currentMoment } from '../../controls/device';
import { ImageInput, type ImageInputHandle } from '../../controls/image_input';
import { NoteField, TextField, useSaveGuard } from '../../controls/record';
import { ReminderPermissionNote } from '../../controls/reminder_permission_note';
import type { TimeOfDay } from '../../format/time_of_day_format';
import { AppointmentRecord } from '../../models/appointment_record';
import { AppointmentProvider } from '../../providers/appointment_provider';
import {
  appointmentTexts as texts,
  reminderChoiceLabel,
  reminderChoices,
} from './appointment_texts';
import './appointments.css';

/** How far ahead the date picker reaches. */
const daysAhead = 365;

/**
 * The form that stores one appointment with the reminders ticked. After a save
 * the texts and the photo start again; date, time and reminder choices stay.
 */
export function AppointmentInputForm() {
  const appointments = useRead(AppointmentProvider);
  const picker = useDateTimePicker();
  const saveGuard = useSaveGuard();
  const imageInput = useRef<ImageInputHandle>(null);

  const [titleText, setTitleText] = useState('');
  const [locationText, setLocationText] = useState('');
  const [noteText, setNoteText] = useState('');
  const [titleError, setTitleError] = useState<string>();
  const [selectedDate, setSelectedDate] = useState(() => currentMoment().toPlainDate());
  const [selectedTime, setSelectedTime] = useState<TimeOfDay>(() => {
    const now = currentMoment();
    return { hour: now.hour, minute: now.minute };
  });
  const [photoPath, setPhotoPath] = useState<string>();
  const [ticked, setTicked] = useState<readonly boolean[]>(() =>
    reminderChoices.map((choice) => choice.ticked),
  );

  async function _pickDate(): Promise<void> {
    const now = currentMoment();
    const picked = await picker.pickDate({
      initial: selectedDate,
      first: now,
      last: now.add({ days: daysAhead }),
    });
    if (picked) setSelectedDate(picked);
  }

  async function _pickTime(): Promise<void> {
    const picked = await picker.pickTime({ initial: selectedTime });
    if (picked) setSelectedTime(picked);
  }

  function _toggle(index: number): void {
    setTicked((choices) => choices.map((value, at) => (at === index ? !value : value)));
  }

  async function _saveAppointment(): Promise<void> {
    // Only an empty title is refused; one of spaces is a title.
    if (titleText === '') {
      setTitleError(texts.required);
      return;
    }
    setTitleError(undefined);
    const record = new AppointmentRecord({
      title: titleText,
      location: locationText,
      dateTime: selectedDate.toPlainDateTime(selectedTime),
      note: noteText,
      imagePath: photoPath,
    });
    const offsets: Temporal.Duration[] = reminderChoices
      .filter((_, index) => ticked[index])
      .map((choice) => choice.offset);
    await saveGuard(() => appointments.addRecord(record, offsets), {
      message: texts.saved,
      reset: () => {
        setTitleText('');
        setLocationText('');
        setNoteText('');
        setPhotoPath(undefined);
        imageInput.current?.forgetPreview();
      },
    });
  }

  return (
    <div className="record-form">
      <TileRow>
        <DateTile title={texts.date} date={selectedDate} onTap={() => void _pickDate()} />
        <TimeTile title={texts.time} time={selectedTime} onTap={() => void _pickTime()} />
      </TileRow>
      <hr className="record-divider" />
      <TextField
        outlined
        icon={textOutline}
        label={texts.titleScope}
        value={titleText}
        error={titleError}
        onChange={setTitleText}
      />
      <TextField
        outlined
        icon={locationOutline}
        label={texts.location}
        value={locationText}
        onChange={setLocationText}
      />
      <NoteField
        outlined
        icon={documentTextOutline}
        label={texts.note}
        rows={3}
        value={noteText}
        onChange={setNoteText}
      />
      <fieldset className="appointment-reminders">
        <legend className="appointment-reminders-heading">{texts.reminders}</legend>
        {reminderChoices.map((choice, index) => (
          <IonCheckbox
            key={reminderChoiceLabel(choice.offset)}
            className="appointment-reminder-choice"
            labelPlacement="end"
            justify="start"
            checked={ticked[index] ?? false}
            onIonChange={() => _toggle(index)}
          >
            {reminderChoiceLabel(choice.offset)}
          </IonCheckbox>
        ))}
        <ReminderPermissionNote />
      </fieldset>
      <ImageInput ref={imageInput} onImageSaved={setPhotoPath} />
      <IonButton
        className="record-save appointment-save"
        expand="block"
        size="large"
        onClick={() => void _saveAppointment()}
      >
        {texts.save}
      </IonButton>
      {picker.element}
    </div>
  );
}
