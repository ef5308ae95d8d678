import { useAppLocalizations } from '../../app/localizations_context';
import { useState } from 'react';
import {
  ChoiceChips,
  DecimalField,
  RecordDialogForm,
  useDecimalText,
  useEditDialog,
  type EditDialog,
  type EditFormProps,
} from '../../controls/record';
import { parseDecimal } from '../../format/decimal_input';
import { formatReal } from '../../format/real_format';
import { GlucoseRecord } from '../../models/glucose_record';
import { gramsText, parseCarbohydrates } from '../../services/carbohydrates';
import { isMealContext, type MealContext } from '../../services/glucose_target';
import { formatGlucose, glucoseToStore, readingInMgDl } from '../../services/glucose_units';
import { carriesCarbohydrates, mealContextOptions } from './meal_context_names';
import { useGlucoseDisplay } from './use_glucose_display';

/**
 * The "Edit Record" dialog as a promise: the edited reading once Save was pressed
 * with a number, or undefined on Cancel. The date-time never changes.
 */
export function useGlucoseEditDialog(): EditDialog<GlucoseRecord, GlucoseRecord> {
  const texts = useAppLocalizations().glucoseScreen.editDialog;
  return useEditDialog({ title: texts.title, className: 'glucose-edit-dialog', Form });
}

/**
 * Value, meal context, grams, note and photo are the dialog's own copies; nothing
 * reaches the reading before Save.
 */
function Form(props: EditFormProps<GlucoseRecord, GlucoseRecord>) {
  const texts = useAppLocalizations().glucoseScreen.editDialog;
  const t = useAppLocalizations();
  const record = props.question;
  const { unit } = useGlucoseDisplay();
  // In mg/dL the value is shown and kept as stored; in mmol/L it is converted both ways.
  const valueText = useDecimalText(() =>
    unit === 'mg/dL' ? formatReal(record.value) : formatGlucose(readingInMgDl(record), unit),
  );
  const [noteText, setNoteText] = useState(() => record.note ?? '');
  const [photoPath, setPhotoPath] = useState(record.imagePath);
  // A context this version does not know is kept as stored unless another is chosen.
  const [mealContext, setMealContext] = useState<string | undefined>(record.mealContext);
  const [carbsText, setCarbsText] = useState(() => gramsText(record.carbohydrates));
  const [carbsError, setCarbsError] = useState<string>();
  const withCarbs = carriesCarbohydrates(mealContext);

  function _save(): void {
    const carbs = withCarbs ? parseCarbohydrates(carbsText) : undefined;
    setCarbsError(carbs === 'invalid' ? t.carbohydratesInvalid : undefined);
    // Not a number: the dialog stays open, says so, and nothing is stored.
    const readable = valueText.check({ required: true });
    const value = parseDecimal(valueText.value);
    if (!readable || value === undefined || carbs === 'invalid') return;
    props.close(
      new GlucoseRecord({
        id: record.id,
        value: unit === 'mg/dL' ? value : glucoseToStore(value, unit, readingInMgDl(record)),
        unit: unit === 'mg/dL' ? record.unit : 'mg/dL',
        dateTime: record.dateTime,
        note: noteText,
        imagePath: photoPath,
        mealContext,
        carbohydrates: carbs,
      }),
    );
  }

  return (
    <RecordDialogForm
      note={{ label: texts.note, value: noteText, onChange: setNoteText }}
      photo={{ path: photoPath, onChange: setPhotoPath, label: texts.changePhoto }}
      cancel={texts.cancel}
      confirm={texts.save}
      onConfirm={_save}
      close={props.close}
    >
      <DecimalField label={texts.value} {...valueText} />
      <ChoiceChips<MealContext>
        label={t.mealContext}
        value={isMealContext(mealContext) ? mealContext : undefined}
        options={mealContextOptions(t)}
        onChange={setMealContext}
      />
      {withCarbs && (
        <DecimalField
          label={t.carbohydratesField}
          value={carbsText}
          error={carbsError}
          onChange={setCarbsText}
        />
      )}
    </RecordDialogForm>
  );
}
