/*
 * Lists the blood pressure readings as cards and connects each card's buttons to editing, sharing
 * and deleting. The records come from the watched holder, and changes go back to that holder as
 * background work, so the list never edits its own copy. A card changes or disappears only through
 * the holder, not at the moment of the tap.
 */
import { useAppLocalizations } from '../../app/localizations_context';
import { useRead, useWatch } from '../../app/provider_hooks';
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
import type { BloodPressureRecord } from '../../models/blood_pressure_record';
import { BloodPressureProvider } from '../../providers/blood_pressure_provider';
import { useBloodPressureEditDialog } from './blood_pressure_edit_dialog';
import { bloodPressureShareText } from './blood_pressure_share_text';
import { bloodPressureTitle, contextName } from './blood_pressure_texts';

/**
 * Every reading, newest first, one card each; redraws on each change of the blood
 * pressure holder.
 */
export function BloodPressureHistoryList(props: { load?: RecordsLoad }) {
  const t = useAppLocalizations();
  const texts = t.bloodPressureScreen;
  const shareTexts = t.recordShare;
  const bloodPressure = useWatch(BloodPressureProvider);
  const bloodPressureActions = useRead(BloodPressureProvider);
  // One dialog serves all cards; the reading to edit is handed over with each call.
  const editDialog = useBloodPressureEditDialog();
  const inBackground = useStoreInBackground();

  // Cancel gives undefined, and then nothing is written. The dialog returns a whole new record
  // under the old id, which is what updateRecord receives.
  async function _showEditDialog(record: BloodPressureRecord): Promise<void> {
    const updated = await editDialog.edit(record);
    // The history shows the change once the holder has reloaded; nobody waits here.
    if (updated) inBackground(bloodPressureActions.updateRecord(updated));
  }

  // The holder deletes by id, so a record that has none is left alone.
  function _deleteRecord(record: BloodPressureRecord): void {
    // At once, without asking: the card goes when the holder has reloaded.
    if (record.id !== undefined) inBackground(bloodPressureActions.deleteRecord(record.id));
  }

  // The dialog's element stands beside the list and not inside a card, so a card that goes away on
  // a reload does not take an open dialog with it.
  return (
    <>
      <RecordHistoryList
        records={bloodPressure.records}
        load={props.load}
        emptyText={texts.noRecords}
        emptyHint={t.emptyHintOnTab(texts.inputTab)}
        renderCard={(record, card) => (
          <RecordCard
            card={card}
            title={bloodPressureTitle(record)}
            subtitle={formatDateTime(record.dateTime)}
            details={
              <>
                <CardLine
                  prefix={texts.contextPrefix}
                  text={contextName(record.context, texts.contexts)}
                />
                <CardLine prefix={texts.notePrefix} text={record.note} />
              </>
            }
            photoPath={record.imagePath}
            photoHeight={200}
            actions={[
              editAction(texts.edit, () => void _showEditDialog(record)),
              shareAction(
                texts.share,
                () => void shareText(bloodPressureShareText(record, shareTexts)),
              ),
              deleteAction(texts.delete, () => _deleteRecord(record)),
            ]}
          />
        )}
      />
      {editDialog.element}
    </>
  );
}
