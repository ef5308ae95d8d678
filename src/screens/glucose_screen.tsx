/*
 * Puts the glucose page together from parts built elsewhere: entry form, history and trends become
 * tabs of one record screen, and reminders are offered as an action of the page. Loading starts
 * from the page, and the `load` value that RecordScreen hands to the tab callbacks is passed on to
 * the history and the trends. The form takes no such value.
 */
import { add, statsChartOutline, timeOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../app/localizations_context';
import { useRead } from '../app/provider_hooks';
import { RecordScreen } from '../controls/record';
import { useMeasurementReminders } from './care_plan/measurement_reminders';
import { GlucoseTrends } from './glucose/glucose_trends';
import { GlucoseProvider } from '../providers/glucose_provider';
import { GlucoseHistoryList } from './glucose/glucose_history_list';
import { GlucoseInputForm } from './glucose/glucose_input_form';

export { GlucoseHistoryList } from './glucose/glucose_history_list';
export { GlucoseInputForm } from './glucose/glucose_input_form';

/**
 * The glucose page: a form that stores one reading at a time, and the history of
 * all readings with edit, share and delete. It opens on the form.
 */
export function GlucoseScreen() {
  const glucoseTexts = useAppLocalizations().glucoseScreen;
  const t = useAppLocalizations();
  // Needed only to start the load; the records on show are not read from it here.
  const glucose = useRead(GlucoseProvider);
  // Both parts of the result must be placed: `action` goes into the page's actions, and `element`
  // is rendered beside RecordScreen, hence the fragment.
  const reminders = useMeasurementReminders({ kind: 'glucose', defaultLabel: t.glucoseTitle });
  return (
    <>
      <RecordScreen
        title={t.glucoseTitle}
        actions={[reminders.action]}
        load={() => glucose.loadNewestPageFirst()}
        tabs={[
          {
            value: 'input',
            label: glucoseTexts.inputTab,
            icon: add,
            form: true,
            content: () => <GlucoseInputForm />,
          },
          {
            value: 'history',
            label: glucoseTexts.historyTab,
            icon: timeOutline,
            content: (load) => <GlucoseHistoryList load={load} />,
          },
          {
            value: 'trends',
            label: t.trendsTab,
            icon: statsChartOutline,
            content: (load) => <GlucoseTrends load={load} />,
          },
        ]}
      />
      {reminders.element}
    </>
  );
}
