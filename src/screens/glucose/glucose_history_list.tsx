import { useRead, useWatch } from '../../app/provider_hooks';
import { useAppLocalizations } from '../../app/localizations_context';
import { shareText } from '../../controls/device';
import {
  CardLine,
  RecordCard,
  RecordHistoryList,
  deleteAction,
  editAction,
  shareAction,
  useStoreInBackground,
  type RecordsLoad,
} from '../../controls/record';
import { formatDateTime } from '../../format/date_format';
import { formatReal } from '../../format/real_format';
import type { GlucoseRecord } from '../../models/glucose_record';
import { GlucoseProvider } from '../../providers/glucose_provider';
import { useGlucoseEditDialog } from './glucose_edit_dialog';
import { glucoseShareText } from './glucose_share_text';
import { glucoseTexts } from './glucose_texts';

/**
 * Every reading, newest first, one card each; redraws on each change of the glucose
 * holder. While the screen's first read is out it shows nothing rather than "no records".
 */
export function GlucoseHistoryList(props: { load?: RecordsLoad }) {
  const t = useAppLocalizations();
  const glucose = useWatch(GlucoseProvider);
  const glucoseActions = useRead(GlucoseProvider);
  const editDialog = useGlucoseEditDialog();
  const inBackground = useStoreInBackground();

  async function _editRecord(record: GlucoseRecord): Promise<void> {
    const updated = await editDialog.edit(record);
    // The history shows the change once the holder has reloaded; nobody waits here.
    if (updated) inBackground(glucoseActions.updateRecord(updated));
  }

  function deleteReading(record: GlucoseRecord): void {
    // At once, without asking: the card goes when the holder has reloaded.
    if (record.id !== undefined) inBackground(glucoseActions.deleteRecord(record.id));
  }

  return (
    <>
      <RecordHistoryList
        records={glucose.records}
        load={props.load}
        emptyText={glucoseTexts.noRecords}
        renderCard={(record, card) => (
          <RecordCard
            card={card}
            title={`${formatReal(record.value)} ${record.unit}`}
            subtitle={formatDateTime(record.dateTime)}
            details={<CardLine prefix={glucoseTexts.notePrefix} text={record.note} />}
            photoPath={record.imagePath}
            actions={[
              editAction(glucoseTexts.edit, () => void _editRecord(record)),
              shareAction(t.share, () => void shareText(glucoseShareText(record))),
              deleteAction(glucoseTexts.delete, () => deleteReading(record)),
            ]}
          />
        )}
      />
      {editDialog.element}
    </>
  );
}
