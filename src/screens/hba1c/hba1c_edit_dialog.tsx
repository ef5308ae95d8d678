import { useState } from 'react';
import { useDateTimePicker } from '../../controls/date_time_picker';
import { currentMoment } from '../../controls/device';
import {
  DateTimeTile,
  DecimalField,
  DialogButtons,
  DialogContent,
  Dropdown,
  NoteField,
  PhotoField,
  firstMeasurementDay,
  useEditDialog,
  type EditDialog,
  type EditFormProps,
} from '../../controls/record';
import { parseDecimal } from '../../format/decimal_input';
import { formatReal } from '../../format/real_format';
import { Hba1cRecord } from '../../models/hba1c_record';
import { hba1cTexts, hba1cUnits } from './hba1c_texts';

const texts = hba1cTexts.editDialog;

/**
 * The "Edit Record" dialog as a promise: the edited result on "Update", or undefined on
 * Cancel. Unlike glucose, the date and time can change too.
 */
export function useHba1cEditDialog(): EditDialog<Hba1cRecord, Hba1cRecord> {
  return useEditDialog({ title: texts.title, className: 'hba1c-edit-dialog', Form });
}

/** The dialog's own copies of the values; nothing reaches the result before "Update". */
function Form(props: EditFormProps<Hba1cRecord, Hba1cRecord>) {
  const record = props.question;
  const picker = useDateTimePicker();
  const [valueText, setValueText] = useState(() => formatReal(record.value));
  const [noteText, setNoteText] = useState(() => record.note ?? '');
  // A unit stored by another version of the app is kept as it is until the user picks one.
  const [unit, setUnit] = useState<string>(record.unit);
  const [dateTime, setDateTime] = useState(record.dateTime);
  const [photoPath, setPhotoPath] = useState(record.imagePath);

  async function _pickDateTime(): Promise<void> {
    // Only a day and then a time, both chosen, replace the date-time.
    const picked = await picker.pickDateAndTime({
      initial: dateTime,
      first: firstMeasurementDay,
      last: currentMoment(),
    });
    if (picked) setDateTime(picked);
  }

  function _update(): void {
    // A value that is no number (or none) keeps the earlier one; the other changes are stored.
    const value = parseDecimal(valueText) ?? record.value;
    props.close(
      new Hba1cRecord({
        id: record.id,
        value,
        unit,
        dateTime,
        note: noteText,
        imagePath: photoPath,
      }),
    );
  }

  return (
    <>
      <DialogContent>
        <DateTimeTile value={dateTime} at={texts.at} onTap={() => void _pickDateTime()} />
        <div className="record-field-row">
          <DecimalField label={texts.value} value={valueText} onChange={setValueText} />
          <Dropdown<string>
            label={hba1cTexts.unit}
            value={unit}
            options={hba1cUnits}
            onChange={setUnit}
          />
        </div>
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
