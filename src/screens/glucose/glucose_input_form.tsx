import { IonButton } from '@ionic/react';
import { documentTextOutline, speedometerOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { useRead } from '../../app/provider_hooks';
import {
  DecimalField,
  NoteField,
  PhotoField,
  useFormDateTime,
  useSaveGuard,
} from '../../controls/record';
import { parseDecimal } from '../../format/decimal_input';
import { GlucoseRecord } from '../../models/glucose_record';
import { GlucoseProvider } from '../../providers/glucose_provider';
import { glucoseToStore } from '../../services/glucose_units';
import { glucoseTexts, glucoseUnit } from './glucose_texts';
import { useGlucoseDisplay } from './use_glucose_display';

/** The form that stores one reading at a time; date and time start at the moment it opened. */
export function GlucoseInputForm() {
  const t = useAppLocalizations();
  const glucose = useRead(GlucoseProvider);
  const when = useFormDateTime();
  const saveGuard = useSaveGuard();
  const { unit } = useGlucoseDisplay();

  const [valueText, setValueText] = useState('');
  const [noteText, setNoteText] = useState('');
  const [valueError, setValueError] = useState<string>();
  const [photoPath, setPhotoPath] = useState<string>();

  /** The field validators; they run only when Save is pressed. */
  function validate(): boolean {
    const error = valueText === '' ? glucoseTexts.pleaseEnterValue : undefined;
    setValueError(error);
    return error === undefined;
  }

  async function _saveRecord(): Promise<void> {
    if (!validate()) return;
    // A text that is no number stores nothing and says nothing; the fields keep their text.
    const value = parseDecimal(valueText);
    if (value === undefined) return;
    const record = new GlucoseRecord({
      // Stored in mg/dL whatever the unit typed in.
      value: glucoseToStore(value, unit),
      unit: glucoseUnit,
      dateTime: when.dateTime,
      note: noteText,
      imagePath: photoPath,
    });
    await saveGuard(() => glucose.addRecord(record), {
      message: glucoseTexts.saved,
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
      <DecimalField
        outlined
        icon={speedometerOutline}
        label={`${t.value} (${unit})`}
        value={valueText}
        error={valueError}
        onChange={setValueText}
      />
      <NoteField
        outlined
        icon={documentTextOutline}
        label={t.note}
        rows={3}
        value={noteText}
        onChange={setNoteText}
      />
      <PhotoField
        path={photoPath}
        onChange={setPhotoPath}
        previewHeight={200}
        buttonLabel={t.addPhoto}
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
