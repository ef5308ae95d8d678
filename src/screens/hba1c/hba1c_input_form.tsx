import { IonButton } from '@ionic/react';
import { documentTextOutline, statsChartOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { useRead } from '../../app/provider_hooks';
import {
  DecimalField,
  Dropdown,
  NoteField,
  PhotoField,
  useFormDateTime,
  useSaveGuard,
} from '../../controls/record';
import { parseDecimal } from '../../format/decimal_input';
import { Hba1cRecord } from '../../models/hba1c_record';
import { Hba1cProvider } from '../../providers/hba1c_provider';
import { hba1cTexts, hba1cUnits, type Hba1cUnit } from './hba1c_texts';

/**
 * The form that stores one result at a time. The unit is a label kept with the value:
 * switching it never converts the number. Unit, date and time stay after a save.
 */
export function Hba1cInputForm() {
  const t = useAppLocalizations();
  const hba1c = useRead(Hba1cProvider);
  const when = useFormDateTime();
  const saveGuard = useSaveGuard();

  const [valueText, setValueText] = useState('');
  const [noteText, setNoteText] = useState('');
  const [valueError, setValueError] = useState<string>();
  const [unit, setUnit] = useState<Hba1cUnit>('%');
  const [photoPath, setPhotoPath] = useState<string>();

  /** The field validators; they run only when Save is pressed. */
  function _validate(): boolean {
    const error = valueText === '' ? hba1cTexts.required : undefined;
    setValueError(error);
    return error === undefined;
  }

  async function _saveRecord(): Promise<void> {
    if (!_validate()) return;
    // A text that is no number stores nothing and says nothing; the fields keep their text.
    const value = parseDecimal(valueText);
    if (value === undefined) return;
    const record = new Hba1cRecord({
      value,
      unit,
      dateTime: when.dateTime,
      note: noteText,
      imagePath: photoPath,
    });
    await saveGuard(() => hba1c.addRecord(record), {
      message: hba1cTexts.saved,
      reset: () => {
        setValueText('');
        setNoteText('');
        setPhotoPath(undefined);
      },
    });
  }

  return (
    <div className="record-form">
      {when.tiles}
      <hr className="record-divider" />
      <div className="record-field-row">
        <DecimalField
          outlined
          icon={statsChartOutline}
          label={t.value}
          value={valueText}
          error={valueError}
          onChange={setValueText}
        />
        <Dropdown
          outlined
          label={hba1cTexts.unit}
          value={unit}
          options={hba1cUnits}
          onChange={setUnit}
        />
      </div>
      <NoteField
        outlined
        icon={documentTextOutline}
        label={t.note}
        rows={3}
        value={noteText}
        onChange={setNoteText}
      />
      {/* Straight to the camera, without asking for a source. */}
      <PhotoField
        path={photoPath}
        onChange={setPhotoPath}
        previewHeight={200}
        buttonLabel={t.addPhoto}
        cameraOnly
      />
      <IonButton
        className="record-save"
        expand="block"
        size="large"
        onClick={() => void _saveRecord()}
      >
        {t.save}
      </IonButton>
    </div>
  );
}
