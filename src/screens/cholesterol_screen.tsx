/*
 * Shows the stored lipid panels and lets the user add, edit, delete and share them. Writes go to
 * CholesterolProvider, and the list follows because CholesterolList watches that holder. Adding
 * and editing share one path: the dialog answers with a record and a draft, the holder stores the
 * record, and a failed store can bring the dialog back with the draft. Deleting goes from a row
 * straight to the holder in the background. Sharing takes the first record the holder has, so it
 * relies on the newest-first order.
 */
import { useAppLocalizations } from '../app/localizations_context';
import { IonIcon } from '@ionic/react';
import { shareSocialOutline, water } from 'ionicons/icons';
import { useRead, useWatch } from '../app/provider_hooks';
import { shareText } from '../controls/device';
import { PhotoPreview } from '../controls/photo_preview';
import {
  RecordHistoryList,
  RecordRow,
  RecordScreen,
  deleteAction,
  isAppWideStoreFailure,
  useNotSavedMessage,
  useStoreInBackground,
  type RecordsLoad,
} from '../controls/record';
import { showTransientMessage } from '../controls/transient_message';
import { useStillShown } from '../controls/use_still_shown';
import { formatDateTime } from '../format/date_format';
import { formatReal } from '../format/real_format';
import type { CholesterolRecord } from '../models/cholesterol_record';
import { CholesterolProvider } from '../providers/cholesterol_provider';
import { useCholesterolDialog, type CholesterolQuestion } from './cholesterol/cholesterol_dialog';
import { cholesterolShareText } from './cholesterol/cholesterol_share_text';

/**
 * The cholesterol page: one list of lipid panels, newest first. The floating button
 * adds a panel and a tap on a row edits it, in the same dialog.
 */
export function CholesterolScreen() {
  const { cholesterolScreen: texts, recordShare: shareTexts } = useAppLocalizations();
  const cholesterol = useRead(CholesterolProvider);
  const dialog = useCholesterolDialog();
  const stillShown = useStillShown();
  const notSaved = useNotSavedMessage();

  // Handles both adding and editing: a question without a record adds, one with a record updates
  // it. Cancelling resolves without an answer, and nothing is stored.
  async function _showAddEditDialog(question: CholesterolQuestion = {}): Promise<void> {
    const answer = await dialog.edit(question);
    if (!answer) return;
    const { record } = question;
    // The dialog closes at once; the list follows once the holder has reloaded.
    const store = record
      ? cholesterol.updateRecord(answer.record)
      : cholesterol.addRecord(answer.record);
    // Only the store is awaited in here, so an error thrown by the dialog itself would not be
    // reported as a panel that was not saved.
    try {
      await store;
    } catch (error) {
      notSaved(error);
      // What was typed is not lost: the dialog opens again with it, to retry.
      if (stillShown() && !isAppWideStoreFailure(error)) {
        // The record is passed on so that a retry stays what it was: a failed edit updates the
        // same panel, and a failed add, whose record is undefined, adds again. Each further
        // failure comes back through here with the latest draft.
        void _showAddEditDialog({ record, draft: answer.draft });
      }
    }
  }

  /** Shares the newest panel as text, as the other screens share a record. */
  function _shareData(): void {
    // Index 0 is the newest only while the holder keeps its records newest first. On an empty list
    // it is undefined, and the user gets the "no records" message instead of a share sheet.
    const newest = cholesterol.records[0];
    if (!newest) {
      void showTransientMessage(texts.noRecords);
      return;
    }
    void shareText(cholesterolShareText(newest, texts, shareTexts));
  }

  return (
    <>
      <RecordScreen
        title={texts.title}
        load={() => cholesterol.loadNewestPageFirst()}
        actions={[{ label: texts.share, icon: shareSocialOutline, onTap: _shareData }]}
        onAdd={{ label: texts.add, onTap: () => void _showAddEditDialog() }}
        tabs={[
          {
            value: 'list',
            label: texts.title,
            icon: water,
            content: (load) => (
              <CholesterolList
                load={load}
                onEdit={(record) => void _showAddEditDialog({ record })}
              />
            ),
          },
        ]}
      />
      {dialog.element}
    </>
  );
}

/** The panels, one row each; redraws on each change of the cholesterol holder. */
function CholesterolList(props: {
  readonly load: RecordsLoad;
  readonly onEdit: (record: CholesterolRecord) => void;
}) {
  const t = useAppLocalizations();
  const texts = t.cholesterolScreen;
  // The watched holder supplies the records to draw; the one from useRead below is used only to
  // call deleteRecord.
  const cholesterol = useWatch(CholesterolProvider);
  const cholesterolActions = useRead(CholesterolProvider);
  const inBackground = useStoreInBackground();

  // A record without an id has no stored row to name, so nothing is deleted for it.
  function _deleteRecord(record: CholesterolRecord): void {
    // At once, without asking.
    if (record.id !== undefined) inBackground(cholesterolActions.deleteRecord(record.id));
  }

  // A panel of 200, 50, 120 and 150 reads "Total: 200.0 | HDL: 50.0" as the title, then "LDL:
  // 120.0 | Trig: 150.0" with the date and time on the line below.
  return (
    <RecordHistoryList
      records={cholesterol.records}
      load={props.load}
      emptyText={texts.noRecords}
      emptyHint={t.emptyHintAddButton}
      renderCard={(record) => (
        <RecordRow
          title={`${texts.totalPrefix}${formatReal(record.total)}${texts.hdlPrefix}${formatReal(record.hdl)}`}
          subtitle={
            `${texts.ldlPrefix}${formatReal(record.ldl)}` +
            `${texts.triglyceridesPrefix}${formatReal(record.triglycerides)}` +
            `\n${formatDateTime(record.dateTime)}`
          }
          leading={
            record.imagePath !== undefined ? (
              <PhotoPreview path={record.imagePath} width={50} height={50} />
            ) : (
              <IonIcon icon={water} color="danger" aria-hidden="true" />
            )
          }
          onTap={() => props.onEdit(record)}
          endAction={deleteAction(texts.delete, () => _deleteRecord(record))}
        />
      )}
    />
  );
}
