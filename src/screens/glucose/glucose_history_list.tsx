import { HolderHistoryList, type RecordsLoad } from '../../controls/record';
import { formatReal } from '../../format/real_format';
import { GlucoseProvider } from '../../providers/glucose_provider';
import { useGlucoseEditDialog } from './glucose_edit_dialog';
import { glucoseShareText } from './glucose_share_text';
import { glucoseTexts } from './glucose_texts';

/**
 * Every reading, newest first, one card each; redraws on each change of the glucose
 * holder. While the screen's first read is out it shows nothing rather than "no records".
 */
export function GlucoseHistoryList(props: { load?: RecordsLoad }) {
  const editDialog = useGlucoseEditDialog();
  return (
    <HolderHistoryList
      holder={GlucoseProvider}
      load={props.load}
      editDialog={editDialog}
      title={(record) => `${formatReal(record.value)} ${record.unit}`}
      shareText={glucoseShareText}
      texts={glucoseTexts}
    />
  );
}
