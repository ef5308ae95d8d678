import { speedometerOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../../app/localizations_context';
import { useRead } from '../../app/provider_hooks';
import { DecimalField, PhotoField, RecordForm, useRecordForm } from '../../controls/record';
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
  const { unit } = useGlucoseDisplay();
  const form = useRecordForm({
    fields: ['value'],
    required: { value: glucoseTexts.pleaseEnterValue },
    decimals: ['value'],
    saved: glucoseTexts.saved,
    draft: 'glucose',
  });

  function _build() {
    const value = parseDecimal(form.texts.value);
    if (value === undefined) return undefined;
    const record = new GlucoseRecord({
      // Stored in mg/dL whatever the unit typed in.
      value: glucoseToStore(value, unit),
      unit: glucoseUnit,
      dateTime: form.when.dateTime,
      note: form.note,
      imagePath: form.photo.path,
    });
    return () => glucose.addRecord(record);
  }

  return (
    <RecordForm
      form={form}
      noteLabel={t.note}
      belowNote={<PhotoField {...form.photo} previewHeight={200} buttonLabel={t.addPhoto} />}
      saveLabel={t.save}
      build={_build}
    >
      <DecimalField
        outlined
        icon={speedometerOutline}
        label={`${t.value} (${unit})`}
        {...form.field('value')}
      />
    </RecordForm>
  );
}
