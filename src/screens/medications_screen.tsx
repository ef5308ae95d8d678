/*
 * Shows the medications on a daily and an occasional tab and lets the user add one. Opening the
 * screen loads the medication records and the care plan together; the lists then draw their rows
 * from those two providers. The add button goes through the medication editor, which runs the
 * dialog and stores its answer in the background, so nothing is stored from here directly. Today's
 * doses are part of the daily tab alone.
 */
import { calendarClearOutline, flaskOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../app/localizations_context';
import { useRead } from '../app/provider_hooks';
import { RecordScreen } from '../controls/record';
import { CarePlanProvider } from '../providers/care_plan_provider';
import { MedicationProvider } from '../providers/medication_provider';
import { TodaySection } from './care_plan/today_section';
import { useMedicationEditor } from './medications/add_medication_dialog';
import { MedicationList } from './medications/medication_list';
import './medications/medications_screen.css';

export { MedicationList } from './medications/medication_list';

/**
 * The daily therapy and the medicines taken now and then, on two tabs. The add
 * button opens the dialog on the daily type, whichever tab is shown.
 */
export function MedicationsScreen() {
  const medicationsTexts = useAppLocalizations().medicationsScreen;
  const t = useAppLocalizations();
  const medications = useRead(MedicationProvider);
  const carePlan = useRead(CarePlanProvider);
  const editor = useMedicationEditor();

  // Called without a record, the editor opens an empty form, and Save inserts a new medication
  // instead of updating one.
  function _showAddDialog(): void {
    editor.open();
  }

  return (
    <>
      <RecordScreen
        title={t.medicationsTitle}
        load={async () => {
          // The cards need both: the plan supplies the reminder schedule behind the paused text
          // and the calendar action. A failure of either load rejects the whole.
          await Promise.all([medications.loadRecords(), carePlan.loadRecords()]);
        }}
        tabs={[
          {
            value: 'daily',
            label: t.medicationsDaily,
            icon: calendarClearOutline,
            // Today's doses above the daily therapy.
            content: (load) => (
              <div className="record-form-over-list">
                <div className="care-today-slot">
                  <TodaySection />
                </div>
                <div className="record-form-history">
                  <MedicationList type="daily" load={load} />
                </div>
              </div>
            ),
          },
          {
            value: 'occasional',
            label: t.medicationsOccasional,
            icon: flaskOutline,
            content: (load) => <MedicationList type="occasional" load={load} />,
          },
        ]}
        onAdd={{ label: medicationsTexts.addTitle, onTap: _showAddDialog }}
      />
      {editor.element}
    </>
  );
}
