/*
 * Lets the user change a stored appointment in a dialog. The hook pairs the translated title with
 * `Form`, and the appointment handed to the dialog arrives there as `props.question`. Each
 * editable part is copied into state of its own, so the given record stays as it is while the user
 * types. Update builds a new record from that state and passes it to `props.close`; storing it is
 * left to the caller.
 */
import { useAppLocalizations } from '../../app/localizations_context';
import { useState } from 'react';
import {
  RecordDialogForm,
  TextField,
  firstMeasurementDay,
  useDialogDateTime,
  useEditDialog,
  type EditDialog,
  type EditFormProps,
} from '../../controls/record';
import { AppointmentRecord } from '../../models/appointment_record';

/**
 * The "Edit Appointment" dialog as a promise: the edited appointment on Update,
 * undefined on Cancel or back. Update checks nothing: an empty title is stored.
 */
export function useAppointmentEditDialog(): EditDialog<AppointmentRecord, AppointmentRecord> {
  const texts = useAppLocalizations().appointmentsScreen.editDialog;
  return useEditDialog({ title: texts.title, className: 'appointment-edit-dialog', Form });
}

function Form(props: EditFormProps<AppointmentRecord, AppointmentRecord>) {
  const texts = useAppLocalizations().appointmentsScreen.editDialog;
  const record = props.question;
  const [titleText, setTitleText] = useState(record.title);
  // The text fields need a string, so a missing location or note starts as ''. Update then gives
  // '' back, not undefined.
  const [locationText, setLocationText] = useState(record.location ?? '');
  const [noteText, setNoteText] = useState(record.note ?? '');
  // A stored time of 14:30:45 opens as 14:30:00.
  const when = useDialogDateTime(
    record.dateTime.with({ second: 0, millisecond: 0, microsecond: 0, nanosecond: 0 }),
    // Two years ahead.
    { first: firstMeasurementDay, daysAhead: 730 },
  );
  const [photoPath, setPhotoPath] = useState(record.imagePath);

  // `id` and `reminderId` have no field in the dialog and are carried over by hand; a property
  // left out here would be missing from the edited appointment.
  function _update(): void {
    // Built anew, so a removed photo stays removed.
    props.close(
      new AppointmentRecord({
        id: record.id,
        title: titleText,
        location: locationText,
        dateTime: when.dateTime,
        note: noteText,
        reminderId: record.reminderId,
        imagePath: photoPath,
      }),
    );
  }

  return (
    <RecordDialogForm
      when={when}
      tile={{ at: texts.at }}
      note={{ label: texts.note, value: noteText, onChange: setNoteText }}
      photo={{ path: photoPath, onChange: setPhotoPath, label: texts.changePhoto }}
      cancel={texts.cancel}
      confirm={texts.update}
      onConfirm={_update}
      close={props.close}
    >
      <TextField label={texts.titleField} value={titleText} onChange={setTitleText} />
      <TextField label={texts.location} value={locationText} onChange={setLocationText} />
    </RecordDialogForm>
  );
}
