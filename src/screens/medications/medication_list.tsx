import { useAppLocalizations } from '../../app/localizations_context';
import { useRead, useWatch } from '../../app/provider_hooks';
import { pillIcon } from '../../controls/health_icons';
import {
  RecordCard,
  RecordHistoryList,
  deleteAction,
  editAction,
  useUndoableDelete,
  type RecordsLoad,
} from '../../controls/record';
import { MedicationProvider } from '../../providers/medication_provider';
import { useMedicationEditor } from './add_medication_dialog';
import { medicationsTexts, type MedicationType } from './medications_texts';

/** The pill of a card, in the medications tile's hue, dark enough to stand out on white. */
const pillColor = '#e65100';

/** The medications of one type, newest first, each with edit and delete. */
export function MedicationList(props: {
  readonly type: MedicationType;
  readonly load?: RecordsLoad;
}) {
  const t = useAppLocalizations();
  const medications = useWatch(MedicationProvider);
  const actions = useRead(MedicationProvider);
  const editor = useMedicationEditor();
  const undoableDelete = useUndoableDelete();
  const records =
    props.type === 'daily' ? medications.dailyMedications : medications.occasionalMedications;

  return (
    <>
      <RecordHistoryList
        records={records}
        load={props.load}
        emptyText={medicationsTexts.noMedications}
        renderCard={(record) => (
          <RecordCard
            icon={pillIcon}
            iconColor={pillColor}
            title={record.name}
            // A missing dosage or time counts as empty: a lone space when both are.
            subtitle={`${record.dosage ?? ''} ${record.time ?? ''}`}
            photoPath={record.imagePath}
            photoHeight={100}
            actions={[
              editAction(t.medicationsEdit, () => editor.open(record)),
              // At once, without asking; Undo brings it back.
              deleteAction(t.medicationsDelete, () => {
                const id = record.id;
                if (id === undefined) return;
                undoableDelete({
                  photoPath: record.imagePath,
                  remove: async () => {
                    await actions.deleteRecord(id);
                    return () => actions.addRecord(record);
                  },
                });
              }),
            ]}
          />
        )}
      />
      {editor.element}
    </>
  );
}
