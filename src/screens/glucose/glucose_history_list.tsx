import { useAppLocalizations } from '../../app/localizations_context';
import { CardLine, HolderHistoryList, type RecordsLoad } from '../../controls/record';
import type { GlucoseRecord } from '../../models/glucose_record';
import { GlucoseProvider } from '../../providers/glucose_provider';
import { formatGrams } from '../../services/carbohydrates';
import { bandFor, glucoseRange } from '../../services/glucose_target';
import { glucoseReadingText, readingInMgDl } from '../../services/glucose_units';
import { useGlucoseEditDialog } from './glucose_edit_dialog';
import { glucoseShareText } from './glucose_share_text';
import { mealContextName } from './meal_context_names';
import { useGlucoseDisplay } from './use_glucose_display';

export { glucoseRange } from '../../services/glucose_target';

/**
 * Every reading, newest first, one card each; redraws on each change of the glucose
 * holder. While the screen's first read is out it shows nothing rather than "no records".
 * Each reading is marked against its own band: its meal context's, or the general one.
 */
export function GlucoseHistoryList(props: { load?: RecordsLoad }) {
  const t = useAppLocalizations();
  const editDialog = useGlucoseEditDialog();
  const display = useGlucoseDisplay();
  const { unit } = display;
  const markTexts = {
    low: t.glucoseMarkLow,
    high: t.glucoseMarkHigh,
    'in-range': t.glucoseMarkInRange,
  } as const;
  return (
    <HolderHistoryList
      holder={GlucoseProvider}
      load={props.load}
      editDialog={editDialog}
      title={(record) => glucoseReadingText(record, unit)}
      mark={(record: GlucoseRecord) => {
        const range = glucoseRange(readingInMgDl(record), bandFor(display, record.mealContext));
        return <span className={`glucose-mark glucose-mark-${range}`}>{markTexts[range]}</span>;
      }}
      subtitleSuffix={(record) =>
        record.mealContext === undefined ? undefined : mealContextName(t, record.mealContext)
      }
      details={(record) =>
        record.carbohydrates !== undefined && (
          <CardLine prefix="" text={t.carbohydratesLine(formatGrams(record.carbohydrates))} />
        )
      }
      shareText={(record) => glucoseShareText(record, unit, t)}
      texts={t.glucoseScreen}
      emptyHint={t.emptyHintOnTab(t.glucoseScreen.inputTab)}
    />
  );
}
