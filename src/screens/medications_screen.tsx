import { calendarClearOutline, flaskOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../app/localizations_context';
import { useRead } from '../app/provider_hooks';
import { RecordScreen } from '../controls/record';
import { MedicationProvider } from '../providers/medication_provider';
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
  const editor = useMedicationEditor();

  function _showAddDialog(): void {
    editor.open();
  }

  return (
    <>
      <RecordScreen
        title={t.medicationsTitle}
        load={() => medications.loadRecords()}
        tabs={[
          {
            value: 'daily',
            label: t.medicationsDaily,
            icon: calendarClearOutline,
            content: (load) => <MedicationList type="daily" load={load} />,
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
