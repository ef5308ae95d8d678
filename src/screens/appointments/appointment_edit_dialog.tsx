import { useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import { useDateTimePicker } from '../../controls/date_time_picker';
import { currentMoment } from '../../controls/device';
import {
  DateTimeTile,
  DialogButtons,
  DialogContent,
  NoteField,
  PhotoField,
  TextField,
  useEditDialog,
  type EditDialog,
  type EditFormProps,
} from '../../controls/record';
import { AppointmentRecord } from '../../models/appointment_record';
import { appointmentTexts } from './appointment_texts';

const texts = appointmentTexts.editDialog;

/** The first day the edit dialog's picker offers, and how far ahead it reaches. */
const firstEditableDay = Temporal.PlainDateTime.from('2020-01-01T00:00');
const daysAhead = 730;

/**
 * The "Edit Appointment" dialog as a promise: the edited appointment on Update,
 * undefined on Cancel or back. Update checks nothing: an empty title is stored.
 */
export function useAppointmentEditDialog(): EditDialog<AppointmentRecord, AppointmentRecord> {
  return useEditDialog({ title: texts.title, className: 'appointment-edit-dialog', Form });
}

function Form(props: EditFormProps<AppointmentRecord, AppointmentRecord>) {
  const record = props.question;
  const picker = useDateTimePicker();
  const [titleText, setTitleText] = useState(record.title);
  const [locationText, setLocationText] = useState(record.location ?? '');
  const [noteText, setNoteText] = useState(record.note ?? '');
  const [dateTime, setDateTime] = useState(() =>
    record.dateTime.with({ second: 0, millisecond: 0, microsecond: 0, nanosecond: 0 }),
  );
  const [photoPath, setPhotoPath] = useState(record.imagePath);

  async function _pickDateTime(): Promise<void> {
    // Both a day and a time, or nothing changes.
    const picked = await picker.pickDateAndTime({
      initial: dateTime,
      first: firstEditableDay,
      last: currentMoment().add({ days: daysAhead }),
    });
    if (picked) setDateTime(picked);
  }

  function _update(): void {
    // Built anew, so a removed photo stays removed.
    props.close(
      new AppointmentRecord({
        id: record.id,
        title: titleText,
        location: locationText,
        dateTime,
        note: noteText,
        reminderId: record.reminderId,
        imagePath: photoPath,
      }),
    );
  }

  return (
    <>
      <DialogContent>
        <DateTimeTile value={dateTime} at={texts.at} onTap={() => void _pickDateTime()} />
        <TextField label={texts.titleField} value={titleText} onChange={setTitleText} />
        <TextField label={texts.location} value={locationText} onChange={setLocationText} />
        <NoteField label={texts.note} value={noteText} onChange={setNoteText} />
        <PhotoField
          path={photoPath}
          onChange={setPhotoPath}
          previewHeight={100}
          buttonLabel={texts.changePhoto}
        />
      </DialogContent>
      <DialogButtons
        buttons={[
          { label: texts.cancel, onTap: () => props.close() },
          { label: texts.update, onTap: _update },
        ]}
      />
      {picker.element}
    </>
  );
}
