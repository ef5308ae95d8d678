import { IonButton, IonIcon } from '@ionic/react';
import { checkmark, eyedropOutline, water } from 'ionicons/icons';
import { useState } from 'react';
import { useAppLocalizations } from '../../app/localizations_context';
import { useRead, useWatch } from '../../app/provider_hooks';
import { currentMoment } from '../../controls/device';
import {
  DecimalField,
  NoteField,
  useDecimalText,
  useFormDraft,
  useSaveGuard,
  type RecordsLoad,
} from '../../controls/record';
import { formatDateTime } from '../../format/date_format';
import { formatReal } from '../../format/real_format';
import { InsulinRecord } from '../../models/insulin_record';
import { InjectionsProvider } from '../../providers/injections_provider';
import { useInsulinEditDialog } from './injection_edit_dialogs';
import { InjectionHistoryList } from './injection_history_list';
import { parseInsulinUnits } from './insulin_units';

/** The drop of an insulin row. */
const insulinColor = '#1565c0';

/** Units and a note, Save, and every dose below, newest first. */
export function InsulinTab(props: { readonly load?: RecordsLoad }) {
  const t = useAppLocalizations();
  const injections = useRead(InjectionsProvider);
  const saveGuard = useSaveGuard();
  // What was typed stays for the run of the app, until saved: back loses nothing.
  const draft = useFormDraft<{ units: string; note: string }>('insulin');
  const unitsText = useDecimalText(() => draft.initial?.units ?? '');
  const [noteText, setNoteText] = useState(() => draft.initial?.note ?? '');
  draft.keep({ units: unitsText.value, note: noteText });

  async function _save(): Promise<void> {
    if (unitsText.value === '') return;
    // Units that are no number ("4u") say so under the field; both fields keep their
    // text, so the slip can be put right. A number that is no dose stores nothing.
    if (!unitsText.check()) return;
    const units = parseInsulinUnits(unitsText.value);
    if (units === undefined) return;
    const record = new InsulinRecord({ units, dateTime: currentMoment(), note: noteText });
    await saveGuard(() => injections.addInsulin(record), {
      message: t.injectionsSaved,
      reset: () => {
        draft.clear();
        unitsText.onChange('');
        setNoteText('');
      },
    });
  }

  return (
    <div className="record-form-over-list">
      <div className="record-form">
        <DecimalField
          outlined
          icon={eyedropOutline}
          iconAtEnd
          label={t.injectionsUnits}
          {...unitsText}
          onChange={(text) => {
            draft.touched();
            unitsText.onChange(text);
          }}
        />
        <NoteField
          outlined
          label={t.note}
          value={noteText}
          onChange={(text) => {
            draft.touched();
            setNoteText(text);
          }}
        />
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

/** Every dose, newest first; follows the holder. */
function InsulinHistoryList(props: { readonly load?: RecordsLoad }) {
  const t = useAppLocalizations();
  const injections = useWatch(InjectionsProvider);
  const actions = useRead(InjectionsProvider);
  const dialog = useInsulinEditDialog();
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
      title={(record) => `${formatReal(record.units)} ${t.injectionsUnits}`}
      subtitle={(record) => `${formatDateTime(record.dateTime)}\n${record.note ?? ''}`}
    />
  );
}
