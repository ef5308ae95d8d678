import { calendarOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../app/localizations_context';
import { useRead } from '../app/provider_hooks';
import { syringeIcon } from '../controls/health_icons';
import { RecordScreen } from '../controls/record';
import { CarePlanProvider } from '../providers/care_plan_provider';
import { InjectionsProvider } from '../providers/injections_provider';
import { InsulinTab } from './injections/insulin_tab';
import { TrulicityTab } from './injections/trulicity_tab';
import './injections/injections_screen.css';

export { InsulinTab } from './injections/insulin_tab';
export { TrulicityTab } from './injections/trulicity_tab';

/**
 * Insulin doses and weekly Trulicity injections, each on its tab with its own
 * history. It opens on the insulin tab, which keeps what was typed while the
 * other tab is shown.
 */
export function InjectionsScreen() {
  const injectionsTexts = useAppLocalizations().injectionsScreen;
  const t = useAppLocalizations();
  const injections = useRead(InjectionsProvider);
  const carePlan = useRead(CarePlanProvider);
  return (
    <RecordScreen
      title={t.injectionsTitle}
      load={async () => {
        await Promise.all([injections.loadRecords(), carePlan.loadRecords()]);
      }}
      tabs={[
        {
          value: 'insulin',
          label: t.injectionsInsulin,
          icon: syringeIcon,
          keepWhileHidden: true,
          content: (load) => <InsulinTab load={load} />,
        },
        {
          value: 'trulicity',
          label: injectionsTexts.trulicity,
          icon: calendarOutline,
          content: (load) => <TrulicityTab load={load} />,
        },
      ]}
    />
  );
}
