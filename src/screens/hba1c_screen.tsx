import { add, statsChartOutline, timeOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../app/localizations_context';
import { useRead } from '../app/provider_hooks';
import { RecordScreen } from '../controls/record';
import { Hba1cTrends } from './hba1c/hba1c_trends';
import { Hba1cProvider } from '../providers/hba1c_provider';
import { Hba1cHistoryList } from './hba1c/hba1c_history_list';
import { Hba1cInputForm } from './hba1c/hba1c_input_form';

export { Hba1cHistoryList } from './hba1c/hba1c_history_list';
export { Hba1cInputForm } from './hba1c/hba1c_input_form';

/**
 * The HbA1c page: a form that stores one result at a time in "%" or "mmol/mol", and
 * the history of all results with edit, share and delete. It opens on the form.
 */
export function Hba1cScreen() {
  const hba1cTexts = useAppLocalizations().hba1cScreen;
  const t = useAppLocalizations();
  const hba1c = useRead(Hba1cProvider);
  return (
    <RecordScreen
      title={t.hba1cTitle}
      load={() => hba1c.loadNewestPageFirst()}
      tabs={[
        {
          value: 'input',
          label: hba1cTexts.inputTab,
          icon: add,
          form: true,
          content: () => <Hba1cInputForm />,
        },
        {
          value: 'history',
          label: hba1cTexts.historyTab,
          icon: timeOutline,
          content: (load) => <Hba1cHistoryList load={load} />,
        },
        {
          value: 'trends',
          label: t.trendsTab,
          icon: statsChartOutline,
          content: (load) => <Hba1cTrends load={load} />,
        },
      ]}
    />
  );
}
