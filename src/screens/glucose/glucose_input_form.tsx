/*
 * Draws the entry form for a new glucose reading and turns what was typed into a record for the
 * glucose holder. The texts, date, note and photo live in the shared state from useRecordForm,
 * while the meal context and the error under the grams are kept here. RecordForm receives _build,
 * which gives back either undefined or a function that adds the finished record.
 */
import { restaurantOutline, speedometerOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { useRead } from '../../app/provider_hooks';
import {
  ChoiceChips,
  DecimalField,
  ImageInput,
  RecordForm,
  useRecordForm,
} from '../../controls/record';
import { parseDecimal } from '../../format/decimal_input';
import { GlucoseRecord } from '../../models/glucose_record';
import { GlucoseProvider } from '../../providers/glucose_provider';
import { parseCarbohydrates } from '../../services/carbohydrates';
import type { MealContext } from '../../services/glucose_target';
import { glucoseToStore } from '../../services/glucose_units';
import { glucoseUnit } from './glucose_texts';
import { carriesCarbohydrates, mealContextOptions } from './meal_context_names';
import { useGlucoseDisplay } from './use_glucose_display';

/**
 * The form that stores one reading at a time; date and time start at the moment it
 * opened. The meal context is optional (none at first) and stays after a save, like
 * the date and time; a reading before a meal may carry the meal's grams.
 */
export function GlucoseInputForm() {
  const glucoseTexts = useAppLocalizations().glucoseScreen;
  const t = useAppLocalizations();
  const glucose = useRead(GlucoseProvider);
  const { unit } = useGlucoseDisplay();
  const [mealContext, setMealContext] = useState<MealContext>();
  const [carbsError, setCarbsError] = useState<string>();
  const form = useRecordForm({
    fields: ['value', 'carbs'],
    required: { value: glucoseTexts.pleaseEnterValue },
    decimals: ['value'],
    saved: glucoseTexts.saved,
    draft: 'glucose',
  });
  // One flag decides both whether the grams field is drawn and whether its text is parsed, so
  // grams typed before switching to another context cannot slip into the record from a hidden
  // field.
  const withCarbs = carriesCarbohydrates(mealContext);

  function _build() {
    const carbs = withCarbs ? parseCarbohydrates(form.texts.carbs) : undefined;
    // Set on every attempt, before the early return, so a corrected or hidden field loses its old
    // message.
    setCarbsError(carbs === 'invalid' ? t.carbohydratesInvalid : undefined);
    const value = parseDecimal(form.texts.value);
    if (value === undefined || carbs === 'invalid') return undefined;
    // Unlike the edit dialog, no earlier reading is passed to glucoseToStore, since a new record
    // has none.
    const record = new GlucoseRecord({
      // Stored in mg/dL whatever the unit typed in.
      value: glucoseToStore(value, unit),
      unit: glucoseUnit,
      dateTime: form.when.dateTime,
      note: form.note,
      imagePath: form.photo.path,
      mealContext,
      carbohydrates: carbs,
    });
    // The record is complete at this point, but nothing is added until the caller runs the
    // returned function.
    return () => glucose.addRecord(record);
  }

  return (
    <RecordForm
      form={form}
      noteLabel={t.note}
      belowNote={<ImageInput {...form.photo} label={t.addPhoto} removable />}
      saveLabel={t.save}
      build={_build}
    >
      <DecimalField
        icon={speedometerOutline}
        label={`${t.value} (${unit})`}
        {...form.field('value')}
      />
      <ChoiceChips
        label={t.mealContext}
        value={mealContext}
        options={mealContextOptions(t)}
        onChange={setMealContext}
      />
      {withCarbs && (
        <DecimalField
          icon={restaurantOutline}
          label={t.carbohydratesField}
          {...form.field('carbs')}
          error={carbsError}
        />
      )}
    </RecordForm>
  );
}
