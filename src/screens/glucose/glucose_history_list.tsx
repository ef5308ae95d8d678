import { useAppLocalizations } from '../../app/localizations_context';
import { HolderHistoryList, type RecordsLoad } from '../../controls/record';
import type { GlucoseRecord } from '../../models/glucose_record';
import { GlucoseProvider } from '../../providers/glucose_provider';
import type { GlucoseTarget } from '../../services/glucose_target';
import { glucoseReadingText, readingInMgDl } from '../../services/glucose_units';
import { useGlucoseEditDialog } from './glucose_edit_dialog';
import { glucoseShareText } from './glucose_share_text';
import { glucoseTexts } from './glucose_texts';
import { useGlucoseDisplay } from './use_glucose_display';

/** Where a reading stands against the target, limits counting as within. */
export function glucoseRange(mgDl: number, target: GlucoseTarget): 'low' | 'high' | 'in-range' {
  if (mgDl < target.low) return 'low';
  if (mgDl > target.high) return 'high';
  return 'in-range';
}

/**
 * Every reading, newest first, one card each; redraws on each change of the glucose
 * holder. While the screen's first read is out it shows nothing rather than "no records".
 */
export function GlucoseHistoryList(props: { load?: RecordsLoad }) {
  const t = useAppLocalizations();
  const editDialog = useGlucoseEditDialog();
  const { target, unit } = useGlucoseDisplay();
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
        const range = glucoseRange(readingInMgDl(record), target);
        return <span className={`glucose-mark glucose-mark-${range}`}>{markTexts[range]}</span>;
      }}
      shareText={(record) => glucoseShareText(record, unit)}
      texts={glucoseTexts}
      emptyHint={t.emptyHintOnTab(glucoseTexts.inputTab)}
    />
  );
}
