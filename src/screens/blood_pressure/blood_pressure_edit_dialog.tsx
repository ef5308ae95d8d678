import { useState } from 'react';
import { useDateTimePicker } from '../../controls/date_time_picker';
import { currentMoment } from '../../controls/device';
import {
  DateTimeTile,
  DialogButtons,
  DialogContent,
  Dropdown,
  NoteField,
  PhotoField,
  WholeNumberField,
  useEditDialog,
  type EditDialog,
  type EditFormProps,
} from '../../controls/record';
import { parseWholeNumber } from '../../format/whole_number_input';
import { BloodPressureRecord } from '../../models/blood_pressure_record';
import { firstMeasurementDay } from '../../controls/record';
import {
  bloodPressureTexts,
  contextOptions,
  defaultContext,
  measurementContexts,
  type MeasurementContext,
} from './blood_pressure_texts';

const texts = bloodPressureTexts.editDialog;

/**
 * The "Edit BP Record" dialog as a promise: the edited reading once Update was
 * pressed, or undefined on Cancel. Date and time can change here too.
 */
export function useBloodPressureEditDialog(): EditDialog<BloodPressureRecord, BloodPressureRecord> {
  return useEditDialog({ title: texts.title, className: 'blood-pressure-edit-dialog', Form });
}

function contextOf(record: BloodPressureRecord): MeasurementContext {
  return measurementContexts.find((each) => each === record.context) ?? defaultContext;
}

/** The dialog's own copies of the values; nothing reaches the reading before Update. */
function Form(props: EditFormProps<BloodPressureRecord, BloodPressureRecord>) {
  const record = props.question;
  const picker = useDateTimePicker();
  const [dateTime, setDateTime] = useState(record.dateTime);
  const [systolicText, setSystolicText] = useState(() => String(record.systolic));
  const [diastolicText, setDiastolicText] = useState(() => String(record.diastolic));
  const [pulseText, setPulseText] = useState(() => String(record.pulse));
  const [context, setContext] = useState(() => contextOf(record));
  const [noteText, setNoteText] = useState(() => record.note ?? '');
  const [photoPath, setPhotoPath] = useState(record.imagePath);

  async function _pickDateTime(): Promise<void> {
    // Taken only when both a day and a time were chosen.
    const picked = await picker.pickDateAndTime({
      initial: dateTime,
      first: firstMeasurementDay,
      last: currentMoment(),
    });
    if (picked) setDateTime(picked);
  }

  function _update(): void {
    // A text that is no whole number (or none) keeps the reading's earlier value.
    props.close(
      new BloodPressureRecord({
        id: record.id,
        systolic: parseWholeNumber(systolicText) ?? record.systolic,
        diastolic: parseWholeNumber(diastolicText) ?? record.diastolic,
        pulse: parseWholeNumber(pulseText) ?? record.pulse,
        context,
        dateTime: dateTime.with({ second: 0, millisecond: 0, microsecond: 0, nanosecond: 0 }),
        note: noteText,
        imagePath: photoPath,
      }),
    );
  }

  return (
    <>
      <DialogContent>
        <DateTimeTile value={dateTime} at={texts.at} onTap={() => void _pickDateTime()} />
        <div className="record-field-row record-field-row-even">
          <WholeNumberField
            label={bloodPressureTexts.systolic}
            value={systolicText}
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
            options={contextOptions}
            onChange={setContext}
          />
        </div>
        <NoteField
          label={bloodPressureTexts.note}
          rows={2}
          value={noteText}
          onChange={setNoteText}
        />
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
