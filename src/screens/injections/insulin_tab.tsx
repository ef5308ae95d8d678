import { IonButton, IonIcon } from '@ionic/react';
import { checkmark, eyedropOutline, restaurantOutline, water } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { useRead, useWatch } from '../../app/provider_hooks';
import {
  DecimalField,
  NoteField,
  useFormDateTime,
  useSaveGuard,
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
  const when = useFormDateTime({ first: firstInjectionDay, followNow: true });
  const [unitsText, setUnitsText] = useState('');
  const [noteText, setNoteText] = useState('');
  const [name, setName] = useState('');
  const [kind, setKind] = useState<InsulinKind>();
  const [carbsText, setCarbsText] = useState('');
  const [carbsError, setCarbsError] = useState<string>();
  // A new key after each save starts the name field again (a typed name is now listed).
  const [saves, setSaves] = useState(0);
  const withCarbs = carriesCarbohydrates(kind);

  async function _save(): Promise<void> {
    if (unitsText === '') return;
    const carbs = withCarbs ? parseCarbohydrates(carbsText) : undefined;
    setCarbsError(carbs === 'invalid' ? t.carbohydratesInvalid : undefined);
    // Units that are no dose ("4,5", "4u") store nothing and say nothing; both
    // fields keep their text, so the slip can be seen and put right.
    const units = parseInsulinUnits(unitsText);
    if (units === undefined || carbs === 'invalid') return;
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
        setUnitsText('');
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
          value={unitsText}
          onChange={setUnitsText}
        />
        <InsulinNameField key={saves} names={names} value={name} onChange={setName} />
        <InsulinKindChips value={kind} onChange={setKind} />
        {withCarbs && (
          <DecimalField
            icon={restaurantOutline}
            label={t.carbohydratesField}
            value={carbsText}
            error={carbsError}
            onChange={setCarbsText}
          />
        )}
        <NoteField label={t.note} value={noteText} onChange={setNoteText} />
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
