import { useAppLocalizations } from '../../app/localizations_context';
import { useRead, useWatch } from '../../app/provider_hooks';
import { pillIcon } from '../../controls/health_icons';
import {
  RecordCard,
  RecordHistoryList,
  calendarAction,
  deleteAction,
  editAction,
  useUndoableDelete,
  type RecordsLoad,
} from '../../controls/record';
import type { MedicationRecord } from '../../models/medication_record';
import { CarePlanProvider } from '../../providers/care_plan_provider';
import { MedicationProvider } from '../../providers/medication_provider';
import { addPlanToCalendar } from '../../services/add_to_calendar';
import { schedulePlan } from '../../services/calendar_file';
import { withPaused } from '../../services/care_plan_text';
import { AdherenceMarks } from '../care_plan/adherence_marks';
import { sayIfFails } from '../../controls/transient_message';
import { useMedicationEditor } from './add_medication_dialog';
import { type MedicationType } from './medications_texts';

/** The pill of a card, in the medications tile's hue, dark enough to stand out on white. */
const pillColor = '#e65100';

/** The medications of one type, newest first, each with edit and delete. */
export function MedicationList(props: {
  readonly type: MedicationType;
  readonly load?: RecordsLoad;
}) {
  const medicationsTexts = useAppLocalizations().medicationsScreen;
  const t = useAppLocalizations();
  const medications = useWatch(MedicationProvider);
  const actions = useRead(MedicationProvider);
  const editor = useMedicationEditor();
  const undoableDelete = useUndoableDelete();
  const carePlan = useWatch(CarePlanProvider);
  const records =
    props.type === 'daily' ? medications.dailyMedications : medications.occasionalMedications;

  /** "Add to calendar" for a medication with reminder times: the calendar reminds while the app is closed. */
  function calendarActionOf(record: MedicationRecord) {
    const schedule = carePlan.scheduleOf(record.id);
    if (!schedule) return [];
    const summary = record.dosage ? `${record.name} ${record.dosage}` : record.name;
    return [
      calendarAction(t.addToCalendar, () =>
        sayIfFails(addPlanToCalendar(schedulePlan(schedule, summary, record.name))),
      ),
    ];
  }

  return (
    <>
      <RecordHistoryList
        records={records}
        load={props.load}
        emptyText={medicationsTexts.noMedications}
        emptyHint={t.emptyHintAddButton}
        renderCard={(record) => (
          <RecordCard
            icon={pillIcon}
            iconColor={pillColor}
            title={record.name}
            // A missing dosage or time counts as empty: a lone space when both are.
            subtitle={withPaused(
              `${record.dosage ?? ''} ${record.time ?? ''}`,
              record.active === 0 && carePlan.scheduleOf(record.id) !== undefined,
              t,
            )}
            details={<AdherenceMarks medicationId={record.id} />}
            photoPath={record.imagePath}
            photoHeight={100}
            actions={[
              editAction(t.medicationsEdit, () => editor.open(record)),
              ...calendarActionOf(record),
              // At once, without asking; Undo brings it back.
              deleteAction(t.medicationsDelete, () => {
                const id = record.id;
                if (id === undefined) return;
                undoableDelete({
                  remove: async () => {
                    // Its schedule and dose log go with it, and come back with Undo; the
                    // care plan reads again, so Today and the reminders follow both ways.
                    const rows = await actions.removeRecord(id);
                    await carePlan.loadRecords();
                    return async () => {
                      await actions.restoreRecord(rows);
                      await carePlan.loadRecords();
                    };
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
