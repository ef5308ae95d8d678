import { useAppLocalizations } from '../../app/localizations_context';
import { heartOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useRead } from '../../app/provider_hooks';
import {
  Dropdown,
  ImageInput,
  RecordForm,
  WholeNumberField,
  useRecordForm,
} from '../../controls/record';
import { parseWholeNumber } from '../../format/whole_number_input';
import { BloodPressureRecord } from '../../models/blood_pressure_record';
import { BloodPressureProvider } from '../../providers/blood_pressure_provider';
import { contextOptions, defaultContext, type MeasurementContext } from './blood_pressure_texts';

type NumberName = 'systolic' | 'diastolic' | 'pulse';

/** True when both texts are whole numbers and the first is not above the second. */
function systolicNotAboveDiastolic(systolic: string, diastolic: string): boolean {
  const high = parseWholeNumber(systolic);
  const low = parseWholeNumber(diastolic);
  return high !== undefined && low !== undefined && high <= low;
}

/**
 * The form that stores one reading at a time. Date, time and context stay after a
 * save, ready for the next reading; the numbers, the note and the photo are reset.
 */
export function BloodPressureInputForm() {
  const t = useAppLocalizations();
  const texts = t.bloodPressureScreen;
  const bloodPressure = useRead(BloodPressureProvider);
  const [context, setContext] = useState<MeasurementContext>(defaultContext);
  const form = useRecordForm<NumberName>({
    fields: ['systolic', 'diastolic', 'pulse'],
    required: { systolic: texts.required, diastolic: texts.required, pulse: texts.required },
    saved: texts.saved,
    draft: 'bloodPressure',
    dateTime: { titles: texts },
    // Two numbers swapped would give trends a reading that never happened.
    check: (typed) =>
      systolicNotAboveDiastolic(typed.systolic, typed.diastolic)
        ? { systolic: t.systolicNotAboveDiastolic }
        : {},
  });

  function _build() {
    // Anything but whole numbers stores nothing and says nothing; the fields keep their text.
    const systolic = parseWholeNumber(form.texts.systolic);
    const diastolic = parseWholeNumber(form.texts.diastolic);
    const pulse = parseWholeNumber(form.texts.pulse);
    if (systolic === undefined || diastolic === undefined || pulse === undefined) return undefined;
    const record = new BloodPressureRecord({
      systolic,
      diastolic,
      pulse,
      context,
      dateTime: form.when.dateTime,
      note: form.note,
      imagePath: form.photo.path,
    });
    return () => bloodPressure.addRecord(record);
  }

  const numberField = (name: NumberName, icon?: string) => (
    <WholeNumberField icon={icon} label={texts[name]} {...form.field(name)} />
  );

  return (
    <RecordForm
      form={form}
      noteLabel={texts.note}
      belowNote={<ImageInput {...form.photo} label={t.photoInput.takePicture} storesCopy />}
      saveLabel={texts.save}
      build={_build}
    >
      <div className="record-field-row record-field-row-even">
        {numberField('systolic')}
        {numberField('diastolic')}
      </div>
      <div className="record-field-row record-field-row-even">
        {numberField('pulse', heartOutline)}
        <Dropdown
          label={texts.context}
          value={context}
          options={contextOptions(texts.contexts)}
          onChange={setContext}
        />
      </div>
    </RecordForm>
  );
}
