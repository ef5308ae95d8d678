/*
 * Edits stored injections in two dialogs, one for an insulin dose and one for the moment of a
 * Trulicity injection. Each hook joins a title and a class name to a form; the form finds the
 * stored record in `question` and answers through `close`, with a changed copy on Update and with
 * nothing on Cancel. Nothing is stored here, so the caller has to save the answer.
 */
import { useAppLocalizations } from '../../app/localizations_context';
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import {
  DecimalField,
  DialogButtons,
  DialogContent,
  NoteField,
  useDialogDateTime,
  useEditDialog,
  type EditDialog,
  type EditFormProps,
} from '../../controls/record';
import { useWatch } from '../../app/provider_hooks';
import { formatReal } from '../../format/real_format';
import { InjectionsProvider } from '../../providers/injections_provider';
import { gramsText, parseCarbohydrates } from '../../services/carbohydrates';
import { insulinNamesUsed } from '../../services/insulin_totals';
import { carriesCarbohydrates, InsulinKindChips, InsulinNameField } from './insulin_fields';
import type { InsulinRecord } from '../../models/insulin_record';
import type { TrulicityRecord } from '../../models/trulicity_record';
import { firstInjectionDay } from './injections_texts';
import { parseInsulinUnits } from './insulin_units';

/** "Edit Insulin" as a promise: the edited dose on Update, or undefined on Cancel. */
export function useInsulinEditDialog(): EditDialog<InsulinRecord, InsulinRecord> {
  const injectionsTexts = useAppLocalizations().injectionsScreen;
  return useEditDialog({
    title: injectionsTexts.insulinDialog.title,
    className: 'insulin-edit-dialog',
    Form: InsulinForm,
  });
}

/** "Edit Trulicity Date" as a promise: the moved injection on Update, or undefined. */
export function useTrulicityEditDialog(): EditDialog<TrulicityRecord, TrulicityRecord> {
  const injectionsTexts = useAppLocalizations().injectionsScreen;
  return useEditDialog({
    title: injectionsTexts.trulicityDialog.title,
    className: 'trulicity-edit-dialog',
    Form: TrulicityForm,
  });
}

/**
 * The fields take their start values from the record at the first render only; a later change of
 * `question` would not reach the text already in a mounted form.
 */
function InsulinForm(props: EditFormProps<InsulinRecord, InsulinRecord>) {
  const t = useAppLocalizations();
  const texts = t.injectionsScreen.insulinDialog;
  const record = props.question;
  // When the record's own name is not in this list, InsulinNameField starts with its text field
  // open, so the name stays visible.
  const names = insulinNamesUsed(useWatch(InjectionsProvider).insulinRecords);
  const [unitsText, setUnitsText] = useState(() => formatReal(record.units));
  const [noteText, setNoteText] = useState(() => record.note ?? '');
  // The name field uses an empty text for "no name"; `_update` turns it back into undefined.
  const [name, setName] = useState(() => record.insulinName ?? '');
  // A kind this version does not know stays as stored unless another is chosen.
  const [kind, setKind] = useState<string | undefined>(record.insulinKind);
  const [carbsText, setCarbsText] = useState(() => gramsText(record.carbohydrates));
  const [carbsError, setCarbsError] = useState<string>();
  const when = useDialogDateTime(record.dateTime, { first: firstInjectionDay });
  // Follows the chosen kind at each render. The typed grams stay in state while the field is
  // hidden, so going from bolus to basal and back shows them again.
  const withCarbs = carriesCarbohydrates(kind);

  // Grams that cannot be read keep the dialog open, while unreadable units do not: with 20 units
  // stored, "4u" closes the dialog with 20 units and the other edits.
  function _update(): void {
    // Hidden grams are not parsed, so a slip left in that field cannot block the update of a dose
    // that is no bolus.
    const carbs = withCarbs ? parseCarbohydrates(carbsText) : undefined;
    // Set before the early return, so that a second try with good grams also clears the old
    // message.
    setCarbsError(carbs === 'invalid' ? t.carbohydratesInvalid : undefined);
    if (carbs === 'invalid') return;
    // Units that are no dose keep the earlier units; the note and the date-time still change.
    const units = parseInsulinUnits(unitsText) ?? record.units;
    // Fields not named here are left to `copyWith`. The name is trimmed, so " Lantus " becomes
    // "Lantus" and blanks alone count as no name.
    props.close(
      record.copyWith({
        units,
        dateTime: when.dateTime,
        note: noteText,
        insulinName: name.trim() === '' ? undefined : name.trim(),
        insulinKind: kind,
        carbohydrates: carbs,
      }),
    );
  }

  // `when.picker` has to be rendered with the form, because the button itself only calls
  // `when.pick`.
  return (
    <>
      <DialogContent>
        <DecimalField label={texts.units} value={unitsText} onChange={setUnitsText} />
        <InsulinNameField names={names} value={name} onChange={setName} />
        <InsulinKindChips value={kind} onChange={setKind} />
        {withCarbs && (
          <DecimalField
            label={t.carbohydratesField}
            value={carbsText}
            error={carbsError}
            onChange={setCarbsText}
          />
        )}
        <NoteField label={texts.note} value={noteText} onChange={setNoteText} />
        <IonButton className="injections-dialog-button" fill="clear" onClick={when.pick}>
          {texts.changeDateTime}
        </IonButton>
      </DialogContent>
      <DialogButtons
        buttons={[
          { label: texts.cancel, onTap: () => props.close() },
          { label: texts.update, onTap: _update },
        ]}
      />
      {when.picker}
    </>
  );
}

/**
 * Only the moment can change, so there is no text to check and Update closes the dialog at the
 * first tap.
 */
function TrulicityForm(props: EditFormProps<TrulicityRecord, TrulicityRecord>) {
  const texts = useAppLocalizations().injectionsScreen.trulicityDialog;
  const record = props.question;
  const when = useDialogDateTime(record.dateTime, { first: firstInjectionDay });

  return (
    <>
      <DialogContent>
        <p className="injections-dialog-prompt">{texts.prompt}</p>
        <IonButton className="injections-dialog-button" fill="clear" onClick={when.pick}>
          {texts.selectDateTime}
        </IonButton>
      </DialogContent>
      <DialogButtons
        buttons={[
          { label: texts.cancel, onTap: () => props.close() },
          // Without a new date the record is stored as it was; note and photo stay.
          {
            label: texts.update,
            onTap: () => props.close(record.copyWith({ dateTime: when.dateTime })),
          },
        ]}
      />
      {when.picker}
    </>
  );
}
