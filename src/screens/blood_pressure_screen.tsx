/*
 * Puts the blood pressure form, history and trends together as tabs of one record screen. The
 * screen is given one load function for the holder's records, and the two tabs that show records
 * receive its load state. The tabs do not call each other: what the form adds reaches the others
 * through the blood pressure holder they watch.
 */
import { useAppLocalizations } from '../app/localizations_context';
import { add, statsChartOutline, timeOutline } from 'ionicons/icons';
import { useRead } from '../app/provider_hooks';
import { RecordScreen } from '../controls/record';
import { useMeasurementReminders } from './care_plan/measurement_reminders';
import { BloodPressureTrends } from './blood_pressure/blood_pressure_trends';
import { BloodPressureProvider } from '../providers/blood_pressure_provider';
import { BloodPressureHistoryList } from './blood_pressure/blood_pressure_history_list';
import { BloodPressureInputForm } from './blood_pressure/blood_pressure_input_form';

export { BloodPressureHistoryList } from './blood_pressure/blood_pressure_history_list';
export { BloodPressureInputForm } from './blood_pressure/blood_pressure_input_form';

/**
 * The blood pressure page: a form that stores one reading at a time, and the
 * history with edit, share and delete. It opens on the form; its texts are English
 * in every language.
 */
export function BloodPressureScreen() {
  const texts = useAppLocalizations().bloodPressureScreen;
  const t = useAppLocalizations();
  const bloodPressure = useRead(BloodPressureProvider);
  // The hook gives two parts that belong together: the action goes into the screen's action list,
  // and the element has to be rendered as well, which happens beside the screen below.
  const reminders = useMeasurementReminders({
    kind: 'blood_pressure',
    defaultLabel: t.dashboardBloodPressure,
  });
  return (
    <>
      <RecordScreen
        title={texts.title}
        actions={[reminders.action]}
        load={() => bloodPressure.loadNewestPageFirst()}
        tabs={[
          {
            value: 'input',
            label: texts.inputTab,
            icon: add,
            form: true,
            // The form takes no load state because it shows no stored records, so it can be used
            // whether or not the read has finished.
            content: () => <BloodPressureInputForm />,
          },
          {
            value: 'history',
            label: texts.historyTab,
            icon: timeOutline,
            content: (load) => <BloodPressureHistoryList load={load} />,
          },
          {
            value: 'trends',
            label: t.trendsTab,
            icon: statsChartOutline,
            content: (load) => <BloodPressureTrends load={load} />,
          },
        ]}
      />
      {reminders.element}
    </>
  );
}
