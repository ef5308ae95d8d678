/*
 * Supplies what is particular to HbA1c in a shared history list: the title, the shared text and
 * the edit dialog. The list gets the provider class as its holder, so no records are read here.
 */
import { useAppLocalizations } from '../../app/localizations_context';
import { HolderHistoryList, type RecordsLoad } from '../../controls/record';
import { formatReal } from '../../format/real_format';
import { Hba1cProvider } from '../../providers/hba1c_provider';
import { useHba1cEditDialog } from './hba1c_edit_dialog';
import { hba1cShareText } from './hba1c_share_text';

/** Every result, newest first, one card each; redraws on each change of the HbA1c holder. */
export function Hba1cHistoryList(props: { load?: RecordsLoad }) {
  const t = useAppLocalizations();
  const editDialog = useHba1cEditDialog();
  // The unit is printed as stored, so a value of 48 in mmol/mol is titled "48.0 mmol/mol".
  return (
    <HolderHistoryList
      holder={Hba1cProvider}
      load={props.load}
      editDialog={editDialog}
      title={(record) => `${formatReal(record.value)} ${record.unit}`}
      shareText={(record) => hba1cShareText(record, t.recordShare)}
      texts={t.hba1cScreen}
      emptyHint={t.emptyHintOnTab(t.hba1cScreen.inputTab)}
    />
  );
}
