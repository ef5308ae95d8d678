import { IonButton, IonIcon } from '@ionic/react';
import { checkmark, eyedropOutline, restaurantOutline, water } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { useRead, useWatch } from '../../app/provider_hooks';
import {
  DecimalField,
  NoteField,
  useDecimalText,
  useFormDateTime,
  useFormDraft,
  useSaveGuard,
  type ChosenDateTime,
  type RecordGroups,
  type RecordsLoad,
} from '../../controls/record';
import { formatDateTime } from '../../format/date_format';
import { InsulinRecord } from '../../models/insulin_record';
import { InjectionsProvider } from '../../providers/injections_provider';
import { formatGrams, parseCarbohydrates } from '../../services/carbohydrates';
import { insulinNamesUsed, type InsulinKind } from '../../services/insulin_totals';
import { useInsulinEditDialog } from './injection_edit_dialogs';
import { InjectionHistoryList } from './injection_history_list';
import { firstInjectionDay } from './injections_texts';
import {
  carriesCarbohydrates,
  doseDay,
  InsulinDayHeading,
  InsulinKindChips,
  InsulinNameField,
  insulinTitle,
} from './insulin_fields';
import { parseInsulinUnits } from './insulin_units';

/** What the insulin form's draft holds. */
interface InsulinDraft {
  readonly units: string;
  readonly note: string;
  readonly name: string;
  readonly kind: InsulinKind | undefined;
  readonly carbs: string;
  readonly chosen: ChosenDateTime;
}

/** The drop of an insulin row. */
const insulinColor = '#1565c0';

/**
 * The dose's date and time (now until others are picked), units, the insulin's name
 * and kind, the grams of a bolus, a note, Save, and every dose below, newest first,
 * under a heading per day with its totals.
 */
export function InsulinTab(props: { readonly load?: RecordsLoad }) {
  const t = useAppLocalizations();
  const injections = useRead(InjectionsProvider);
  const names = insulinNamesUsed(useWatch(InjectionsProvider).insulinRecords);
  const saveGuard = useSaveGuard();
  // What was typed stays for the run of the app, until saved: back loses nothing.
  const draft = useFormDraft<InsulinDraft>('insulin');
  const when = useFormDateTime(
    { first: firstInjectionDay, followNow: true },
    { initial: draft.initial?.chosen, onPick: draft.touched },
  );
  const unitsText = useDecimalText(() => draft.initial?.units ?? '');
  const [noteText, setNoteText] = useState(() => draft.initial?.note ?? '');
  const [name, setName] = useState(() => draft.initial?.name ?? '');
  const [kind, setKind] = useState<InsulinKind | undefined>(() => draft.initial?.kind);
  const [carbsText, setCarbsText] = useState(() => draft.initial?.carbs ?? '');
  const [carbsError, setCarbsError] = useState<string>();
  // A new key after each save starts the name field again (a typed name is now listed).
  const [saves, setSaves] = useState(0);
  const withCarbs = carriesCarbohydrates(kind);
  draft.keep({
    units: unitsText.value,
    note: noteText,
    name,
    kind,
    carbs: carbsText,
    chosen: when.chosen,
  });
  const changed =
    <V,>(set: (value: V) => void) =>
    (value: V) => {
      draft.touched();
      set(value);
    };

  async function _save(): Promise<void> {
    if (unitsText.value === '') return;
    const carbs = withCarbs ? parseCarbohydrates(carbsText) : undefined;
    setCarbsError(carbs === 'invalid' ? t.carbohydratesInvalid : undefined);
    // Units that are no number ("4u") say so under the field; every field keeps its
    // text, so the slip can be put right. A number that is no dose stores nothing.
    const unitsReadable = unitsText.check();
    const units = parseInsulinUnits(unitsText.value);
    if (!unitsReadable || units === undefined || carbs === 'invalid') return;
    const record = new InsulinRecord({
      units,
      dateTime: when.dateTime,
      note: noteText,
      insulinName: name.trim() === '' ? undefined : name.trim(),
      insulinKind: kind,
      carbohydrates: carbs,
    });
    await saveGuard(() => injections.addInsulin(record), {
      message: t.injectionsSaved,
      reset: () => {
        draft.clear();
        unitsText.onChange('');
        setNoteText('');
        setName('');
        setKind(undefined);
        setCarbsText('');
        setSaves((count) => count + 1);
        // The next dose is one of now again, unless another moment is picked.
        when.followNowAgain();
      },
    });
  }

  return (
    <div className="record-form-over-list">
      <div className="record-form">
        {when.tiles}
        <hr className="record-divider" />
        <DecimalField
          icon={eyedropOutline}
          iconAtEnd
          label={t.injectionsUnits}
          {...unitsText}
          onChange={changed(unitsText.onChange)}
        />
        <InsulinNameField key={saves} names={names} value={name} onChange={changed(setName)} />
        <InsulinKindChips value={kind} onChange={changed(setKind)} />
        {withCarbs && (
          <DecimalField
            icon={restaurantOutline}
            label={t.carbohydratesField}
            value={carbsText}
            error={carbsError}
            onChange={changed(setCarbsText)}
          />
        )}
        <NoteField label={t.note} value={noteText} onChange={changed(setNoteText)} />
        <IonButton className="record-save" expand="block" onClick={() => void _save()}>
          <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
          {t.save}
        </IonButton>
      </div>
      <hr className="record-divider" />
      <div className="record-form-history">
        <InsulinHistoryList load={props.load} />
      </div>
    </div>
  );
}

/** Every dose, newest first, under a heading per day; follows the holder. */
function InsulinHistoryList(props: { readonly load?: RecordsLoad }) {
  const t = useAppLocalizations();
  const injections = useWatch(InjectionsProvider);
  const actions = useRead(InjectionsProvider);
  const dialog = useInsulinEditDialog();
  const groups = useMemo<RecordGroups<InsulinRecord>>(
    () => ({ keyOf: doseDay, heading: (doses) => <InsulinDayHeading doses={doses} /> }),
    [],
  );
  return (
    <InjectionHistoryList
      records={injections.insulinRecords}
      load={props.load}
      dialog={dialog}
      update={actions.updateInsulin}
      remove={actions.deleteInsulin}
      restore={actions.addInsulin}
      icon={water}
      iconColor={insulinColor}
      groups={groups}
      title={(record) => insulinTitle(t, record)}
      subtitle={(record) =>
        [
          formatDateTime(record.dateTime),
          record.carbohydrates === undefined
            ? undefined
            : t.carbohydratesLine(formatGrams(record.carbohydrates)),
        ]
          .filter(Boolean)
          .join(' · ') + `\n${record.note ?? ''}`
      }
    />
  );
}
