/*
 * Edits an existing reading in a dialog and hands back a new record without storing it; the caller
 * does that. The form copies the reading's values into its own state, with the three numbers as
 * text, and parses them only when Update is pressed. If the numbers pass the check, a new record
 * with the same id goes to props.close, which answers the promise the caller is waiting on. A
 * refused check leaves the dialog open with the typed texts in place.
 */
import { useAppLocalizations } from '../../app/localizations_context';
import { useState } from 'react';
import {
  Dropdown,
  RecordDialogForm,
  WholeNumberField,
  firstMeasurementDay,
  useDialogDateTime,
  useEditDialog,
  type EditDialog,
  type EditFormProps,
} from '../../controls/record';
import { parseWholeNumber } from '../../format/whole_number_input';
import { BloodPressureRecord } from '../../models/blood_pressure_record';
import {
  contextOptions,
  defaultContext,
  measurementContexts,
  type MeasurementContext,
} from './blood_pressure_texts';

/**
 * The "Edit BP Record" dialog as a promise: the edited reading once Update was
 * pressed, or undefined on Cancel. Date and time can change here too.
 */
export function useBloodPressureEditDialog(): EditDialog<BloodPressureRecord, BloodPressureRecord> {
  const texts = useAppLocalizations().bloodPressureScreen.editDialog;
  return useEditDialog({ title: texts.title, className: 'blood-pressure-edit-dialog', Form });
}

/**
 * The drop-down can only show one of the listed words. A reading with no context, or with an
 * unlisted one such as "Sleep", therefore opens as 'Rest', and pressing Update writes 'Rest' into
 * the new record.
 */
function contextOf(record: BloodPressureRecord): MeasurementContext {
  return measurementContexts.find((each) => each === record.context) ?? defaultContext;
}

/** The dialog's own copies of the values; nothing reaches the reading before Update. */
function Form(props: EditFormProps<BloodPressureRecord, BloodPressureRecord>) {
  const t = useAppLocalizations();
  const bloodPressureTexts = t.bloodPressureScreen;
  const texts = t.bloodPressureScreen.editDialog;
  const record = props.question;
  const when = useDialogDateTime(record.dateTime, { first: firstMeasurementDay });
  // Kept as text and not as numbers, so that a field may be empty or half typed in between. The
  // starting values are taken on the first render only; a later redraw does not overwrite what was
  // typed.
  const [systolicText, setSystolicText] = useState(() => String(record.systolic));
  const [diastolicText, setDiastolicText] = useState(() => String(record.diastolic));
  const [pulseText, setPulseText] = useState(() => String(record.pulse));
  const [context, setContext] = useState(() => contextOf(record));
  // A reading without a note starts as an empty text, so after Update its note is '' and no longer
  // undefined.
  const [noteText, setNoteText] = useState(() => record.note ?? '');
  const [photoPath, setPhotoPath] = useState(record.imagePath);
  const [swapped, setSwapped] = useState(false);

  // The check runs on the values that would be stored, after the fallback to the earlier ones.
  // With a reading of 120/80, typing 75 as systolic and clearing diastolic compares 75 with 80 and
  // is refused, though only one number was typed.
  function _update(): void {
    // A text that is no whole number (or none) keeps the reading's earlier value.
    const systolic = parseWholeNumber(systolicText) ?? record.systolic;
    const diastolic = parseWholeNumber(diastolicText) ?? record.diastolic;
    // Two numbers swapped would give trends a reading that never happened.
    if (systolic <= diastolic) {
      // Equal numbers such as 80/80 are refused too. Returning before close keeps the dialog open,
      // and the flag puts the error on the systolic field.
      setSwapped(true);
      return;
    }
    // The id is carried over so that the holder can tell which stored reading to replace. The time
    // is cut to the whole minute even if it was not touched: 14:30:25.123 becomes 14:30:00.
    props.close(
      new BloodPressureRecord({
        id: record.id,
        systolic,
        diastolic,
        pulse: parseWholeNumber(pulseText) ?? record.pulse,
        context,
        dateTime: when.dateTime.with({ second: 0, millisecond: 0, microsecond: 0, nanosecond: 0 }),
        note: noteText,
        imagePath: photoPath,
      }),
    );
  }

  return (
    <RecordDialogForm
      when={when}
      tile={{ at: texts.at }}
      note={{ label: bloodPressureTexts.note, rows: 2, value: noteText, onChange: setNoteText }}
      photo={{ path: photoPath, onChange: setPhotoPath, label: texts.changePhoto }}
      cancel={texts.cancel}
      confirm={texts.update}
      onConfirm={_update}
      close={props.close}
    >
      <div className="record-field-row record-field-row-even">
        <WholeNumberField
          label={bloodPressureTexts.systolic}
          value={systolicText}
          error={swapped ? t.systolicNotAboveDiastolic : undefined}
          onChange={setSystolicText}
        />
        <WholeNumberField
          label={bloodPressureTexts.diastolic}
          value={diastolicText}
          onChange={setDiastolicText}
        />
      </div>
      <div className="record-field-row record-field-row-even">
        <WholeNumberField
          label={bloodPressureTexts.pulse}
          value={pulseText}
          onChange={setPulseText}
        />
        <Dropdown
          label={bloodPressureTexts.context}
          value={context}
          options={contextOptions(bloodPressureTexts.contexts)}
          onChange={setContext}
        />
      </div>
    </RecordDialogForm>
  );
}
