import { useAppLocalizations } from '../../app/localizations_context';
import { useState } from 'react';
import {
  DecimalField,
  Dropdown,
  RecordDialogForm,
  firstMeasurementDay,
  useDecimalText,
  useDialogDateTime,
  useEditDialog,
  type EditDialog,
  type EditFormProps,
} from '../../controls/record';
import { parseDecimal } from '../../format/decimal_input';
import { formatReal } from '../../format/real_format';
import { Hba1cRecord } from '../../models/hba1c_record';
import { hba1cUnits } from './hba1c_texts';

/**
 * The "Edit Record" dialog as a promise: the edited result on "Update", or undefined on
 * Cancel. Unlike glucose, the date and time can change too.
 */
export function useHba1cEditDialog(): EditDialog<Hba1cRecord, Hba1cRecord> {
  const texts = useAppLocalizations().hba1cScreen.editDialog;
  return useEditDialog({ title: texts.title, className: 'hba1c-edit-dialog', Form });
}

/** The dialog's own copies of the values; nothing reaches the result before "Update". */
function Form(props: EditFormProps<Hba1cRecord, Hba1cRecord>) {
  const hba1cTexts = useAppLocalizations().hba1cScreen;
  const texts = useAppLocalizations().hba1cScreen.editDialog;
  const record = props.question;
  const valueText = useDecimalText(() => formatReal(record.value));
  const [noteText, setNoteText] = useState(() => record.note ?? '');
  // A unit stored by another version of the app is kept as it is until the user picks one.
  const [unit, setUnit] = useState<string>(record.unit);
  const when = useDialogDateTime(record.dateTime, { first: firstMeasurementDay });
  const [photoPath, setPhotoPath] = useState(record.imagePath);

  function _update(): void {
    // An empty value keeps the earlier one; one that is no number says so, and waits.
    if (!valueText.check()) return;
    const value = parseDecimal(valueText.value) ?? record.value;
    props.close(
      new Hba1cRecord({
        id: record.id,
        value,
        unit,
        dateTime: when.dateTime,
        note: noteText,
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
      <div className="record-field-row">
        <DecimalField label={texts.value} {...valueText} />
        <Dropdown<string>
          label={hba1cTexts.unit}
          value={unit}
          options={hba1cUnits}
          onChange={setUnit}
        />
      </div>
    </RecordDialogForm>
  );
}
