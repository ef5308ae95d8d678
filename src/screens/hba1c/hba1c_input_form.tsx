import { statsChartOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { useRead } from '../../app/provider_hooks';
import {
  DecimalField,
  Dropdown,
  ImageInput,
  RecordForm,
  useRecordForm,
} from '../../controls/record';
import { parseDecimal } from '../../format/decimal_input';
import { Hba1cRecord } from '../../models/hba1c_record';
import { Hba1cProvider } from '../../providers/hba1c_provider';
import { hba1cUnits, type Hba1cUnit } from './hba1c_texts';

/**
 * The form that stores one result at a time. The unit is a label kept with the value:
 * switching it never converts the number. Unit, date and time stay after a save.
 */
export function Hba1cInputForm() {
  const hba1cTexts = useAppLocalizations().hba1cScreen;
  const t = useAppLocalizations();
  const hba1c = useRead(Hba1cProvider);
  const [unit, setUnit] = useState<Hba1cUnit>('%');
  const form = useRecordForm({
    fields: ['value'],
    required: { value: hba1cTexts.required },
    decimals: ['value'],
    saved: hba1cTexts.saved,
    draft: 'hba1c',
  });

  function _build() {
    const value = parseDecimal(form.texts.value);
    if (value === undefined) return undefined;
    const record = new Hba1cRecord({
      value,
      unit,
      dateTime: form.when.dateTime,
      note: form.note,
      imagePath: form.photo.path,
    });
    return () => hba1c.addRecord(record);
  }

  return (
    <RecordForm
      form={form}
      noteLabel={t.note}
      // Straight to the camera, without asking for a source.
      belowNote={<ImageInput {...form.photo} label={t.addPhoto} cameraOnly removable />}
      saveLabel={t.save}
      build={_build}
    >
      <div className="record-field-row">
        <DecimalField icon={statsChartOutline} label={t.value} {...form.field('value')} />
        <Dropdown label={hba1cTexts.unit} value={unit} options={hba1cUnits} onChange={setUnit} />
      </div>
    </RecordForm>
  );
}
